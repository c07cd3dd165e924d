/*
 * Draws the goods types as rows of four buttons over a shade, and reports taps without keeping any
 * state of its own. The caller supplies the list and the selected position, and gets back either a
 * pick or a close. The panel's height is computed from the number of types, and the shade's
 * pressable part fills whatever height remains below it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';
import type { TabResult } from '../../select_goods/data/tab_arrars_info';

export const TYPE_COLUMNS = 4;
/**
 * Width over height of a button.
 */
const CELL_ASPECT = 2.67;
const ROW_UNITS = 50;
const PADDING_UNITS = 20;

/** The panel's height in design units: whole rows of 50 and 20 to spare, so no row is ever cut. */
export function goodsTypePanelUnits(entries: number): number {
  // A partly filled row counts as a whole one: 4 entries give 50 + 20 = 70 units, 5 give 2 × 50 +
  // 20 = 120, and none gives the bare 20.
  return Math.ceil(entries / TYPE_COLUMNS) * ROW_UNITS + PADDING_UNITS;
}

/**
 * The goods types under the sort bar: a white panel of four columns, the selected type in the
 * primary colour, over a shade that closes the popup.
 */
export function GoodsTypePanel({
  types,
  selected,
  onPick,
  onClose,
}: {
  types: readonly TabResult[];
  /**
   * An index into `types`, not a goods type id; onPick reports positions on the same scale.
   */
  selected: number;
  onPick: (position: number, entry: TabResult) => void;
  onClose: () => void;
}) {
  const width = ScreenUtil.screenWidth();
  const side = ScreenUtil.w(10);
  // The side padding comes off first, so four cells exactly fill a row. With a width of 375 and a
  // side of 10, a cell is 355 / 4 = 88.75, its button 78.75 wide and about 29.5 high, which fits
  // within the 50-unit row.
  const cellWidth = (width - side * 2) / TYPE_COLUMNS;
  // Each row takes its 50 units; the button inside keeps the cell's shape.
  const buttonWidth = cellWidth - ScreenUtil.w(10);
  return (
    <View style={styles.shade} testID="goods-type-window">
      <View
        style={[styles.panel, { height: ScreenUtil.w(goodsTypePanelUnits(types.length)), paddingHorizontal: side }]}
        testID="goods-type-panel"
      >
        {types.map((entry, position) => {
          // Compared by position, so an entry without an id can still be the selected one.
          // Pressing the selected entry also calls onPick; the caller decides what that means.
          const on = position === selected;
          return (
            <View key={`${position}-${entry.goodsTypeId ?? ''}`} style={[styles.slot, { width: cellWidth }]}>
              <Pressable
                style={[
                  styles.cell,
                  { width: buttonWidth, height: buttonWidth / CELL_ASPECT },
                  on ? styles.cellOn : styles.cellOff,
                ]}
                onPress={() => onPick(position, entry)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={`goods-type-${position}`}
              >
                <Text style={[styles.text, on ? styles.textOn : styles.textOff]} numberOfLines={1}>
                  {entry.name ?? ''}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
      <Pressable style={styles.rest} onPress={onClose} accessibilityLabel="关闭" testID="goods-type-shade" />
    </View>
  );
}

/**
 * Half of the spare 20 units is the panel's top padding and the other half is left under the last
 * row. alignContent keeps wrapped rows packed at the top, and slot takes its height from the same
 * ROW_UNITS as the height formula, so the two must change together.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, width: '100%', backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    paddingTop: ScreenUtil.w(PADDING_UNITS / 2),
    backgroundColor: AppStyle.white,
    borderBottomLeftRadius: ScreenUtil.w(20),
    borderBottomRightRadius: ScreenUtil.w(20),
    overflow: 'hidden',
  },
  slot: { height: ScreenUtil.w(ROW_UNITS), alignItems: 'center', justifyContent: 'center' },
  cell: {
    borderRadius: ScreenUtil.w(30),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: ScreenUtil.w(4),
  },
  cellOn: { backgroundColor: AppStyle.primaryColor },
  cellOff: { backgroundColor: AppStyle.lightGrey },
  text: { fontSize: ScreenUtil.sp(14) },
  textOn: { color: AppStyle.white },
  textOff: { color: AppStyle.textGrey },
  rest: { flex: 1 },
});
