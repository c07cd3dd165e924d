import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';

/**
 * The first step of setting the withdrawal password; closes with 1 once it is set, with nothing when
 * left. For now only its heading: the code and password steps come with the account screens.
 */
export function SettingPayPasswdPage() {
  return (
    <View style={styles.page} testID="setting-pay-passwd-page">
      {AppbarWidget.getAppBar({ title: '' })}
      <Text style={styles.heading}>设置提现密码</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  heading: {
    fontSize: ScreenUtil.sp(24),
    fontWeight: AppStyle.bigBold,
    color: AppStyle.textTitle,
    marginHorizontal: ScreenUtil.w(30),
    marginTop: ScreenUtil.h(20),
  },
});
