import { Dimensions } from 'react-native';

/** Every size of the app is given in units of this design screen. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 667;

function window() {
  const { width, height } = Dimensions.get('window');
  return { width: width || DESIGN_WIDTH, height: height || DESIGN_HEIGHT };
}

/** Scales design units to the screen: widths by width, heights by height, radii by the smaller. */
export const ScreenUtil = {
  scaleWidth(): number {
    return window().width / DESIGN_WIDTH;
  },
  scaleHeight(): number {
    return window().height / DESIGN_HEIGHT;
  },
  w(units: number): number {
    return units * ScreenUtil.scaleWidth();
  },
  h(units: number): number {
    return units * ScreenUtil.scaleHeight();
  },
  r(units: number): number {
    return units * Math.min(ScreenUtil.scaleWidth(), ScreenUtil.scaleHeight());
  },
  /** Font sizes scale by width. */
  sp(units: number): number {
    return units * ScreenUtil.scaleWidth();
  },
  screenWidth(): number {
    return window().width;
  },
  screenHeight(): number {
    return window().height;
  },
};
