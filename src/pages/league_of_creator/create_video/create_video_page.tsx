/*
 * Shows a script's scenes and lets the member add clips to each, save drafts and submit the whole
 * as a creation. The state object loads the script through its model, while the controller holds
 * the scenes and the estimate that the small components below subscribe to. Opening a scene first
 * settles its clip-length limit, then waits for the clips page to answer; uploads lead to a new
 * estimate and a draft. Each save uses the id and type kept on the state, which the first draft
 * that names a creation changes. Steps after an await check again that the page is still there.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { DialogManage } from '../../../common/dialog/dialog_manage';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { AppShell } from '../../../common/router/app_shell';
import { useController } from '../../../common/router/controller';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { BackEvent, eventBusControl } from '../../../common/utils/event_bus';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { VideoPlayerController } from '../../../common/videocachemng/cache_video_player_ctrl';
import { AppStyleCheckBox } from '../../../common/widget/app_style_check_box';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';
import { HtmlContentPage } from '../../h5/html_content_page';
import {
  COMB_COUNT_UPDATE,
  SELECTED_VIDEO_UPDATE,
  type CreateVideoController,
} from './controller/create_video_controller';
import { clipLimitMs, type CreateVideoPageInfo } from './data/create_video_info';
import { CreateVideoModel } from './model/create_video_model';
import { SceneVideosPage } from './scene_videos_page';
import { SingleVideoPlayPage } from './single_video_play_page';
import { VideoUtils } from './util/video_utils';

export interface CreateVideoPageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
  /** Type 0: the script's id; type 1: the creation record's id. */
  serviceTaskVideoId: number;
  /** Opened from a card of the member's creations list. */
  fromMyCreation: boolean;
  /** 0 a new creation from the script, 1 continuing a creation. */
  type: number;
  /** The sample order's goods order, as digits (it may pass 2^53). */
  dyGoodsOrderId?: string;
}

/** What the creation page answers after the member gave the creation up and the server confirmed it. */
export const CREATION_CANCELLED = 'cancel';
/** What it answers after "查看我的创作" when it was opened from the creations list. */
export const CREATION_SAVED = 'save';

export const HEADER_TEXT =
  '视频上传审核通过后进入对应商品视频库。\n视频售出创作者可获得售价60%的版权分红。\n视频售价按商品佣金与场景数量等比例计算。';
export const GIVE_UP_TEXT = '确认要放弃创作吗？放弃后您创作中已上传的视频将会消失掉，您将重新制作上传';
export const AGREE_FIRST = '请先阅读并同意《澜星汇创作者创作协议》';
export const SAME_COUNTS = '请保证每个场景的视频个数相同，且至少有5个';
export const SUBMIT_FAILED = '上传出错了，请联系客服';
export const SAMPLE_LOAD_FAILED = '视频加载失败,请稍后重试';
/** A sample clip that has not loaded by then is given up. */
export const SAMPLE_MEASURE_TIMEOUT_MS = 15000;
const AGREEMENT_ARTICLE = 'czxy';
const LINK_COLOR = '#368BFF';
const BOX_GREY = '#F2F2F2';

/**
 * Subscribes under COMB_COUNT_UPDATE, apart from the scene list, so a new estimate does not need
 * the rows redrawn. The dividend is fixed to two decimals: 55.2 shows as 55.20, and 0 as 0.00.
 */
function Header({ controller }: { controller: CreateVideoController }) {
  useController(controller, COMB_COUNT_UPDATE);
  return (
    <View style={styles.header} testID="create-video-header">
      <Text style={styles.headerText}>{HEADER_TEXT}</Text>
      <View style={styles.figures}>
        <View style={styles.figure}>
          <Text style={styles.headerText}>预计剪辑数量</Text>
          <Text style={styles.figureValue} testID="create-video-comb-count">
            {String(controller.combCount)}
          </Text>
        </View>
        <View style={styles.figure}>
          <Text style={styles.headerText}>预估版权分红(元)</Text>
          <Text style={styles.figureValue} testID="create-video-dividend">
            {controller.dividend.toFixed(2)}
          </Text>
        </View>
      </View>
    </View>
  );
}

