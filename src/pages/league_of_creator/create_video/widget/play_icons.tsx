import { View, type ColorValue } from 'react-native';

import { AppStyle } from '../../../../config/app_style';

/** The toolkit's standard icon size. */
export const ICON_SIZE = 24;

/** A play arrow: a triangle pointing right inside a square of `size`. */
export function PlayArrowIcon({
  size = ICON_SIZE,
  color = AppStyle.white,
  testID,
}: {
  size?: number;
  color?: ColorValue;
  testID?: string;
}) {
  // The material arrow fills about 7/12 of its box in height and a half in width.
  const half = (size * 7) / 24;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <View
        style={{
          width: 0,
          height: 0,
          marginLeft: size / 12,
          borderTopWidth: half,
          borderBottomWidth: half,
          borderLeftWidth: half * 1.6,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: color,
        }}
      />
    </View>
  );
}

/** A pause sign: two upright bars inside a square of `size`. */
export function PauseIcon({
  size = ICON_SIZE,
  color = AppStyle.white,
  testID,
}: {
  size?: number;
  color?: ColorValue;
  testID?: string;
}) {
  // The material bars: each a sixth of the box wide, 7/12 of it high, a sixth apart.
  const bar = { width: size / 6, height: (size * 7) / 12, backgroundColor: color };
  return (
    <View
      style={{ width: size, height: size, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
      testID={testID}
    >
      <View style={bar} />
      <View style={{ width: size / 6 }} />
      <View style={bar} />
    </View>
  );
}

/** A play arrow in a circle outline, as the embedded player shows it over a paused video. */
export function PlayCircleOutlineIcon({
  size = ICON_SIZE,
  color = AppStyle.white,
  testID,
}: {
  size?: number;
  color?: ColorValue;
  testID?: string;
}) {
  const ring = size * (20 / 24);
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }} testID={testID}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          borderWidth: Math.max(1, size / 12),
          borderColor: color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PlayArrowIcon size={size * 0.55} color={color} />
      </View>
    </View>
  );
}
