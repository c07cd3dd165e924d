import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { loadsInView } from './web_schemes';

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
  return (
    <WebView
      style={styles.fill}
      source={{ uri: url, headers }}
      allowsInlineMediaPlayback
      onLoadProgress={(e) => onProgress?.(e.nativeEvent.progress)}
      onNavigationStateChange={(s) => onTitle?.(s.title ?? '')}
      onShouldStartLoadWithRequest={(req) => {
        if (loadsInView(req.url)) return true;
        Linking.openURL(req.url)
          .then(() => onOpenedOutside?.())
          // The system could not open it: let the view try.
          .catch(() => undefined);
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
