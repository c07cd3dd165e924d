import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { Navigator } from '../../../common/router/navigator';
import { BackEvent, eventBusControl } from '../../../common/utils/event_bus';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';

/** The tabs of the creations, by index. */
export const MY_CREATION_TABS = ['审核中', '已通过', '已驳回', '创作中'];

/**
 * The creations "我的创作", opened on tab `initialIndex` (0 when none). For now its title and tab
 * names, the chosen one marked; the lists come with the creations. Each `BackEvent` (the upload
 * flow's "先不看") closes the screen on top, for as long as this page is up.
 */
export function MyCreationPage({ initialIndex = 0 }: { initialIndex?: number }) {
  useEffect(() => {
    const subscription = eventBusControl.on(BackEvent, () => Navigator.pop());
    return () => subscription.cancel();
  }, []);
  return (
    <View style={styles.page} testID="my-creation-page">
      {AppbarWidget.getAppBar({ title: '我的创作' })}
      <View style={styles.tabs}>
        {MY_CREATION_TABS.map((name, i) => (
          <Text
            key={name}
            style={[styles.tab, i === initialIndex && styles.current]}
            testID={i === initialIndex ? 'my-creation-tab-current' : undefined}
          >
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  tabs: { flexDirection: 'row', backgroundColor: AppStyle.white, height: ScreenUtil.w(44), alignItems: 'center' },
  tab: { flex: 1, textAlign: 'center', ...AppStyle.text.rowTitle, color: AppStyle.textGrey },
  current: { color: AppStyle.textDark, fontWeight: AppStyle.bigBold },
});
