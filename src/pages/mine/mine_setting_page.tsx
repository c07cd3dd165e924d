import type { ReactElement } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { DialogManage } from '../../common/dialog/dialog_manage';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { useController } from '../../common/router/controller';
import { AppShell } from '../../common/router/app_shell';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { LogUtils } from '../../common/utils/log_utils';
import { MediaUtils } from '../../common/utils/media_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppConfig } from '../../config/app_config';
import { AppStyle } from '../../config/app_style';
import { AboutAppPage } from './about_app_page';
import { ChangeMobilePage } from './change_mobile_page';
import { UserInfoControl } from './data/user_info_control';
import { MineChangeUserNamePage } from './mine_change_user_name_page';
import { MineModel } from './model/mine_model';
import { FeedbackPage } from './feedback/feedback_page';
import { CancellationOfAccountPage } from './cancellation/cancellation_of_account_page';
import { MineAccountManagePage } from './mine_account_manage_page';
import { SettingPayPasswdPage } from './set_pay_passwd/setting_pay_passwd_page';
import { clearAppCaches } from './util/cache_cleaner';
import { SettingSelectImgDialog } from './widget/setting_select_img_dialog';

export const NO_SERVICE_PHONE = '没有找到客服电话';
export const CLEARING_CACHE = '正在清理缓存...';
export const CACHE_CLEARED = '缓存清理完成';
export const CACHE_CLEAR_FAILED = '缓存清理失败,请稍后重试';
/** How long the clearing overlay stays after the clearing ended. */
export const CACHE_TOAST_DELAY_MS = 2000;

const session = () => ServiceLocator.find(UserInfoControl);

/** The region row: the three names when a province is set, else "未设置". */
export function regionText({ province, city, area }: { province: string; city: string; area: string }): string {
  return province !== '' ? `${province}-${city}-${area}` : '未设置';
}

/** What the dialler is given: the digits, "+" and "-" of the number; undefined when anything else is in it. */
export function telAddress(servicePhone: string): string | undefined {
  if (!/^[0-9+-]*[0-9][0-9+-]*$/.test(servicePhone)) return undefined;
  return `tel:${servicePhone}`;
}

export class MineSettingPageState extends BaseStatefulState<Record<string, never>, MineModel> {
  createModel(): MineModel {
    return new MineModel();
  }

  /** One page or dialog at a time from this screen. */
  private open(show: () => Promise<unknown>): void {
    void this.model?.submit('open', show);
  }

  private push(page: ReactElement): void {
    this.open(() => Navigator.push(page));
  }

  clickItemMenu(id: number): void {
    switch (id) {
      case 9:
        return this.changeFace();
      case 1:
        return this.push(<MineChangeUserNamePage />);
      case 2:
        return this.push(<MineAccountManagePage />);
      case 3:
        return this.push(<ChangeMobilePage type={1} />);
      case 4:
        return this.push(<SettingPayPasswdPage />);
      case 5:
        return this.callService();
      case 6:
        return this.push(<FeedbackPage />);
      case 10:
        void this.clearCache();
        return;
      case 12:
        return this.push(<CancellationOfAccountPage />);
      case 8:
        return this.push(<AboutAppPage />);
    }
  }

  /** Camera or album, one cropped picture, then the upload while this page is still open. */
  private changeFace(): void {
    this.open(() =>
      DialogManage.showBottomDialog(
        <SettingSelectImgDialog
          onSelected={(source) => {
            MediaUtils.selectImage(1, { isSelectMediaFromStore: source === 2, useClip: true }).then(
              (paths) => {
                if (this.model) void this.model.upUserFace(paths);
              },
              (e: unknown) => LogUtils.log('picking the avatar failed', e instanceof Error ? e.message : String(e)),
            );
          }}
        />,
      ),
    );
  }

  private callService(): void {
    const address = telAddress(session().servicePhone);
    if (!address) {
      ToastUtils.showToast(NO_SERVICE_PHONE);
      return;
    }
    this.open(async () => {
      if ((await DialogManage.showCheckDialog('要拨打电话给客服吗?', { rightBtnClickDimiss: true })) !== '') return;
      await Linking.openURL(address).catch((e: unknown) =>
        LogUtils.log('the dialler did not open', e instanceof Error ? e.message : String(e)),
      );
    });
  }

