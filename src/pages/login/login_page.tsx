import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../common/utils/screen_util';

/** Sign-in by phone and SMS code. */
export function LoginPage() {
  return (
    <View style={styles.page} testID="login-page">
      <Text style={styles.title}>登录</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: ScreenUtil.h(120) },
  title: { fontSize: ScreenUtil.sp(22), fontWeight: '600', color: '#333333' },
});
