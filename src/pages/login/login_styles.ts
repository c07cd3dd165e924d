/*
 * Builds the style sheet shared by the sign-in inputs and page layout, scaling sizes through
 * ScreenUtil once at import, so a later change of scale does not reach them.
 */
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyle } from '../../config/app_style';

// Our fields draw their own underline; the browser's focus ring would be a second one.
const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/**
 * Order matters in the field style: the focus-ring override is spread last. CodeFieldRow layers
 * its own style over the field's, dropping the margin and underline because its row and divider
 * supply them.
 */
export const loginStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  content: { flex: 1, paddingHorizontal: ScreenUtil.w(30) },
  title: {
    marginTop: ScreenUtil.h(30),
    fontSize: ScreenUtil.sp(24),
    fontWeight: AppStyle.bigBold,
    color: AppStyle.textTitle,
  },
  subtitle: { ...AppStyle.text.note, marginTop: ScreenUtil.h(8) },
  field: {
    marginTop: ScreenUtil.h(36),
    height: ScreenUtil.w(48),
    fontSize: ScreenUtil.sp(17),
    color: AppStyle.textTitle,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppStyle.fieldLineColor,
    padding: 0,
    ...NO_FOCUS_RING,
  },
  button: { marginTop: ScreenUtil.h(30) },
});
