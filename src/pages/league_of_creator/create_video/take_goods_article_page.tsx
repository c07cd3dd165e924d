/*
 * Draws a page of copy texts for one goods item, from top to bottom a goods link card, the shared
 * text cards and a tutorial picture that opens the course. The state builds one TakeGoodsTexts
 * over its model's controller and hands that same object to the cards, so they all work on the
 * same title records and contact data. Loading begins from a microtask queued in initState, after
 * the object exists. The goods card listens to the controller by id and redraws by itself, without
 * a rebuild of the page state. On dispose the texts object goes before the base state's own
 * teardown.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { useController } from '../../../common/router/controller';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { fontSize } from '../../../common/widget/sizes';
import { WhiteBgWithShadow } from '../../../common/widget/white_bg_with_shadow';
import { AppStyle } from '../../../config/app_style';
import { CarryCargoWayIds } from './controller/carry_cargo_way_controller';
import { CarryCargoWayModel } from './model/carry_cargo_way_model';
import { PlayCircleOutlineIcon } from './widget/play_icons';
import {
  CardAction,
  cardStyles,
  CopyTextCards,
  goodsCopyOf,
  goodsNotice,
  ServiceChatRow,
  TakeGoodsTexts,
} from './widget/take_goods_texts';

export interface TakeGoodsArticlePageProps {
  /** The goods item, as digits. */
  goodsDouyinId: string;
}

/** "带货文案": the copy texts for a video the member already holds, and the selling tutorial. */
export class _TakeGoodsArticlePageState extends BaseStatefulState<TakeGoodsArticlePageProps, CarryCargoWayModel> {
  /**
   * Shared by the cards below. It is undefined until initState has run, and initDefaultBuild draws
   * nothing while it is.
   */
  texts: TakeGoodsTexts | undefined;

  createModel(): CarryCargoWayModel {
    return new CarryCargoWayModel();
  }

  /**
   * super.initState() has to come first, because the next line reads this.model with a non-null
   * assertion and takes its controller.
   */
  override initState(): void {
    super.initState();
    this.texts = new TakeGoodsTexts(this.model!.controller);
    // Once this first render is over: the loading overlay is drawn by another view.
    void Promise.resolve().then(() => {
      // The model is looked up again when the microtask runs, not captured beforehand, so a page
      // that has no model by then starts no requests.
      if (this.model) this.texts?.start(this.model, this.widget.goodsDouyinId);
    });
  }

  /**
   * The texts object was built on the model's controller, so it is released first, before the base
   * class takes down what it stands on.
   */
  override dispose(): void {
    this.texts?.dispose();
    super.dispose();
  }

  initDefaultBuild() {
    const texts = this.texts;
    if (!texts) return null;
    // The play icon lies over the whole picture but takes no touches, so a tap on it still lands
    // on the Pressable around both. this.model is read at the moment of the tap, not when the page
    // was drawn.
    return (
      <View style={styles.page} testID="take-goods-article-page">
        {AppbarWidget.getAppBar({ title: '带货文案' })}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <GoodsLinkCard texts={texts} />
          <CopyTextCards texts={texts} />
          <WhiteBgWithShadow margin={{ left: 15, right: 15, top: 12 }} padding={15}>
            <Text style={styles.title}>学不会? 查看带货教程</Text>
            <Pressable
              style={styles.course}
              onPress={() => texts.openCourse(this.model)}
              accessibilityRole="button"
              accessibilityLabel="带货教程"
              testID="take-goods-article-course"
            >
              {ImageLoader.loadAccest('img_course_video.png', {
                width: ScreenUtil.w(314),
                height: ScreenUtil.w(157),
                fit: 'cover',
              })}
              <View style={styles.play} pointerEvents="none">
                <PlayCircleOutlineIcon size={50} />
              </View>
            </Pressable>
          </WhiteBgWithShadow>
        </ScrollView>
      </View>
    );
  }
}

export const TakeGoodsArticlePage = createStatefulPage(_TakeGoodsArticlePageState);

/** Redrawn when the title records arrive: the goods link or name as it stood then. */
function GoodsLinkCard({ texts }: { texts: TakeGoodsTexts }) {
  // Subscribes under the videoTitleList id, which keeps a redraw for new records inside this card.
  const c = useController(texts.controller, CarryCargoWayIds.videoTitleList);
  // Worked out once per render and used by both the copy button and the notice, so what is copied
  // matches what the notice describes.
  const copy = goodsCopyOf(c.titleItem);
  return (
    <WhiteBgWithShadow margin={{ left: 15, right: 15, top: 12 }} padding={{ horizontal: 15, top: 15 }}>
      <View style={styles.heading}>
        <Text style={styles.title}>带货链接</Text>
        <CardAction
          text="复制"
          icon="mine_ic_top_copy.webp"
          onPress={() => texts.copyGoods(copy)}
          testID="take-goods-goods-copy"
        />
      </View>
      <Text style={[cardStyles.notice, styles.notice]} testID="take-goods-notice">
        {goodsNotice(copy)}
      </Text>
      <View style={[cardStyles.divider, styles.lastDivider]} />
      <ServiceChatRow texts={texts} />
    </WhiteBgWithShadow>
  );
}

/**
 * In a style array the later entry wins, so lastDivider cancels any bottom margin of the shared
 * divider. The course box hides its overflow so that the picture is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: ScreenUtil.w(15) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: AppStyle.textDark, fontSize: fontSize(15), fontWeight: AppStyle.bigBold },
  notice: { marginTop: ScreenUtil.w(10) },
  lastDivider: { marginBottom: 0 },
  course: { marginTop: ScreenUtil.w(12), alignSelf: 'center', borderRadius: ScreenUtil.w(6), overflow: 'hidden' },
  play: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
