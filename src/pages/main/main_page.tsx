import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeepAliveSlot } from '../../common/base/keep_alive';
import { VisibilityScope } from '../../common/base/page_lifecycle';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { UpdateControl } from '../../common/update/update_control';
import { useBackKey } from '../../common/utils/back_key';
import { ChannelUtils } from '../../common/utils/channel_utils';
import { eventBusControl, MainIndexEvent } from '../../common/utils/event_bus';
import { InitUtils } from '../../common/utils/init_utils';
import { LogUtils } from '../../common/utils/log_utils';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppConfig } from '../../config/app_config';
import { AppStyle } from '../../config/app_style';
import { MAIN_TABS } from './main_tab_info';
import {
  MasterPage,
  MessageMainPage,
  MinePage,
  prefetchLaterPages,
  SelectGoodsHomeTopPage,
  UnionHomePage,
} from './main_tab_pages';

/**
 * 0 mobile data, -1 when the platform says there is no connection, 1 for any other connection:
 * browsers name no type, and an unknown link is not metered mobile data.
 */
export function networkTypeOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): number {
  if (state.isConnected === false) return -1;
  if (state.type === NetInfoStateType.cellular) return 0;
  return 1;
}

/**
 * Index 0 reaches the master page through the default branch, as would an index outside the tabs:
 * 7 gives MasterPage with tabIndex 7. Reordering MAIN_TABS means changing these cases too.
 */
export function buildTabPage(index: number): ReactElement {
  switch (index) {
    case 1:
      return <SelectGoodsHomeTopPage />;
    case 2:
      return <UnionHomePage tabIndex={2} />;
    case 3:
      return <MessageMainPage />;
    case 4:
      return <MinePage tabIndex={4} />;
    default:
      return <MasterPage tabIndex={index} />;
  }
}

/** Runs when a main page starts: the version check, analytics and push, the later pages' code (web), the connectivity watch. */
export function startMainPage(): () => void {
  // The check is not awaited and its rejection is logged here, so a failed version check does not
  // hold up the steps below.
  UpdateControl.getInstance.update().catch((e: unknown) => LogUtils.log('version check failed', String(e)));
  void InitUtils.initSoftWareSetting();
  prefetchLaterPages();
  // Returns NetInfo's unsubscribe function. The caller must keep and call it, or the listener goes
  // on writing AppConfig.networkType after the page is gone.
  return NetInfo.addEventListener((state) => {
    AppConfig.networkType = networkTypeOf(state);
  });
}

/**
 * A tab's page, made only when its slot first shows it: a tab never shown costs nothing. A tap on the
 * bar redraws the bar, not the pages: they hear the change through their visibility.
 */
const TabPage = memo(function TabPage({ index }: { index: number }) {
  // A slot's index stays the same, so memo finds equal props and skips this render when the
  // selection moves. Going from tab 0 to tab 3 changes the active and visible flags around the
  // pages, not the props passed here.
  return buildTabPage(index);
});

/** The shell: five tabs over a page view that does not swipe. */
export function MainPage() {
  const [current, setCurrent] = useState(0);
  const insets = useSafeAreaInsets();
  // The bar keeps clear of the bottom edge; the tab pages above it have no unsafe bottom of their own.
  const bodyInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);

  useEffect(() => startMainPage(), []);

  // The main page is never popped: the native host decides what back means here.
  useBackKey(() => {
    void ChannelUtils.backToStack();
    return true;
  });

  const select = (index: number) => {
    if (index === current) return;
    eventBusControl.fire(new MainIndexEvent(index));
    setCurrent(index);
  };

  return (
    <View style={styles.page} testID="main-page">
      <SafeAreaInsetsContext.Provider value={bodyInsets}>
        <View style={styles.body}>
          {MAIN_TABS.map((tab, i) => (
            <KeepAliveSlot key={tab.name} active={i === current}>
              <VisibilityScope visible={i === current}>
                <TabPage index={i} />
              </VisibilityScope>
            </KeepAliveSlot>
          ))}
        </View>
      </SafeAreaInsetsContext.Provider>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {MAIN_TABS.map((tab, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={tab.name}
              style={styles.item}
              onPress={() => select(i)}
              accessibilityRole="tab"
              aria-selected={selected}
              testID={`main-tab-${i}`}
            >
              <View style={styles.icon}>
                {ImageLoader.loadAccest(selected ? tab.selectedIcon : tab.normalIcon, {
                  width: ScreenUtil.w(24),
                  height: ScreenUtil.w(24),
                  fit: 'contain',
                })}
              </View>
              <Text style={[styles.label, { color: selected ? AppStyle.primaryColor : AppStyle.textGrey }]}>
                {tab.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Android draws the bar's shadow from elevation; elsewhere the offset of -1 casts it upward, over
 * the page's lower edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1 },
  bar: {
    flexDirection: 'row',
    backgroundColor: AppStyle.white,
    ...Platform.select({
      android: { elevation: 4 },
      default: {
        shadowColor: AppStyle.black,
        shadowOpacity: 0.12,
        shadowRadius: 4,
        shadowOffset: { width: 0, height: -1 },
      },
    }),
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: ScreenUtil.w(6),
    paddingBottom: ScreenUtil.w(4),
  },
  icon: { marginBottom: ScreenUtil.w(2) },
  label: { fontSize: ScreenUtil.sp(12) },
});
