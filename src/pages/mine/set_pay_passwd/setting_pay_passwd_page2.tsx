/*
 * Takes the new password twice and sends it together with the code checked by the first step.
 * Typing goes through `onChanged`, which stores the filtered text, redraws that one field and
 * updates the rule line; the eye buttons redraw the whole page. `confirm` leaves the checks on the
 * entries to the model and, on success, announces the change before closing with a value, which
 * tells the first step to close too. A failure leaves the page and both entries as they are.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { Controller } from '../../../common/router/controller';
import { ControllerBuilder, Observable } from '../../../common/router/controller_builder';
import { eventBusControl, MineEvent } from '../../../common/utils/event_bus';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';
import { PAY_PASSWD_LENGTH, PAY_PASSWD_RULE, SettingPayPasswdModel } from './model/setting_pay_passwd_model';
import { payPasswdStyles } from './widget/pay_passwd_styles';

/**
 * Indexed like `entries` and `shown`: 0 is the new password, 1 its repetition.
 */
const FIELD_HINTS = ['请输入新密码', '请再次输入密码'] as const;

/**
 * The second step: the new password twice, sent with the verified code. The entries live in this
 * state and its two fields only; they are never stored, logged, fired or handed to another page.
 */
export class _SettingPayPasswdPage1State extends BaseStatefulState<{ code: string }, SettingPayPasswdModel> {
  /** Per field: shown in clear. */
  readonly shown = [false, false];
  /**
   * Changed in place, which redraws nothing by itself; `onChanged` has to call `fields.update`
   * after each write.
   */
  readonly entries = ['', ''];
  /** Both entries have six characters; only the rule line listens. */
  readonly ruleMet = new Observable(false);
  /** Redraws one field ("0" or "1") as it is typed in, not the page. */
  readonly fields = new Controller();

  createModel(): SettingPayPasswdModel {
    return new SettingPayPasswdModel();
  }

  /**
   * With index 0 and "12a34567" the filter gives "1234567" and the cut "123456", which is what the
   * field then shows.
   */
  onChanged(index: number, text: string): void {
    this.entries[index] = AppStyle.applyFilters(text, AppStyle.LIMIT_INPUT_NUMBER).slice(0, PAY_PASSWD_LENGTH);
    // Needed even when the stored text stays the same, so that the field drops a character the
    // filter refused.
    this.fields.update([String(index)]);
    // Counts characters only: "123456" and "654321" meet it, and the difference comes out on
    // confirming.
    this.ruleMet.value = this.entries.every((e) => e.length === PAY_PASSWD_LENGTH);
  }

  toggle(index: number): void {
    // Redraws the page rather than one field, because the eye's picture and label lie outside the
    // field's builder.
    this.setState(() => (this.shown[index] = !this.shown[index]));
  }

  async confirm(): Promise<void> {
    const model = this.model;
    if (!model) return;
    // Taken out before the request, so typing while it runs does not change what is sent.
    const [password, repeated] = this.entries;
    // The entries' length is not tested here; the model turns down unfit ones with its own toast,
    // or silently when one is empty, and then the callback does not run.
    await model.submit('confirm', () =>
      model.setPayPasswd(this.widget.code, password, repeated, () => {
        // Fired before the page closes and only after success; the event carries no data, so
        // listeners learn nothing of the password.
        eventBusControl.fire(new MineEvent());
        // Closes with a value rather than undefined, since the first step reads undefined as going
        // back.
        this.popSelf('');
      }),
    );
  }

  override dispose(): void {
    // Empties the array in place, so anything still holding this state after the page closes no
    // longer finds the password in it.
    this.entries.fill('');
    super.dispose();
  }

  /**
   * `shown` is read outside the builder and so changes only with a page redraw, which `toggle`
   * causes. The entry is read inside it, so updating this field's id is enough to show new text.
   */
  private field(index: number) {
    const shown = this.shown[index];
    return (
      <View style={styles.field}>
        <ControllerBuilder controller={this.fields} id={String(index)}>
          {() => (
            <TextInput
              testID={`pay-passwd-entry-${index}`}
              style={styles.input}
              placeholder={FIELD_HINTS[index]}
              placeholderTextColor="#BBBBBB"
              keyboardType="number-pad"
              maxLength={PAY_PASSWD_LENGTH}
              // Secure entry draws "•" and keeps copy and cut out of the field's menu.
              secureTextEntry={!shown}
              autoComplete="off"
              autoCorrect={false}
              value={this.entries[index]}
              onChangeText={(t) => this.onChanged(index, t)}
            />
          )}
        </ControllerBuilder>
        <Pressable
          onPress={() => this.toggle(index)}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={shown ? '隐藏密码' : '显示密码'}
          testID={`pay-passwd-eye-${index}`}
        >
          {ImageLoader.loadAccest(shown ? 'ic_show_passwd.webp' : 'ic_hide_passwd.webp', {
            width: ScreenUtil.w(20),
            height: ScreenUtil.w(20),
          })}
        </Pressable>
      </View>
    );
  }

  /**
   * Both fields and the rule line sit in builders of their own, so typing redraws only those
   * parts. The rule's picture carries a label, which tells its state without relying on the image.
   */
  initDefaultBuild() {
    return (
      <View style={payPasswdStyles.page} testID="setting-pay-passwd-page2">
        {AppbarWidget.getAppBar({ title: '' })}
        <View style={payPasswdStyles.content}>
          <Text style={payPasswdStyles.heading}>输入提现密码</Text>
          {this.field(0)}
          {this.field(1)}
          <ControllerBuilder controller={this.ruleMet}>
            {() => (
              <View style={styles.rule} testID="pay-passwd-rule">
                {ImageLoader.loadAccest(
                  this.ruleMet.value ? 'login_ic_check_selector.webp' : 'login_ic_check_normal.webp',
                  {
                    width: ScreenUtil.w(14),
                    height: ScreenUtil.w(14),
                    label: this.ruleMet.value ? '已满足' : '未满足',
                  },
                )}
                <Text style={styles.ruleText}>{PAY_PASSWD_RULE}</Text>
              </View>
            )}
          </ControllerBuilder>
          <View style={payPasswdStyles.button}>
            <RadiusButton
              text="确认修改"
              height={ScreenUtil.w(46)}
              radius={ScreenUtil.w(23)}
              normalColor={AppStyle.buttonRed}
              pressColor="#900037"
              onPressed={() => void this.confirm()}
              testID="pay-passwd-confirm"
            />
          </View>
        </View>
      </View>
    );
  }
}

/** The withdrawal password's second step; closes with "" once the password is set. */
export const SettingPayPasswdPage2 = createStatefulPage(_SettingPayPasswdPage1State);

/**
 * Only what this step adds; the page, content, heading and button styles are taken straight from
 * the shared sheet. The line under an entry is the field's own border, so no separate divider is
 * needed.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScreenUtil.w(50),
    borderBottomWidth: 1,
    borderBottomColor: AppStyle.lineColor,
  },
  input: { flex: 1, fontSize: ScreenUtil.sp(16), color: AppStyle.textDark, paddingVertical: 0 },
  rule: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(14) },
  ruleText: { marginLeft: ScreenUtil.w(6), fontSize: ScreenUtil.sp(13), color: AppStyle.textGrey },
});
