/*
 * Takes the member through the final confirmation: request a code, enter it, tick the agreement,
 * then confirm. The phone is read from the session once and used for both sending and checking,
 * the tick lives in the route's controller, and the typed code and the countdown belong to the
 * page. Confirming checks the entries locally, then the code with the server, then asks the
 * member, and only then cancels with that same code. After a successful cancellation the session
 * is ended and the sign-in page takes over the whole stack.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { AppShell } from '../../../common/router/app_shell';
import { ControllerBuilder, Observable } from '../../../common/router/controller_builder';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { PhoneUtils } from '../../../common/utils/phone_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { CodeCountdown } from '../../../common/widget/code_countdown';
import { CodeCountdownButton } from '../../../common/widget/code_countdown_button';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';
import { CodeFieldRow } from '../../login/widget/sms_fields';
import { UserInfoControl } from '../data/user_info_control';
import { UnregisterAuthenticationController, UnregisterAuthenticationModel } from './cancellation_models';

/**
 * Used twice: for a code that is too short to send and for one that the server's check did not
 * accept.
 */
const WRONG_CODE = '请输入正确的验证码';

/** The cancellation's last step: an SMS code to the account's phone, the tick, then the cancellation itself. */
export class _UnregisterAuthenticationPageState extends BaseStatefulState<object, UnregisterAuthenticationModel> {
  readonly controller = ServiceLocator.put(
    UnregisterAuthenticationController,
    new UnregisterAuthenticationController(),
  );
  /**
   * Owned by the page and handed to the code button, so `getCode` and the button look at the same
   * running state; `dispose` has to stop it.
   */
  readonly countdown = new CodeCountdown();
  /**
   * Holds the typed text. The field is drawn from it, so writing the value is what makes a typed
   * character appear.
   */
  readonly code = new Observable('');
  /**
   * Empty until `initDefaultState` fills it, then fixed: a change of the session's phone while the
   * page is open does not separate the number the code went to from the number it is checked
   * against.
   */
  mobile = '';

  createModel(): UnregisterAuthenticationModel {
    return new UnregisterAuthenticationModel();
  }

  /**
   * Copies the full number. The page displays it masked, but the requests send this unmasked
   * value.
   */
  override initDefaultState(): void {
    this.mobile = ServiceLocator.find(UserInfoControl).mobile;
  }

  /** One timer per page: a tap while counting, or while a request is unanswered, does nothing. */
  async getCode(): Promise<void> {
    const model = this.model;
    // Checked before anything is sent, so a tap during the countdown costs no request and can't
    // start the count over.
    if (!model || this.countdown.running) return;
    await model.submit('sendMessage', () =>
      model.sendMessage(this.mobile, () => {
        // The service calls this back only for an ok answer, so a refusal leaves the button ready
        // for another try. If the page has gone by then, a timer started here would come after
        // `dispose` and nothing would stop it.
        if (this.model) this.countdown.start();
      }),
    );
  }

  /**
   * 0 is unticked and 1 ticked; `confirm` refuses to go on at 0, and the picture shows a tick only
   * at 1.
   */
  toggle(): void {
    this.controller.setChoose(this.controller.choose === 0 ? 1 : 0);
  }

  /**
   * The cheap local checks come first, the tick before the code, so an incomplete form sends no
   * request. The steps after that depend on each other and must keep their order, because the
   * cancellation can't be undone.
   */
  async confirm(): Promise<void> {
    const model = this.model;
    if (!model) return;
    if (this.controller.choose === 0) return ToastUtils.showError('请阅读并勾选页面协议');
    // Read once, so the check and the cancellation send the same code even if the field changes
    // while the dialog is open.
    const code = this.code.value;
    // A lower limit only: "123" is refused here, while "1234" goes to the server, which decides
    // whether it is right.
    if (code.length < 4) return ToastUtils.showError(WRONG_CODE);
    // The check, the question and the cancellation all run inside one submission, so it is not
    // over while the dialog still waits for an answer.
    await model.submit('confirm', async () => {
      const ok = await model.getCaptchaVerification(this.mobile, code);
      // Comes before the result is looked at, so a page that was left shows no toast about its
      // code.
      if (!this.model) return;
      if (!ok) return ToastUtils.showError(WRONG_CODE);
      const choice = await DialogManage.showCheckDialog('您真的要注销这个账号嘛？', { rightBtnClickDimiss: true });
      // Leaving the dialog without confirming stops here. The code has been checked by then, but
      // nothing has been cancelled, and the entries stay.
      if (choice === undefined || !this.model) return;
      // Signed out only once the server has cancelled: a refusal or a failure keeps the member here
      // with the code and the tick, after the client's message.
      if (!(await model.getCancellationOfTheAccount(code))) return;
      // Called before the sign-in page is created, so that page is not built ahead of the
      // sign-out.
      ServiceLocator.find(UserInfoControl).exitLogin();
      // Through the shell: the sign-in page leads back to the tabs, which lead here.
      void Navigator.offAll(AppShell.hooks.loginPage());
    });
  }

