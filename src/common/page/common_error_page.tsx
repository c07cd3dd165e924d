import { StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { ScreenUtil } from '../utils/screen_util';

/** Shown in place of a view that failed to build; it fills the space that view had. */
export function CommonErrorPage() {
  return (
    <View style={styles.box} testID="common-error-page">
      <Text style={styles.text}>出错了</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: ScreenUtil.w(20) },
  text: AppStyle.text.body,
});
