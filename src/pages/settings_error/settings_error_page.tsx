import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyle } from '../../config/app_style';
import type { SettingsError } from '../../config/settings';

/**
 * The whole app when its build settings are refused: a build pointed at a wrong address would otherwise
 * start and then fail every request, so the member sees which setting is wrong instead.
 */
export function SettingsErrorPage({ error }: { error: SettingsError }) {
  return (
    <View style={styles.page} testID="settings-error-page" accessibilityRole="alert">
      <Text style={styles.title}>应用无法启动</Text>
      <Text style={styles.text}>
        {'构建设置 '}
        <Text style={styles.name}>{error.setting}</Text>
        {` 有误:${error.problem}。`}
      </Text>
      {error.value !== undefined ? <Text style={styles.value}>{`当前值:${error.value}`}</Text> : null}
      <Text style={styles.hint}>请改正这项设置后重新构建应用。</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: ScreenUtil.w(24), backgroundColor: AppStyle.backgroundColor },
  title: {
    fontSize: ScreenUtil.sp(18),
    fontWeight: AppStyle.bigBold,
    color: AppStyle.textDark,
    marginBottom: ScreenUtil.w(16),
  },
  text: { ...AppStyle.text.rowTitle, lineHeight: ScreenUtil.sp(22) },
  name: { color: AppStyle.primaryColor, fontWeight: AppStyle.middleBold },
  value: { ...AppStyle.text.notes, marginTop: ScreenUtil.w(8) },
  hint: { ...AppStyle.text.note, marginTop: ScreenUtil.w(16) },
});
