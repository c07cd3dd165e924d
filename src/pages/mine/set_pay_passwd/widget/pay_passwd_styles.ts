import { StyleSheet } from 'react-native';

import { ScreenUtil } from '../../../../common/utils/screen_util';
import { AppStyle } from '../../../../config/app_style';

/** What both steps share: the page, its margins, the heading and the button's place. */
export const payPasswdStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  content: { paddingHorizontal: ScreenUtil.w(30) },
  heading: {
    fontSize: ScreenUtil.sp(24),
    fontWeight: AppStyle.bigBold,
    color: AppStyle.textTitle,
    marginTop: ScreenUtil.h(20),
    marginBottom: ScreenUtil.h(30),
  },
  button: { marginTop: ScreenUtil.h(40) },
});
