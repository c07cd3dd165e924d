/*
 * Registers a page under my_video whose button pushes the video library with fixed arguments and
 * prints the value the library closed with.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { MyVideoPage } from '../mine/my_video/my_video_page';
import { registerDevPage } from './dev_pages';

/** Opens the whole video library as the profile tab does and shows what it closed with. */
function MyVideoReviewPage() {
  // Empty until the library first closes. A close without a value is written out as the word
  // undefined, because JSON.stringify(undefined) gives no string at all; another value is shown as
  // JSON, so a returned text appears with its quotes.
  const [result, setResult] = useState('');
  return (
    <View style={{ flex: 1, backgroundColor: AppStyle.backgroundColor }}>
      {AppbarWidget.getAppBar({ title: '我的视频库', showLeading: false })}
      <ScrollView contentContainerStyle={{ padding: ScreenUtil.w(15), gap: ScreenUtil.w(12) }}>
        <Text style={AppStyle.text.notes} testID="dev-my-video-result">
          {result}
        </Text>
        <RadiusButton
          text="我的视频库"
          height={ScreenUtil.w(40)}
          radius={ScreenUtil.w(20)}
          normalColor={AppStyle.primaryColor}
          testID="dev-open-my-video"
          onPressed={() =>
            void Navigator.push(<MyVideoPage goodsDouyinId="0" itemId="" />).then((r) =>
              setResult(r === undefined ? 'undefined' : JSON.stringify(r)),
            )
          }
        />
      </ScrollView>
    </View>
  );
}

registerDevPage('my_video', () => <MyVideoReviewPage />);
