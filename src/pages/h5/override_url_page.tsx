/*
 * Shows one address in a web view under an app bar, with a thin strip for loading progress. The
 * view reports title and progress through callbacks into the page's own state, which redraws the
 * bar and the strip. The back key and a hand-over to another app both leave through
 * Navigator.pop(), without a result.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { Navigator } from '../../common/router/navigator';
import { useBackKey } from '../../common/utils/back_key';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyle } from '../../config/app_style';
import { UrlConfig } from '../../config/url_config';
import { UrlWebView } from './widget/url_web_view';

/** Any outside address in a plain web view, with our Referer and never the session token. */
export function OverrideUrlPage({ url }: { url: string }) {
  const [title, setTitle] = useState('');
  const [progress, setProgress] = useState(0);
  const [barHidden, setBarHidden] = useState(false);

  // The back key closes the page even when the view has history.
  useBackKey(() => {
    Navigator.pop();
    return true;
  });

  const onProgress = (p: number) => {
    setProgress(p);
    // Progress is a fraction here, so 0.374 draws a strip 37% wide. Once 1 is reported the strip
    // stays hidden: later loads still update progress, but nothing sets barHidden back to false.
    if (p >= 1) setBarHidden(true);
  };

  return (
    <View style={styles.page} testID="override-url-page">
      {AppbarWidget.getAppBar({ title })}
      <View style={styles.body}>
        <UrlWebView
          url={url}
          headers={{ Referer: UrlConfig.getReferer() }}
          onTitle={setTitle}
          onProgress={onProgress}
          onOpenedOutside={() => Navigator.pop()}
        />
        {barHidden ? null : <View style={[styles.bar, { width: `${Math.round(progress * 100)}%` }]} />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  body: { flex: 1 },
  bar: { position: 'absolute', left: 0, top: 0, height: ScreenUtil.h(4), backgroundColor: AppStyle.primaryColor },
});
