/*
 * Shows the script of a writing task in scrolling cards, with a fixed bar of actions beneath them.
 * The state asks its model for the script and the answer lands in a controller; RequirementsBody
 * listens to that controller and picks retry, spinner or cards. Taps in the cards and the bar come
 * back to the state, which runs them through the model's submit under a key for each action. The
 * tutorial and the shooting button both end in showSampleDialog, which decides between creating a
 * video and buying the goods. Since pages, dialogs and requests are awaited, this.model is looked
 * at again before another page is opened.
 */
import { ActivityIndicator, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseStatefulState, createStatefulPage } from '../../../../common/base/base_stateful_widget';
import { DialogManage } from '../../../../common/dialog/dialog_manage';
import { ImageLoader } from '../../../../common/imageloader/imageloader';
import { RELOAD_TEXT } from '../../../../common/loading/load_view';
import { useController } from '../../../../common/router/controller';
import { Navigator } from '../../../../common/router/navigator';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { LogUtils } from '../../../../common/utils/log_utils';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { DividerWidget } from '../../../../common/widget/divider_widget';
import { RadiusButton } from '../../../../common/widget/radius_button';
import { AppStyle } from '../../../../config/app_style';
import { goodsDeepLink, NO_GOODS_LINK_TOAST } from '../../../h5/util/douyin_link';
import { CheckDyAuthUtils } from '../../../home/util/check_dy_auth_utils';
import { UserInfoControl } from '../../../mine/data/user_info_control';
import { SampleMangeApplyPage } from '../../../sample_manage/sample_mange_apply_page';
import { GoodsDetailPage } from '../../../select_goods/goods_detail_page';
import { SCRIP_DETAIL_UPDATE, type WritingTaskController } from '../controller/writing_task_controller';
import { CreateVideoPage } from '../create_video_page';
import type { ScripDetailResult } from '../data/scrip_detail_info';
import { WritingTaskModel } from '../model/writing_task_model';
import { SingleVideoPlayPage } from '../single_video_play_page';
import { VideoUtils } from '../util/video_utils';
import { NeedSampleGoodsDialog } from '../widget/need_sample_goods_dialog';
import { NO_VIDEO } from '../widget/video_player_status';
import { TheTutorialPage } from './the_tutorial_page';
import { ADVICE_LINES, ADVICE_TITLE, REQUIREMENT_LINES, TUTORIAL_LINK } from './writing_task_texts';

export interface PhotoRequirementsProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
  /**
   * Selects the script together with goodsDouyinId, and goes on unchanged to the creation page.
   */
  serviceTaskVideoId: number;
  /**
   * True makes showSampleDialog skip its question and go straight to the creation page.
   */
  isApplySample: boolean;
  /** The sample order's goods order, as digits. */
  dyGoodsOrderId?: string;
  /**
   * Affects only the apply button in the bottom bar; the shooting button is drawn either way.
   */
  showApplySample: boolean;
}

/**
 * Looked up on each call instead of once at import, so this module can load before UserInfoControl
 * is registered.
 */
const session = () => ServiceLocator.find(UserInfoControl);

/** The sample card's thumbnail: 316 wide at 16 : 9. */
const SAMPLE_WIDTH = ScreenUtil.w(316);
/**
 * A width of 316 gives 316 / (16 / 9) = 177.75. Both sizes are worked out once, when the module
 * loads, so ScreenUtil has to give usable values by then.
 */
const SAMPLE_HEIGHT = SAMPLE_WIDTH / (16 / 9);

/**
 * The first tab, "拍摄要求": the script's goods, scenes, requirements and sample video, with the two
 * actions of the writing task. Every action runs once per tap.
 */
export class _PhotoRequirementsState extends BaseStatefulState<PhotoRequirementsProps, WritingTaskModel> {
  createModel(): WritingTaskModel {
    return new WritingTaskModel();
  }

  override keepAlive(): boolean {
    return true;
  }

  /**
   * The base class goes first because load() reaches the server through this.model: without a
   * model its optional call would send nothing and raise no error.
   */
  override initState(): void {
    super.initState();
    this.load();
  }

  get controller(): WritingTaskController | undefined {
    return this.model?.controller;
  }

  /**
   * Nobody waits for the promise; the result reaches the screen through the controller's update.
   * The ids are read from the widget at each call, so a retry uses the current props.
   */
  load(): void {
    void this.model?.getTaskDetail(this.widget.goodsDouyinId, this.widget.serviceTaskVideoId);
  }

  /** After an answer that did not decode: the spinner, and the request once more. */
  retry(): void {
    // The reset has to come before the request: done afterwards, it could undo what the new
    // request had already set on the controller.
    this.controller?.reload();
    this.load();
  }

