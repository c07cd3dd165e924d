import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppStyle } from '../../config/app_style';
import type { AppImageName } from '../imageloader/imageloader';
import { GuardedBuild } from '../page/error_boundary';
import { useController } from '../router/controller';
import { LogUtils } from '../utils/log_utils';
import { ScreenUtil } from '../utils/screen_util';
import { DEFAULT_ONCE_LOAD_DATA_COUNT, LoadMoreManage, type RowKeyExtractor } from './load_more_manage';
import { PullDown } from './pull_down';
import { useRefreshSettings } from './refresh_configuration';
import type { LoadStatus } from './refresh_controller';

export const LOAD_IDLE_TEXT = '上拉加载';
export const LOAD_CAN_TEXT = '松手,加载更多!';
export const LOAD_FAILED_TEXT = '加载失败,点击重试.';

export const FOOTER_HEIGHT = 60;
// Load-more starts once this much of the footer has come into sight.
const FOOTER_TRIGGER = 15;

/** The layout of the grid form: columns, spacings and the cells' shape. */
export interface SliverGridDelegate {
  crossAxisCount: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  /** Width over height of a cell; 1 when absent. */
  childAspectRatio?: number;
  /** A fixed cell height, in place of the aspect ratio. */
  mainAxisExtent?: number;
}

/** How the list scrolls: `never` turns scrolling off; `clamping` stops at the edges without bouncing. */
export type ScrollPhysics = 'always' | 'never' | 'bouncing' | 'clamping';

/** Fetches a page; it hands the rows (or null on failure) to `manage.setData` / `addDataList`. */
export type PageFetch<T> = (page: number, manage: LoadMoreManage<T>) => void | Promise<unknown>;

