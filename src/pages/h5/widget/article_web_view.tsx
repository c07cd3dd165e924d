import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import { AppStyle } from '../../../config/app_style';
import { articleLinkRule } from './web_schemes';

/**
 * Shows an article's HTML with JavaScript off. The text comes from the server, so its links open
 * outside the app rather than inside this view.
 */
export function ArticleWebView({ html }: { html: string }) {
  return (
    <WebView
      style={styles.fill}
      originWhitelist={['*']}
      source={{ html }}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={(req) => {
        const rule = articleLinkRule(req.url);
        if (rule === 'load') return true;
        if (rule === 'outside') Linking.openURL(req.url).catch(() => undefined);
        return false;
      }}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: AppStyle.white } });
