// Node's test environment with Node's own fetch, FormData and Blob kept aside: the app's Jest
// setup swaps the globals for React Native's, which need a native bridge.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class NodeWithWebGlobals extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeRequest = Request;
    this.global.__NodeResponse = Response;
    this.global.__NodeFormData = FormData;
    this.global.__NodeBlob = Blob;
  }
}

module.exports = NodeWithWebGlobals;
