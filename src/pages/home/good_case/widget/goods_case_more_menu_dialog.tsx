/*
 * Draws a bottom sheet with one pressable item per row of a small table, and reports the number of
 * the pressed one. The sheet keeps no state: it closes itself through the dialog context and hands
 * the choice over through `onSelect`. In `showMore` that callback stores the number, which is
 * acted on after the sheet's promise settles, so closing with the icon leaves it undefined and
 * nothing follows.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useDialogContext } from '../../../../common/dialog/dialog_frame';
import { ImageLoader, type AppImageName } from '../../../../common/imageloader/imageloader';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { fontSize } from '../../../../common/widget/sizes';
import { AppStyle } from '../../../../config/app_style';

/** The menu's choices, as `onSelect` hears them. */
export const MORE_MENU_REPORT = 0;
/**
 * Must differ from the report choice: `showMore` branches on the number, and it is also the item's
 * key and the end of its testID.
 */
export const MORE_MENU_BLOCK = 1;

const ITEMS: { label: string; icon: AppImageName; choice: number }[] = [
  { label: '举报', icon: 'ic_tiktok_player_more_menu_jubao.png', choice: MORE_MENU_REPORT },
  { label: '屏蔽', icon: 'ic_tiktok_player_more_menu_pingbi.png', choice: MORE_MENU_BLOCK },
];

/**
 * The feed's "更多" sheet: "举报" (0) and "屏蔽" (1). Each item closes the sheet, then calls
 * `onSelect`; the close icon only closes it.
 */
export function GoodsCaseMoreMenuDialog({ onSelect }: { onSelect: (choice: number) => void }) {
  const dialog = useDialogContext();
  // The context is null without a safe area provider; the padding is then `w(20)` alone.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={[styles.sheet, { paddingBottom: bottom + ScreenUtil.w(20) }]} testID="more-menu">
      <View style={styles.header}>
        <Text style={styles.title}>更多操作</Text>
        <Pressable
          style={styles.close}
          onPress={() => dialog.close()}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="more-menu-close"
        >
          {ImageLoader.loadAccest('ic_close_dialog_gray.png', { width: ScreenUtil.w(14), height: ScreenUtil.w(14) })}
        </Pressable>
      </View>
      <View style={styles.items}>
        {ITEMS.map((item) => (
          <Pressable
            key={item.choice}
            style={styles.item}
            onPress={() => {
              // Both calls run in one press handler, so `showMore` has its number before its await
              // resumes, even if closing settles the promise at once.
              dialog.close();
              onSelect(item.choice);
            }}
            accessibilityRole="button"
            testID={`more-menu-${item.choice}`}
          >
            {ImageLoader.loadAccest(item.icon, { width: ScreenUtil.w(44), height: ScreenUtil.w(44) })}
            <Text style={styles.label}>{item.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Computed once, when the module loads. The header has no right padding because the close button's
 * own `w(16)` makes that gap and widens its touch area.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppStyle.white,
    borderTopLeftRadius: ScreenUtil.r(10),
    borderTopRightRadius: ScreenUtil.r(10),
  },
  header: {
    height: ScreenUtil.w(50),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: ScreenUtil.w(16),
  },
  title: { flex: 1, fontSize: fontSize(16), color: AppStyle.textDark, fontWeight: AppStyle.bigBold },
  close: { padding: ScreenUtil.w(16) },
  items: { flexDirection: 'row', paddingHorizontal: ScreenUtil.w(8), paddingTop: ScreenUtil.w(6) },
  item: { width: ScreenUtil.w(80), alignItems: 'center' },
  label: { marginTop: ScreenUtil.w(8), fontSize: fontSize(13), color: AppStyle.textDark },
});
