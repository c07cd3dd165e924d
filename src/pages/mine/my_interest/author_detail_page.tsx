import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { BaseStatefulState, createStatefulPage } from '../../../common/base/base_stateful_widget';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { LoadView } from '../../../common/loading/load_view';
import { ListPager } from '../../../common/refresh/list_pager';
import { RefreshView, type SliverGridDelegate } from '../../../common/refresh/refresh_view';
import { Navigator } from '../../../common/router/navigator';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import type { TikTokVideoInfo } from '../../home/good_case/data/tik_tok_video_info';
import { VideoUtils } from '../../league_of_creator/create_video/util/video_utils';
import { onFirstUse } from '../../main/on_first_use';
import type { MyCreationInfo, MyCreationInfoDatum } from '../my_creation/my_creation_info';
import { MyInterestModel } from './model/my_interest_model';

// The feed opens this page from its avatar, so it comes here through a loader, not an import; from
// the later pages' chunk, which holds it already (a chunk of its own would share modules with that
// one, and the shared part would load at start-up).
const GoodCasePlayerPage = onFirstUse(() => import('../../main/later_pages').then((m) => m.GoodCasePlayerPage));

export const HEADER_HEIGHT = ScreenUtil.w(180);
const TOOLBAR_HEIGHT = 56;
export const COLLAPSED_BAR_COLOR = '#161719';
const GAP = 5;
export const GRID_ASPECT_RATIO = 0.58;

/** The grid: two columns, 5 between the cards and at both edges, each card 0.58 wide to high. */
export function creatorGridDelegate(screenWidth: number): SliverGridDelegate {
  const cardWidth = (screenWidth - 3 * GAP) / 2;
  // The cells carry the edge gaps as padding; the card itself keeps the aspect.
  return {
    crossAxisCount: 2,
    crossAxisSpacing: 0,
    mainAxisSpacing: GAP,
    mainAxisExtent: cardWidth / GRID_ASPECT_RATIO,
  };
}

// The two text rows under a card's thumbnail, with their spacing.
const CARD_TEXT_HEIGHT = ScreenUtil.w(54);

/** The thumbnail: the card's width, and the height the two text rows leave. */
function thumbSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 3 * GAP) / 2;
  return { width, height: Math.max(0, width / GRID_ASPECT_RATIO - CARD_TEXT_HEIGHT) };
}

/** A card's key: the creation's id; one without by its place. */
export function creationCardKey(row: MyCreationInfoDatum, index: number): string {
  return row.serviceTaskVideoId !== undefined ? String(row.serviceTaskVideoId) : `no-id-${index}`;
}

/** The follow button's look for the shown flag: `isGz` 0 is not followed, anything else (none too) is. */
export function followButtonStyle(notFollowed: boolean) {
  return notFollowed
    ? { text: '关注', fill: AppStyle.buttonRed, border: AppStyle.primaryColor, pressed: '#900037' }
    : { text: '已关注', fill: 'transparent', border: AppStyle.white, pressed: AppStyle.backgroundColor };
}

export interface AuthorDetailPageProps {
  /** The creator, by receivingUserId, receivingUserName and receivingUserface. */
  videoInfo: TikTokVideoInfo;
}

/**
 * A creator's page: the header with the avatar, the name and the follow button, over the grid of
 * the creator's approved creations; a card opens the feed on it. The grid is the only scroller,
 * the header its first part; the bar turns dark once the header has scrolled away.
 */
export class _AuthorDetailPageState extends BaseStatefulState<AuthorDetailPageProps, MyInterestModel> {
  /** true: not followed ("关注"); undefined until page 1 is in (the button is hidden). */
  notFollowed: boolean | undefined;
  /** Page 1's answer. */
  firstAnswer: MyCreationInfo | undefined;
  collapsed = false;
  statusBar = 0;

  /** The safe top edge as laid out now. */
  setStatusBar(height: number): void {
    this.statusBar = height;
  }
  readonly pager = new ListPager<MyCreationInfoDatum>((page) => this.fetchPage(page));

  createModel(): MyInterestModel {
    return new MyInterestModel();
  }

  override useSafeArea(): boolean {
    return false;
  }

  get creatorId(): number {
    return this.widget.videoInfo.receivingUserId ?? 0;
  }

