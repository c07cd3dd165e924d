/*
 * Draws what sits above the home category's sort bar from a single answer: a banner carousel on a
 * card half covered by a coloured band, then a strip of goods rows shown two to a page. The header
 * draws each part only when its list has entries, and returns null when both lists are empty. The
 * strip's page split and heights come from a pure function that works in design units, and
 * ScreenUtil scales them where the views are laid out. Taps go to the callbacks passed in; nothing
 * here navigates or keeps state.
 */
import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Result as BannerRecord } from '../../../common/data/banner_info';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import {
  SwiperWidget,
  type SwiperPaginationConfig,
  type SwiperWidgetState,
} from '../../../common/swiper/swiper_widget';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { AppStyle } from '../../../config/app_style';
import type { SelectGoodsContentInfo, SelectGoodsDatum } from '../data/select_goods_content_info';
import { goodsRowKey } from '../util/goods_pager';
import { OwnSwipe } from '../../../common/widget/category_swipe';
import { SelectGoodsHomeGoodsItem } from './select_goods_home_goods_item';

/** The home header's collapsed height: once scrolled up to it, it stays above the sort bar. */
export const COLLAPSED_HEADER_HEIGHT = 56;
/** Width over height of a banner picture. */
export const BANNER_RATIO = 2.76;

/** How the "今日优品" strip lays out n rows: two rows a page, the last page alone when n is odd. */
export interface TodayStripLayout {
  /** Row indices per carousel page. */
  pages: number[][];
  /** The whole strip, title row included; 0 when it is not shown. */
  height: number;
  /**
   * The strip's height less its 35 unit title row: 285 - 35 = 250, or 175 - 35 = 140. Unscaled,
   * like `height`.
   */
  carouselHeight: number;
}

/**
 * Pure arithmetic on the row count, so the strip's size is known without rendering it.
 */
export function todayStripLayout(rowCount: number): TodayStripLayout {
  if (rowCount < 1) return { pages: [], height: 0, carouselHeight: 0 };
  // Five rows make ceil(5 / 2) = 3 pages: [0, 1], [2, 3] and [4]. The last page drops its second
  // index when that would run past the rows.
  const pages = Array.from({ length: Math.ceil(rowCount / 2) }, (_, p) =>
    2 * p + 1 < rowCount ? [2 * p, 2 * p + 1] : [2 * p],
  );
  // The height depends only on whether there is a full page: 2 rows and 9 rows both give 285, and
  // a single row gives 175. With 3 rows the last page holds one row inside the taller carousel, so
  // the height stays the same while swiping.
  return rowCount >= 2 ? { pages, height: 285, carouselHeight: 250 } : { pages, height: 175, carouselHeight: 140 };
}

/** The dots of the strip: the current page in the primary colour, the others light grey. */
function StripDots({ activeIndex, itemCount }: SwiperPaginationConfig) {
  // The dots lie over the carousel, so they let touches through to the page beneath.
  return (
    <View pointerEvents="none" style={styles.dots}>
      {Array.from({ length: itemCount }, (_, i) => (
        <View
          key={i}
          testID={i === activeIndex ? 'strip-dot-active' : 'strip-dot'}
          style={[styles.dot, { backgroundColor: i === activeIndex ? AppStyle.primaryColor : AppStyle.lineColor }]}
        />
      ))}
    </View>
  );
}

/**
 * Expects at least one banner; the header checks that first. `swiperKey` becomes the carousel's
 * ref, which lets the caller reach its state.
 */
function BannerPart({
  banners,
  swiperKey,
  onBanner,
}: {
  banners: readonly BannerRecord[];
  swiperKey: RefObject<SwiperWidgetState | null> | undefined;
  onBanner: (banner: BannerRecord) => void;
}) {
  // Both side margins and both paddings come off. At a scale of 1 on a 375 wide screen that is 375
  // - 20 - 10 = 345, so the picture is 345 / 2.76 = 125 high, the card 135, and the band behind it
  // 67.5, half the card.
  const width = ScreenUtil.screenWidth() - 2 * CARD_MARGIN - 2 * CARD_PADDING;
  const height = width / BANNER_RATIO;
  return (
    <View style={styles.bannerPart} testID="goods-banner-part">
      <View style={[styles.bannerBand, { height: (height + 2 * CARD_PADDING) / 2 }]} />
      <View style={styles.bannerCard}>
        <OwnSwipe>
          <SwiperWidget
            ref={swiperKey}
            itemCount={banners.length}
            itemHeight={height}
            itemWith={width}
            itemBuilder={(i) => (
              <Pressable
                onPress={() => onBanner(banners[i])}
                accessibilityRole="button"
                accessibilityLabel={banners[i].name || `横幅${i + 1}`}
                testID={`goods-banner-${i}`}
              >
                <RadiusImage url={banners[i].image ?? ''} width={width} height={height} radius={ScreenUtil.w(6)} />
              </Pressable>
            )}
          />
        </OwnSwipe>
      </View>
    </View>
  );
}

