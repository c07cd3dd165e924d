/*
 * Plays a script's sample video above a scrolling list of its scenes and lets the member confirm
 * having learnt it. The state object finds the opener's controller by page key when the page first
 * renders; the page and its scene blocks then read the script from it without listening for
 * changes. Taps return to the state: a clip opens in a page of its own, and the confirmation
 * closes the tutorial with true, which the opener awaits before its next step.
 */
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppbarWidget } from '../../../../common/appbar/appbar_widget';
import { SafeAreaInset } from '../../../../common/base/safe_area_inset';
import { SubmitGuard } from '../../../../common/base/submit_guard';
import { Navigator } from '../../../../common/router/navigator';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { DividerWidget } from '../../../../common/widget/divider_widget';
import { RadiusButton } from '../../../../common/widget/radius_button';
import { AppStyle } from '../../../../config/app_style';
import { UserInfoControl } from '../../../mine/data/user_info_control';
import { WritingTaskController } from '../controller/writing_task_controller';
import type { ShopsScenesList } from '../data/scrip_detail_info';
import { SingleVideoPlayPage } from '../single_video_play_page';
import { VideoUtils } from '../util/video_utils';
import { VideoPlayWidget } from '../widget/video_play_widget';

/**
 * An undefined key is passed to the lookup as it is; if no controller is registered under it, the
 * tutorial opens with a new one.
 */
export interface TheTutorialPageProps {
  /** The page key of the writing task that opened it, whose script it shows. */
  openerKey: string | undefined;
}

/**
 * The tutorial's state: the script of its opener's controller as it is when the tutorial opens; it
 * fetches nothing. Answers true for a signed-in member who has learnt it.
 */
export class _TheTutorialPageState {
  readonly controller: WritingTaskController;
  private readonly guard = new SubmitGuard();
  // Set once it has closed itself: a second tap in the same frame must not close the writing task too.
  private closed = false;

  constructor(openerKey: string | undefined) {
    // Asking first means find is called only for a controller that exists. The new one otherwise
    // used is neither registered nor loaded here; it merely spares the readers below a check for a
    // missing controller.
    this.controller = ServiceLocator.isRegistered(WritingTaskController, openerKey)
      ? ServiceLocator.find(WritingTaskController, openerKey)
      : new WritingTaskController();
  }

  /**
   * A missing script or list gives an empty list. It is read-only because it belongs to the
   * opener's controller: changing it here would change the writing task's script too.
   */
  get scenes(): readonly ShopsScenesList[] {
    return this.controller.scripDetail?.shopsScenesList ?? [];
  }

  /** A scene's sample clip full screen; one page per tap. */
  playScene(url: string): void {
    // All scenes share the key 'play', so the guard treats opening a clip as one action for the
    // whole page, not one for each scene.
    void this.guard.run('play', () => Navigator.push(<SingleVideoPlayPage url={url} />));
  }

  /** "学会了去拍视频": signed in, back to the writing task with true; else the sign-in page only. */
  learned(): void {
    // closed is tested first, so a second tap after closing doesn't reach the sign-in check. A
    // signed-out tap leaves closed false, and the button works again after signing in.
    if (this.closed || !ServiceLocator.find(UserInfoControl).isLogin()) return;
    // Set before the pop: the first tap sets it and pops, and a second tap then returns at the
    // line above.
    this.closed = true;
    Navigator.pop(true);
  }
}