  /**
   * The page's own timer is stopped before the base class tears down the rest; otherwise it could
   * go on ticking for a page that no longer exists.
   */
  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }

  /**
   * The code row and the tick row each have their own listener, so typing redraws the field and a
   * tap on the agreement redraws the tick. The tick's picture and its label both follow `choose`
   * and have to change together.
   */
  initDefaultBuild() {
    return (
      <View style={styles.page} testID="unregister-authentication-page">
        {AppbarWidget.getAppBar({ title: '注销账号' })}
        <View style={styles.band}>
          <Text style={styles.bandText}>注销前，请完成手机认证</Text>
        </View>
        <Text style={styles.phoneLine} testID="unregister-phone">
          {`需要向${PhoneUtils.hidePhone(this.mobile)}发送验证码`}
        </Text>
        <View style={styles.codeRow}>
          <ControllerBuilder controller={this.code}>
            {() => (
              <CodeFieldRow
                testID="unregister-code"
                autoFocus
                value={this.code.value}
                onChange={(c) => (this.code.value = c)}
                trailing={
                  <CodeCountdownButton
                    testID="unregister-get-code"
                    style={styles.codeButton}
                    countdown={this.countdown}
                    onPress={() => void this.getCode()}
                  />
                }
              />
            )}
          </ControllerBuilder>
        </View>
        <ControllerBuilder controller={this.controller} id={UnregisterAuthenticationController.CHOOSE}>
          {() => (
            <Pressable style={styles.agreeRow} onPress={() => this.toggle()} testID="unregister-agree">
              {ImageLoader.loadAccest(
                this.controller.choose === 1 ? 'login_ic_check_selector.webp' : 'login_ic_check_normal.webp',
                {
                  width: ScreenUtil.w(14),
                  height: ScreenUtil.w(14),
                  label: this.controller.choose === 1 ? '已勾选' : '未勾选',
                },
              )}
              <Text style={styles.agreeText}>我申请注销，并接受注销操作不可恢复的结果</Text>
            </Pressable>
          )}
        </ControllerBuilder>
        <View style={styles.space} />
        <View style={styles.divider} />
        <View style={styles.button}>
          <RadiusButton
            text="确认注销"
            height={ScreenUtil.w(46)}
            radius={ScreenUtil.w(23)}
            normalColor={AppStyle.buttonRed}
            onPressed={() => void this.confirm()}
            testID="unregister-confirm"
          />
        </View>
      </View>
    );
  }
}

export const UnregisterAuthenticationPage = createStatefulPage(_UnregisterAuthenticationPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  band: {
    height: ScreenUtil.w(40),
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    backgroundColor: '#FFF8E6',
  },
  bandText: { fontSize: ScreenUtil.sp(13), color: AppStyle.orange },
  phoneLine: { margin: ScreenUtil.w(15), fontSize: ScreenUtil.sp(14), color: AppStyle.textDark },
  codeRow: { paddingHorizontal: ScreenUtil.w(15) },
  codeButton: { width: ScreenUtil.w(100), height: ScreenUtil.w(50), alignItems: 'center', justifyContent: 'center' },
  agreeRow: { flexDirection: 'row', alignItems: 'center', padding: ScreenUtil.w(15) },
  agreeText: { marginLeft: ScreenUtil.w(6), fontSize: ScreenUtil.sp(13), color: AppStyle.textDark },
  space: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor },
  button: { padding: ScreenUtil.w(15) },
});