/**
 * Each page holds indices into `rows`, not the rows themselves, so the same index finds the data
 * and feeds the row key.
 */
function TodayStrip({ rows, onMore }: { rows: readonly SelectGoodsDatum[]; onMore: () => void }) {
  const layout = todayStripLayout(rows.length);
  return (
    <View style={[styles.strip, { height: ScreenUtil.w(layout.height) }]} testID="today-strip">
      <View style={styles.titleRow}>
        <Text style={styles.title}>今日优品</Text>
        <Pressable style={styles.more} onPress={onMore} accessibilityRole="button" testID="today-more">
          <Text style={AppStyle.text.footnote}>查看更多</Text>
          {ImageLoader.loadAccest('select_goods_ic_right.png', {
            width: ScreenUtil.w(12),
            height: ScreenUtil.w(12),
            fit: 'contain',
          })}
        </Pressable>
      </View>
      <OwnSwipe>
        <SwiperWidget
          autoplay={false}
          itemCount={layout.pages.length}
          itemHeight={ScreenUtil.w(layout.carouselHeight)}
          swiperPlugin={(config) => <StripDots {...config} />}
          itemBuilder={(p) => (
            <View style={styles.stripPage} testID={`today-page-${p}`}>
              {layout.pages[p].map((i) => (
                <SelectGoodsHomeGoodsItem key={goodsRowKey(rows[i], i)} data={rows[i]} />
              ))}
            </View>
          )}
        />
      </OwnSwipe>
    </View>
  );
}

/** Whether the answer gives the header anything to show: a banner or a strip row. */
export function hasHomeHeader(info: SelectGoodsContentInfo): boolean {
  // A missing `bannerInfo` or a missing list in it counts as no banners. `info.result.data` has no
  // such fallback, so the answer must carry it.
  return (info.bannerInfo?.result ?? []).length > 0 || info.result.data.length > 0;
}

/**
 * What scrolls away above the home category's sort bar: the banners of site 3 (when there are any)
 * and the "今日优品" strip (when the answer has rows).
 */
export function SelectGoodsHomeHeader({
  info,
  swiperKey,
  onBanner,
  onMore,
}: {
  info: SelectGoodsContentInfo;
  swiperKey: RefObject<SwiperWidgetState | null> | undefined;
  onBanner: (banner: BannerRecord) => void;
  onMore: () => void;
}) {
  const banners = info.bannerInfo?.result ?? [];
  const rows = info.result.data;
  if (!hasHomeHeader(info)) return null;
  return (
    <View testID="goods-home-header">
      {banners.length > 0 ? <BannerPart banners={banners} swiperKey={swiperKey} onBanner={onBanner} /> : null}
      {rows.length > 0 ? <TodayStrip rows={rows} onMore={onMore} /> : null}
    </View>
  );
}

/**
 * The components above may use these two because their bodies run at render, after the module has
 * loaded. The style sheet below reads them at once, so they must stay ahead of it.
 */
const CARD_MARGIN = ScreenUtil.w(10);
const CARD_PADDING = ScreenUtil.w(5);

/**
 * The title row's 35 is the gap between the two heights in `todayStripLayout`; change them
 * together or the carousel no longer fits the strip.
 */
const styles = StyleSheet.create({
  bannerPart: { paddingBottom: ScreenUtil.w(10), backgroundColor: AppStyle.backgroundColor },
  bannerBand: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: AppStyle.primaryColor },
  bannerCard: {
    marginHorizontal: CARD_MARGIN,
    padding: CARD_PADDING,
    borderRadius: ScreenUtil.w(8),
    backgroundColor: AppStyle.white,
  },
  strip: { backgroundColor: AppStyle.white, marginBottom: ScreenUtil.w(10) },
  titleRow: {
    height: ScreenUtil.w(35),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScreenUtil.w(12),
  },
  title: { fontSize: ScreenUtil.sp(18), color: AppStyle.textDark, fontWeight: AppStyle.bigBold },
  more: { flexDirection: 'row', alignItems: 'center' },
  stripPage: { flex: 1 },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: ScreenUtil.w(14),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: ScreenUtil.w(6), height: ScreenUtil.w(6), borderRadius: ScreenUtil.w(3), marginHorizontal: 3 },
});
