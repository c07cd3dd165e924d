/*
 * Shows the about page and carries out what its four rows do. The page reads the update flag and
 * the version from AppConfig when it opens, and the same flag feeds both the version row's text
 * and checkVersion, so the two agree. The account row runs a copy and a dialog, and the two
 * article rows push HtmlContentPage with a key. Failures of the clipboard, of opening WeChat and
 * of the version check end in the log through logError and do not reach the rows.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { DialogManage } from '../../common/dialog/dialog_manage';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { Navigator } from '../../common/router/navigator';
import { UpdateControl } from '../../common/update/update_control';
import { LogUtils } from '../../common/utils/log_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { AppConfig } from '../../config/app_config';
import { AppStyle } from '../../config/app_style';
import { HtmlContentPage } from '../h5/html_content_page';

/** The operator's WeChat official account, by its name. */
export const OFFICIAL_ACCOUNT = '澜星汇';
/**
 * Worded differently from the version row's own text, "当前已是最新版本", so the two can be told apart on
 * screen.
 */
export const LATEST_VERSION_TOAST = '当前版本为最新版本';

/**
 * Takes the label first and returns the handler for catch. A thrown value that is no Error is
 * logged as its string form. The handler returns normally, so an await on the caught promise goes
 * on.
 */
const logError = (what: string) => (e: unknown) => LogUtils.log(what, e instanceof Error ? e.message : String(e));

/** Copies the account's name, then offers to open WeChat to look it up. */
async function copyOfficialAccount(): Promise<void> {
  await Clipboard.setStringAsync(OFFICIAL_ACCOUNT).catch(logError('copying the account failed'));
  const answer = await DialogManage.showCheckDialog('您前往微信搜索关注公众平台~', {
    title: '复制成功',
    leftText: '暂不',
    rightText: '打开微信',
    rightBtnClickDimiss: true,
  });
  // Any other answer ends here without leaving the app. The address is WeChat's own URL scheme;
  // openURL rejects when it cannot be opened, for example because WeChat is not installed, and
  // that is logged.
  if (answer === '') await Linking.openURL('weixin://').catch(logError('WeChat did not open'));
}

/** With an update known, the version check runs again and offers it; else the toast, nothing asked. */
function checkVersion(hasUpdate: boolean): void {
  // The flag comes from the page and is not read afresh from AppConfig, so a press matches the
  // text the row shows even if AppConfig has changed since.
  if (!hasUpdate) {
    ToastUtils.showToast(LATEST_VERSION_TOAST);
    return;
  }
  // Not awaited, so the press returns at once; the catch keeps a failure from becoming an
  // unhandled rejection.
  UpdateControl.getInstance.update().catch(logError('the version check failed'));
}

function Row({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Left out by the two article rows, which have nothing to show beside the arrow.
   */
  value?: string;
  onPress: () => void;
  testID: string;
}) {
  // The value is drawn even when empty: its flex fills the middle and so holds the arrow at the
  // right edge. Leaving it out would let the arrow slide up to the title.
  return (
    <Pressable onPress={onPress} style={styles.row} accessibilityRole="button" testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value ?? ''}
      </Text>
      {ImageLoader.loadAccest('select_goods_ic_right.png', { width: ScreenUtil.w(12), height: ScreenUtil.w(12) })}
    </Pressable>
  );
}

/** "关于我们": the app's logo, name and version, the official account, two articles and the version check. */
export function AboutAppPage() {
  // Fixed when the page opens.
  const [hasUpdate] = useState(() => AppConfig.hasUpdate);
  // The initializer runs on the first render only and no setter is kept, so a later change in
  // AppConfig shows once the page is opened again.
  const [version] = useState(() => AppConfig.versionName);
  return (
    <View style={styles.page} testID="about-app-page">
      {AppbarWidget.getAppBar({ bgColor: AppStyle.white })}
      <View style={styles.head}>
        {ImageLoader.loadAccest('ic_app_logo.png', { width: ScreenUtil.w(70), height: ScreenUtil.w(70) })}
        <Text style={styles.name}>澜星汇达人端</Text>
        <Text style={styles.version}>{`版本号:${version}`}</Text>
      </View>
      <Row
        title="微信公众号"
        value={OFFICIAL_ACCOUNT}
        onPress={() => void copyOfficialAccount()}
        testID="about-row-account"
      />
      <View style={styles.line} />
      <Row
        title="隐私政策"
        onPress={() => void Navigator.push(<HtmlContentPage articleKey="yhyszc" />)}
        testID="about-row-privacy"
      />
      <View style={styles.line} />
      <Row
        title="服务协议"
        onPress={() => void Navigator.push(<HtmlContentPage articleKey="yhzcxy" />)}
        testID="about-row-agreement"
      />
      <View style={styles.line} />
      <Row
        title="检查新版本"
        value={hasUpdate ? '可更新' : '当前已是最新版本'}
        onPress={() => checkVersion(hasUpdate)}
        testID="about-row-version"
      />
    </View>
  );
}

/**
 * The separator is inset by 15 on both sides, the same as the row's padding, so it lines up with
 * the titles and arrows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  head: { height: ScreenUtil.w(250), alignItems: 'center', justifyContent: 'center' },
  name: {
    marginTop: ScreenUtil.w(12),
    fontSize: ScreenUtil.sp(18),
    fontWeight: AppStyle.bigBold,
    color: AppStyle.textDark,
  },
  version: { marginTop: ScreenUtil.w(6), fontSize: ScreenUtil.sp(12), color: AppStyle.textGrey },
  row: { height: ScreenUtil.w(50), flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(15) },
  title: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
  value: {
    flex: 1,
    textAlign: 'right',
    marginHorizontal: ScreenUtil.w(8),
    fontSize: ScreenUtil.sp(14),
    color: AppStyle.textGrey,
  },
  line: { height: StyleSheet.hairlineWidth, marginHorizontal: ScreenUtil.w(15), backgroundColor: AppStyle.lineColor },
});
