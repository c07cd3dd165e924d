import { Pressable, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { useController } from '../../common/router/controller';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import type { LoginInfo, WxLoginInfo } from '../login/data/login_info';
import { CodeCountdown } from '../login/login_input_message_page';
import { loginStyles } from '../login/login_styles';
import { CodeFieldRow, PhoneField } from '../login/widget/sms_fields';
import { MineModel } from './model/mine_model';

export interface ChangeMobilePageProps {
  /** 3: bind a phone to a WeChat account that has none. */
  type: number;
  oldCode?: string;
  loginInfo?: LoginInfo;
  wxLoginInfo?: WxLoginInfo;
}

function CodeButton({ countdown, onPress }: { countdown: CodeCountdown; onPress: () => void }) {
  const c = useController(countdown);
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" testID="bind-get-code">
      <Text style={{ fontSize: ScreenUtil.sp(14), color: c.running ? AppStyle.textDisabled : AppStyle.primaryColor }}>
        {c.label}
      </Text>
    </Pressable>
  );
}

export class _ChangeMobilePageState extends BaseStatefulState<ChangeMobilePageProps, MineModel> {
  phone = '';
  code = '';
  readonly countdown = new CodeCountdown();

  createModel(): MineModel {
    return new MineModel();
  }

  private async getCode(): Promise<void> {
    const model = this.model;
    if (!model || !this.phone || this.countdown.running) return;
    const phone = this.phone;
    await model.submit('sendMessage', () => model.sendMessage(phone, 'bdwx', () => this.countdown.start()));
  }

  private finish(): void {
    const model = this.model;
    const wx = this.widget.wxLoginInfo;
    if (!model || !wx || !this.phone || !this.code) return;
    // The model sends one binding at a time; the page closes once the session is stored.
    void model.wxBindPhone(this.phone, this.code, wx, () => Navigator.pop(''));
  }

  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }

  initDefaultBuild() {
    const ready = this.phone !== '' && this.code !== '';
    return (
      <View style={loginStyles.page} testID="change-mobile-page">
        {AppbarWidget.getAppBar({ title: '绑定手机号' })}
        <View style={loginStyles.content}>
          <PhoneField
            testID="bind-phone"
            value={this.phone}
            onChange={(phone) => this.setState(() => (this.phone = phone))}
          />
          <CodeFieldRow
            testID="bind-code"
            value={this.code}
            onChange={(code) => this.setState(() => (this.code = code))}
            trailing={<CodeButton countdown={this.countdown} onPress={() => void this.getCode()} />}
          />
          <View style={loginStyles.button}>
            <RadiusButton
              text="完成"
              isEnable={ready}
              height={ScreenUtil.w(46)}
              radius={ScreenUtil.w(23)}
              normalColor={AppStyle.primaryColor}
              onPressed={() => this.finish()}
              testID="bind-finish"
            />
          </View>
        </View>
      </View>
    );
  }
}

/** The phone-number screen; here its binding mode for a WeChat sign-in. */
export const ChangeMobilePage = createStatefulPage(_ChangeMobilePageState);
