import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import {
  bridgeScript,
  newBridgeKey,
  parseCall,
  replyMessage,
  settleScript,
  type BridgeReply,
} from './js_bridge_protocol';
import { isOperatorPage, operatorOrigin } from './web_schemes';
import { firstAddress, openWindowHere, shouldLoadInView } from './web_view_rules';

/** What the page holding the view may ask of it. */
export interface BridgeWebViewHandle {
  /** Whether the view has a page of its own history to go back to. */
  canGoBack(): boolean;
  goBack(): void;
}

export interface BridgeWebViewProps {
  /** The first address, token included where it belongs. */
  url: string;
  /** Devices: whether media plays inline (iOS). */
  options?: { allowsInlineMediaPlayback?: boolean };
  /** The view exists: its handle; from now on calls may arrive. */
  onCreated: (view: BridgeWebViewHandle) => void;
  onTitle: (title: string) => void;
  /** A whole percentage, 0 to 100. */
  onProgress: (percent: number) => void;
  /** A handler call of an operator page; other pages' calls never get here. */
  onCall: (handler: string, args: unknown[]) => Promise<BridgeReply>;
}

/**
 * The web view of the bridged page. Only pages of the operator's origin get the bridge: the script
 * defining it runs there alone, and every call is checked against the address of the page that made
 * it; a reply goes back only while an operator page is shown.
 */
export function BridgeWebView({ url, options, onCreated, onTitle, onProgress, onCall }: BridgeWebViewProps) {
  const ref = useRef<WebView>(null);
  const [key] = useState(newBridgeKey);
  const nav = useRef({ url, canGoBack: false });
  const origin = operatorOrigin();
  const script = useMemo(() => (origin ? bridgeScript(origin, key) : undefined), [origin, key]);

  useEffect(() => {
    // A first address of another scheme is handed on (or dropped) by the same rule as any other.
    if (firstAddress(url) !== url) shouldLoadInView(url);
    onCreated({
      canGoBack: () => nav.current.canGoBack,
      goBack: () => ref.current?.goBack(),
    });
    // Once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <WebView
      ref={ref}
      style={styles.fill}
      source={{ uri: firstAddress(url) }}
      // Every address reaches the scheme rule below; the view's own list would open some itself.
      originWhitelist={['*']}
      allowsInlineMediaPlayback={options?.allowsInlineMediaPlayback}
      injectedJavaScriptBeforeContentLoaded={script}
      onShouldStartLoadWithRequest={(req) => shouldLoadInView(req.url)}
      onOpenWindow={(e) => openWindowHere(ref.current, e.nativeEvent.targetUrl)}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      onNavigationStateChange={(s: WebViewNavigation) => {
        nav.current = { url: s.url, canGoBack: s.canGoBack };
        // Until the page names itself some views report its address, token and all: not a title.
        onTitle(s.title && s.title !== s.url ? s.title : '');
      }}
      onMessage={(e) => {
        const call = parseCall(e.nativeEvent.data, key);
        if (!call || !isOperatorPage(e.nativeEvent.url)) return;
        void onCall(call.handler, call.args).then((reply) => {
          // The view may have moved on to another site meanwhile.
          if (!isOperatorPage(nav.current.url)) return;
          ref.current?.injectJavaScript(settleScript(replyMessage(call.id, reply, key)));
        });
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