  /** The overlay, the clearing, and 2 s after it ended a toast that says how it went. */
  async clearCache(): Promise<void> {
    ToastUtils.showLoading({ status: CLEARING_CACHE });
    const ok = await clearAppCaches();
    await new Promise((resolve) => setTimeout(resolve, CACHE_TOAST_DELAY_MS));
    ToastUtils.disMissLoading();
    if (ok) ToastUtils.showSucceed(CACHE_CLEARED);
    else ToastUtils.showError(CACHE_CLEAR_FAILED);
  }

  signOut(): void {
    this.open(async () => {
      if ((await DialogManage.showCheckDialog('确定退出登录嘛?', { rightBtnClickDimiss: true })) !== '') return;
      session().exitLogin();
      // The sign-in page takes this screen's place; the main page stays beneath it.
      await Navigator.replace(AppShell.hooks.loginPage());
    });
  }

  initDefaultBuild() {
    return <MineSettingContent state={this} />;
  }
}

function Row({
  id,
  title,
  value,
  onPress,
  arrow = true,
}: {
  id: string;
  title: string;
  value?: string;
  onPress?: () => void;
  arrow?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      style={styles.row}
      accessibilityRole={onPress ? 'button' : undefined}
      testID={`setting-row-${id}`}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.value} numberOfLines={1} testID={`setting-value-${id}`}>
        {value ?? ''}
      </Text>
      {arrow &&
        ImageLoader.loadAccest('select_goods_ic_right.png', { width: ScreenUtil.w(12), height: ScreenUtil.w(12) })}
    </Pressable>
  );
}

function MineSettingContent({ state }: { state: MineSettingPageState }) {
  const s = session();
  useController(s);
  const tap = (id: number) => () => state.clickItemMenu(id);
  const face = ScreenUtil.w(61);
  return (
    <View style={styles.page} testID="mine-setting-page">
      {AppbarWidget.getAppBar({ title: '设置' })}
      <ScrollView>
        <View style={styles.group}>
          <Pressable onPress={tap(9)} style={styles.faceRow} accessibilityRole="button" testID="setting-row-9">
            <Text style={styles.title}>头像</Text>
            <View style={[styles.face, { width: face, height: face, borderRadius: face / 2 }]} testID="setting-face">
              {ImageLoader.loadUrl(s.face, face, face)}
            </View>
            {ImageLoader.loadAccest('select_goods_ic_right.png', { width: ScreenUtil.w(12), height: ScreenUtil.w(12) })}
          </Pressable>
          <Row id="1" title="昵称" value={s.name} onPress={tap(1)} />
          <Row id="region" title="所在地区" value={regionText(s)} arrow={false} />
        </View>
        <View style={styles.group}>
          <Row id="2" title="账号管理" onPress={tap(2)} />
          <Row id="3" title="绑定手机号" value={s.mobile} onPress={tap(3)} />
          <Row id="4" title="设置提现密码" value={s.payPasswordSet ? '已设置' : '未设置'} onPress={tap(4)} />
        </View>
        <View style={styles.group}>
          <Row id="5" title="联系客服" value={s.servicePhone} onPress={tap(5)} />
          <Row id="6" title="意见反馈" onPress={tap(6)} />
          <Row id="10" title="清理缓存" onPress={tap(10)} />
          <Row id="12" title="注销账号" onPress={tap(12)} />
          <Row id="8" title="关于我们" value={`版本号${AppConfig.versionName}`} onPress={tap(8)} />
        </View>
        <RadiusButton
          text="退出登录"
          height={ScreenUtil.w(50)}
          normalColor={AppStyle.white}
          pressColor={AppStyle.backgroundColor}
          textColor={AppStyle.textDark}
          onPressed={() => state.signOut()}
          margin={{ top: ScreenUtil.w(10), bottom: ScreenUtil.w(30) }}
          testID="setting-sign-out"
        />
      </ScrollView>
    </View>
  );
}

/** "设置": the member's avatar, nickname, region, phone and the screens that change them. */
export const MineSettingPage = createStatefulPage(MineSettingPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  group: { marginTop: ScreenUtil.w(10), backgroundColor: AppStyle.white },
  row: {
    height: ScreenUtil.w(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
  },
  faceRow: {
    height: ScreenUtil.w(70),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(15),
  },
  face: { overflow: 'hidden', marginLeft: 'auto', marginRight: ScreenUtil.w(8) },
  title: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
  value: {
    flex: 1,
    textAlign: 'right',
    marginLeft: ScreenUtil.w(20),
    marginRight: ScreenUtil.w(8),
    fontSize: ScreenUtil.sp(14),
    color: AppStyle.textGrey,
  },
});
