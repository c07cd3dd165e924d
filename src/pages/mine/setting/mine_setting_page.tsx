/*
 * Shows the settings page with a single row, which opens the feedback form. The page holds no data
 * of its own; a tap goes through the guarded opener, which in turn runs the navigation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { useGuardedOpen } from '../../../common/base/guarded_open';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { Navigator } from '../../../common/router/navigator';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';
import { FeedbackPage } from '../feedback/feedback_page';

/** The settings "设置". For now the row of the feedback form only; the member's rows come with the profile. */
export function MineSettingPage() {
  // A hook, so it has to be called on every render, before any condition. It is given a function
  // rather than a started push, so navigation begins only when the guard runs that function.
  const open = useGuardedOpen();
  return (
    <View style={styles.page} testID="mine-setting-page">
      {AppbarWidget.getAppBar({ title: '设置' })}
      <Pressable
        style={styles.row}
        onPress={() => open('feedback', () => Navigator.push(<FeedbackPage />))}
        accessibilityRole="button"
        testID="setting-row-6"
      >
        <Text style={styles.title}>意见反馈</Text>
        {ImageLoader.loadAccest('select_goods_ic_right.png', { width: ScreenUtil.w(14), height: ScreenUtil.w(14) })}
      </Pressable>
    </View>
  );
}

/**
 * The row is white on the page's background colour, and its top margin lets that background show
 * as a gap below the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  row: {
    height: ScreenUtil.w(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenUtil.w(15),
    marginTop: ScreenUtil.w(10),
    backgroundColor: AppStyle.white,
  },
  title: AppStyle.text.rowTitle,
});