  /** Page 1: the answer sets the follow flag; null (a failure) shows the reload view. */
  async loadFirstPage(): Promise<MyCreationInfoDatum[] | null> {
    const model = this.model;
    if (!model) return null;
    const answer = await model.getVideoCreationList(1, this.creatorId);
    if (!answer.ok || !this.model) return null;
    this.setState(() => {
      this.firstAnswer = answer.value;
      this.notFollowed = answer.value.result.isGz === 0;
    });
    return answer.value.result.data;
  }

  /** A further page; null when there is none (the footer then offers a retry). */
  async fetchPage(pageNo: number): Promise<MyCreationInfoDatum[] | null> {
    const answer = await this.model?.getVideoCreationList(pageNo, this.creatorId);
    return answer?.ok ? answer.value.result.data : null;
  }

  /** Follows or unfollows as the button offers; one request at a time, the label flips on success. */
  tapFollow(): Promise<void> {
    const model = this.model;
    if (!model || this.notFollowed === undefined) return Promise.resolve();
    return model
      .submit('follow', async () => {
        const follow = this.notFollowed === true;
        const answer = await model.attentionOrCancel(this.creatorId, follow);
        if (answer.ok && this.model) this.setState(() => (this.notFollowed = !follow));
      })
      .then(() => undefined);
  }

  /** The feed on the tapped card, with every card loaded so far; no way from it to a creator. */
  openVideo(index: number): void {
    const records = [...(this.pager.manage?.dataList ?? [])];
    this.model?.guardedOpen('feed', () =>
      Navigator.push(<GoodCasePlayerPage records={records} startIndex={index} canOpenAuthor={false} />),
    );
  }

  onScroll(offset: number): void {
    const collapsed = offset >= HEADER_HEIGHT - this.statusBar - TOOLBAR_HEIGHT;
    if (collapsed !== this.collapsed) this.setState(() => (this.collapsed = collapsed));
  }

  _buildAttentionButton() {
    if (this.notFollowed === undefined) return null;
    const look = followButtonStyle(this.notFollowed);
    return (
      <Pressable
        onPress={() => void this.tapFollow()}
        accessibilityRole="button"
        testID="author-detail-follow"
        style={({ pressed }) => [
          styles.follow,
          { backgroundColor: pressed ? look.pressed : look.fill, borderColor: look.border },
        ]}
      >
        <Text style={styles.followText}>{look.text}</Text>
      </Pressable>
    );
  }

  _buildTopContent() {
    const face = ScreenUtil.w(64);
    const { videoInfo } = this.widget;
    return (
      <View style={styles.creator}>
        <RadiusImage
          url={videoInfo.receivingUserface ?? ''}
          width={face}
          height={face}
          radius={face / 2}
          sideColor={AppStyle.white}
          sideWidth={2}
        />
        <View style={styles.nameColumn}>
          <Text style={styles.name} numberOfLines={1} testID="author-detail-name">
            {videoInfo.receivingUserName ?? ''}
          </Text>
          {this._buildAttentionButton()}
        </View>
      </View>
    );
  }

  _buildBg() {
    return (
      <View style={StyleSheet.absoluteFill}>
        {ImageLoader.loadAccest('ic_author_detail_bg.webp', { width: ScreenUtil.screenWidth(), height: HEADER_HEIGHT })}
      </View>
    );
  }

  /** The creator block at the top of the grid. */
  header() {
    return (
      <View style={{ height: HEADER_HEIGHT, marginBottom: GAP }} testID="author-detail-header">
        {this._buildBg()}
        {this._buildTopContent()}
      </View>
    );
  }

  _buildAppbar() {
    return (
      <View
        style={[styles.bar, { backgroundColor: this.collapsed ? COLLAPSED_BAR_COLOR : 'transparent' }]}
        testID={this.collapsed ? 'author-detail-bar-collapsed' : 'author-detail-bar-expanded'}
      >
        {AppbarWidget.getAppBar({ bgColor: 'transparent', leadingColor: AppStyle.white })}
      </View>
    );
  }

