import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyle } from '../../config/app_style';

// Our fields draw their own underline; the browser's focus ring would be a second one.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

export const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flex: 1, paddingHorizontal: ScreenUtil.w(30) },
  title: { marginTop: ScreenUtil.h(30), fontSize: ScreenUtil.sp(24), fontWeight: AppStyle.bigBold, color: '#222222' },
  subtitle: { marginTop: ScreenUtil.h(8), fontSize: ScreenUtil.sp(13), color: '#999999' },
  field: {
    marginTop: ScreenUtil.h(36),
    height: ScreenUtil.w(48),
    fontSize: ScreenUtil.sp(17),
    color: '#222222',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
    padding: 0,
    ...NO_FOCUS_RING,
  },
  button: { marginTop: ScreenUtil.h(30) },
});
