/*
 * Shows one local video in a fixed-size preview and offers two actions: picking another file and
 * sharing the current one. The path the page is opened with is copied into one Observable, which
 * the picker overwrites and the share reads at the moment of the press. The page itself never
 * subscribes to that holder; the preview does, so a pick redraws the player alone. Failures of the
 * picker and of the share end up in the log, not on screen.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { ChannelUtils } from '../../../common/utils/channel_utils';
import { LogUtils } from '../../../common/utils/log_utils';
import { MediaUtils } from '../../../common/utils/media_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { WhiteBgWithShadow } from '../../../common/widget/white_bg_with_shadow';
import { AppStyle } from '../../../config/app_style';
import { CarryCargoWayModel } from './model/carry_cargo_way_model';
import { VideoPlayWidget } from './widget/video_play_widget';
import { Observable, useObservable } from './util/observable';

/** The preview's size, in design units. */
const PREVIEW_WIDTH = 174;
/**
 * Goes through ScreenUtil.w like the width, so both sides are scaled by the same function.
 */
const PREVIEW_HEIGHT = 290;

/**
 * The own-video page: previews a video file of the member's and shares it, bare (no goods link,
 * topic or share identifier), to the short-video platform. Another pick replaces it first.
 */
export class _TakeGoodsWithSelfPageState extends BaseStatefulState<{ path: string }, CarryCargoWayModel> {
  /** The video shown and shared. */
  readonly selectedVN = new Observable('');

  createModel(): CarryCargoWayModel {
    return new CarryCargoWayModel();
  }

  override initDefaultState(): void {
    // From here on the preview and the share read the holder, not the prop, so a new pick wins
    // over the path the page was opened with.
    this.selectedVN.value = this.widget.path;
  }

  override dispose(): void {
    this.selectedVN.dispose();
    super.dispose();
  }

  /** "重新上传视频": one video of at most 60 s; nothing picked keeps the current one. One picker at a time. */
  _selectVideo(): Promise<void> {
    const model = this.model;
    // Without a model there is nothing to submit to, so the press ends quietly as a resolved
    // promise.
    if (!model) return Promise.resolve();
    return model
      .submit('selectVideo', async () => {
        const paths = await MediaUtils.selectImage(1, { maxDuration: 60, selectType: 1 });
        // The model is looked up again because the page may have gone while the picker was open,
        // and the local constant would still be set. An empty list skips the assignment, so the
        // preview does not restart.
        if (paths.length > 0 && this.model) this.selectedVN.value = paths[0];
      })
      .then(
        () => undefined,
        (e: unknown) => LogUtils.log('picking a video failed', e instanceof Error ? e.message : String(e)),
      );
  }

  /** "抖音带货": the file as it is, not waited for; no sign-in or authorisation first. */
  share(): void {
    // Nothing awaits this promise, so the catch is what keeps a failed share from becoming an
    // unhandled rejection.
    void ChannelUtils.shareTikTok(this.selectedVN.value, '', '', { urlType: 0 }).catch((e: unknown) =>
      LogUtils.log('share_tiktok failed', e instanceof Error ? e.message : String(e)),
    );
  }

  initDefaultBuild() {
    // Keep changing state out of this tree: Preview is not memoised, so a redraw of the page would
    // redraw it too and open the player again.
    return (
      <View style={styles.page} testID="take-goods-with-self-page">
        {AppbarWidget.getAppBar()}
        <Text style={styles.heading}>带货视频</Text>
        <View style={styles.previewBand}>
          <Preview selectedVN={this.selectedVN} />
        </View>
        <Pressable
          style={styles.reload}
          onPress={() => void this._selectVideo()}
          accessibilityRole="button"
          testID="take-goods-self-reselect"
        >
          {ImageLoader.loadAccest('carry_cargo_ic_refresh.webp', { width: ScreenUtil.w(14), height: ScreenUtil.w(14) })}
          <Text style={styles.reloadText}>重新上传视频</Text>
        </Pressable>
        <View style={styles.gap} />
        <View style={styles.shareRow}>
          <Pressable onPress={() => this.share()} accessibilityRole="button" testID="take-goods-self-share">
            <WhiteBgWithShadow padding={{ horizontal: ScreenUtil.w(24), vertical: ScreenUtil.w(12) }}>
              <View style={styles.shareCard}>
                {ImageLoader.loadAccest('carry_cargo_ic_dy.webp', {
                  width: ScreenUtil.w(44),
                  height: ScreenUtil.w(44),
                })}
                <Text style={styles.shareText}>抖音带货</Text>
              </View>
            </WhiteBgWithShadow>
          </Pressable>
        </View>
      </View>
    );
  }
}

/** Only the preview listens to the chosen file: a new pick re-opens the player on it. */
function Preview({ selectedVN }: { selectedVN: Observable<string> }) {
  useObservable(selectedVN);
  const width = ScreenUtil.w(PREVIEW_WIDTH);
  const height = ScreenUtil.w(PREVIEW_HEIGHT);
  // The grey box has the player's size, so the layout does not move when a file takes its place.
  if (selectedVN.value === '') return <View style={[styles.empty, { width, height }]} testID="take-goods-self-empty" />;
  // Without refreshOnUpdate the widget opens a player only once. With it, going from /a.mp4 to
  // /b.mp4 redraws this view, and the widget's effect then releases the first player and opens the
  // second.
  return <VideoPlayWidget url={selectedVN.value} width={width} height={height} refreshOnUpdate />;
}

export const TakeGoodsWithSelfPage = createStatefulPage(_TakeGoodsWithSelfPageState);

/**
 * These sizes are worked out once, when the module loads, while Preview scales its own at each
 * draw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  heading: {
    ...AppStyle.text.dialogTitle,
    marginTop: ScreenUtil.w(10),
    marginLeft: ScreenUtil.w(15),
    marginBottom: ScreenUtil.w(15),
  },
  previewBand: { backgroundColor: AppStyle.black, alignItems: 'center', paddingVertical: ScreenUtil.w(10) },
  empty: { backgroundColor: AppStyle.textGrey },
  reload: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    paddingVertical: ScreenUtil.w(12),
    paddingHorizontal: ScreenUtil.w(10),
  },
  reloadText: { ...AppStyle.text.rowTitle, marginLeft: ScreenUtil.w(5) },
  gap: { flex: 1 },
  shareRow: { alignItems: 'center', marginBottom: ScreenUtil.w(40) },
  shareCard: { alignItems: 'center' },
  shareText: { ...AppStyle.text.rowTitle, marginTop: ScreenUtil.w(8) },
});
