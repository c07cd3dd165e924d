/*
 * Sends a code to the phone held by the session, checks the typed code with the server and, once
 * it is accepted, opens the second step with that code. The countdown starts only after a
 * successful send and blocks further sends while it runs. This page stays open beneath the second
 * step: going back there returns to it with the code still typed in, while any result from there
 * closes it with 1.
 */
import { createRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { PhoneUtils } from '../../../common/utils/phone_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { CodeCountdown } from '../../../common/widget/code_countdown';
import { CodeCountdownButton } from '../../../common/widget/code_countdown_button';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';
import { UserInfoControl } from '../data/user_info_control';
import { SettingPayPasswdModel } from './model/setting_pay_passwd_model';
import { SettingPayPasswdPage2 } from './setting_pay_passwd_page2';
import { payPasswdStyles } from './widget/pay_passwd_styles';

/**
 * Both the most the field accepts and the exact length `nextStep` asks for.
 */
const CODE_LENGTH = 4;

/**
 * The phone, code and countdown live here, so they last as long as the page, including while the
 * second step covers it.
 */
export class _SettingPayPasswdPageState extends BaseStatefulState<Record<string, never>, SettingPayPasswdModel> {
  readonly countdown = new CodeCountdown();
  code = '';
  /** The number the session held when the page opened; shown masked, sent whole. */
  phone = '';
  readonly focusNode = createRef<TextInput>();

  createModel(): SettingPayPasswdModel {
    return new SettingPayPasswdModel();
  }

  /**
   * Read once, so the number the code is sent to and the number it is checked with stay the same
   * even if the session changes meanwhile.
   */
  override initDefaultState(): void {
    this.phone = ServiceLocator.find(UserInfoControl).mobile;
  }

  /** A tap while counting, or before the last request was answered, does nothing. */
  async getMessage(): Promise<void> {
    const model = this.model;
    if (!model || this.countdown.running) return;
    await model.submit('getMessage', () =>
      model.getMessage(this.phone, () => {
        // The answer may arrive after the page has closed; a countdown started then would have no
        // `dispose` left to stop it.
        if (!this.model) return;
        // Reached only on success, so a failed request leaves the button ready for another try.
        this.countdown.start();
        this.focusNode.current?.focus();
      }),
    );
  }

  async nextStep(): Promise<void> {
    const model = this.model;
    // Copied before the request, since the field stays editable meanwhile: the code handed to the
    // second step is the one that was checked.
    const code = this.code;
    if (!model || code.length !== CODE_LENGTH) return;
    await model.submit('nextStep', () =>
      model.yzCode(this.phone, code, () => {
        model.guardedOpen('step2', async () => {
          const result = await Navigator.push(<SettingPayPasswdPage2 code={code} />);
          // Undefined means the member went back, so this page stays. The test is against
          // undefined rather than for a truthy value, so any value the second step closes with
          // counts as set.
          if (result !== undefined) this.popSelf(1);
          return result;
        });
      }),
    );
  }

  override dispose(): void {
    // The countdown belongs to this state, so it has to be stopped here when the page goes.
    this.countdown.stop();
    super.dispose();
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="setting-pay-passwd-page">
        {AppbarWidget.getAppBar({ title: '' })}
        <View style={styles.content}>
          <Text style={styles.heading}>设置提现密码</Text>
          <View style={styles.row}>
            <Text style={styles.label}>手机号</Text>
            <Text style={styles.value} testID="pay-passwd-phone">
              {PhoneUtils.hidePhone(this.phone)}
            </Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <Text style={styles.label}>验证码</Text>
            <TextInput
              ref={this.focusNode}
              testID="pay-passwd-code"
              style={styles.input}
              placeholder="请输入验证码"
              placeholderTextColor="#BBBBBB"
              keyboardType="number-pad"
              maxLength={CODE_LENGTH}
              value={this.code}
              onChangeText={(t) =>
                this.setState(() => {
                  // Filters before cutting, so stray characters do not use up places: "1a234"
                  // gives "1234", while cutting first would leave "123".
                  this.code = AppStyle.applyFilters(t, AppStyle.LIMIT_INPUT_NUMBER).slice(0, CODE_LENGTH);
                })
              }
            />
            <CodeCountdownButton
              testID="pay-passwd-get-code"
              countdown={this.countdown}
              onPress={() => void this.getMessage()}
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.button}>
            <RadiusButton
              text="下一步"
              height={ScreenUtil.w(46)}
              radius={ScreenUtil.w(23)}
              normalColor={AppStyle.buttonRed}
              pressColor="#900037"
              onPressed={() => void this.nextStep()}
              testID="pay-passwd-next"
            />
          </View>
        </View>
      </View>
    );
  }
}

/** The withdrawal password's first step: the account's phone proved by a code. Closes with 1 once set. */
export const SettingPayPasswdPage = createStatefulPage(_SettingPayPasswdPageState);

/**
 * The shared styles come first, so a key repeated below would override them. The sizes are worked
 * out once, when the module loads.
 */
const styles = StyleSheet.create({
  ...payPasswdStyles,
  row: { flexDirection: 'row', alignItems: 'center', height: ScreenUtil.w(50) },
  label: { width: ScreenUtil.w(70), fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
  value: { flex: 1, fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
  input: { flex: 1, fontSize: ScreenUtil.sp(15), color: AppStyle.textDark, paddingVertical: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor },
});
