import { useCallback, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useController } from '../../../../common/router/controller';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import type { CasePlayerController } from '../controller/case_player_controller';
import { SimpleFeedPageController, WHOLE_PAGE_TOLERANCE } from '../controller/feed_page_controller';
import type { VPVideoController } from '../controller/vp_video_controller';

/** The feed's vertical pager as its player controller sees it: the page shown, and a jump. */
export class FeedPagerController extends SimpleFeedPageController {
  private scroller: ((page: number) => void) | undefined;

  constructor(readonly initialPage: number) {
    super(initialPage);
  }

  /** Shows `page` at once; the scroll it makes is reported like any other. */
  jumpToPage(page: number): void {
    if (this.scroller) this.scroller(page);
    else this.moveTo(page);
  }

  /** The pager's view, while it is on screen. */
  attach(scroller: ((page: number) => void) | undefined): void {
    this.scroller = scroller;
  }
}

// A key per item for as long as it lives: rows follow their item when one before them leaves.
const keys = new WeakMap<VPVideoController, number>();
let nextKey = 0;
export function feedKey(item: VPVideoController): string {
  let key = keys.get(item);
  if (key === undefined) {
    key = ++nextKey;
    keys.set(item, key);
  }
  return `feed-${key}`;
}

/** The pages built: the settled one and its two neighbours, and any other in sight mid-swipe. */
interface Built {
  settled: number;
  from: number;
  to: number;
}

function builtAround(position: number, settled: number): Built {
  return {
    settled,
    from: Math.min(settled - 1, Math.floor(position + WHOLE_PAGE_TOLERANCE)),
    to: Math.max(settled + 1, Math.ceil(position - WHOLE_PAGE_TOLERANCE)),
  };
}

export interface FeedPagerProps {
  controller: FeedPagerController;
  feed: CasePlayerController;
  renderPage: (item: VPVideoController, index: number) => ReactElement;
  testID?: string;
}

/**
 * A full-page vertical pager over the feed's items, each page keyed by its item. Only the pages near
 * the one shown are built; the others keep their place empty, so a page that leaves the screen ends
 * its state as the feed's pages do.
 */
export function FeedPager({ controller, feed, renderPage, testID }: FeedPagerProps) {
  useController(feed);
  const scroll = useRef<ScrollView>(null);
  // Full screen: the window's height until the pager's own layout says otherwise.
  const [height, setHeight] = useState(() => ScreenUtil.screenHeight());
  const [built, setBuilt] = useState<Built>(() => builtAround(controller.initialPage, controller.initialPage));
  // Scroll events count only once the pager has been put on its first page.
  const placed = useRef(false);

  // A page covering the feed may hide it (no size at all): its pages stay as they are.
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    if (next > 0) setHeight(next);
  }, []);

  const report = useCallback(
    (position: number) => {
      controller.moveTo(position);
      setBuilt((b) => {
        const whole = Math.round(position);
        const settled = Math.abs(position - whole) <= WHOLE_PAGE_TOLERANCE ? whole : b.settled;
        const next = builtAround(position, settled);
        return next.settled === b.settled && next.from === b.from && next.to === b.to ? b : next;
      });
    },
    [controller],
  );

  useLayoutEffect(() => {
    if (height <= 0) return undefined;
    const jump = (page: number) => {
      scroll.current?.scrollTo({ y: page * height, animated: false });
      report(page);
    };
    controller.attach(jump);
    // First layout, or a new height: back onto the page shown.
    const page = placed.current ? Math.round(controller.page ?? 0) : controller.initialPage;
    scroll.current?.scrollTo({ y: page * height, animated: false });
    placed.current = true;
    return () => controller.attach(undefined);
  }, [controller, height, report]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!placed.current || height <= 0) return;
      report(e.nativeEvent.contentOffset.y / height);
    },
    [height, report],
  );

  return (
    <View style={styles.fill} onLayout={onLayout}>
      {height > 0 ? (
        <ScrollView
          ref={scroll}
          style={styles.fill}
          pagingEnabled
          showsVerticalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          testID={testID}
        >
          {feed.players.map((item, i) => (
            <View key={feedKey(item)} style={{ height }} testID={`good-case-page-${i}`}>
              {i >= built.from && i <= built.to ? renderPage(item, i) : null}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
