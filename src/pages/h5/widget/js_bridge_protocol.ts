// The messages between a bridged page and the app (docs/js_bridge.md): a call {id, handler, args}
// goes up, one reply {id, ok, value | error} comes back.

/** One handler call of a page. */
export interface BridgeCall {
  id: string;
  handler: string;
  args: unknown[];
}

/** What a call is answered with: a value (null for "no answer"), or the failure of the call. */
export type BridgeReply = { ok: true; value: unknown } | { ok: false; error: string };

/** The mark every message of ours carries; on devices it is this view's own key. */
export const WEB_MARK = 1;

/**
 * A call from a page, or undefined for anything else (other scripts' messages, a wrong mark, a
 * malformed call). Arguments that are not a list count as none.
 */
export function parseCall(data: unknown, mark: string | number): BridgeCall | undefined {
  let message = data;
  if (typeof data === 'string') {
    try {
      message = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  if (message === null || typeof message !== 'object' || Array.isArray(message)) return undefined;
  const { zelvioBridge, id, handler, args } = message as Record<string, unknown>;
  if (zelvioBridge !== mark) return undefined;
  if ((typeof id !== 'string' && typeof id !== 'number') || typeof handler !== 'string') return undefined;
  return { id: String(id), handler, args: Array.isArray(args) ? args : [] };
}

/** The reply message for a call. */
export function replyMessage(id: string, reply: BridgeReply, mark: string | number): Record<string, unknown> {
  return reply.ok
    ? { zelvioBridge: mark, id, ok: true, value: reply.value ?? null }
    : { zelvioBridge: mark, id, ok: false, error: reply.error };
}

/** A fresh key for one web view; scripts in frames of other origins never learn it. */
export function newBridgeKey(): string {
  let key = '';
  for (let i = 0; i < 4; i++) key += Math.floor(Math.random() * 2 ** 32).toString(36);
  return key;
}

/**
 * Devices: the script run before each page's content. It defines `window.zelvioBridge` only on a page
 * of the operator's origin, so no other page sees the key (the app checks the origin again for every
 * call).
 */
export function bridgeScript(origin: string, key: string): string {
  return `(function () {
  if (window.zelvioBridge || location.origin !== ${JSON.stringify(origin)} || !window.ReactNativeWebView) return;
  var key = ${JSON.stringify(key)}, seq = 0, pending = {}, native = window.ReactNativeWebView;
  window.zelvioBridge = {
    callHandler: function (handler) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var id = 'c' + ++seq;
        pending[id] = { resolve: resolve, reject: reject };
        native.postMessage(JSON.stringify({ zelvioBridge: key, id: id, handler: handler, args: args }));
      });
    },
    _settle: function (reply) {
      var p = pending[reply.id];
      if (!p || reply.zelvioBridge !== key) return;
      delete pending[reply.id];
      if (reply.ok) p.resolve(reply.value);
      else p.reject(new Error(reply.error));
    },
  };
  window.dispatchEvent(new Event('zelvioBridgeReady'));
})();
true;`;
}

/** Devices: the script that hands a reply to the page's waiting call. */
export function settleScript(message: Record<string, unknown>): string {
  return `window.zelvioBridge && window.zelvioBridge._settle(${JSON.stringify(message)});\ntrue;`;
}
