/*
 * Renders the sign-in screen and drives its two routes: an SMS code request for a typed phone
 * number, and a WeChat authorisation. Both buttons go through _toLogin, which stops them until the
 * agreement box is ticked, and then into LoginModel, whose keyed actions ignore a second tap while
 * the first is running. The phone and the tick are plain fields on the state object, so their
 * changes go through setState to be redrawn. A success leads to the code page, to a main page that
 * replaces the stack, or to the phone-binding page.
 */
import { createElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { CONNECTION_ERROR_TIP } from '../../common/http/http_client';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { Navigator } from '../../common/router/navigator';
import { UpdateControl } from '../../common/update/update_control';
import { ChannelUtils } from '../../common/utils/channel_utils';
import { InitUtils } from '../../common/utils/init_utils';
import { LogUtils } from '../../common/utils/log_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { ToastUtils } from '../../common/utils/toast_utils';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { PlatformRuleUtils } from '../checkstand/platform_rule_utils';
import { HtmlContentPage } from '../h5/html_content_page';
import { MainPage } from '../main/main_page';
import { ChangeMobilePage } from '../mine/change_mobile_page';
import { wxLoginInfoFromJson, type LoginInfo, type WxLoginInfo } from './data/login_info';
import { LoginInputMessagePage } from './login_input_message_page';
import { loginStyles } from './login_styles';
import { LoginModel } from './model/login_model';
import { PhoneField } from './widget/sms_fields';

export const AGREEMENT_REQUIRED = '请阅读并勾选页面协议';

/** The sign-in choices. */
export const LoginType = { wechat: 1, apple: 2, sms: 3 } as const;

export class _LoginPageState extends BaseStatefulState<object, LoginModel> {
  /** Never remembered between openings. */
  agree = false;
  /**
   * Holds what PhoneField last reported. While it is empty, a tap for the code ends in
   * LoginModel.sendMessage, which returns without a request.
   */
  phone = '';

  createModel(): LoginModel {
    return new LoginModel();
  }

  /**
   * Neither the setup nor the version check is awaited, so the first build does not wait for them.
   */
  override initState(): void {
    super.initState();
    void InitUtils.initSoftWareSetting();
    if (Platform.OS === 'ios') this.checkIOSVersion();
  }

  /** Records the server's version code silently, then shows or hides WeChat by the fresh value. */
  checkIOSVersion(): void {
    // The catch comes before finally, so a failed check is logged and the redraw still happens.
    // Without that setState the WeChat block would keep the visibility of the first build until
    // something else redrew the page.
    UpdateControl.getInstance
      .update({ showUpdateDialog: false })
      .catch((e: unknown) => LogUtils.log('version check failed', String(e)))
      .finally(() => this.setState());
  }

  /**
   * The agreement is tested here, before any request or authorisation starts, so a tap with the
   * box unticked ends in the toast alone.
   */
  _toLogin(type: number): void {
    if (!this.agree) {
      ToastUtils.showError(AGREEMENT_REQUIRED);
      return;
    }
    if (type === LoginType.sms) this.getMessage();
    else if (type === LoginType.wechat) void this.wechatLogin();
  }

  getMessage(): void {
    // Copied before the request, so the code page receives the number the SMS went to even if the
    // field is edited while the answer is awaited.
    const phone = this.phone;
    // The code page's promise keeps the action running, so a second tap cannot open another.
    void this.model?.sendMessage(phone, () => Navigator.push(createElement(LoginInputMessagePage, { phone })));
  }

  private async wechatLogin(): Promise<void> {
    const model = this.model;
    // The authorisation is part of the action: a second tap while WeChat is up does nothing.
    await model?.submit('wechat', async () => {
      let text: string;
      // A rejected authorisation ends the action quietly, with no toast and no request, and the
      // user can tap again.
      try {
        text = await ChannelUtils.wxAuthorization();
      } catch {
        return;
      }
      const decoded = wxLoginInfoFromJson(text);
      if (!decoded.ok) return;
      const wx = decoded.value;
      // wxLogin runs under its own key inside the 'wechat' action, so the two guards do not block
      // each other. Awaiting it, and through it afterWechat, keeps 'wechat' busy until the binding
      // page has closed.
      await model.wxLogin(wx.openId, wx.unionid, wx.name, wx.iconurl, (info) => this.afterWechat(info, wx));
    });
  }

  /**
   * Type 1 has already been stored by LoginService.wxLogin, so only the navigation is left. Type 0
   * carries no stored session yet. Any other type, such as 5, counts as a failure although the
   * request itself succeeded.
   */
  private async afterWechat(info: LoginInfo, wx: WxLoginInfo): Promise<void> {
    const type = info.result.type;
    if (type === 1) {
      await Navigator.offAll(createElement(MainPage));
    } else if (type === 0) {
      // Resolves with the value the binding page closes with. Backing out gives undefined and
      // leaves this page in place; an empty string still counts as bound, which is why the test
      // below compares with undefined and not for truthiness.
      const bound = await Navigator.push(
        createElement(ChangeMobilePage, { type: 3, loginInfo: info, wxLoginInfo: wx }),
      );
      if (bound !== undefined) void Navigator.offAll(createElement(MainPage));
    } else {
      // Neither signed in nor asked to bind: say so and stay here.
      ToastUtils.showError(info.message || CONNECTION_ERROR_TIP);
    }
  }

  /**
   * Both links share the key 'article', so while one article is open neither link opens another.
   */
  private openArticle(key: string): void {
    this.model?.guardedOpen('article', () => Navigator.push(createElement(HtmlContentPage, { articleKey: key })));
  }

  /**
   * Reads phone, agree and isIOSNormalState afresh at each build.
   */
  initDefaultBuild() {
    return (
      <View style={loginStyles.page} testID="login-page">
        {AppbarWidget.getAppBar({ showLeading: Navigator.canPop() })}
        <View style={loginStyles.content}>
          <Text style={loginStyles.title}>登录/注册 更精彩</Text>
          <Text style={loginStyles.subtitle}>未注册手机验证后自动登录</Text>
          <PhoneField
            testID="login-phone"
            value={this.phone}
            onChange={(phone) => this.setState(() => (this.phone = phone))}
          />
          <View style={loginStyles.button}>
            <RadiusButton
              text="获取验证码"
              height={ScreenUtil.w(46)}
              radius={ScreenUtil.w(23)}
              normalColor={AppStyle.primaryColor}
              onPressed={() => this._toLogin(LoginType.sms)}
              testID="login-get-code"
            />
          </View>
          <View style={styles.agreeRow}>
            <Pressable
              onPress={() => this.setState(() => (this.agree = !this.agree))}
              hitSlop={10}
              role="checkbox"
              aria-checked={this.agree}
              aria-label="我已经阅读并同意《用户协议》和《隐私协议》"
              testID="login-agree"
            >
              {ImageLoader.loadAccest(this.agree ? 'login_ic_check_selector.webp' : 'login_ic_check_normal.webp', {
                width: ScreenUtil.w(15),
                height: ScreenUtil.w(15),
              })}
            </Pressable>
            <Text style={styles.agreeText}>
              {' 我已经阅读并同意'}
              <Text style={styles.link} onPress={() => this.openArticle('yhzcxy')} role="link">
                {' 《用户协议》'}
              </Text>
              和
              <Text style={styles.link} onPress={() => this.openArticle('yhyszc')} role="link">
                {' 《隐私协议》'}
              </Text>
            </Text>
          </View>
        </View>
        {PlatformRuleUtils.isIOSNormalState ? (
          <View style={styles.others} testID="login-others">
            <View style={styles.separatorRow}>
              <View style={styles.line} />
              <Text style={styles.separator}>其他登录方式</Text>
              <View style={styles.line} />
            </View>
            <View style={styles.icons}>
              <Pressable
                onPress={() => this._toLogin(LoginType.wechat)}
                accessibilityRole="button"
                accessibilityLabel="微信登录"
                testID="login-wechat"
              >
                {ImageLoader.loadAccest('login_ic_wechat.webp', { width: ScreenUtil.w(44), height: ScreenUtil.w(44) })}
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

/** Sign-in by phone and SMS code, or by WeChat. */
export const LoginPage = createStatefulPage(_LoginPageState);

/**
 * These sizes are computed once, when the module loads, whereas the ScreenUtil calls inside
 * initDefaultBuild run again at each build.
 */
const styles = StyleSheet.create({
  agreeRow: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(16) },
  agreeText: AppStyle.text.caption,
  // Underlined as well: colour alone does not tell a link in running text.
  link: { color: AppStyle.primaryColor, textDecorationLine: 'underline' },
  others: { alignItems: 'center', paddingBottom: ScreenUtil.h(40) },
  separatorRow: { flexDirection: 'row', alignItems: 'center' },
  line: { width: ScreenUtil.w(40), height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.textDisabled },
  separator: { ...AppStyle.text.caption, marginHorizontal: ScreenUtil.w(10) },
  icons: { flexDirection: 'row', marginTop: ScreenUtil.h(16) },
});
