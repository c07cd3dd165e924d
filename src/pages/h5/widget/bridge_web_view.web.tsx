import { useEffect, useRef } from 'react';

import { parseCall, replyMessage, WEB_MARK } from './js_bridge_protocol';
import type { BridgeWebViewProps } from './bridge_web_view';
import { isOperatorOrigin, schemeRule } from './web_schemes';
import { firstAddress, shouldLoadInView } from './web_view_rules';

/**
 * The bridged page in a frame. A page calls through `postMessage` to its parent (the shim in
 * docs/js_bridge.md); a call counts only when it comes from this frame's window and from the
 * operator's origin, and its reply is addressed to that origin, so a frame that has moved to another
 * site meanwhile never receives it.
 *
 * A cross-origin frame keeps its history and its new windows to itself: the view counts the documents
 * it loaded (in-page route changes are not seen), and new windows are not allowed at all.
 */
export function BridgeWebView({ url, onCreated, onTitle, onProgress, onCall }: BridgeWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Documents loaded on top of the first, and our own steps back whose load has not come yet.
  const history = useRef({ started: false, depth: 0, backs: 0 });
  const rule = schemeRule(url);
  const latest = useRef({ onCall, onTitle, onProgress });
  useEffect(() => {
    latest.current = { onCall, onTitle, onProgress };
  });

  useEffect(() => {
    // A first address of another scheme is handed on (or dropped) by the same rule as any other.
    if (rule !== 'view') shouldLoadInView(url);
    onProgress(rule === 'view' ? 10 : 100);
    onCreated({
      canGoBack: () => history.current.depth - history.current.backs > 0,
      goBack: () => {
        history.current.backs += 1;
        // The frame's documents are entries of the browser's own history.
        window.history.back();
      },
    });
    // Once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const source = frame.current?.contentWindow;
      if (!source || e.source !== source) return;
      const call = parseCall(e.data, WEB_MARK);
      if (!call || !isOperatorOrigin(e.origin)) return;
      const origin = e.origin;
      void latest.current.onCall(call.handler, call.args).then((reply) => {
        frame.current?.contentWindow?.postMessage(replyMessage(call.id, reply, WEB_MARK), origin);
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const onLoad = () => {
    const h = history.current;
    if (!h.started) {
      h.started = true;
    } else if (h.backs > 0) {
      // The load of a step back we asked for.
      h.backs -= 1;
      h.depth -= 1;
    } else {
      h.depth += 1;
    }
    latest.current.onProgress(100);
    latest.current.onTitle(frameTitle(frame.current));
  };

  return (
    <iframe
      ref={frame}
      title="web"
      data-testid="bridge-frame"
      src={firstAddress(url)}
      // Scripts and forms, no popups, no navigating the app itself.
      sandbox="allow-scripts allow-same-origin allow-forms allow-modals"
      onLoad={onLoad}
      style={{ flex: 1, border: 0, width: '100%', height: '100%' }}
    />
  );
}

/** A frame of our own origin tells its title; any other keeps it to itself. */
function frameTitle(el: HTMLIFrameElement | null): string {
  try {
    return el?.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}