  /** "商品信息": the goods detail without its bottom bar. */
  openGoods(): void {
    // Taken at the tap, so the closure below doesn't depend on later props.
    const id = this.widget.goodsDouyinId;
    void this.model?.submit('goods', () =>
      Navigator.push(<GoodsDetailPage goodsDouyinId={id} showBottomBar={false} />),
    );
  }

  /** A scene row or the sample card: the clip full screen, or why there is none. */
  playVideo(url: string | undefined): void {
    // Undefined and "" both stop here, before submit, so the player page isn't opened without an
    // address. Only scene rows can arrive this way, as SampleCard draws no button for an empty
    // url.
    if (!url) {
      ToastUtils.showError(NO_VIDEO);
      return;
    }
    void this.model?.submit('play', () => Navigator.push(<SingleVideoPlayPage url={url} />));
  }

  /** "不懂拍？看教程": the tutorial; learnt by a signed-in member, the sample step follows. */
  openTutorial(): void {
    const model = this.model;
    if (!model) return;
    void model.submit('tutorial', async () => {
      // The page key lets the tutorial find this page's controller and show the script already
      // loaded, without a request of its own.
      const learned = await Navigator.push<boolean>(<TheTutorialPage openerKey={this.pageKey} />);
      // Only a strict true goes on; leaving the tutorial in another way ends the action. Awaiting
      // the sample step keeps it inside the same 'tutorial' submission.
      if (learned === true && this.model) await this.showSampleDialog();
    });
  }

  /** "学会了去拍摄": signed in, a creator, authorised on the platform; then the sample step. */
  goShoot(): void {
    const model = this.model;
    if (!model) return;
    void model.submit('shoot', async () => {
      // The first check that fails ends the action without a word from here, so any message or
      // sign-in page must come from the check itself. The two immediate checks stand before the
      // awaited one, so a signed-out user doesn't set off the authorisation query.
      if (!session().isLogin()) return;
      if (!VideoUtils.isCreatorRole()) return;
      if (!(await CheckDyAuthUtils.alreadyAuthorized())) return;
      if (this.model) await this.showSampleDialog();
    });
  }

  /** "申请领样": signed in, the server accepts it, then the application for the script's goods. */
  applySample(): void {
    const model = this.model;
    if (!model) return;
    void model.submit('apply', async () => {
      if (!session().isLogin()) return;
      if (!(await model.querySampleIsExist(this.widget.goodsDouyinId))) return;
      // Read after the server's answer, so it is the script the controller holds by then. If none
      // has loaded yet, goods is undefined and the action ends without opening a page.
      const goods = this.controller?.scripDetail?.goodsDouyinInfo;
      if (!goods || !this.model) return;
      await Navigator.push(<SampleMangeApplyPage goods={goods} />);
    });
  }

  /**
   * The sample step. Already in a sample order: the creation page, and once it closes with an answer
   * the writing task closes with "" too. Otherwise whether the member has the goods: the creation
   * page above the writing task, or the goods in the platform app.
   */
  async showSampleDialog(): Promise<void> {
    // Copied before the first wait, so the creation page gets the values the step began with even
    // if the props change while the dialog is open.
    const { goodsDouyinId, serviceTaskVideoId, dyGoodsOrderId, isApplySample } = this.widget;
    const creation = () => (
      <CreateVideoPage
        goodsDouyinId={goodsDouyinId}
        serviceTaskVideoId={serviceTaskVideoId}
        fromMyCreation={false}
        type={0}
        dyGoodsOrderId={dyGoodsOrderId}
      />
    );
    if (isApplySample) {
      const answer = await Navigator.push(creation());
      // The test names undefined and null instead of using truthiness, because "" counts as an
      // answer as well. Closing the creation page without an answer leaves the writing task open.
      if (answer !== undefined && answer !== null && this.model) Navigator.pop('');
      return;
    }
    // Turns the dialog's two endings into one value. A promise settles once: after callback(2) the
    // later resolve(undefined) is ignored and choice stays 2. This relies on the callback running
    // in the same turn as the close; if it came later, the undefined of the closed dialog would
    // win and the choice would be lost.
    const choice = await new Promise<number | undefined>((resolve) => {
      // "确定" closes the dialog and then answers; any other way of closing answers nothing.
      void DialogManage.showSingleDialog('', { allWidget: <NeedSampleGoodsDialog callback={resolve} /> }).then(() =>
        resolve(undefined),
      );
    });
    if (!this.model) return;
    // Here 1 leads to the creation page and 2 to the purchase, while undefined, from a dismissed
    // dialog, does nothing. Unlike the sample-order branch, the creation page's answer is not
    // used, so the writing task stays open beneath it.
    if (choice === 1) await Navigator.push(creation());
    else if (choice === 2) await this.buySample();
  }