/** "拍摄结构": the script's sample video and its scenes one by one, then on to shooting. */
export function TheTutorialPage({ openerKey }: TheTutorialPageProps) {
  // The initialiser runs once per mount. Building the state on every render would lose closed and
  // the guard between taps. A later change of openerKey is not followed.
  const [state] = useState(() => new _TheTutorialPageState(openerKey));
  // The context is null without a provider, and the inset then counts as 0. As padding inside the
  // player's view, it continues the black background above the video.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const url = state.controller.scripDetail?.url ?? '';
  // The app bar comes after the player, so it lies on top of it; box-none lets touches beside its
  // buttons through to the video.
  return (
    <View style={styles.page} testID="the-tutorial-page">
      <SafeAreaInset>
        <View style={[styles.player, { paddingTop: top }]}>
          <VideoPlayWidget
            url={url}
            width={ScreenUtil.screenWidth()}
            height={ScreenUtil.w(212)}
            refreshOnUpdate={false}
          />
          <View style={styles.bar} pointerEvents="box-none">
            {AppbarWidget.getAppBar({ bgColor: 'transparent', leadingColor: AppStyle.white })}
          </View>
        </View>
        <ScrollView style={styles.body} testID="tutorial-scenes">
          <Text style={styles.title}>拍摄结构</Text>
          {state.scenes.map((scene, i) => (
            <SceneBlock key={scene.shopsSceneId ?? `at-${i}`} state={state} scene={scene} first={i === 0} />
          ))}
        </ScrollView>
        {DividerWidget.getDivider({ height: StyleSheet.hairlineWidth, color: AppStyle.lineColor })}
        <View style={styles.bottom}>
          <RadiusButton
            text="学会了去拍视频"
            height={ScreenUtil.w(44)}
            radius={ScreenUtil.w(22)}
            normalColor={AppStyle.primaryColor}
            style={AppStyle.text.buttonText}
            onPressed={() => state.learned()}
            testID="tutorial-learned"
          />
        </View>
      </SafeAreaInset>
    </View>
  );
}

/**
 * The grey band is skipped for the first scene, so it appears only between scenes: three scenes
 * get two bands. Missing texts are drawn as empty columns, which keeps the three columns equally
 * wide and the clip in the middle.
 */
function SceneBlock({ state, scene, first }: { state: _TheTutorialPageState; scene: ShopsScenesList; first: boolean }) {
  return (
    <View testID="tutorial-scene">
      {first ? null : <View style={styles.band} />}
      <View style={styles.block}>
        <Text style={styles.intro}>{scene.intro ?? ''}</Text>
        <View style={styles.columns}>
          <Text style={[styles.column, styles.attention]}>{scene.attention ?? ''}</Text>
          <View style={[styles.column, styles.thumbColumn]}>
            <Pressable onPress={() => state.playScene(scene.url ?? '')} testID="tutorial-scene-clip">
              {VideoUtils.getVideoThumbWidget(scene.url ?? '', ScreenUtil.w(43), ScreenUtil.w(76), {
                radius: ScreenUtil.w(4),
                showIcon: true,
                iconSize: ScreenUtil.w(18),
              })}
            </Pressable>
          </View>
          <Text style={[styles.column, styles.remark]}>{scene.remark ?? ''}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar's top of 0 is the player's upper edge, because absolutely placed children ignore their
 * parent's padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.white },
  player: { backgroundColor: AppStyle.black },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  body: { flex: 1 },
  title: {
    fontSize: ScreenUtil.sp(16),
    color: AppStyle.textDark,
    fontWeight: AppStyle.bigBold,
    paddingHorizontal: ScreenUtil.w(15),
    paddingTop: ScreenUtil.w(14),
  },
  band: { height: ScreenUtil.w(8), backgroundColor: AppStyle.lightGrey },
  block: { paddingHorizontal: ScreenUtil.w(15), paddingVertical: ScreenUtil.w(12) },
  intro: { fontSize: ScreenUtil.sp(14), color: AppStyle.textDark, fontWeight: AppStyle.middleBold },
  columns: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.w(10) },
  column: { flex: 1 },
  thumbColumn: { alignItems: 'center' },
  attention: { ...AppStyle.text.caption, color: AppStyle.textBody },
  remark: { fontSize: ScreenUtil.sp(11), color: AppStyle.textGrey },
  bottom: { paddingHorizontal: ScreenUtil.w(15), paddingVertical: ScreenUtil.w(8) },
});
