// The app's test setup swaps fetch for React Native's; benchmarks need Node's real one.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

class NodeFetchEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = fetch;
    this.global.__NodeRequest = Request;
    this.global.__NodeResponse = Response;
  }
}

module.exports = NodeFetchEnvironment;
