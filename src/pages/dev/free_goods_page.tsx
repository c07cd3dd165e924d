/*
 * Gives reviewers a page with one button that opens the free-goods page and a line telling how
 * often they came back from it. Loading the module registers it under a name for the dev address.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { NewUserActivitiesPage } from '../activities/new_user_activities_page';
import { registerDevPage } from './dev_pages';

/** Opens the free-goods page as the profile tab's "领取视频" will, and counts the returns. */
function FreeGoodsReviewPage() {
  // Goes up when the pushed page has closed, not when it opens. The update adds to the latest
  // count, so no return is lost.
  const [returns, setReturns] = useState(0);
  return (
    <View style={{ flex: 1, backgroundColor: AppStyle.backgroundColor }}>
      {AppbarWidget.getAppBar({ title: '领取视频', showLeading: false })}
      <ScrollView contentContainerStyle={{ padding: ScreenUtil.w(15), gap: ScreenUtil.w(12) }}>
        <Text style={AppStyle.text.notes}>{`新人免费领取视频的商品页;返回 ${returns} 次`}</Text>
        <RadiusButton
          text="领取视频"
          height={ScreenUtil.w(40)}
          radius={ScreenUtil.w(20)}
          normalColor={AppStyle.primaryColor}
          testID="dev-open-free-goods"
          onPressed={() => void Navigator.push(<NewUserActivitiesPage />).then(() => setReturns((n) => n + 1))}
        />
      </ScrollView>
    </View>
  );
}

// The builder runs only when "?dev=free_goods" is asked for.
registerDevPage('free_goods', () => <FreeGoodsReviewPage />);
