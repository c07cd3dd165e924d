/*
 * Lets a member prove, replace or bind a phone number by SMS code, on one screen whose `type` prop
 * picks the texts, the phone field and the final request. Typed text goes into observables, and
 * the button state is derived from them after an edit. A code request starts the countdown once
 * the model reports success, and the confirm button then hands phone and code to the model.
 * Proving the current number opens a second instance of this screen with the verified code, and
 * the '' which that one closes with makes the first close too.
 */
import { createRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { ControllerBuilder, Observable } from '../../common/router/controller_builder';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { PhoneUtils } from '../../common/utils/phone_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { CodeCountdown } from '../../common/widget/code_countdown';
import { CodeCountdownButton } from '../../common/widget/code_countdown_button';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import type { LoginInfo, WxLoginInfo } from '../login/data/login_info';
import { loginStyles } from '../login/login_styles';
import { CodeFieldRow, PhoneField } from '../login/widget/sms_fields';
import { UserInfoControl } from './data/user_info_control';
import { MineModel } from './model/mine_model';

export interface ChangeMobilePageProps {
  /** 1 proves the current phone, 2 moves the account to a new one, 3 binds one to a WeChat sign-in. */
  type: number;
  /** Type 2: the code that type 1 verified for the current phone. */
  oldCode?: string;
  /** Type 3: the WeChat sign-in's answer, kept as it came. */
  loginInfo?: LoginInfo;
  /** Type 3: the WeChat authorisation sent with the binding. */
  wxLoginInfo?: WxLoginInfo;
}

interface TypeText {
  title: string;
  purpose: string;
  button: string;
}

/**
 * `purpose` goes out with the code request. The check in `nextStep` passes 'yzphone' as its own
 * literal, so that literal and entry 1 have to change together.
 */
const TYPES: Record<number, TypeText> = {
  1: { title: '账号验证', purpose: 'yzphone', button: '下一步' },
  2: { title: '更换手机号', purpose: 'cphone', button: '完成' },
  3: { title: '绑定手机号', purpose: 'bdwx', button: '完成' },
};

export const BIND_TIP = '为了提高账号安全,请马上绑定手机号码';

export class _ChangeMobilePageState extends BaseStatefulState<ChangeMobilePageProps, MineModel> {
  /**
   * Handed to the code button and read by `getMessageCode`, which sends nothing while it runs.
   */
  readonly countdown = new CodeCountdown();
  currentPhone = '';
  /** The number the last accepted code request went to. */
  codePhone = '';
  readonly phone = new Observable('');
  readonly code = new Observable('');
  readonly buttonEnabled = new Observable(false);
  readonly codeFocus = createRef<TextInput>();

  get typeText(): TypeText {
    return TYPES[this.widget.type] ?? TYPES[1];
  }

  createModel(): MineModel {
    return new MineModel();
  }

  /**
   * Read once at the start, so the number under check stays the same even if the session's phone
   * changes later.
   */
  override initDefaultState(): void {
    this.currentPhone = ServiceLocator.find(UserInfoControl).mobile;
  }

  private get needsPhone(): boolean {
    return this.widget.type !== 1;
  }

  onPhoneChanged(phone: string): void {
    this.phone.value = phone;
    this.recompute();
  }

  onCodeChanged(code: string): void {
    this.code.value = code;
    this.recompute();
  }

  /**
   * Has to run after the new value is stored, since it reads the observables. With code '12' and
   * an empty phone, type 1 is enabled, while types 2 and 3 stay disabled until a phone is typed.
   */
  private recompute(): void {
    this.buttonEnabled.value = this.code.value !== '' && (!this.needsPhone || this.phone.value !== '');
  }

  /** A tap while counting, or while a request is still unanswered, does nothing: one timer per page. */
  async getMessageCode(): Promise<void> {
    const model = this.model;
    if (!model || this.countdown.running) return;
    // Taken once before the request, so `codePhone` records the number the code went to even if
    // the field is edited meanwhile.
    const phone = this.needsPhone ? this.phone.value : this.currentPhone;
    await model.submit('sendMessage', () =>
      model.sendMessage(phone, this.typeText.purpose, () => {
        // The answer can arrive after the page has lost its model; a countdown started then would
        // outlive the `dispose` that stops it.
        if (!this.model) return;
        this.codePhone = phone;
        this.codeFocus.current?.focus();
        this.countdown.start();
      }),
    );
  }

  async nextStep(): Promise<void> {
    const model = this.model;
    if (!model || !this.buttonEnabled.value) return;
    // Captured before the request, so the code handed on as `oldCode` is the one that was verified
    // and not a later edit.
    const code = this.code.value;
    switch (this.widget.type) {
      case 1:
        await model.submit('nextStep', () =>
          model.yzCode(this.currentPhone, code, 'yzphone', () => {
            model.guardedOpen('change', async () => {
              const result = await Navigator.push<string>(<ChangeMobilePage type={2} oldCode={code} />);
              // Finishing type 2 pops with '', so this page closes as well; an undefined result
              // leaves it open. A truthiness test would break this, because '' is falsy.
              if (result !== undefined) this.popSelf('');
              return result;
            });
          }),
        );
        return;
      case 2: {
        const phone = this.phone.value;
        // Phone and `codePhone` both go along because they can differ: the code was requested for
        // one number and the field edited to another afterwards.
        await model.submit('nextStep', () =>
          model.changeMobile(phone, this.codePhone, this.widget.oldCode ?? '', code, () => {
            // Not awaited, so the page closes without waiting for the new number to be stored.
            void ServiceLocator.find(UserInfoControl).updateMobile(phone);
            this.popSelf('');
          }),
        );
        return;
      }
      default:
        // The model sends one binding at a time; a page left meanwhile stores nothing.
        await model.wxBindPhone(this.phone.value, code, this.widget.wxLoginInfo, () => this.popSelf(''));
    }
  }

  override dispose(): void {
    this.countdown.stop();
    super.dispose();
  }

  /**
   * Type 1 shows the masked number in a locked field, while its requests still use the full
   * `currentPhone`. The inputs and the button sit in separate builders, each bound to one
   * observable, so a change to one value concerns its own builder.
   */
  initDefaultBuild() {
    const { type } = this.widget;
    const text = this.typeText;
    return (
      <View style={loginStyles.page} testID="change-mobile-page">
        {AppbarWidget.getAppBar({ title: text.title })}
        {type === 3 ? (
          <View style={styles.tip}>
            <Text style={styles.tipText}>{BIND_TIP}</Text>
          </View>
        ) : null}
        <View style={loginStyles.content}>
          {type === 1 ? (
            <PhoneField
              testID="bind-phone"
              editable={false}
              value={PhoneUtils.hidePhone(this.currentPhone)}
              onChange={() => undefined}
            />
          ) : (
            <ControllerBuilder controller={this.phone}>
              {() => (
                <PhoneField
                  testID="bind-phone"
                  autoFocus
                  placeholder="请输入要绑定的手机号"
                  value={this.phone.value}
                  onChange={(p) => this.onPhoneChanged(p)}
                />
              )}
            </ControllerBuilder>
          )}
          <ControllerBuilder controller={this.code}>
            {() => (
              <CodeFieldRow
                testID="bind-code"
                inputRef={this.codeFocus}
                value={this.code.value}
                onChange={(c) => this.onCodeChanged(c)}
                trailing={
                  <CodeCountdownButton
                    testID="bind-get-code"
                    style={styles.codeButton}
                    countdown={this.countdown}
                    onPress={() => void this.getMessageCode()}
                  />
                }
              />
            )}
          </ControllerBuilder>
          <View style={loginStyles.button}>
            <ControllerBuilder controller={this.buttonEnabled}>
              {() => (
                <RadiusButton
                  text={text.button}
                  isEnable={this.buttonEnabled.value}
                  height={ScreenUtil.w(46)}
                  radius={ScreenUtil.w(23)}
                  normalColor={AppStyle.buttonRed}
                  disableColor={AppStyle.disabledPink}
                  onPressed={() => void this.nextStep()}
                  testID="bind-finish"
                />
              )}
            </ControllerBuilder>
          </View>
        </View>
      </View>
    );
  }
}

/** The phone number screen: the current number's check (1), the new number (2), a WeChat sign-in's binding (3). */
export const ChangeMobilePage = createStatefulPage(_ChangeMobilePageState);

const styles = StyleSheet.create({
  tip: {
    height: ScreenUtil.w(40),
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(15),
    backgroundColor: '#FFF8E6',
  },
  tipText: { fontSize: ScreenUtil.sp(13), color: AppStyle.orange },
  codeButton: { width: ScreenUtil.w(100), height: ScreenUtil.w(50), alignItems: 'center', justifyContent: 'center' },
});
