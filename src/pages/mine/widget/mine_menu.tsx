/*
 * Draws the menu rows it is given, in their order, each with an icon, a text and an arrow. Which
 * rows exist is decided beforehand by `mineMenuRows`; a press reports only the row's id, and the
 * caller maps it to an action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '../../../common/imageloader/imageloader';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';
import type { MineMenuRow } from '../util/mine_rules';

/** The white card of menu rows, 40 units each. */
export function MineMenu({ rows, onRow }: { rows: readonly MineMenuRow[]; onRow: (id: number) => void }) {
  // The id is both the React key and part of the test id, so it must be unique within `rows`.
  return (
    <View style={styles.card} testID="mine-menu">
      {rows.map((row) => (
        <Pressable
          key={row.id}
          onPress={() => onRow(row.id)}
          style={styles.row}
          accessibilityRole="button"
          testID={`mine-menu-${row.id}`}
        >
          {ImageLoader.loadAccest(row.icon, { width: ScreenUtil.w(20), height: ScreenUtil.w(20), fit: 'contain' })}
          <Text style={styles.text}>{row.text}</Text>
          {ImageLoader.loadAccest('select_goods_ic_right.png', { width: ScreenUtil.w(12), height: ScreenUtil.w(12) })}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The text takes the free width, which pushes the arrow to the right edge. The shared row title
 * style is spread first so that the values after it win.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppStyle.white,
    borderRadius: ScreenUtil.w(10),
    marginHorizontal: ScreenUtil.w(15),
    marginTop: ScreenUtil.w(12),
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(5),
  },
  row: { height: ScreenUtil.w(40), flexDirection: 'row', alignItems: 'center' },
  text: { ...AppStyle.text.rowTitle, flex: 1, marginLeft: ScreenUtil.w(10) },
});
