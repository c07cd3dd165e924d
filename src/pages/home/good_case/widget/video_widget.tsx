/*
 * Draws one page of the feed and passes its taps to a _VideoWidgetState that lives as long as the
 * component. Each render hands the current props to that state first, then reads its flags for the
 * play arrow, the follow badge and the spinner. Notices from the state, or from the feed under
 * 'playVideo', bring the next render, after which the state follows the player then in use. The
 * layers are stacked in drawing order: picture, full-size tap area, overlay.
 */
import { useContext, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ImageLoader, type AppImageName } from '../../../../common/imageloader/imageloader';
import { useController } from '../../../../common/router/controller';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { VideoPlayer } from '../../../../common/videocachemng/cache_video_player_ctrl';
import { RadiusImage } from '../../../../common/widget/radius_image';
import { fontSize } from '../../../../common/widget/sizes';
import { AppStyle } from '../../../../config/app_style';
import type { CasePlayerController } from '../controller/case_player_controller';
import { overlayTexts } from '../util/video_overlay_texts';
import { _VideoWidgetState, type VideoWidgetProps } from './video_widget_state';

export type { VideoWidgetProps } from './video_widget_state';

const DIM_WHITE = 'rgba(255,255,255,0.54)';
const PRICE_ORANGE = '#FF9800';

/** The video's picture in a box of its aspect ratio once ready, a spinner before. */
function FeedVideo({ state, feed }: { state: _VideoWidgetState; feed: CasePlayerController }) {
  // Listens to the feed itself and reads currentPlayer afresh on each render, so a player that was
  // replaced or removed is not held on to here.
  useController(feed, 'playVideo');
  const player = state.widget.player.currentPlayer;
  // Both flags are needed: a player just built for the item may not be initialized although the
  // state was ready before. Until both hold, the box keeps 9:16 and the spinner shows; the
  // player's own aspect ratio is read only afterwards.
  const ready = state.ready && player !== undefined && player.value.isInitialized;
  return (
    <View style={styles.video} pointerEvents="none">
      {player ? (
        <View style={[styles.box, { aspectRatio: ready ? player.value.aspectRatio : 9 / 16 }]}>
          <VideoPlayer controller={player} />
        </View>
      ) : null}
      {!ready ? (
        <ActivityIndicator
          style={styles.spinner}
          color={DIM_WHITE}
          size="large"
          accessibilityLabel="加载中"
          testID="video-loading"
        />
      ) : null}
    </View>
  );
}

/** The play arrow over a paused video. */
function PlayIcon() {
  // The arrow is a view without content whose borders form a triangle: transparent above and
  // below, coloured on the left. Its measures are in units of a 24-unit grid scaled to 80, so when
  // w(80) is 80 a unit is about 3.33 and the arrow is roughly 47 high and 37 wide. The left margin
  // sets it slightly right of centre.
  const s = ScreenUtil.w(80) / 24;
  return (
    <View style={styles.playBox} pointerEvents="none" testID="video-play-icon">
      <View
        style={{
          marginLeft: 2 * s,
          borderTopWidth: 7 * s,
          borderBottomWidth: 7 * s,
          borderLeftWidth: 11 * s,
          borderTopColor: 'transparent',
          borderBottomColor: 'transparent',
          borderLeftColor: DIM_WHITE,
        }}
      />
    </View>
  );
}

/**
 * One entry of the column at the right: an icon with its label below, both inside the touch area.
 * "contain" keeps the icon's proportions within the square.
 */
function ActionButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: AppImageName;
  label: string;
  /**
   * Returns nothing to wait for: callers with an asynchronous action start it with "void" and
   * leave its outcome to the state.
   */
  onPress: () => void;
  testID: string;
}) {
  const side = ScreenUtil.w(34);
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" testID={testID}>
      {ImageLoader.loadAccest(icon, { width: side, height: side, fit: 'contain' })}
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * One page of the good-case feed: the video, a tap to pause or play it, and the overlay with the
 * creator, the goods and the member's actions.
 */
export function VideoWidget(props: VideoWidgetProps) {
  // The initializer keeps one state object across renders, so later props do not reach it through
  // the constructor.
  const [state] = useState(() => new _VideoWidgetState(props));
  // Must come before the flags are read below, or they would be worked out from the previous
  // render's props.
  state.receive(props);
  useController(state);
  // The second subscription is for changes announced by the feed rather than by this page's state;
  // without it the arrow could lag behind them.
  const feed = useController(props.model.casePlayerController, 'playVideo');
  // After each redraw: a player built anew for the item is heard from then on.
  useEffect(() => state.followPlayer());
  // The state never changes, so this cleanup runs when the page goes away, not between renders.
  // The pager drops pages that are no longer near the shown one, which makes this an ordinary
  // event while swiping.
  useEffect(() => () => state.dispose(), [state]);
  // Reads the context directly because the library's useSafeAreaInsets hook throws without a
  // provider. Here a missing provider simply means an inset of 0.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const info = props.videoInfo;
  const texts = overlayTexts(info);
  // The radius passed with each portrait is half its side, which makes the square picture a
  // circle.
  const face = ScreenUtil.w(53);
  const small = ScreenUtil.w(28);
  // The pager also builds the neighbours of the shown page, and those are not playing either.
  // Without isCurrent they would slide into view with an arrow on them. Example: with page 3
  // shown, page 4 has playingState false and isCurrent false, so it draws none.
  const showPlay = !state.playingState && state.isCurrent;
  // The overlay lies above the tap area, so its containers use "box-none": they take no touches
  // themselves, and a touch that hits none of their children reaches the Pressable below and
  // pauses or plays. The picture uses "none" and takes no touches at all.
  return (
    <View style={styles.page} testID={`video-widget-${info.serviceTaskVideoId ?? ''}`}>
      <FeedVideo state={state} feed={feed} />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => state.togglePlay()}
        accessibilityRole="button"
        accessibilityLabel={showPlay ? '播放' : '暂停'}
        testID="video-tap"
      >
        {showPlay ? <PlayIcon /> : null}
      </Pressable>
      <View style={[styles.overlay, { paddingBottom: bottom + ScreenUtil.w(16) }]} pointerEvents="box-none">
        <View style={styles.side} pointerEvents="box-none">
          <View style={styles.author}>
            <Pressable
              onPress={() => state.openAuthor()}
              accessibilityRole="button"
              accessibilityLabel="创作者"
              testID="video-author"
            >
              <RadiusImage
                url={info.receivingUserface ?? ''}
                width={face}
                height={face}
                radius={face / 2}
                sideColor={AppStyle.white}
                sideWidth={ScreenUtil.w(3)}
              />
            </Pressable>
            <Pressable
              style={styles.badge}
              onPress={() => void state.follow()}
              accessibilityRole="button"
              accessibilityLabel={state.followState ? '已关注' : '关注'}
              testID={state.followState ? 'video-followed' : 'video-follow'}
            >
              {ImageLoader.loadAccest(state.followState ? 'ic_add_interest_check.webp' : 'ic_add_interest.webp', {
                width: ScreenUtil.w(20),
                height: ScreenUtil.w(20),
              })}
            </Pressable>
          </View>
          <ActionButton
            icon="ic_buy_gtk.webp"
            label="带同款"
            onPress={() => void state.takeSame()}
            testID="video-take-same"
          />
          <ActionButton
            icon="ic_camera.webp"
            label="拍同款"
            onPress={() => void state.shootSame()}
            testID="video-shoot-same"
          />
          <ActionButton
            icon="ic_shop_car.webp"
            label="购同款"
            onPress={() => void state.buySame()}
            testID="video-buy-same"
          />
          <ActionButton
            icon="ic_titkok_player_more_menu.png"
            label="更多"
            onPress={() => void state.showMore()}
            testID="video-more"
          />
        </View>
        <View style={styles.info} pointerEvents="box-none">
          <View style={styles.creatorRow}>
            <RadiusImage url={info.receivingUserface ?? ''} width={small} height={small} radius={small / 2} />
            <Text style={styles.creator} numberOfLines={1} testID="video-creator">
              {texts.creator}
            </Text>
            {ImageLoader.loadAccest('ic_hot_video.webp', { width: ScreenUtil.w(14), height: ScreenUtil.w(14) })}
            <Text style={styles.views} testID="video-views">
              {texts.views}
            </Text>
          </View>
          <Text style={styles.remark} numberOfLines={2} ellipsizeMode="tail" testID="video-remark">
            {texts.remark}
          </Text>
          <View style={styles.goodsRow}>
            <RadiusImage
              url={info.cover ?? ''}
              width={ScreenUtil.w(40)}
              height={ScreenUtil.w(40)}
              radius={ScreenUtil.r(4)}
            />
            <View style={styles.goodsText}>
              <Text style={styles.goodsName} numberOfLines={1} testID="good-case-name">
                {texts.goodsName}
              </Text>
              <Text style={styles.price} testID="video-price">
                {texts.price}
              </Text>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * These sizes are worked out once, when the module loads, while those inside the components are
 * worked out on each render. The video box takes the full width and gets its height from the
 * aspect ratio: 360 wide at 9:16 gives 640, capped at the page's height. The badge's negative
 * margin pulls it up over the portrait's lower edge. The creator's name has flex 1, so a long one
 * is cut while the icon and view count keep their room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.black, overflow: 'hidden' },
  video: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  box: { width: '100%', maxHeight: '100%' },
  spinner: { position: 'absolute' },
  playBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  side: { alignSelf: 'flex-end', alignItems: 'center', width: ScreenUtil.w(72), marginBottom: ScreenUtil.w(6) },
  author: { alignItems: 'center', marginBottom: ScreenUtil.w(14) },
  badge: { marginTop: -ScreenUtil.w(10) },
  action: { alignItems: 'center', marginBottom: ScreenUtil.w(12) },
  actionLabel: { marginTop: ScreenUtil.w(3), fontSize: fontSize(13), color: AppStyle.white },
  info: { paddingHorizontal: ScreenUtil.w(12) },
  creatorRow: { flexDirection: 'row', alignItems: 'center' },
  creator: {
    flex: 1,
    marginLeft: ScreenUtil.w(8),
    marginRight: ScreenUtil.w(8),
    fontSize: fontSize(16),
    fontWeight: AppStyle.bigBold,
    color: AppStyle.white,
  },
  views: { marginLeft: ScreenUtil.w(4), fontSize: fontSize(13), color: AppStyle.white },
  remark: { marginTop: ScreenUtil.w(8), fontSize: fontSize(16), color: AppStyle.white },
  goodsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: ScreenUtil.w(10),
    padding: ScreenUtil.w(6),
    borderRadius: ScreenUtil.r(6),
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  goodsText: { flex: 1, marginLeft: ScreenUtil.w(8) },
  goodsName: { fontSize: fontSize(14), color: AppStyle.white },
  price: { marginTop: ScreenUtil.w(4), fontSize: fontSize(13), color: PRICE_ORANGE },
});
