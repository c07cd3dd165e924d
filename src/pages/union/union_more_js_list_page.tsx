/*
 * Shows creation scripts in a two-column grid and opens the writing task of the one tapped.
 * LoadView asks firstPage for page 1 and hands the answer to its builder, which seeds RefreshView
 * with those rows; later pages run from onLoadMore through the shared pager to rows. The two paths
 * report failure differently: page 1 rejects with ScriptLoadError, while a later page resolves to
 * null. A tap travels from the card through onOpen to openTask. Loading and opening both need the
 * model and do nothing without it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../common/base/base_stateful_widget';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { LoadView } from '../../common/loading/load_view';
import { RefreshView, type SliverGridDelegate } from '../../common/refresh/refresh_view';
import { Navigator } from '../../common/router/navigator';
import { ScreenUtil } from '../../common/utils/screen_util';
import { RadiusImage } from '../../common/widget/radius_image';
import { AppStyle } from '../../config/app_style';
import { VideoUtils } from '../league_of_creator/create_video/util/video_utils';
import { WritingTaskPage } from '../league_of_creator/create_video/writing_task/writing_task_page';
import { GoodsPager } from '../select_goods/util/goods_pager';
import type { CreateJsListInfo, Datum } from './data/create_js_list_info';
import { UnionModel } from './model/union_model';
import { hotJsLine, scriptKey } from './widget/union_card_texts';

export const SCRIPT_GRID_TITLE = '创作脚本';

/**
 * Both are design units, scaled by ScreenUtil.w where they are used. GRID and the style sheet
 * scale them once, as the module loads, whereas scriptCoverHeight reads the screen width again at
 * each call.
 */
const GRID_SIDE = 10;
const GRID_GAP = 10;
const GRID: SliverGridDelegate = {
  crossAxisCount: 2,
  childAspectRatio: 0.58,
  mainAxisSpacing: ScreenUtil.w(GRID_GAP),
  crossAxisSpacing: ScreenUtil.w(GRID_GAP),
};

/** The cover's height: from the screen's width, whatever the cell's. */
export const scriptCoverHeight = () => (ScreenUtil.screenWidth() / 2.08) * 1.72 * 0.77;

/** A first page that failed: the load view shows "点击屏幕,重新加载". */
class ScriptLoadError extends Error {
  constructor(message: string) {
    // `||` replaces an empty message as well as a missing one, so the error text is never blank.
    super(message || 'scripts failed');
    // Without this the error would carry the inherited name "Error" in logs.
    this.name = 'ScriptLoadError';
  }
}

