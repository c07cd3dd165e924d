/*
 * Draws the header of a creator's page from the feed item passed in, without a request of its own.
 * The background picture fills a fixed-height box, and a transparent app bar and the creator's row
 * are laid over it. A missing avatar or name becomes an empty string.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import type { TikTokVideoInfo } from '../../home/good_case/data/tik_tok_video_info';

export interface AuthorDetailPageProps {
  /** The creator, by the feed item's receivingUserId, receivingUserName and receivingUserface. */
  videoInfo: TikTokVideoInfo;
}

/** A creator's page. For now its header: the creator's avatar and name over the header picture. */
export function AuthorDetailPage({ videoInfo }: AuthorDetailPageProps) {
  const width = ScreenUtil.screenWidth();
  // Used for both sides, with half of it as the radius, so the avatar is a circle: a side of 60
  // gives a radius of 30.
  const face = ScreenUtil.w(60);
  // Later siblings paint over earlier ones, so the picture has to stay first or it would cover the
  // bar and the name.
  return (
    <View style={styles.page} testID="author-detail-page">
      <View style={{ height: ScreenUtil.w(180) }}>
        <View style={StyleSheet.absoluteFill}>
          {ImageLoader.loadAccest('ic_author_detail_bg.webp', { width, height: ScreenUtil.w(180) })}
        </View>
        {AppbarWidget.getAppBar({ bgColor: 'transparent', leadingColor: AppStyle.white })}
        <View style={styles.creator}>
          <RadiusImage
            url={videoInfo.receivingUserface ?? ''}
            width={face}
            height={face}
            radius={face / 2}
            sideColor={AppStyle.white}
            sideWidth={2}
          />
          <Text style={styles.name} numberOfLines={1} testID="author-detail-name">
            {videoInfo.receivingUserName ?? ''}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, while the width and avatar size above are
 * read at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  creator: {
    position: 'absolute',
    left: ScreenUtil.w(15),
    right: ScreenUtil.w(15),
    bottom: ScreenUtil.w(15),
    flexDirection: 'row',
    alignItems: 'center',
  },
  name: { flex: 1, marginLeft: ScreenUtil.w(10), fontSize: fontSize(17), color: AppStyle.white },
});