  _buildVideoItem(row: MyCreationInfoDatum, index: number) {
    const left = index % 2 === 0;
    const shop = ScreenUtil.w(18);
    const thumb = thumbSize(ScreenUtil.screenWidth());
    return (
      <View style={{ flex: 1, paddingLeft: left ? GAP : GAP / 2, paddingRight: left ? GAP / 2 : GAP }}>
        <Pressable
          style={styles.card}
          onPress={() => this.openVideo(index)}
          accessibilityRole="button"
          testID={`author-video-${index}`}
        >
          <View style={styles.thumb}>
            {ImageLoader.loadUrl(VideoUtils.getVideoThumb(row.url ?? ''), thumb.height, thumb.width)}
          </View>
          <View style={styles.cardRow}>
            {ImageLoader.loadAccest('ic_menu_play_video.png', { width: ScreenUtil.w(14), height: ScreenUtil.w(14) })}
            <Text style={styles.videoName} numberOfLines={1}>
              {row.videoName ?? ''}
            </Text>
          </View>
          <View style={[styles.cardRow, styles.shopRow]}>
            <View style={{ width: shop, height: shop, borderRadius: shop / 2, overflow: 'hidden' }}>
              {ImageLoader.loadUrl(row.shopface, shop, shop)}
            </View>
            <Text style={styles.shopName} numberOfLines={1}>
              {row.shopname ?? ''}
            </Text>
          </View>
        </Pressable>
      </View>
    );
  }

  _buildBottomList(rows: MyCreationInfoDatum[]) {
    return (
      <RefreshView<MyCreationInfoDatum>
        testID="author-detail-grid"
        list={rows}
        keyExtractor={creationCardKey}
        header={this.header()}
        refreshViewType={2}
        sliverGridDelegate={creatorGridDelegate(ScreenUtil.screenWidth())}
        scrollPhysics="clamping"
        itemBuilder={(i, list) => this._buildVideoItem(list[i], i)}
        onGetLoadMoreManage={(m) => this.pager.attach(m)}
        onLoadMore={(page, m) => this.pager.loadMore(page, m)}
        onScroll={(offset) => this.onScroll(offset)}
      />
    );
  }

  _buildContent() {
    return (
      <LoadView<MyCreationInfoDatum[]>
        loadData={() => this.loadFirstPage()}
        builder={(rows) => this._buildBottomList(rows)}
      />
    );
  }

  initDefaultBuild() {
    return <AuthorDetailView state={this} />;
  }
}

function AuthorDetailView({ state }: { state: _AuthorDetailPageState }) {
  state.setStatusBar(useContext(SafeAreaInsetsContext)?.top ?? 0);
  return (
    <View style={styles.page} testID="author-detail-page">
      {/* Until the grid is in, the header stands above the loading or reload view. */}
      {state.firstAnswer === undefined ? state.header() : null}
      <View style={styles.fill}>{state._buildContent()}</View>
      {state._buildAppbar()}
    </View>
  );
}

export const AuthorDetailPage = createStatefulPage(_AuthorDetailPageState);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  creator: {
    position: 'absolute',
    left: ScreenUtil.w(15),
    right: ScreenUtil.w(15),
    bottom: ScreenUtil.w(15),
    flexDirection: 'row',
    alignItems: 'center',
  },
  nameColumn: { flex: 1, marginLeft: ScreenUtil.w(12), alignItems: 'flex-start' },
  name: { fontSize: fontSize(17), color: AppStyle.white, fontWeight: 'bold' },
  follow: {
    marginTop: ScreenUtil.w(8),
    borderWidth: 1,
    borderRadius: ScreenUtil.w(12),
    height: ScreenUtil.w(24),
    paddingHorizontal: ScreenUtil.w(14),
    justifyContent: 'center',
  },
  followText: { fontSize: fontSize(12), color: AppStyle.white },
  card: { flex: 1, backgroundColor: AppStyle.white, borderRadius: ScreenUtil.w(6), overflow: 'hidden' },
  thumb: { flex: 1, backgroundColor: AppStyle.lineColor, overflow: 'hidden' },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(6),
    marginTop: ScreenUtil.w(6),
  },
  shopRow: { marginBottom: ScreenUtil.w(8) },
  videoName: {
    flex: 1,
    marginLeft: ScreenUtil.w(4),
    fontSize: fontSize(13),
    fontWeight: 'bold',
    color: AppStyle.textDark,
  },
  shopName: { flex: 1, marginLeft: ScreenUtil.w(4), fontSize: fontSize(11), color: AppStyle.textGrey },
});
