/*
 * Shows four sort entries and reports taps to the page. A tap goes to the controller, which
 * changes the highlight and direction, calls update() and then passes both directions to the
 * callback as booleans. The goods-type entry differs: its tap is only reported, and the highlight
 * moves when the page later calls refresItem on the state it received through onGetState.
 */
import { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '../../../common/imageloader/imageloader';
import { Controller, useController } from '../../../common/router/controller';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';

/**
 * Unscaled: the bar passes it through ScreenUtil.w, so whoever reserves room for the bar must do
 * the same.
 */
export const SORT_BAR_HEIGHT = 40;

/** Entry numbers: the goods-type entry (4) stands second on screen. */
export const OPTION_NEWEST = 1;
export const OPTION_REWARD = 2;
export const OPTION_REMAINING = 3;
export const OPTION_TYPE = 4;

/** The sort bar's callback: the entry tapped and whether reward and remaining sort descending. */
export type OptionCallback = (entry: number, rewardDescending: boolean, remainingDescending: boolean) => void;

/**
 * Listed in screen order, left to right. The entry number is also the React key and part of the
 * testID, so it must be unique.
 */
const ENTRIES: readonly { entry: number; label: string; align: 'flex-start' | 'center' | 'flex-end' }[] = [
  { entry: OPTION_NEWEST, label: '最近更新', align: 'flex-start' },
  { entry: OPTION_TYPE, label: '商品类型', align: 'center' },
  { entry: OPTION_REWARD, label: '奖励金额', align: 'center' },
  { entry: OPTION_REMAINING, label: '剩余单数', align: 'flex-end' },
];

/**
 * The sort bar's state: the highlighted entry and the two directions (1 descending, 2 ascending),
 * each remembered while another entry is selected.
 */
export class UnionSelectGoodsOptionState extends Controller {
  selectIndex = OPTION_NEWEST;
  /**
   * Starting at 2 makes the first tap flip to 1, descending.
   */
  rewardDirection = 2;
  remainingDirection = 2;

  constructor(private readonly callback: OptionCallback) {
    super();
  }

  _clickOption(entry: number): void {
    // Neither highlight nor directions change yet, so leaving the type choice without a pick keeps
    // the current sort on show.
    if (entry === OPTION_TYPE) {
      this.callback(entry, this.rewardDirection === 1, this.remainingDirection === 1);
      return;
    }
    // This entry has no direction to flip, so a repeated tap would only report the same order
    // again.
    if (entry === OPTION_NEWEST && this.selectIndex === OPTION_NEWEST) return;
    // The flip also happens on coming back from another entry: reward at 1, then newest, then
    // reward again gives 2, ascending.
    if (entry === OPTION_REWARD) this.rewardDirection = this.rewardDirection === 2 ? 1 : 2;
    if (entry === OPTION_REMAINING) this.remainingDirection = this.remainingDirection === 2 ? 1 : 2;
    // State is settled before anyone is told. On a fresh bar, a tap on reward calls back with (2,
    // true, false).
    this.selectIndex = entry;
    this.update();
    this.callback(entry, this.rewardDirection === 1, this.remainingDirection === 1);
  }

  /** A goods type was picked: "商品类型" is highlighted and no sort entry is. */
  refresItem(): void {
    // Directions stay as they were, and the callback is not called, since the page itself made
    // this change.
    this.selectIndex = OPTION_TYPE;
    this.update();
  }

  /**
   * Undefined marks an entry without a direction, for which Arrows draws a single down arrow.
   */
  directionOf(entry: number): number | undefined {
    if (entry === OPTION_REWARD) return this.rewardDirection;
    if (entry === OPTION_REMAINING) return this.remainingDirection;
    return undefined;
  }
}

const ARROW = ScreenUtil.w(7);

function Arrows({ selected, direction }: { selected: boolean; direction: number | undefined }) {
  if (direction === undefined) {
    return ImageLoader.loadAccest(selected ? 'union_black_arrow_down.png' : 'union_gray_arrow_down.png', {
      width: ARROW,
      height: ARROW,
      fit: 'contain',
    });
  }
  // The pair ignores `selected`: its black arrow shows the stored direction even while another
  // entry is highlighted, so a fresh bar has both up arrows black.
  return (
    <View style={styles.arrows} testID={`option-arrows-${direction === 1 ? 'down' : 'up'}`}>
      {ImageLoader.loadAccest(direction === 2 ? 'union_black_arrow_up.png' : 'union_gray_arrow_up.png', {
        width: ARROW,
        height: ARROW,
        fit: 'contain',
      })}
      {ImageLoader.loadAccest(direction === 1 ? 'union_black_arrow_down.png' : 'union_gray_arrow_down.png', {
        width: ARROW,
        height: ARROW,
        fit: 'contain',
      })}
    </View>
  );
}

/** The sort bar: "最近更新", "商品类型", "奖励金额", "剩余单数" in four equal cells. */
export function UnionSelectGoodsOption({
  callback,
  onGetState,
}: {
  /** The first one given is kept: the page's handler does not change. */
  callback: OptionCallback;
  /** Hands the bar's state to the page, which calls `refresItem` on it. */
  onGetState?: (state: UnionSelectGoodsOptionState) => void;
}) {
  // useState keeps the first controller, so highlight and directions survive re-renders.
  const [state] = useState(() => new UnionSelectGoodsOptionState(callback));
  useController(state);
  // Runs before the screen is painted, so the page holds the state before a tap can come. A new
  // onGetState function on a later render is called again with the same state.
  useLayoutEffect(() => onGetState?.(state), [onGetState, state]);
  return (
    <View style={styles.bar} testID="union-select-goods-option">
      {ENTRIES.map(({ entry, label, align }) => {
        const selected = state.selectIndex === entry;
        return (
          <Pressable
            key={entry}
            style={[styles.cell, { justifyContent: align }]}
            onPress={() => state._clickOption(entry)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`option-${entry}`}
          >
            <Text style={selected ? styles.selected : styles.label}>{label}</Text>
            <Arrows selected={selected} direction={state.directionOf(entry)} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Cells fill the bar's height, so a tap above or below the label counts too.
 */
const styles = StyleSheet.create({
  bar: {
    height: ScreenUtil.w(SORT_BAR_HEIGHT),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppStyle.white,
    paddingHorizontal: ScreenUtil.w(15),
  },
  cell: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: ScreenUtil.sp(16), color: AppStyle.textGrey },
  selected: { fontSize: ScreenUtil.sp(16), color: AppStyle.textDark, fontWeight: AppStyle.middleBold },
  arrows: { marginLeft: ScreenUtil.w(3) },
});