export interface RefreshViewProps<T> {
  itemBuilder: (index: number, list: readonly T[], manage: LoadMoreManage<T>) => ReactNode;
  /**
   * The key of a row: the record's own id, unique among the rows shown. A row's own state (a
   * countdown, a playing video) then follows its record when rows are inserted, removed or moved,
   * and `LoadMoreManage` finds rows by it (`deleteItemByKey`, `refreshItemByKey`).
   */
  keyExtractor: RowKeyExtractor<T>;
  /** Scrolls away with the rows, above them (list and grid); shown over an empty list too. */
  header?: ReactNode;
  /**
   * Below `header`: once it reaches the top it stays pinned there while the rows scroll under it
   * (give it a background). A sort bar under a banner band, a profile's bar over its grid.
   */
  pinnedHeader?: ReactNode;
  /** The first rows; they count as page 1. */
  list: readonly T[];
  /** Fetches page 1 on pull-down; pull-down is off without it. */
  onRefresh?: PageFetch<T>;
  /** Fetches the next page at the end of the list; load-more is off without it. */
  onLoadMore?: PageFetch<T>;
  /** The separator below row `index` (list form only). */
  itemDriver?: (index: number) => ReactNode;
  /** Hears the manager on every render, so the page can keep it. */
  onGetLoadMoreManage?: (manage: LoadMoreManage<T>) => void;
  emptyView?: ReactNode;
  emptyText?: string;
  emptyImg?: AppImageName;
  /** The least number of rows for which the end-of-list footer shows (6 when absent). */
  onceLoadDataCount?: number;
  /** 1 list (when absent), 2 grid. */
  refreshViewType?: number;
  /** Required with `refreshViewType` 2. */
  sliverGridDelegate?: SliverGridDelegate;
  /** `never` is for the list form only; `clamping` holds for both. */
  scrollPhysics?: ScrollPhysics;
  /** Hears the list's scroll offset (a collapsing header above the rows). */
  onScroll?: (offset: number) => void;
  testID?: string;
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

// A fetch that throws or rejects counts as a failed page rather than taking the list down.
function runFetch(fetch: () => void | Promise<unknown>, onFailure: () => void): void {
  const fail = (e: unknown) => {
    LogUtils.log('page fetch failed', e instanceof Error ? e.message : String(e));
    onFailure();
  };
  try {
    const result = fetch();
    if (isPromise(result)) result.then(undefined, fail);
  } catch (e) {
    fail(e);
  }
}

// Cells ahead of the rows: the pinned part (slot 0) and, in the grid, empty slots filling the rest
// of its line. The list pins whole cells, so the pinned part is a cell of its own.
class LeadCell {
  constructor(readonly slot: number) {}
}
const LEAD_KEY = '\u0000pinned-';

function FooterBox({ children }: { children: ReactNode }) {
  return <View style={styles.footerBox}>{children}</View>;
}

function Footer<T>({
  status,
  manage,
  onceLoadDataCount,
  onRetry,
}: {
  status: LoadStatus;
  manage: LoadMoreManage<T>;
  onceLoadDataCount: number | undefined;
  onRetry: () => void;
}) {
  let content: ReactNode;
  switch (status) {
    case 'idle':
      content = (
        <FooterBox>
          <Text style={styles.footerText}>{LOAD_IDLE_TEXT}</Text>
        </FooterBox>
      );
      break;
    case 'canLoading':
      content = (
        <FooterBox>
          <Text style={styles.footerText}>{LOAD_CAN_TEXT}</Text>
        </FooterBox>
      );
      break;
    case 'loading':
      content = (
        <FooterBox>
          <ActivityIndicator size="small" color="#999999" accessibilityLabel="加载中" testID="load-more-indicator" />
        </FooterBox>
      );
      break;
    case 'failed':
      content = (
        <Pressable style={styles.failedBox} onPress={onRetry} accessibilityRole="button">
          <Text style={styles.footerText}>{LOAD_FAILED_TEXT}</Text>
        </Pressable>
      );
      break;
    case 'noMore':
      content = manage.buildLoadEndView(onceLoadDataCount ?? DEFAULT_ONCE_LOAD_DATA_COUNT);
      break;
  }
  return (
    <View style={styles.footer} testID="load-more-footer">
      {content}
    </View>
  );
}

/**
 * The paged list: a list or grid with pull-down refresh and load-more at its end, fed a page at
 * a time through its `LoadMoreManage`. Rows are virtualised, so long lists keep only the rows
 * near the screen mounted.
 */
export function RefreshView<T>(props: RefreshViewProps<T>) {
  const {
    itemBuilder,
    onRefresh,
    onLoadMore,
    itemDriver,
    refreshViewType = 1,
    sliverGridDelegate,
    keyExtractor,
  } = props;
  const { header, pinnedHeader } = props;
  const settings = useRefreshSettings();
  const [manage] = useState(() => {
    const created = new LoadMoreManage<T>(keyExtractor);
    created.setData(props.list);
    return created;
  });
  const [rows, setRows] = useState<readonly T[]>(() => [...manage.dataList]);
  useLayoutEffect(() => {
    manage.listen(setRows);
    return () => manage.dispose();
  }, [manage]);
  // The page may pass a new function on each render; by-key work runs after it, from events.
  useLayoutEffect(() => {
    manage.setKeyExtractor(keyExtractor);
  }, [manage, keyExtractor]);
  const controller = useController(manage.refreshController);
  props.onGetLoadMoreManage?.(manage);

  const [size, setSize] = useState({ width: 0, height: 0 });
  const scroll = useRef({ offset: 0, dragging: false });
  const listRef = useRef<FlatList<T | LeadCell>>(null);
  // A page pushed over this one hides it (on web: display none, which resets the scroll offset):
  // the offset it had then, to go back to when it shows again.
  const hiddenAt = useRef<number | undefined>(undefined);

  const loadMore = (fromTap: boolean) => {
    if (!onLoadMore || manage.dataList.length === 0 || controller.isRefreshing) return;
    const status = controller.footerStatus;
    if (status === 'loading' || status === 'noMore' || (status === 'failed' && !fromTap)) return;
    controller.requestLoading();
    runFetch(
      () => onLoadMore(manage.page, manage),
      () => manage.addDataList(null),
    );
  };

  const refresh = () => {
    if (!onRefresh || controller.isRefreshing) return;
    manage.resetPage();
    controller.requestRefresh();
    runFetch(
      () => onRefresh(manage.page, manage),
      () => manage.setData(null),
    );
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width === 0 && height === 0) {
      hiddenAt.current ??= scroll.current.offset;
      return;
    }
    const restore = hiddenAt.current;
    hiddenAt.current = undefined;
    if (restore !== undefined && restore > 0) listRef.current?.scrollToOffset({ offset: restore, animated: false });
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (hiddenAt.current !== undefined) return;
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    scroll.current.offset = contentOffset.y;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    // Pulled past the end and then back: no longer "release to load".
    if (fromEnd > FOOTER_HEIGHT - FOOTER_TRIGGER) controller.setCanLoading(false);
    props.onScroll?.(contentOffset.y);
  };

  const showEmpty = rows.length === 0 && manage.page === 1 && manage.showEmptyView;
  const grid = refreshViewType === 2 && sliverGridDelegate !== undefined;
  const hasContent = refreshViewType === 1 || grid;
  const hasFooter = onLoadMore !== undefined && rows.length > 0 && hasContent;
  // A short list keeps its footer just below the bottom edge unless the settings say follow.
  const footerBelowEdge = hasFooter && !settings.shouldFooterFollowWhenNotFull && size.height > 0;
  const columns = grid ? Math.max(1, sliverGridDelegate.crossAxisCount) : 1;
  const leadCount = pinnedHeader != null ? columns : 0;
  const hasHeader = header != null;

  const data = useMemo(() => {
    const shown: readonly (T | LeadCell)[] = hasContent && !showEmpty ? rows : [];
    if (leadCount === 0) return shown;
    return [...Array.from({ length: leadCount }, (_, slot) => new LeadCell(slot)), ...shown];
  }, [rows, hasContent, showEmpty, leadCount]);

