import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { firstAddress, openWindowHere, shouldLoadInView } from './web_view_rules';

export interface UrlWebViewProps {
  url: string;
  headers?: Record<string, string>;
  onTitle?: (title: string) => void;
  onProgress?: (progress: number) => void;
  /** An address of another scheme was opened outside the app. */
  onOpenedOutside?: () => void;
}

/** A plain web view of an outside address: no bridge, no session token. */
export function UrlWebView({ url, headers, onTitle, onProgress, onOpenedOutside }: UrlWebViewProps) {
  const ref = useRef<WebView>(null);
  useEffect(() => {
    // A first address of another scheme is handed on (or dropped) by the same rule as any other.
    if (firstAddress(url) !== url) shouldLoadInView(url, onOpenedOutside);
    // The first address only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <WebView
      ref={ref}
      style={styles.fill}
      source={{ uri: firstAddress(url), headers }}
      // Every address reaches the scheme rule; the view's own list would open some itself.
      originWhitelist={['*']}
      allowsInlineMediaPlayback
      onLoadProgress={(e) => onProgress?.(e.nativeEvent.progress)}
      onNavigationStateChange={(s) => onTitle?.(s.title && s.title !== s.url ? s.title : '')}
      onShouldStartLoadWithRequest={(req) => shouldLoadInView(req.url, onOpenedOutside)}
      onOpenWindow={(e) => openWindowHere(ref.current, e.nativeEvent.targetUrl, onOpenedOutside)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