  /** "去购买样品": the script's goods in the platform app's web view, when it has a link that may open. */
  async buySample(): Promise<void> {
    // A missing controller, script, goods or link all arrive as undefined. An undefined result
    // means there is nothing to open, and the toast says so.
    const url = goodsDeepLink(this.controller?.scripDetail?.goodsDouyinInfo?.douyinGoodsLink);
    if (url === undefined) {
      ToastUtils.showError(NO_GOODS_LINK_TOAST);
      return;
    }
    // openURL rejects when the link can't be opened. Catching that here lets the surrounding
    // submit finish normally; the failure goes to the log only.
    await Linking.openURL(url).catch((e: unknown) =>
      LogUtils.log('opening the goods link failed', e instanceof Error ? e.message : String(e)),
    );
  }

  /**
   * Draws nothing until there is a controller. The bar sits beside the body, not inside it, so it
   * stays usable during loading and after a failure; its actions therefore have to cope with a
   * missing script.
   */
  initDefaultBuild() {
    const controller = this.controller;
    if (!controller) return null;
    return (
      <View style={styles.page} testID="photo-requirements">
        <RequirementsBody state={this} controller={controller} />
        {DividerWidget.getDivider({ height: 1, color: AppStyle.lineColor })}
        <BottomBar state={this} />
      </View>
    );
  }
}

export const PhotoRequirements = createStatefulPage(_PhotoRequirementsState);

function RequirementsBody({
  state,
  controller,
}: {
  state: _PhotoRequirementsState;
  controller: WritingTaskController;
}) {
  // Has to stay above the early returns, since React needs hooks to run in the same order on every
  // render.
  useController(controller, SCRIP_DETAIL_UPDATE);
  const script = controller.scripDetail;
  // Tested before the missing script: a failed load can leave no script either, and the other
  // order would then show the spinner for good and hide the retry.
  if (controller.failed)
    return (
      <Pressable
        style={styles.centre}
        onPress={() => state.retry()}
        accessibilityRole="button"
        testID="scrip-detail-retry"
      >
        <Text style={AppStyle.text.footnote}>{RELOAD_TEXT}</Text>
      </Pressable>
    );
  if (!script)
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={AppStyle.primaryColor} testID="scrip-detail-loading" />
      </View>
    );
  // The requirement lines serve as their own React keys, so two identical lines would clash.
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="scrip-detail">
      <GoodsCard state={state} script={script} />
      <ScriptCard state={state} script={script} />
      <View style={styles.card}>
        <Text style={[styles.cardTitle, styles.titleGap]}>拍摄要求</Text>
        {REQUIREMENT_LINES.map((line) => (
          <Text key={line} style={styles.text}>
            {line}
          </Text>
        ))}
      </View>
      <SampleCard state={state} url={script.url ?? ''} />
    </ScrollView>
  );
}

/**
 * The title is the goods name with a fixed suffix: "杯子" becomes "杯子推广宣传", and without a name the
 * suffix stands alone. The title takes the spare width and is cut after two lines, which keeps the
 * link beside it visible.
 */
function GoodsCard({ state, script }: { state: _PhotoRequirementsState; script: ScripDetailResult }) {
  return (
    <View style={styles.card}>
      <View style={styles.headRow}>
        <Text style={[styles.cardTitle, styles.flex]} numberOfLines={2} testID="scrip-goods-name">
          {`${script.goodsDouyinInfo?.name ?? ''}推广宣传`}
        </Text>
        <Pressable
          style={styles.link}
          onPress={() => state.openGoods()}
          accessibilityRole="link"
          testID="scrip-goods-info"
        >
          <Text style={AppStyle.text.caption}>商品信息</Text>
          {ImageLoader.loadAccest('photo_requirements_ic_right.webp', {
            width: ScreenUtil.w(12),
            height: ScreenUtil.w(12),
          })}
        </Pressable>
      </View>
      {DividerWidget.getDivider({
        height: StyleSheet.hairlineWidth,
        color: AppStyle.lineColor,
        margin: { vertical: ScreenUtil.w(10) },
      })}
      <Text style={styles.text}>{ADVICE_TITLE}</Text>
      {ADVICE_LINES.map((line) => (
        <Text key={line} style={styles.text}>
          {line}
        </Text>
      ))}
    </View>
  );
}