  const renderRow = ({ index }: { index: number }) => {
    const row = <GuardedBuild build={() => itemBuilder(index, rows, manage)} />;
    if (grid) return <GridCell delegate={sliverGridDelegate} width={size.width} index={index} row={row} />;
    if (!itemDriver || index === rows.length - 1) return row;
    return (
      <>
        {row}
        {itemDriver(index)}
      </>
    );
  };

  const renderCell = ({ item, index }: { item: T | LeadCell; index: number }) => {
    if (!(item instanceof LeadCell)) return renderRow({ index: index - leadCount });
    if (item.slot > 0) return null;
    return (
      <View style={grid ? styles.fill : undefined} testID="refresh-pinned-header">
        {pinnedHeader}
      </View>
    );
  };

  const emptyContent = showEmpty ? (
    <>{props.emptyView ?? manage.buildEmptyView(props.emptyText, props.emptyImg)}</>
  ) : null;

  const physics = props.scrollPhysics;
  return (
    <View style={styles.fill} onLayout={onLayout} testID={props.testID}>
      <PullDown
        enabled={onRefresh !== undefined}
        refreshing={controller.isRefreshing}
        onRefresh={refresh}
        dragSpeedRatio={settings.dragSpeedRatio}
        isAtTop={() => scroll.current.offset <= 0}
      >
        {(refreshControl) => (
          <FlatList
            ref={listRef}
            // The column count cannot change on a mounted list.
            key={grid ? `grid-${sliverGridDelegate.crossAxisCount}` : 'list'}
            style={styles.fill}
            data={data}
            renderItem={renderCell}
            extraData={size.width}
            keyExtractor={(item, index) =>
              item instanceof LeadCell ? LEAD_KEY + item.slot : keyExtractor(item, index - leadCount)
            }
            ListHeaderComponent={hasHeader ? <>{header}</> : null}
            // Indices count the header cell; in the grid the pinned part's line is one cell.
            stickyHeaderIndices={leadCount > 0 ? [hasHeader ? 1 : 0] : undefined}
            numColumns={grid ? sliverGridDelegate.crossAxisCount : undefined}
            columnWrapperStyle={grid ? { gap: sliverGridDelegate.crossAxisSpacing ?? 0 } : undefined}
            // The empty view sits where the footer would, so it shows below a header and pinned part.
            ListFooterComponent={
              emptyContent ??
              (hasFooter ? (
                <Footer
                  status={controller.footerStatus}
                  manage={manage}
                  onceLoadDataCount={props.onceLoadDataCount}
                  onRetry={() => loadMore(true)}
                />
              ) : null)
            }
            ListFooterComponentStyle={showEmpty ? styles.grow : footerBelowEdge ? styles.footerAtBottom : undefined}
            contentContainerStyle={[
              showEmpty && styles.grow,
              footerBelowEdge && { minHeight: size.height + FOOTER_HEIGHT },
            ]}
            refreshControl={refreshControl}
            onScroll={onScroll}
            scrollEventThrottle={32}
            onScrollBeginDrag={() => {
              scroll.current.dragging = true;
            }}
            onScrollEndDrag={() => {
              scroll.current.dragging = false;
              if (controller.footerStatus === 'canLoading') loadMore(false);
            }}
            onEndReached={() => {
              if (!hasFooter) return;
              if (scroll.current.dragging) controller.setCanLoading(true);
              else loadMore(false);
            }}
            onEndReachedThreshold={size.height > 0 ? (FOOTER_HEIGHT - FOOTER_TRIGGER) / size.height : 0.05}
            scrollEnabled={grid || physics !== 'never'}
            bounces={physics !== 'clamping'}
            overScrollMode={physics === 'clamping' ? 'never' : 'always'}
            initialNumToRender={10}
            maxToRenderPerBatch={10}
            windowSize={5}
          />
        )}
      </PullDown>
    </View>
  );
}

function GridCell({
  delegate,
  width,
  index,
  row,
}: {
  delegate: SliverGridDelegate;
  width: number;
  index: number;
  row: ReactNode;
}) {
  const columns = Math.max(1, delegate.crossAxisCount);
  const cellWidth = Math.max(0, (width - (delegate.crossAxisSpacing ?? 0) * (columns - 1)) / columns);
  const cellHeight = delegate.mainAxisExtent ?? cellWidth / (delegate.childAspectRatio ?? 1);
  const marginTop = index >= columns ? (delegate.mainAxisSpacing ?? 0) : 0;
  return <View style={{ width: cellWidth, height: cellHeight, marginTop }}>{row}</View>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  footerAtBottom: { marginTop: 'auto' },
  footerBox: { height: ScreenUtil.w(55), alignItems: 'center', justifyContent: 'center' },
  failedBox: { height: ScreenUtil.w(55), width: '100%', alignItems: 'center', justifyContent: 'center' },
  footerText: AppStyle.text.footnote,
});
