// The page side of the app's JavaScript bridge (docs/js_bridge.md). In the app on a device the bridge
// is defined before the page's own scripts run; in the web build the page sits in a frame and calls
// its parent with postMessage, which this shim does behind the same zelvioBridge.callHandler.
(function () {
  'use strict';
  if (window.zelvioBridge || window.parent === window) return;
  let seq = 0;
  let pending = {};
  window.addEventListener('message', function (e) {
    let reply = e.data;
    if (e.source !== window.parent || !reply || reply.zelvioBridge !== 1) return;
    let call = pending[reply.id];
    if (!call) return;
    delete pending[reply.id];
    if (reply.ok) call.resolve(reply.value);
    else call.reject(new Error(reply.error));
  });
  window.zelvioBridge = {
    callHandler: function (handler) {
      let args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        let id = 'w' + ++seq;
        pending[id] = { resolve: resolve, reject: reject };
        window.parent.postMessage({ zelvioBridge: 1, id: id, handler: handler, args: args }, '*');
      });
    },
  };
})();
