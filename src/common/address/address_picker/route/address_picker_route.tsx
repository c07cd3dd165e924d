/*
 * Draws the three-wheel region sheet and turns taps on it into an answer. The selection lives in a
 * mutable `_PickerState` rather than in React state: a wheel reports an index, the setter changes
 * that object, and a counter forces a render when the other wheels' lists must follow. Confirming
 * reads the selection back and hands it to `onConfirm`; confirming, cancelling and tapping the
 * barrier all end in `onPop`, which leaves removing the sheet to the owner.
 */
import { useEffect, useReducer, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppStyle } from '../../../../config/app_style';
import type { PickerStyle } from '../../style/picker_style';
import { _PickerState, pickerItemFontSize } from '../picker_state';
import { WheelPicker } from './wheel_picker';

export type AddressCallback = (province: string, city: string, town: string) => void;

const HEADER_HEIGHT = 44;
const WHEELS_HEIGHT = 220;
/**
 * 44 + 220 = 264: both the sheet's height and the distance it slides, so it starts exactly below
 * the edge.
 */
export const PICKER_HEIGHT = HEADER_HEIGHT + WHEELS_HEIGHT;
const WHEEL_INSET = 8;
const ITEM_EXTENT = 40;

export interface AddressPickerRouteProps {
  pickerStyle: PickerStyle;
  onConfirm: AddressCallback;
  /** Pops the route: true after "确定", false after "取消" or a tap outside. */
  onPop: (result: boolean) => void;
}

/** The picker sheet over a dimmed barrier; it slides up from the bottom edge. */
export function AddressPickerRoute({ pickerStyle, onConfirm, onPop }: AddressPickerRouteProps) {
  // Built on the first render only, so a later `pickerStyle` prop changes the header but not the
  // selection.
  const [picker] = useState(() => new _PickerState(pickerStyle));
  // The setters mutate `picker` in place, which React can't see; counting up gives it a changed
  // state to render for.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: 250, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [progress]);
  useEffect(() => () => picker.dispose(), [picker]);

  // Halfway, at progress 0.5, the sheet is still 132 below its resting place.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [PICKER_HEIGHT, 0] });
  const style = pickerStyle;
  // 220 - 2 * 8 = 204: the columns' padding takes the rest.
  const wheelHeight = WHEELS_HEIGHT - 2 * WHEEL_INSET;

  // Reads the selection at the moment of the tap, before `onPop` can unmount the sheet and dispose
  // `picker`.
  const confirm = () => {
    const [province, city, town] = picker.selection;
    onConfirm(province, city, town);
    onPop(true);
  };

  // The province and city wheels redraw only when their setter answers true; no other list depends
  // on the town, so its wheel asks for no redraw. The sheet comes after the barrier and lies over
  // it, so a tap on the sheet's body isn't one outside.
  return (
    <View style={StyleSheet.absoluteFill} testID="address-picker">
      <Pressable
        testID="address-picker-barrier"
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => onPop(false)}
      />
      <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]}>
        <View
          style={[
            { height: HEADER_HEIGHT, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
            style.resolvedHeadDecoration,
          ]}
        >
          {style.resolvedCancelButton(() => onPop(false))}
          <View style={{ flex: 1, alignItems: 'center' }}>{style.resolvedTitle}</View>
          {style.resolvedCommitButton(confirm)}
        </View>
        <View style={{ height: WHEELS_HEIGHT, flexDirection: 'row', backgroundColor: AppStyle.white }}>
          <View style={styles.column}>
            <WheelPicker
              testID="wheel-province"
              items={picker.provinces}
              controller={picker.provinceScrollCtrl}
              onSelectedItemChanged={(i) => picker._setProvince(i) && redraw()}
              itemExtent={ITEM_EXTENT}
              height={wheelHeight}
              fontSizeOf={pickerItemFontSize}
            />
          </View>
          <View style={styles.column}>
            <WheelPicker
              testID="wheel-city"
              items={picker.cities.map((c) => c.name)}
              controller={picker.cityScrollCtrl}
              onSelectedItemChanged={(i) => picker._setCity(i) && redraw()}
              itemExtent={ITEM_EXTENT}
              height={wheelHeight}
              fontSizeOf={pickerItemFontSize}
            />
          </View>
          <View style={styles.column}>
            <WheelPicker
              testID="wheel-town"
              items={picker.towns}
              controller={picker.townScrollCtrl}
              onSelectedItemChanged={(i) => picker._setTown(i)}
              itemExtent={ITEM_EXTENT}
              height={wheelHeight}
              fontSizeOf={pickerItemFontSize}
            />
          </View>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: AppStyle.barrierColor },
  // Full width, at most the picker's height, at the bottom edge; what is still below it is not drawn.
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, height: PICKER_HEIGHT },
  column: { flex: 1, padding: WHEEL_INSET },
});
