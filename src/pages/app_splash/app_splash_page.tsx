import { StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { ScreenUtil } from '../../common/utils/screen_util';

/** First start: the agreement is asked for here. */
export function AppSplashPage() {
  return (
    <View style={styles.page} testID="splash-page">
      <Text style={styles.title}>澜星汇</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: ScreenUtil.sp(30), fontWeight: AppStyle.bigBold, color: AppStyle.primaryColor },
});
