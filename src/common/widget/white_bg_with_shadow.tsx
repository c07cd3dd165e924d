/*
 * Draws its content in a white, rounded View; the caller's padding and margin styles come after
 * the base style, so they win where keys coincide.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { ScreenUtil } from '../utils/screen_util';
import { marginStyle, paddingStyle, type Insets } from './insets';

export interface WhiteBgWithShadowProps {
  padding?: Insets;
  margin?: Insets;
  /**
   * Wins over `children` unless it is null or undefined.
   */
  child?: ReactNode;
  children?: ReactNode;
  /**
   * Zero or less removes the shadow; left out, it is 8.
   */
  blurRadius?: number;
}

/** A white card, corners rounded by 10, with one light grey shadow. */
export function WhiteBgWithShadow({ padding, margin, child, children, blurRadius = 8 }: WhiteBgWithShadowProps) {
  return (
    <View
      style={[
        {
          backgroundColor: AppStyle.white,
          borderRadius: ScreenUtil.w(10),
          boxShadow: blurRadius > 0 ? [{ offsetX: 0, offsetY: 0, blurRadius, color: '#EEEEEE' }] : undefined,
        },
        paddingStyle(padding),
        marginStyle(margin),
      ]}
    >
      {child ?? children}
    </View>
  );
}
