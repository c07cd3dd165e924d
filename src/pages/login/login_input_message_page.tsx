import { createElement } from 'react';
import { Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { CodeCountdown, CODE_COUNTDOWN_START } from '../../common/widget/code_countdown';
import { CodeCountdownButton } from '../../common/widget/code_countdown_button';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { MainPage } from '../main/main_page';
import { loginStyles } from './login_styles';
import { LoginModel } from './model/login_model';
import { CodeFieldRow } from './widget/sms_fields';

export class _LoginInputMessagePageState extends BaseStatefulState<{ phone: string }, LoginModel> {
  readonly countdown = new CodeCountdown();
  code = '';

  createModel(): LoginModel {
    return new LoginModel();
  }

  override initState(): void {
    super.initState();
    // The code was sent just before this page opened.
    this.startTimer();
  }

  startTimer(): void {
    this.countdown.start();
  }

  _getMessageCode(): void {
    if (this.countdown.value !== CODE_COUNTDOWN_START || this.countdown.running) return;
    void this.model?.sendMessage(this.widget.phone, () => this.startTimer());
  }

  toLogin(): void {
    // Kept running until the stack is replaced, so a second tap sends nothing.
    void this.model?.login(this.widget.phone, this.code, () => Navigator.offAll(createElement(MainPage)));
  }

  override dispose(): void {
    // The interval belongs to the page and would go on ticking after it closes.
    this.countdown.stop();
    super.dispose();
  }

  initDefaultBuild() {
    return (
      <View style={loginStyles.page} testID="login-code-page">
        {AppbarWidget.getAppBar()}
        <View style={loginStyles.content}>
          <Text style={loginStyles.title}>输入验证码</Text>
          <Text style={loginStyles.subtitle}>{`验证码已发送至: +86 ${this.widget.phone}`}</Text>
          <CodeFieldRow
            testID="login-code"
            autoFocus
            value={this.code}
            onChange={(code) => this.setState(() => (this.code = code))}
            trailing={
              <CodeCountdownButton
                testID="code-resend"
                countdown={this.countdown}
                onPress={() => this._getMessageCode()}
              />
            }
          />
          <View style={loginStyles.button}>
            <RadiusButton
              text="确定"
              height={ScreenUtil.w(46)}
              radius={ScreenUtil.w(23)}
              normalColor={AppStyle.primaryColor}
              onPressed={() => this.toLogin()}
              testID="login-confirm"
            />
          </View>
        </View>
      </View>
    );
  }
}

/** The code step of the SMS sign-in. */
export const LoginInputMessagePage = createStatefulPage(_LoginInputMessagePageState);
