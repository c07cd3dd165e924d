/*
 * Shows the logo and, just after the first mount, lays the agreement dialog over it, so the splash
 * is left only through one of the dialog's answers. Agreeing stores the flag and swaps the splash
 * for the main page; refusing asks the platform to exit. Opening an article takes the dialog down,
 * waits for the article page to close and then starts a fresh dialog. The handle of each shown
 * dialog tells its callbacks whether that dialog is still up.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { CenterDialogFrame } from '../../common/dialog/dialog_frame';
import { Overlays } from '../../common/dialog/overlay_host';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { SpUtils } from '../../common/utils/sp_utils';
import { AppConfig } from '../../config/app_config';
import { AppStyle } from '../../config/app_style';
import { HtmlContentPage } from '../h5/html_content_page';
import { MainPage } from '../main/main_page';
import { AGREEMENT_RUNS, AGREEMENT_TITLE } from './agreement_text';

/**
 * Draws the runs as nested texts in one paragraph, so links wrap with the words around them. It
 * keeps no state and never closes itself: what an answer leads to is up to the callbacks.
 */
function AgreementDialog({
  onLink,
  onDisagree,
  onAgree,
}: {
  /**
   * Receives the `link` value of the pressed run, for example 'yhyszc', which the caller passes on
   * as the article key.
   */
  onLink: (key: string) => void;
  onDisagree: () => void;
  onAgree: () => void;
}) {
  return (
    <CenterDialogFrame onBarrierTap={() => undefined}>
      <View style={styles.card} accessibilityRole="alert" testID="agreement-dialog">
        <Text style={styles.title}>{AGREEMENT_TITLE}</Text>
        <Text style={styles.text} testID="agreement-text">
          {AGREEMENT_RUNS.map((run, i) =>
            run.link ? (
              <Text key={i} style={styles.link} onPress={() => onLink(run.link!)} accessibilityRole="link">
                {run.text}
              </Text>
            ) : (
              <Text key={i}>{run.text}</Text>
            ),
          )}
        </Text>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={onDisagree} accessibilityRole="button">
            <Text style={styles.disagree}>不同意</Text>
          </Pressable>
          <View style={styles.split} />
          <Pressable style={styles.button} onPress={onAgree} accessibilityRole="button">
            <Text style={styles.agree}>同意</Text>
          </Pressable>
        </View>
      </View>
    </CenterDialogFrame>
  );
}

/**
 * Shows the agreement until the member answers it. Neither a tap outside nor the back key closes
 * it: the splash behind has no way on.
 */
function showAgreement(): void {
  // Each answer closes the dialog first; a second press landing before it is drawn away does nothing.
  const handle = Overlays.show(
    <AgreementDialog
      onLink={async (key) => {
        // Without this check a double tap on a link would push the article twice, and each return
        // would bring up a dialog of its own.
        if (!handle.isOpen) return;
        handle.close();
        // Completes when the article page is gone, so the next dialog cannot appear over the
        // article.
        await Navigator.push(<HtmlContentPage articleKey={key} />);
        // Reading an article is no answer, so the question is put again, with a new handle that
        // the new dialog's callbacks check.
        showAgreement();
      }}
      onDisagree={() => BackHandler.exitApp()}
      onAgree={() => {
        if (!handle.isOpen) return;
        SpUtils.put('agree', true);
        handle.close();
        // Replaces instead of pushing, so the back key on the main page does not lead back to the
        // splash.
        void Navigator.replace(<MainPage />);
      }}
    />,
    { backDismiss: false },
  );
}

/** The first screen until the agreement is accepted. */
export function AppSplashPage() {
  useEffect(() => {
    // Zero delay still defers the dialog to a later turn, after this mount has finished.
    const timer = setTimeout(showAgreement, 0);
    // Cancels a dialog not yet shown if the splash unmounts first; otherwise it would open over
    // whatever page came next.
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page} testID="splash-page">
      {ImageLoader.loadAccest('ic_app_logo.png', {
        width: ScreenUtil.w(100),
        height: ScreenUtil.w(100),
        fit: 'contain',
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: AppConfig.DIALOG_WIDTH,
    backgroundColor: AppStyle.white,
    borderRadius: AppConfig.DIALOG_RADIUS_SIZE,
    overflow: 'hidden',
  },
  title: { ...AppStyle.text.dialogTitle, marginTop: ScreenUtil.w(20), textAlign: 'center' },
  text: {
    ...AppStyle.text.notes,
    marginHorizontal: ScreenUtil.w(20),
    marginVertical: ScreenUtil.w(14),
    lineHeight: ScreenUtil.sp(21),
  },
  // Underlined as well: colour alone does not tell a link in running text.
  link: { color: AppStyle.primaryColor, textDecorationLine: 'underline' },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppStyle.lineColor,
    height: ScreenUtil.w(48),
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor },
  disagree: { fontSize: ScreenUtil.sp(16), color: AppStyle.textGrey },
  agree: AppStyle.text.action,
});
