import { StyleSheet, View } from 'react-native';

import { AppbarWidget } from '../../../../common/appbar/appbar_widget';
import { AppStyle } from '../../../../config/app_style';

/** The money records "提现记录", opened by a link; for now its title bar only, the list comes with the wallet. */
export function WithdrawalRecordPage() {
  return (
    <View style={styles.page} testID="withdrawal-record-page">
      {AppbarWidget.getAppBar({ title: '提现记录' })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppStyle.backgroundColor } });
