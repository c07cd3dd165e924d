import { View, type ColorValue, type DimensionValue } from 'react-native';

import { ScreenUtil } from '../utils/screen_util';
import { marginStyle, type Insets } from './insets';

export class DividerWidget {
  /** A filled bar, 0.5 high (scaled) in #F8F8F8 and as wide as the parent allows by default. */
  static getDivider({
    height,
    color = '#F8F8F8',
    width,
    margin,
  }: { height?: number; color?: ColorValue; width?: DimensionValue; margin?: Insets } = {}) {
    return (
      <View
        testID="divider"
        style={[{ height: height ?? ScreenUtil.h(0.5), width, backgroundColor: color }, marginStyle(margin)]}
      />
    );
  }
}
