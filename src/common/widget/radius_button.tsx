/*
 * Renders a pressable box with centred text, choosing its background from the enabled and pressed
 * states. Corners, border, margin and padding are worked out as separate style pieces and merged
 * in order, so a piece later in the list wins where two set the same property. The button keeps no
 * state of its own; the pressed flag comes from Pressable.
 */
import { Pressable, Text, type ColorValue, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { ScreenUtil } from '../utils/screen_util';
import { marginStyle, paddingStyle, type Insets } from './insets';
import { fontSize } from './sizes';

export interface RadiusButtonProps {
  text: string;
  /** Absent lets the button size itself. */
  width?: number;
  /**
   * Used as given, like `width`; callers wanting a scaled size must scale it themselves.
   */
  height?: number;
  onPressed?: () => void;
  normalColor?: ColorValue;
  pressColor?: ColorValue;
  /**
   * Defaults to the same red as `normalColor`, so a disabled button looks no different unless one
   * of the two is set.
   */
  disableColor?: ColorValue;
  isEnable?: boolean;
  textColor?: ColorValue;
  /** Replaces the text style. */
  style?: StyleProp<TextStyle>;
  /** All four corners; wins over the corners of their own. */
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  bottomLeftRadius?: number;
  bottomRightRadius?: number;
  sideColor?: ColorValue;
  /**
   * Scaled here, unlike the button's size, and without effect unless `sideColor` is given.
   */
  sideWidth?: number;
  margin?: Insets;
  padding?: Insets;
  testID?: string;
}

/** A flat button with its text centred, a pressed colour and a disabled colour. */
export function RadiusButton({
  text,
  width,
  height,
  onPressed,
  normalColor = AppStyle.buttonRed,
  pressColor = '#900037',
  disableColor = AppStyle.buttonRed,
  isEnable = true,
  textColor = AppStyle.white,
  style,
  radius,
  topLeftRadius = 0,
  topRightRadius = 0,
  bottomLeftRadius = 0,
  bottomRightRadius = 0,
  sideColor,
  sideWidth = 1,
  margin,
  padding,
  testID,
}: RadiusButtonProps) {
  // A `radius` of 0 still counts as given and squares all four corners, whatever the single
  // corners say.
  const corners: ViewStyle =
    radius !== undefined
      ? { borderRadius: radius }
      : {
          borderTopLeftRadius: topLeftRadius,
          borderTopRightRadius: topRightRadius,
          borderBottomLeftRadius: bottomLeftRadius,
          borderBottomRightRadius: bottomRightRadius,
        };
  const border: ViewStyle =
    sideColor !== undefined ? { borderColor: sideColor, borderWidth: ScreenUtil.w(sideWidth) } : {};
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !isEnable }}
      // A disabled button still takes the tap, so nothing beneath it gets one.
      onPress={() => {
        // The check sits here because Pressable is not told to disable itself; only its
        // accessibility state says so.
        if (isEnable) onPressed?.();
      }}
      style={({ pressed }) => [
        {
          width,
          height,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          backgroundColor: isEnable ? (pressed ? pressColor : normalColor) : disableColor,
        },
        corners,
        border,
        marginStyle(margin),
        paddingStyle(padding),
      ]}
    >
      <Text style={style ?? { color: textColor, fontSize: fontSize(17) }}>{text}</Text>
    </Pressable>
  );
}
