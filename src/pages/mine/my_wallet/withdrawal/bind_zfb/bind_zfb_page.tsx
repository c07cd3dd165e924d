/*
 * Shows a form for an Alipay account and a real name and sends the two to be bound. Each field
 * writes what is typed into its own `TextController`, which draws nothing again; a press on the
 * button makes `bind` read both, check them and pass them to the model. The page is popped from
 * inside the submitted task, once an answer has arrived.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppbarWidget } from '../../../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../../../common/base/base_stateful_widget';
import type { KeyboardMode } from '../../../../../common/base/keyboard_mode';
import { ImageLoader } from '../../../../../common/imageloader/imageloader';
import { ScreenUtil } from '../../../../../common/utils/screen_util';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { RadiusButton } from '../../../../../common/widget/radius_button';
import { AppStyle } from '../../../../../config/app_style';
import { BindZFBModel } from './model/bind_zfb_model';

/**
 * Serves both as the field's placeholder and as the toast for an empty account; `NAME_HINT` does
 * the same for the name.
 */
export const ACCOUNT_HINT = '请输入支付宝账号';
export const NAME_HINT = '请输入真实姓名';
/**
 * Goes to the opener as the page's result; this page does not show it.
 */
export const BIND_SUCCEEDED = '绑定成功';
export const BIND_TIP = '温馨提示：建议绑定到您本人实名认证的支付宝账号中， 以确保结算成功。';

/** A borderless field's text, kept by the page so nothing typed is lost while it is open. */
export class TextController {
  text = '';
  /**
   * An arrow property keeps its `this` when it is handed over bare as `onChangeText`; a plain
   * method would lose it.
   */
  readonly setText = (text: string): void => {
    this.text = text;
  };
}

export class BindZFBPageState extends BaseStatefulState<Record<string, never>, BindZFBModel> {
  /**
   * Both controllers are made once with the page state, so a rebuild of the form finds the same
   * objects and their text.
   */
  readonly accountController = new TextController();
  readonly nameController = new TextController();

  createModel(): BindZFBModel {
    return new BindZFBModel();
  }

  /** The page ends at the keyboard, so its body scrolls the fields and the button above it. */
  override keyboardMode(): KeyboardMode {
    return 'resize';
  }

  /**
   * Checks the account, then the name (typed text as it is: a space counts), then binds. Only a
   * success closes the form; a failed request leaves both entries to be corrected.
   */
  bind(): void {
    // Both texts are read before the request starts, so typing while it runs does not change what
    // is sent.
    const account = this.accountController.text;
    const name = this.nameController.text;
    if (account === '') {
      ToastUtils.showToast(ACCOUNT_HINT);
      return;
    }
    if (name === '') {
      ToastUtils.showToast(NAME_HINT);
      return;
    }
    const model = this.model;
    // Without a model nothing is sent and no toast is shown.
    if (!model) return;
    // `bind` returns at once and does not wait for the task.
    void model.submit('bindZFB', async () => {
      const answer = await model.getBindZFB(account, name);
      // Tested against null and not for truthiness: any text, whatever the body holds, means the
      // request succeeded.
      if (answer !== null) this.popSelf(BIND_SUCCEEDED);
    });
  }

  initDefaultBuild() {
    return (
      <View style={styles.page} testID="bind-zfb-page">
        {AppbarWidget.getAppBar({ title: '绑定支付宝' })}
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.head}>
              {ImageLoader.loadAccest('wallet_zfb.webp', { width: ScreenUtil.w(64), height: ScreenUtil.w(64) })}
              <Text style={styles.title}>绑定支付宝作为您的提现账户</Text>
            </View>
            <View style={styles.line} />
            <Field
              label="账号"
              hint={ACCOUNT_HINT}
              controller={this.accountController}
              testID="bind-zfb-account"
              keyboardType="email-address"
            />
            <Field label="姓名" hint={NAME_HINT} controller={this.nameController} testID="bind-zfb-name" />
          </View>
          <Text style={styles.tip} numberOfLines={2} ellipsizeMode="tail">
            {BIND_TIP}
          </Text>
          <RadiusButton
            text="立即绑定"
            height={ScreenUtil.w(44)}
            radius={ScreenUtil.w(22)}
            onPressed={() => this.bind()}
            margin={{ top: ScreenUtil.w(30) }}
            testID="bind-zfb-submit"
          />
        </ScrollView>
      </View>
    );
  }
}

/**
 * An uncontrolled input: `defaultValue` counts only when the field mounts, and later text reaches
 * the controller through `setText`. Setting `controller.text` in code would not change a field
 * already on screen, while a field mounted again starts from the text kept there.
 */
function Field({
  label,
  hint,
  controller,
  testID,
  keyboardType,
}: {
  label: string;
  hint: string;
  controller: TextController;
  testID: string;
  /**
   * Left out for the name, which then gets the default keyboard.
   */
  keyboardType?: 'email-address';
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        placeholder={hint}
        placeholderTextColor={AppStyle.textGrey}
        defaultValue={controller.text}
        onChangeText={controller.setText}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        testID={testID}
      />
    </View>
  );
}

/** "绑定支付宝": closes with "绑定成功" once bound; the back arrow closes it with nothing. */
export const BindZFBPage = createStatefulPage(BindZFBPageState);

/**
 * These sizes are worked out once, when the module loads, unlike the `ScreenUtil.w` calls in the
 * build, which run again with each build.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  content: { padding: ScreenUtil.w(15) },
  card: { backgroundColor: AppStyle.white, borderRadius: ScreenUtil.w(8), paddingHorizontal: ScreenUtil.w(15) },
  head: { alignItems: 'center', paddingVertical: ScreenUtil.w(20) },
  title: { ...AppStyle.text.rowTitle, marginTop: ScreenUtil.w(10) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor },
  row: { flexDirection: 'row', alignItems: 'center', height: ScreenUtil.w(50) },
  label: { ...AppStyle.text.rowTitle, width: ScreenUtil.w(50) },
  input: { flex: 1, fontSize: ScreenUtil.sp(15), color: AppStyle.textDark, padding: 0 },
  tip: { ...AppStyle.text.caption, marginTop: ScreenUtil.w(12), lineHeight: ScreenUtil.sp(18) },
});
