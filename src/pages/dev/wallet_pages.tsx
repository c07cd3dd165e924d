/*
 * Registers a page under wallet that signs in with a fixed token and offers two buttons, one
 * pushing the settings and one the withdrawal records. The sign-in runs once on mount, beside the
 * buttons and not before them.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { UserInfoControl } from '../mine/data/user_info_control';
import { WithdrawalRecordPage } from '../mine/my_wallet/withdrawal_record/withdrawal_record_page';
import { MineSettingPage } from '../mine/setting/mine_setting_page';
import { registerDevPage } from './dev_pages';

/** The stand-in's sample member. */
const SAMPLE_TOKEN = 'dev-token-1';

/** The settings (with the feedback form) and the money records, opened as the profile tab will, signed in. */
function WalletReviewPage() {
  // Feeds only the status line; the buttons do not depend on it. A test that needs the member
  // signed in has to wait for "样例会员已登录" before it presses one.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void ServiceLocator.find(UserInfoControl)
      .refreshToken(SAMPLE_TOKEN)
      .then(() => setReady(true));
  }, []);
  // Takes a function and not a ready promise, so the page is pushed on the press and not while
  // rendering. What the pushed page closes with is dropped.
  const button = (text: string, testID: string, open: () => Promise<unknown>) => (
    <RadiusButton
      text={text}
      height={ScreenUtil.w(40)}
      radius={ScreenUtil.w(20)}
      normalColor={AppStyle.primaryColor}
      testID={testID}
      onPressed={() => void open()}
    />
  );
  return (
    <View style={{ flex: 1, backgroundColor: AppStyle.backgroundColor }} testID="wallet-review-page">
      {AppbarWidget.getAppBar({ title: '我的', showLeading: false })}
      <ScrollView contentContainerStyle={{ padding: ScreenUtil.w(15), gap: ScreenUtil.w(12) }}>
        <Text style={AppStyle.text.notes}>{ready ? '样例会员已登录' : '登录中…'}</Text>
        {button('设置', 'dev-open-settings', () => Navigator.push(<MineSettingPage />))}
        {button('提现记录', 'dev-open-withdrawal-record', () => Navigator.push(<WithdrawalRecordPage />))}
      </ScrollView>
    </View>
  );
}

registerDevPage('wallet', () => <WalletReviewPage />);
