import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader, type AppImageName } from '../../../common/imageloader/imageloader';
import { Controller, useController } from '../../../common/router/controller';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';

/** Hears the sort a tap chose: the field and "desc" or "asc". */
export type SortCallback = (orderByField: string, orderBySort: string) => void;

/** The four options, 1 to 4, with the field each sorts by. */
export const SORT_OPTIONS: readonly { option: number; label: string; field: string }[] = [
  { option: 1, label: '最近更新', field: 'createTime' },
  { option: 2, label: '佣金金额', field: 'commissionRate' },
  { option: 3, label: '曝光收益', field: 'baoguang' },
  { option: 4, label: '价格', field: 'money' },
];

export const PRICE_OPTION = 4;
/** Price directions. */
export const PRICE_ASC = 1;
export const PRICE_DESC = 2;

/**
 * The sort bar's state: the selected option (1 at first, though nothing was asked for yet) and the
 * price direction (1 at first). Options 1 to 3 act only when not selected; price acts on every tap,
 * flipping its direction, so the first tap sorts descending.
 */
export class SelectGoodsHomeOptionState extends Controller {
  selected = 1;
  priceDirection = PRICE_ASC;

  constructor(private callback: SortCallback) {
    super();
  }

  /** The callback of the bar's latest build. */
  setCallback(callback: SortCallback): void {
    this.callback = callback;
  }

  _dealOptionItemClick(option: number): void {
    if (option === PRICE_OPTION) {
      this.priceDirection = this.priceDirection === PRICE_ASC ? PRICE_DESC : PRICE_ASC;
      this.selected = PRICE_OPTION;
      this.update();
      this.callback('money', this.priceDirection === PRICE_DESC ? 'desc' : 'asc');
      return;
    }
    const entry = SORT_OPTIONS.find((o) => o.option === option);
    if (!entry || this.selected === option) return;
    this.selected = option;
    this.update();
    this.callback(entry.field, 'desc');
  }
}

function Arrow({ name }: { name: AppImageName }) {
  return ImageLoader.loadAccest(name, { width: ScreenUtil.w(8), height: ScreenUtil.w(8), fit: 'contain' });
}

function OptionItem({ state, option, label }: { state: SelectGoodsHomeOptionState; option: number; label: string }) {
  const selected = state.selected === option;
  let arrows;
  // The arrows are drawn for the eye; the price option says its direction in its name.
  let name = label;
  if (option === PRICE_OPTION) {
    // The price arrows show the direction whether or not price is the selected option.
    const up = state.priceDirection === PRICE_ASC;
    name = `${label} ${up ? '从低到高' : '从高到低'}`;
    arrows = (
      <View style={styles.pair} testID="sort-price-arrows">
        <Arrow name={up ? 'union_black_arrow_up.png' : 'union_gray_arrow_up.png'} />
        <View style={styles.pairGap} />
        <Arrow name={!up ? 'union_black_arrow_down.png' : 'union_gray_arrow_down.png'} />
      </View>
    );
  } else {
    arrows = <Arrow name={selected ? 'union_black_arrow_down.png' : 'union_gray_arrow_down.png'} />;
  }
  return (
    <Pressable
      style={styles.item}
      onPress={() => state._dealOptionItemClick(option)}
      // A tab of the bar's tab list: the role that carries "selected".
      role="tab"
      aria-selected={selected}
      aria-label={name}
      testID={`sort-option-${option}`}
    >
      <Text style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>{label}</Text>
      <View style={styles.arrows}>{arrows}</View>
    </Pressable>
  );
}

/** The sort bar over a goods list: "最近更新", "佣金金额", "曝光收益" and "价格". */
export function SelectGoodsHomeOption({ callback }: { callback: SortCallback }) {
  const [state] = useState(() => new SelectGoodsHomeOptionState(callback));
  state.setCallback(callback);
  useController(state);
  return (
    <View style={styles.bar} role="tablist" testID="sort-bar">
      {SORT_OPTIONS.map((o) => (
        <OptionItem key={o.option} state={state} option={o.option} label={o.label} />
      ))}
    </View>
  );
}

export const SORT_BAR_HEIGHT = ScreenUtil.w(40);

const styles = StyleSheet.create({
  bar: { height: SORT_BAR_HEIGHT, flexDirection: 'row', backgroundColor: AppStyle.white },
  item: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: ScreenUtil.sp(15) },
  labelOn: { color: AppStyle.textDark, fontWeight: AppStyle.middleBold },
  labelOff: { color: AppStyle.textGrey, fontWeight: '100' },
  arrows: { marginLeft: ScreenUtil.w(3), justifyContent: 'center' },
  pair: { alignItems: 'center' },
  pairGap: { height: ScreenUtil.w(5) },
});
