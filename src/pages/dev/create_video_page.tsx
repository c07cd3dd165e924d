/*
 * Registers a page under create_video that signs in with a fixed token and then lets a button push
 * the creation page for one fixed task and goods id. The sign-in starts on mount and the button
 * waits for it. Each time the pushed page closes, its answer is added to a list shown on screen.
 */
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusButton } from '../../common/widget/radius_button';
import { AppStyle } from '../../config/app_style';
import { CreateVideoPage } from '../league_of_creator/create_video/create_video_page';
import { UserInfoControl } from '../mine/data/user_info_control';
import { registerDevPage } from './dev_pages';

/** The stand-in's sample member, signed in under this token from the start. */
const SAMPLE_TOKEN = 'dev-token-1';
/** One of the sample member's creations being created ("创作中"), and its goods. */
const CONTINUED = { serviceTaskVideoId: 60022, goodsDouyinId: '3599284958230584330' };

/** Signs the sample member in and opens one of its creations as "继续创作" will; counts the answers. */
function CreateVideoReviewPage() {
  // Turns true only after refreshToken has resolved. It drives both the status line and the
  // button's isEnable, so the creation page is not opened while the sign-in is still running.
  const [ready, setReady] = useState(false);
  const [answers, setAnswers] = useState<string[]>([]);
  useEffect(() => {
    void ServiceLocator.find(UserInfoControl)
      .refreshToken(SAMPLE_TOKEN)
      .then(() => setReady(true));
  }, []);
  const open = async () => {
    const answer = await Navigator.push<string>(<CreateVideoPage {...CONTINUED} fromMyCreation={false} type={1} />);
    // The updater form appends to the list as it is when the page closes, not as it was when the
    // button was pressed. A close without an answer still counts: "a" followed by none reads "返回:
    // a, (无)".
    setAnswers((list) => [...list, answer ?? '(无)']);
  };
  return (
    <View style={{ flex: 1, backgroundColor: AppStyle.backgroundColor }} testID="create-video-review-page">
      {AppbarWidget.getAppBar({ title: '继续创作', showLeading: false })}
      <ScrollView contentContainerStyle={{ padding: ScreenUtil.w(15), gap: ScreenUtil.w(12) }}>
        <Text style={AppStyle.text.notes}>{ready ? '样例会员已登录' : '登录中…'}</Text>
        <Text style={AppStyle.text.notes} testID="dev-create-video-answers">{`返回: ${answers.join(', ')}`}</Text>
        <RadiusButton
          text="继续创作"
          height={ScreenUtil.w(40)}
          radius={ScreenUtil.w(20)}
          normalColor={AppStyle.primaryColor}
          isEnable={ready}
          testID="dev-open-create-video"
          onPressed={() => void open()}
        />
      </ScrollView>
    </View>
  );
}

registerDevPage('create_video', () => <CreateVideoReviewPage />);