interface SceneRowProps {
  controller: CreateVideoController;
  info: CreateVideoPageInfo;
  index: number;
  /**
   * The sample is played by its address, while adding clips needs the scene's index, which also
   * keys the stored limit and the controller's scene lists.
   */
  onPlay: (url: string) => void;
  onAdd: (index: number) => void;
}

/**
 * Listens under an id ending in the scene's index, so an upload for scene 1 is announced to that
 * row alone.
 */
function SceneClips({ controller, index }: { controller: CreateVideoController; index: number }) {
  useController(controller, `${SELECTED_VIDEO_UPDATE}${index}`);
  // The count comes from the addresses in the script and the pictures below from the scene's
  // videos. Both fall back to nothing while their scene is absent, and a count of 0 hides the
  // label.
  const count = controller.scripDetail?.shopsScenesList?.[index]?.urlList?.length ?? 0;
  const videos = controller.sceneInfos[index]?.videos ?? [];
  return (
    <>
      {count >= 1 ? <Text style={styles.added} testID={`scene-added-${index}`}>{`已添加${count}个`}</Text> : null}
      <ScrollView horizontal style={styles.clips} contentContainerStyle={styles.clipsRow}>
        {videos.map((v, k) => (
          // Clips of a scene are only ever replaced whole: their address and place name them.
          <View key={`${k}-${v.url}`} style={styles.clip}>
            {VideoUtils.getVideoThumbWidget(v.url, ScreenUtil.w(43), ScreenUtil.w(76), { radius: ScreenUtil.w(4) })}
          </View>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * Left the scene's text and its sample clip, right the add button and the uploaded clips.
 * SceneClips is a component with a subscription of its own, so changed clips can be redrawn
 * without this row.
 */
function SceneRow({ controller, info, index, onPlay, onAdd }: SceneRowProps) {
  return (
    <View style={styles.row} testID={`scene-row-${index}`}>
      <View style={styles.rowLeft}>
        <Text style={styles.intro} numberOfLines={1} ellipsizeMode="tail">
          {info.intro}
        </Text>
        <Text style={styles.attention} numberOfLines={1} ellipsizeMode="tail">
          {info.attention}
        </Text>
        <Pressable style={styles.sample} onPress={() => onPlay(info.url)} testID={`scene-sample-${index}`}>
          {VideoUtils.getVideoThumbWidget(info.url, ScreenUtil.w(43), ScreenUtil.w(76), {
            radius: ScreenUtil.w(4),
            showIcon: true,
            iconSize: ScreenUtil.w(30),
          })}
        </Pressable>
        <View style={styles.divider} />
      </View>
      <View style={styles.box}>
        <Pressable onPress={() => onAdd(index)} testID={`scene-add-${index}`}>
          {ImageLoader.loadAccest('ic_add_video.webp', {
            width: ScreenUtil.w(60),
            height: ScreenUtil.w(60),
            fit: 'contain',
          })}
        </Pressable>
        <SceneClips controller={controller} index={index} />
      </View>
    </View>
  );
}

/**
 * Subscribes without an id, for changes of the list as a whole. Scene infos and script scenes are
 * matched by position, so both lists must keep the same order; a scene without an id gets its
 * position as key, such as scene-at-2.
 */
function SceneList(props: Omit<SceneRowProps, 'info' | 'index'>) {
  useController(props.controller);
  const scenes = props.controller.sceneInfos;
  const ids = props.controller.scripDetail?.shopsScenesList ?? [];
  return (
    <View testID="create-video-scenes">
      {scenes.map((info, i) => (
        <SceneRow key={`scene-${ids[i]?.shopsSceneId ?? `at-${i}`}`} {...props} info={info} index={i} />
      ))}
    </View>
  );
}

/**
 * The tick lives on the page state because submit() reads it there. A missing value from the
 * checkbox counts as not ticked.
 */
function AgreeBox({ state }: { state: _CreateVideoPageState }) {
  return (
    <AppStyleCheckBox
      checked={state.isAgree}
      label="同意创作协议"
      onChanged={(v) => state.setState(() => (state.isAgree = v ?? false))}
      testID="create-video-agree"
    />
  );
}

/**
 * A script turned into a creation: its scenes with the clips uploaded for each, the estimate of
 * edited videos and of the dividend, a draft saved each time a scene comes back with uploads, and
 * the submit for review once every scene holds the same number of clips (at least five).
 */
export class _CreateVideoPageState extends BaseStatefulState<CreateVideoPageProps, CreateVideoModel> {
  /** Sent with every save; the first draft that names a creation switches them to it. */
  type = 0;
  /**
   * Starts as the id the page was opened with and is replaced by the creation's id once a draft
   * names one. It must change together with `type`, since the type says which kind of id this is.
   */
  serviceTaskVideoId = 0;
  limitMs = 0;
  /**
   * Limits by scene index, kept for as long as the page lives. Only limits that were found are
   * entered, so a failed measurement is tried again on the next tap.
   */
  readonly sceneLimits = new Map<number, number>();
  isAgree = false;
  /**
   * The player being measured, kept here so that dispose() can release it when the page closes
   * during the load.
   */
  sampleController: VideoPlayerController | undefined;
  controller!: CreateVideoController;

  createModel(): CreateVideoModel {
    return new CreateVideoModel();
  }

  /**
   * The controller belongs to the model, so it is read only after super.initState() has run. The
   * task request uses the widget's own id and type, the values the page was opened with.
   */
  override initState(): void {
    this.type = this.widget.type;
    this.serviceTaskVideoId = this.widget.serviceTaskVideoId;
    super.initState();
    this.controller = this.model!.controller;
    const { goodsDouyinId, serviceTaskVideoId, type } = this.widget;
    // After this render: the request's overlay is drawn by another view.
    void Promise.resolve().then(() => this.model?.getTaskDetail(goodsDouyinId, serviceTaskVideoId, type));
  }

  /** Whether this page is what the member sees (nothing opened over it). */
  private get onTop(): boolean {
    // Asked after an await, when another page may have been opened or this one closed. A page
    // without a key counts as on top as long as its model exists.
    return this.model !== undefined && (this.pageKey === undefined || ServiceLocator.currentScope() === this.pageKey);
  }

  openArticle(): void {
    this.model?.guardedOpen('article', () => Navigator.push(<HtmlContentPage articleKey={AGREEMENT_ARTICLE} />));
  }

  playSample(url: string): void {
    this.model?.guardedOpen('play', () => Navigator.push(<SingleVideoPlayPage url={url} />));
  }

  /**
   * The sample clip's length in whole milliseconds, measured once by loading it; undefined (with a
   * toast) when it cannot be loaded within the time allowed.
   */
  async measureSample(url: string): Promise<number | undefined> {
    ToastUtils.showLoading();
    const player = VideoPlayerController.network(url);
    this.sampleController = player;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      // Thrown inside the try so that a scene without a sample address takes the same way out as a
      // failed load: toast, overlay closed, player released.
      if (!url) throw new Error('no sample clip');
      // Whichever settles first decides. A load that neither succeeds nor fails would otherwise
      // keep the loading overlay up, so the timer rejects after 15000 ms.
      await Promise.race([
        player.initialize(),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('sample clip timed out')), SAMPLE_MEASURE_TIMEOUT_MS);
        }),
      ]);
      // Cuts the fraction, so a clip of 4321.7 ms gives a limit of 4321, never more than the
      // clip's real length.
      return Math.trunc(player.value.duration ?? 0);
    } catch {
      // Without a model the page is gone, and the failure is no longer worth a message.
      if (this.model) ToastUtils.showToast(SAMPLE_LOAD_FAILED);
      return undefined;
    } finally {
      // Runs on success too; without it the timer would stay pending after a quick load. It does
      // nothing when no timer was started.
      clearTimeout(timer);
      if (this.model) ToastUtils.disMissLoading();
      // Cleared only if the field still holds this player, since dispose() may have emptied it in
      // the meantime.
      if (this.sampleController === player) this.sampleController = undefined;
      void player.dispose();
    }
  }

  /** The clip-length limit of scene i: stored, from its `times`, or measured from its sample clip. */
  async sceneLimit(index: number): Promise<number | undefined> {
    const stored = this.sceneLimits.get(index);
    if (stored !== undefined) return stored;
    const info = this.controller.sceneInfos[index];
    if (!info) return undefined;
    // The sample is loaded only when `times` yields no limit: times 3 gives 3400 ms at once, while
    // times 0 falls through to the measurement.
    const limit = clipLimitMs(info.times) ?? (await this.measureSample(info.url));
    if (limit !== undefined && this.model) this.sceneLimits.set(index, limit);
    return limit;
  }

  openScene(index: number): void {
    void this.model?.submit('scene', async () => {
      const limit = await this.sceneLimit(index);
      // Measuring can take seconds. If it failed, or the member has left or opened something else,
      // the clips page must not appear over what is now shown.
      if (limit === undefined || !this.onTop) return;
      this.limitMs = limit;
      const answer = await Navigator.push<Record<string, unknown>>(
        <SceneVideosPage limitMs={limit} sceneIndex={index} />,
      );
      // A plain return answers undefined, which counts as 0 uploads and saves nothing; { success:
      // 5, failed: 0 } goes on to the draft.
      if (!this.model || Number(answer?.success ?? 0) <= 0) return;
      // The estimate first, so the draft carries the counts as they now are.
      if (this.controller.canPreviewVideo()) this.controller.setCombVideoCount();
      // Not awaited, so the scene action ends without waiting for the server. While the scenes do
      // not yet match, the estimate is left as it was and the draft carries that count.
      void this.saveDraft();
    });
  }

  /**
   * Saves with state -1, which marks a draft. If the page was opened with id 60011 and type 0 and
   * the reply names 77, later saves send 77 with type 1 and so continue that creation instead of
   * starting another. An answer of 0 or less leaves both fields alone.
   */
  saveDraft(): Promise<void> | undefined {
    return this.model?.saveVideos(
      this.serviceTaskVideoId,
      this.type,
      (id) => {
        if (id > 0) {
          this.type = 1;
          this.serviceTaskVideoId = id;
        }
      },
      this.widget.dyGoodsOrderId,
      { state: -1 },
    );
  }

  /**
   * Checks the tick before the clip counts, so the member sees one message at a time, and sends
   * nothing until both hold. Unlike a draft it passes no state of its own.
   */
  submit(): void {
    void this.model?.submit('submit', async () => {
      if (!this.isAgree) {
        ToastUtils.showToast(AGREE_FIRST);
        return;
      }
      // False for scenes with 5 and 4 clips, and also when the script failed to load and there are
      // no scenes at all.
      if (!this.controller.canPreviewVideo()) {
        ToastUtils.showToast(SAME_COUNTS);
        return;
      }
      // Stays undefined when the save never reports an id, which ends the submit without a further
      // message here. An id below 1 is an answer that names no creation and gets the failure
      // toast.
      let answered: number | undefined;
      await this.model?.saveVideos(
        this.serviceTaskVideoId,
        this.type,
        (id) => (answered = id),
        this.widget.dyGoodsOrderId,
      );
      if (answered === undefined || !this.model) return;
      if (answered < 1) ToastUtils.showToast(SUBMIT_FAILED);
      else await this.showSucceed();
    });
  }

  /**
   * Waits for the member's choice after a successful submit. The right button is recognised by the
   * empty answer and the left one by the `later` flag; if neither applies, the page stays as it
   * is.
   */
  async showSucceed(): Promise<void> {
    let later = false;
    const choice = await DialogManage.showCheckDialog('星汇正在快马加鞭审核中', {
      title: '视频上传成功',
      contentIcon: (
        <View style={styles.successIcon}>
          {ImageLoader.loadAccest('ic_buy_video_success.png', {
            width: ScreenUtil.w(60),
            height: ScreenUtil.w(60),
            fit: 'contain',
          })}
        </View>
      ),
      dialogHeight: ScreenUtil.w(206),
      leftText: '先不看',
      rightText: '查看我的创作',
      rightBtnClickDimiss: true,
      leftBtnClickCallBack: () => (later = true),
    });
    if (choice === '') {
      // The creations list is already underneath when the page came from there, so closing with an
      // answer is enough. Otherwise the list takes this page's place, and going back does not
      // return to a creation already submitted.
      if (this.widget.fromMyCreation) this.popSelf(CREATION_SAVED);
      else if (this.onTop) void Navigator.replace(AppShell.hooks.links.myCreationPage(0));
    } else if (later && this.onTop) {
      // Must come before popSelf(): it notes the key of the current route, which after the pop
      // would be another page's, and its listener has to be in place when the stack changes.
      this.fireWhenGone(new BackEvent());
      this.popSelf();
    }
  }

  /**
   * Fires the event once this page's route has left the stack: a creations page below closes
   * itself only while it is the page on top, which it is not before the stack has changed.
   */
  private fireWhenGone(event: BackEvent): void {
    const routeKey = Navigator.currentRouteKey();
    // With no route to wait for, the event goes out at once.
    if (routeKey === undefined) {
      eventBusControl.fire(event);
      return;
    }
    const stop = Navigator.addRoutesListener((live) => {
      // The listener hears every change of the stack and ignores those that still contain this
      // route. It removes itself before firing, so the event goes out once.
      if (live.has(routeKey)) return;
      stop();
      eventBusControl.fire(event);
    });
  }

  /**
   * Only the confirming button answers with an empty string; any other choice ends here. The page
   * closes from the callback of the cancellation, so a refusal by the server leaves it open.
   */
  giveUp(): void {
    void this.model?.submit('giveUp', async () => {
      const choice = await DialogManage.showCheckDialog(GIVE_UP_TEXT, {
        leftText: '我再想想',
        rightText: '确定放弃',
        rightBtnClickDimiss: true,
        dialogHeight: ScreenUtil.w(180),
      });
      if (choice !== '') return;
      // The button that leads here is shown only for type 1, where the id the page was opened with
      // is already that of the creation.
      await this.model?.cancelCreation(this.widget.serviceTaskVideoId, () => this.popSelf(CREATION_CANCELLED));
    });
  }

  /**
   * Releases a sample clip still loading when the page closes, then empties the field before the
   * base class cleans up.
   */
  override dispose(): void {
    void this.sampleController?.dispose();
    this.sampleController = undefined;
    super.dispose();
  }

  /**
   * The give-up button follows the widget's type, not the state's. A new creation whose first
   * draft switched the state to type 1 therefore still shows no such button.
   */
  initDefaultBuild() {
    return (
      <View style={styles.page} testID="create-video-page">
        {AppbarWidget.getAppBar({ bgColor: AppStyle.primaryColor, leadingColor: AppStyle.white })}
        <ScrollView style={styles.scroll}>
          <Header controller={this.controller} />
          <SceneList
            controller={this.controller}
            onPlay={(url) => this.playSample(url)}
            onAdd={(i) => this.openScene(i)}
          />
        </ScrollView>
        <View style={styles.line} />
        <View style={styles.bar}>
          <View style={styles.agreeRow}>
            <AgreeBox state={this} />
            <Text style={styles.agreeText}>
              {' 请阅读并同意'}
              <Text style={styles.link} onPress={() => this.openArticle()} testID="create-video-agreement">
                {' 《澜星汇创作者创作协议》'}
              </Text>
            </Text>
          </View>
          <View style={styles.actions}>
            {this.widget.type === 1 ? (
              <Pressable style={styles.giveUpBox} onPress={() => this.giveUp()} testID="create-video-give-up">
                <Text style={styles.giveUp}>放弃任务</Text>
              </Pressable>
            ) : null}
            <View style={styles.submit}>
              <RadiusButton
                text="上传视频"
                height={43}
                radius={23}
                normalColor={AppStyle.primaryColor}
                onPressed={() => this.submit()}
                testID="create-video-submit"
              />
            </View>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * Ties the state class to a component that takes CreateVideoPageProps; this is what other pages
 * push.
 */
export const CreateVideoPage = createStatefulPage(_CreateVideoPageState);

const white = AppStyle.white;
/**
 * The scaled sizes are worked out once, when the module loads. In a row the left column stretches
 * to the height of the grey box, and the divider's automatic top margin pushes it to the bottom,
 * level with the box's lower border. The clip strip has flexGrow 0 so that it keeps to the height
 * of its content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  scroll: { flex: 1 },
  header: {
    backgroundColor: AppStyle.primaryColor,
    paddingTop: ScreenUtil.w(6),
    paddingBottom: ScreenUtil.w(16),
    paddingHorizontal: ScreenUtil.w(15),
  },
  headerText: {
    color: white,
    fontSize: ScreenUtil.sp(14),
    fontWeight: '600',
    textAlign: 'center',
    lineHeight: ScreenUtil.sp(22),
  },
  figures: { flexDirection: 'row', marginTop: ScreenUtil.w(14) },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { color: white, fontSize: ScreenUtil.sp(18), fontWeight: '700', marginTop: ScreenUtil.w(6) },
  row: { flexDirection: 'row', backgroundColor: white },
  rowLeft: {
    flex: 1,
    backgroundColor: white,
    paddingLeft: ScreenUtil.w(15),
    paddingRight: ScreenUtil.w(10),
    paddingTop: ScreenUtil.w(15),
  },
  intro: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark, fontWeight: '600' },
  attention: { fontSize: ScreenUtil.sp(13), color: AppStyle.textGrey, marginTop: ScreenUtil.w(8) },
  sample: { alignSelf: 'flex-start', marginTop: ScreenUtil.w(12), marginBottom: ScreenUtil.w(15) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor, marginTop: 'auto' },
  box: {
    width: ScreenUtil.w(121),
    height: ScreenUtil.w(156.5),
    backgroundColor: BOX_GREY,
    alignItems: 'center',
    paddingTop: ScreenUtil.w(14),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppStyle.lineColor,
  },
  added: { fontSize: ScreenUtil.sp(12), color: AppStyle.textDark, marginTop: ScreenUtil.w(8) },
  clips: { marginTop: ScreenUtil.w(10), alignSelf: 'stretch', flexGrow: 0 },
  clipsRow: { paddingHorizontal: ScreenUtil.w(6), gap: ScreenUtil.w(6) },
  clip: { width: ScreenUtil.w(76), height: ScreenUtil.w(43) },
  line: { height: 1, backgroundColor: AppStyle.lineColor },
  bar: { backgroundColor: white, paddingHorizontal: ScreenUtil.w(15), paddingVertical: ScreenUtil.w(10) },
  agreeRow: { flexDirection: 'row', alignItems: 'center' },
  agreeText: { fontSize: ScreenUtil.sp(13), color: AppStyle.textDark },
  link: { fontSize: ScreenUtil.sp(13), color: LINK_COLOR },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.w(10) },
  giveUpBox: { paddingRight: ScreenUtil.w(15), paddingVertical: ScreenUtil.w(10) },
  giveUp: { fontSize: ScreenUtil.sp(15), color: AppStyle.textGrey },
  submit: { flex: 1 },
  successIcon: { alignItems: 'center' },
});