function ScriptCard({ state, script }: { state: _PhotoRequirementsState; script: ScripDetailResult }) {
  // Without a list the card still shows its heading and the tutorial link. A scene without an id
  // is keyed by position, so the third becomes "at-2"; the prefix keeps it apart from a real id of
  // 2.
  const scenes = script.shopsScenesList ?? [];
  return (
    <View style={styles.card}>
      <View style={styles.headRow}>
        <Text style={[styles.cardTitle, styles.flex]}>拍摄脚本</Text>
        <Pressable
          style={styles.link}
          onPress={() => state.openTutorial()}
          accessibilityRole="link"
          testID="scrip-tutorial"
        >
          <Text style={[AppStyle.text.caption, { color: AppStyle.primaryColor }]}>{TUTORIAL_LINK}</Text>
          {ImageLoader.loadAccest('photo_requirements_ic_right.webp', {
            width: ScreenUtil.w(12),
            height: ScreenUtil.w(12),
          })}
        </Pressable>
      </View>
      {scenes.map((scene, i) => (
        <Pressable
          key={scene.shopsSceneId ?? `at-${i}`}
          style={styles.sceneRow}
          onPress={() => state.playVideo(scene.url)}
          testID="scrip-scene"
        >
          <Text style={[styles.text, styles.flex]}>{scene.intro ?? ''}</Text>
          {ImageLoader.loadAccest('photo_requirements_ic_play.webp', {
            width: ScreenUtil.w(18),
            height: ScreenUtil.w(18),
          })}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * An empty url draws a plain box of the thumbnail's width and about its height, so the card keeps
 * its shape but can't be tapped. getVideoThumbWidget takes the height before the width.
 */
function SampleCard({ state, url }: { state: _PhotoRequirementsState; url: string }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>样板视频</Text>
      <View style={styles.sample}>
        {url !== '' ? (
          <Pressable onPress={() => state.playVideo(url)} testID="scrip-sample">
            {VideoUtils.getVideoThumbWidget(url, SAMPLE_HEIGHT, SAMPLE_WIDTH, {
              radius: ScreenUtil.w(6),
              showIcon: true,
              iconSize: 50,
            })}
          </Pressable>
        ) : (
          <View style={{ width: SAMPLE_WIDTH, height: ScreenUtil.w(177) }} testID="scrip-sample-empty" />
        )}
      </View>
    </View>
  );
}

/**
 * Reads the widget's props and doesn't listen to the controller, so a script update alone doesn't
 * redraw it. The shooting button fills the width left over, which is the whole bar when the apply
 * button is absent; its radius of 21 is half its height of 42, giving round ends.
 */
function BottomBar({ state }: { state: _PhotoRequirementsState }) {
  return (
    <View style={styles.bar} testID="writing-task-bar">
      {state.widget.showApplySample ? (
        <Pressable
          style={styles.apply}
          onPress={() => state.applySample()}
          accessibilityRole="button"
          testID="writing-task-apply"
        >
          {ImageLoader.loadAccest('ic_apply_sample_goods.png', { width: ScreenUtil.w(20), height: ScreenUtil.w(20) })}
          <Text style={styles.applyText}>申请领样</Text>
        </Pressable>
      ) : null}
      <View style={styles.flex}>
        <RadiusButton
          text="学会了去拍摄"
          height={ScreenUtil.w(42)}
          radius={ScreenUtil.w(21)}
          normalColor={AppStyle.primaryColor}
          style={AppStyle.text.buttonText}
          onPressed={() => state.goShoot()}
          testID="writing-task-shoot"
        />
      </View>
    </View>
  );
}

/**
 * Where a shared text style is spread, it comes first so that the colour and line height after it
 * win; spreading it last would bring the shared values back.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  bodyContent: { padding: ScreenUtil.w(12) },
  card: {
    backgroundColor: AppStyle.white,
    borderRadius: ScreenUtil.w(8),
    padding: ScreenUtil.w(14),
    marginBottom: ScreenUtil.w(12),
  },
  headRow: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  cardTitle: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark, fontWeight: AppStyle.bigBold },
  titleGap: { marginBottom: ScreenUtil.w(6) },
  link: { flexDirection: 'row', alignItems: 'center', marginLeft: ScreenUtil.w(8) },
  text: { ...AppStyle.text.caption, color: AppStyle.textBody, lineHeight: ScreenUtil.sp(20) },
  sceneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ScreenUtil.w(9),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppStyle.lineColor,
  },
  sample: { alignItems: 'center', marginTop: ScreenUtil.w(10) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppStyle.white,
    paddingHorizontal: ScreenUtil.w(15),
    paddingVertical: ScreenUtil.w(7),
  },
  apply: { alignItems: 'center', justifyContent: 'center', marginRight: ScreenUtil.w(16) },
  applyText: { ...AppStyle.text.caption, color: AppStyle.textBody, marginTop: ScreenUtil.w(2) },
});
