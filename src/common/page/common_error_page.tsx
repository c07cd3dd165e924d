import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../utils/screen_util';

/** Shown in place of a view that failed to build. */
export function CommonErrorPage() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>出错了</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F7' },
  text: { fontSize: ScreenUtil.sp(14), color: '#999999' },
});
