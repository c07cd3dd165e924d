import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../common/utils/screen_util';

const TABS = ['首页', '选品带货', '创作视频', '消息', '我的'];

/** The five-tab main page. */
export function MainPage() {
  return (
    <View style={styles.page} testID="main-page">
      <View style={styles.content} />
      <View style={styles.bar}>
        {TABS.map((t) => (
          <Text key={t} style={styles.tab}>
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  content: { flex: 1 },
  bar: {
    flexDirection: 'row',
    height: ScreenUtil.w(50),
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  tab: { fontSize: ScreenUtil.sp(12), color: '#666666' },
});
