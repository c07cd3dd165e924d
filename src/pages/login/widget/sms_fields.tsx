import type { ReactNode, Ref } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { PhoneUtils } from '../../../common/utils/phone_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';
import { loginStyles } from '../login_styles';

function digits(text: string, max: number): string {
  return AppStyle.applyFilters(text, AppStyle.LIMIT_INPUT_NUMBER).slice(0, max);
}

/** A mobile number: digits only, at most 11, kept whole when pasted with spaces, dashes or "+86". */
export function PhoneField({
  value,
  onChange,
  testID,
  placeholder = '请输入手机号',
  editable = true,
  autoFocus = false,
}: {
  value: string;
  onChange: (phone: string) => void;
  testID: string;
  placeholder?: string;
  editable?: boolean;
  autoFocus?: boolean;
}) {
  return (
    <TextInput
      testID={testID}
      style={loginStyles.field}
      editable={editable}
      autoFocus={autoFocus}
      placeholder={placeholder}
      placeholderTextColor="#BBBBBB"
      keyboardType="number-pad"
      // No maxLength: a pasted "+86 139 1234 5678" must reach the filter whole.
      value={value}
      onChangeText={(t) => onChange(PhoneUtils.inputDigits(t))}
    />
  );
}

/** The SMS code (digits only, at most 4) with its resend control beside it, over a divider. */
export function CodeFieldRow({
  value,
  onChange,
  trailing,
  autoFocus = false,
  testID,
  inputRef,
}: {
  value: string;
  onChange: (code: string) => void;
  trailing: ReactNode;
  autoFocus?: boolean;
  testID: string;
  /** For a page that moves the focus here once a code was sent. */
  inputRef?: Ref<TextInput>;
}) {
  return (
    <>
      <View style={styles.row}>
        <TextInput
          ref={inputRef}
          testID={testID}
          autoFocus={autoFocus}
          style={[loginStyles.field, styles.code]}
          placeholder="请输入验证码"
          placeholderTextColor="#BBBBBB"
          keyboardType="number-pad"
          maxLength={4}
          value={value}
          onChangeText={(t) => onChange(digits(t, 4))}
        />
        {trailing}
      </View>
      <View style={styles.divider} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.h(28) },
  code: { flex: 1, marginTop: 0, borderBottomWidth: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.fieldLineColor },
});
