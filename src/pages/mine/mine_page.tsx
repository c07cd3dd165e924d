import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGuardedOpen } from '../../common/base/guarded_open';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { useController } from '../../common/router/controller';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyle } from '../../config/app_style';
import { TabPlaceholder } from '../main/tab_placeholder';
import { MyAddrManagePage } from '../my_address/my_addr_manage_page';
import { UserInfoControl } from './data/user_info_control';
import { MyCreationPage } from './my_creation/my_creation_page';
import { MyInterestPage } from './my_interest/my_interest_page';
import { MyVideoPage } from './my_video/my_video_page';

/**
 * Main tab 4, "我的": for now the member header, which asks a signed-out member to sign in, and the
 * menu rows built so far, each behind the sign-in.
 */
export function MinePage({ tabIndex }: { tabIndex: number }) {
  const session = useController(ServiceLocator.find(UserInfoControl));
  const signedIn = session.token !== '';
  const open = useGuardedOpen();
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
      <Pressable
        style={styles.row}
        onPress={() => open('creations', () => (session.isLogin() ? Navigator.push(<MyCreationPage />) : undefined))}
        testID="mine-my-creation"
        accessibilityRole="button"
      >
        <Text style={AppStyle.text.rowTitle}>我的创作</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={() => open('interest', () => (session.isLogin() ? Navigator.push(<MyInterestPage />) : undefined))}
        testID="mine-row-interest"
        accessibilityRole="button"
      >
        <Text style={AppStyle.text.rowTitle}>我关注的创作者</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={() =>
          open('videos', () =>
            session.isLogin() ? Navigator.push(<MyVideoPage goodsDouyinId="0" itemId="" />) : undefined,
          )
        }
        testID="mine-row-videos"
        accessibilityRole="button"
      >
        <Text style={AppStyle.text.rowTitle}>我的视频库</Text>
      </Pressable>
      <Pressable
        style={styles.row}
        onPress={() => {
          if (session.isLogin()) open('address', () => Navigator.push(<MyAddrManagePage />));
        }}
        testID="mine-row-address"
        accessibilityRole="button"
      >
        <Text style={AppStyle.text.rowTitle}>地址管理</Text>
      </Pressable>
    </TabPlaceholder>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppStyle.white, padding: ScreenUtil.w(16) },
  face: { width: ScreenUtil.w(60), height: ScreenUtil.w(60), borderRadius: ScreenUtil.w(30), overflow: 'hidden' },
  name: { ...AppStyle.text.pageTitle, marginLeft: ScreenUtil.w(12) },
  row: {
    backgroundColor: AppStyle.white,
    marginTop: ScreenUtil.w(10),
    paddingHorizontal: ScreenUtil.w(16),
    height: ScreenUtil.w(50),
    justifyContent: 'center',
  },
});