/** One script: its video's thumbnail with the counts, its name and its shop; a tap opens its writing task. */
export function UnionJsGridItem({ data, onOpen }: { data: Datum; onOpen: (data: Datum) => void }) {
  // The same radius as the card's own corners; only the cover's top two are rounded, since its
  // lower edge meets the text block. On a screen 416 wide the cover is 416 / 2.08 = 200, times
  // 1.72 and 0.77, so about 265 high.
  const radius = ScreenUtil.w(10);
  return (
    <Pressable style={styles.card} onPress={() => onOpen(data)} accessibilityRole="button" testID="union-js-card">
      <View>
        <RadiusImage
          url={VideoUtils.getVideoThumb(data.url ?? '')}
          width={Infinity}
          height={scriptCoverHeight()}
          topLeftRadius={radius}
          topRightRadius={radius}
        />
        <View style={styles.strip} pointerEvents="none">
          <Text style={styles.stripText} numberOfLines={1} testID="union-js-strip">
            {hotJsLine(data)}
          </Text>
        </View>
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {data.name ?? ''}
        </Text>
        <View style={styles.shop}>
          <RadiusImage
            url={data.shopface ?? ''}
            width={ScreenUtil.w(20)}
            height={ScreenUtil.w(20)}
            radius={ScreenUtil.w(10)}
          />
          <Text style={styles.shopName} numberOfLines={1}>
            {data.shopname ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/** Every creation script, two to a row, page after page; each leads to its writing task. */
export class _UnionMoreJsListPageState extends BaseStatefulState<object, UnionModel> {
  /**
   * One pager for the life of the page: RefreshView's manager is attached to it, and each
   * onLoadMore goes through it.
   */
  readonly pager = new GoodsPager<Datum>();

  createModel(): UnionModel {
    return new UnionModel();
  }

  /** The decoded covers go with the page, before the base end closes the model. */
  override dispose(): void {
    // Started but not awaited, so leaving the page doesn't wait for the cache. The call names no
    // images, so it isn't limited to this page's covers.
    void ImageLoader.clearMemoryCache();
    super.dispose();
  }

  /**
   * Returns undefined itself, not a promise of it, when there is no model.
   */
  private firstPage(): Promise<CreateJsListInfo> | undefined {
    const model = this.model;
    if (!model) return undefined;
    return model.getJsList(1).then((answer) => {
      // The model reports failure as a value with ok false; throwing turns it into a rejection,
      // which keeps a failed load apart from a list with no scripts.
      if (!answer.ok) throw new ScriptLoadError(answer.message);
      return answer.value;
    });
  }

  private rows(page: number): Promise<readonly Datum[] | null> {
    const model = this.model;
    if (!model) return Promise.resolve(null);
    // Null marks a page that failed, while an empty array is a real page without rows. Nothing is
    // thrown here, so the rows already shown aren't replaced by an error.
    return model.getJsList(page).then((answer) => (answer.ok ? answer.value.result.data : null));
  }

  openTask(data: Datum): void {
    // The push is passed as a callback, so guardedOpen decides whether and when it runs. The
    // fallbacks differ in type, the string '0' for the goods id and the number 0 for the video id,
    // and they cover only null and undefined.
    this.model?.guardedOpen('task', () =>
      Navigator.push(
        <WritingTaskPage
          goodsDouyinId={data.goodsDouyinId ?? '0'}
          serviceTaskVideoId={data.serviceTaskVideoId ?? 0}
          showApplySample
          isApplySample={false}
        />,
      ),
    );
  }

  /**
   * The first answer only seeds the list. itemBuilder reads the rows it is handed instead of
   * info.result.data, which holds page 1 alone, so its index also fits rows from later pages.
   */
  initDefaultBuild() {
    return (
      <View style={styles.page} testID="union-more-js-list">
        {AppbarWidget.getAppBar({ title: SCRIPT_GRID_TITLE, textColor: AppStyle.textDark })}
        <View style={styles.body}>
          <LoadView<CreateJsListInfo>
            loadData={() => this.firstPage()}
            builder={(info) => (
              <RefreshView<Datum>
                testID="union-js-grid"
                list={info.result.data}
                keyExtractor={scriptKey}
                refreshViewType={2}
                sliverGridDelegate={GRID}
                itemBuilder={(i, rows) => <UnionJsGridItem data={rows[i]} onOpen={(d) => this.openTask(d)} />}
                onGetLoadMoreManage={(m) => this.pager.attach(m)}
                onLoadMore={(page, manage) => this.pager.loadMore(page, manage, (p) => this.rows(p))}
              />
            )}
          />
        </View>
      </View>
    );
  }
}

export const UnionMoreJsListPage = createStatefulPage(_UnionMoreJsListPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  body: { flex: 1, paddingHorizontal: ScreenUtil.w(GRID_SIDE), paddingTop: ScreenUtil.w(GRID_GAP) },
  card: { flex: 1, backgroundColor: AppStyle.white, borderRadius: ScreenUtil.w(10), overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: ScreenUtil.w(8),
    paddingVertical: ScreenUtil.w(4),
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  stripText: { fontSize: ScreenUtil.sp(11), color: AppStyle.white },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: ScreenUtil.w(8) },
  name: { fontSize: ScreenUtil.sp(14), color: AppStyle.textDark, fontWeight: AppStyle.middleBold },
  shop: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.w(6) },
  shopName: { flex: 1, marginLeft: ScreenUtil.w(6), fontSize: ScreenUtil.sp(12), color: AppStyle.textGrey },
});
