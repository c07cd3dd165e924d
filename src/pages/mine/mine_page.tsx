/*
 * Draws the header of a main tab from the shared session object: the avatar, and either the
 * member's name or a prompt to sign in. A press hands over to the session's own check, which opens
 * the sign-in page when the token is empty and otherwise just returns true.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '../../common/imageloader/imageloader';
import { ServiceLocator } from '../../common/router/service_locator';
import { useController } from '../../common/router/controller';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyle } from '../../config/app_style';
import { TabPlaceholder } from '../main/tab_placeholder';
import { UserInfoControl } from './data/user_info_control';

/** Main tab 4, "我的": for now the member header, which asks a signed-out member to sign in. */
export function MinePage({ tabIndex }: { tabIndex: number }) {
  const session = useController(ServiceLocator.find(UserInfoControl));
  // The token decides, not the name: a signed-in member whose name is empty gets a blank label,
  // not the prompt. `isLogin` tests the same field, so label and press agree.
  const signedIn = session.token !== '';
  return (
    <TabPlaceholder title="我的" testID={`mine-page-${tabIndex}`}>
      <Pressable
        style={styles.header}
        onPress={() => session.isLogin()}
        testID="mine-header"
        accessibilityRole="button"
      >
        <View style={styles.face}>{ImageLoader.loadUrl(session.face, ScreenUtil.w(60), ScreenUtil.w(60))}</View>
        <Text style={styles.name}>{signedIn ? session.name : '点击登录'}</Text>
      </Pressable>
    </TabPlaceholder>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppStyle.white, padding: ScreenUtil.w(16) },
  face: { width: ScreenUtil.w(60), height: ScreenUtil.w(60), borderRadius: ScreenUtil.w(30), overflow: 'hidden' },
  name: { ...AppStyle.text.pageTitle, marginLeft: ScreenUtil.w(12) },
});
