import type { ReactNode } from 'react';
import { Text, View, type ColorValue, type TextStyle } from 'react-native';

export interface IconTextProps {
  direction?: 'horizontal' | 'vertical';
  text: string;
  fontSize?: number;
  color?: ColorValue;
  fontWeight?: TextStyle['fontWeight'];
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  topIcon?: ReactNode;
  leftSpace?: number;
  rightSpace?: number;
  topSpace?: number;
  /** 'max' takes the whole main axis, 'min' only what the children need. */
  mainAxisSize?: 'max' | 'min';
}

/** An icon and a text: left icon, text, right icon in a row, or top icon over the text. */
export function IconText({
  direction = 'horizontal',
  text,
  fontSize,
  color,
  fontWeight = '400',
  leftIcon,
  rightIcon,
  topIcon,
  leftSpace = 0,
  rightSpace = 0,
  topSpace = 0,
  mainAxisSize = 'max',
}: IconTextProps) {
  const label = <Text style={{ fontSize, color, fontWeight }}>{text}</Text>;
  if (direction === 'vertical') {
    return (
      <View style={{ alignItems: 'center', flexGrow: mainAxisSize === 'max' ? 1 : 0 }}>
        {topIcon}
        <View style={{ height: topSpace }} />
        {label}
      </View>
    );
  }
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        alignSelf: mainAxisSize === 'max' ? 'stretch' : 'flex-start',
      }}
    >
      {leftIcon}
      <View style={{ width: leftSpace }} />
      {label}
      <View style={{ width: rightSpace }} />
      {rightIcon}
    </View>
  );
}
