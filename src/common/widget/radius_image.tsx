import { View, type ColorValue, type ViewStyle } from 'react-native';

import { ImageLoader, type AppImageName, type BoxFit } from '../imageloader/imageloader';
import { LogUtils } from '../utils/log_utils';
import { marginStyle, type Insets } from './insets';

interface CommonProps {
  width?: number;
  height?: number;
  /** All four corners; without it only the top corners round. */
  radius?: number;
  topLeftRadius?: number;
  topRightRadius?: number;
  fit?: BoxFit;
  /** The outer margin. */
  magin?: Insets;
  sideColor?: ColorValue;
  /** Required with `sideColor`: the border's width, by which the picture is inset. */
  sideWidth?: number;
  testID?: string;
}

export type RadiusImageProps = CommonProps &
  (
    | { isLocalAccess: true; isFile?: false; url?: AppImageName }
    | { isLocalAccess?: false; isFile?: boolean; url?: string | null }
  );

/** A picture from the network, the assets or a file, with rounded corners and an optional border. */
export function RadiusImage(props: RadiusImageProps) {
  const { width, height, radius, topLeftRadius = 0, topRightRadius = 0, fit, magin, sideColor, testID } = props;
  let { sideWidth } = props;
  if (sideColor !== undefined && sideWidth === undefined) {
    LogUtils.log('RadiusImage: sideColor needs a sideWidth; drawing a border of 1');
    sideWidth = 1;
  }

  const corners: ViewStyle =
    radius !== undefined
      ? { borderRadius: radius }
      : { borderTopLeftRadius: topLeftRadius, borderTopRightRadius: topRightRadius };
  const inset = sideColor !== undefined ? (sideWidth ?? 0) : 0;
  const inner = (side?: number) => (side === undefined ? undefined : Math.max(0, side - 2 * inset));

  let image;
  if (props.isLocalAccess) {
    image = ImageLoader.loadAccest(props.url ?? '', { fit, width: inner(width), height: inner(height) });
  } else if (props.isFile) {
    image = ImageLoader.loadFile(props.url, fit, inner(height), inner(width));
  } else {
    image = ImageLoader.loadUrl(props.url, inner(height), inner(width), { fit });
  }

  return (
    <View
      testID={testID}
      style={[
        { width, height, overflow: 'hidden' },
        corners,
        sideColor !== undefined ? { backgroundColor: sideColor, padding: inset } : null,
        marginStyle(magin),
      ]}
    >
      {image}
    </View>
  );
}
