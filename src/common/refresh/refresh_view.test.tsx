/*
 * Renders real refresh lists and drives them from both sides: list props such as `onEndReached`
 * and `onRefresh` are called as a user's gesture would, and the paging manager handed out by the
 * list is fed pages as a fetch would. The assertions then read the visible texts, the footer and
 * the page numbers asked for. No fetch runs here, so a load stays pending until the test calls
 * `addDataList` or `setData`. Calls that change the list go through `act`, so that the new rows
 * are rendered before they are read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';

import { AppImages } from '../imageloader/app_images';
import { ErrorPageConfig } from '../page/error_boundary';
import { LOAD_END_TEXT } from './empty_view_utils';
import { LoadMoreManage } from './load_more_manage';
import { LOAD_CAN_TEXT, LOAD_FAILED_TEXT, LOAD_IDLE_TEXT, RefreshView, type RefreshViewProps } from './refresh_view';

/**
 * Numbered row texts: `rows(3, 21)` gives 第21行 to 第23行. The text is also the row's key in
 * `renderList`, so pages meant to add up must not overlap.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `第${from + i}行`);

// The list renders further cells in batches on a 50 ms timer. On real timers a batch could land
// between a test's end and the cleanup that unmounts the list, outside act; fake timers run a batch
// only when a test advances them (inside act), and the unmount clears one left pending.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/**
 * Renders a list of strings with default callbacks. `props` is spread last, so a test can replace
 * any of them; a test that passes its own `onLoadMore` leaves the returned mock uncalled.
 */
function renderList(props: Partial<RefreshViewProps<string>> & { list: string[] }) {
  let manage!: LoadMoreManage<string>;
  const onLoadMore = jest.fn();
  const onRefresh = jest.fn();
  const view = render(
    <RefreshView<string>
      itemBuilder={(i, list) => <Text>{list[i]}</Text>}
      keyExtractor={(row) => row}
      onLoadMore={onLoadMore}
      onRefresh={onRefresh}
      onGetLoadMoreManage={(m) => (manage = m)}
      {...props}
    />,
  );
  const list = () => screen.UNSAFE_getByType(FlatList);
  return {
    view,
    // A getter, so a test reads the manager the list handed over last.
    manage: () => manage,
    onLoadMore,
    onRefresh,
    /** The user reaches the end of the list. */
    reachEnd: () => act(() => list().props.onEndReached({ distanceFromEnd: 0 })),
    pullDown: () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh()),
    refreshing: () => screen.UNSAFE_getByType(RefreshControl).props.refreshing,
    shownRows: () => list().props.data as string[],
    footer: () => screen.queryByTestId('load-more-footer'),
  };
}

/** The footer's text: null without a footer, '' for an empty one. */
function footerText(footer: ReturnType<typeof screen.queryByTestId>): string | null {
  // A list without a footer and a list with an empty footer are told apart here: `/.+/` matches no
  // empty text, so an empty box falls through to ''.
  if (footer === null) return null;
  return within(footer).queryAllByText(/.+/)[0]?.props.children ?? '';
}

describe('RefreshView paging', () => {
  // Two limits meet in this table: a page under 10 rows ends paging, and the end footer needs at
  // least 6 rows. So 9 rows end with the text, 5 end without it, and 10 move `nextPage` from 1 to
  // 2, which becomes the page asked for. An undefined `nextPage` means that reaching the end must
  // ask for nothing.
  it.each([
    ['a full first page: the next load asks page 2', rows(10), { footer: LOAD_IDLE_TEXT, nextPage: 2 }],
    ['9 rows end paging with the end footer', rows(9), { footer: LOAD_END_TEXT, nextPage: undefined }],
    ['5 rows end paging without the end footer', rows(5), { footer: '', nextPage: undefined }],
    ['an empty first page shows 暂无数据 and no footer', [], { footer: null, nextPage: undefined }],
  ])('%s', (_name, first, expected) => {
    const list = renderList({ list: first });
    expect(footerText(list.footer())).toBe(expected.footer);
    expect(screen.queryByText('暂无数据') !== null).toBe(first.length === 0);
    if (first.length === 0) {
      const picture = within(screen.getByTestId('empty-view')).UNSAFE_getByType(Image);
      expect(picture.props.source).toBe(AppImages['ic_empty_list.webp']);
    }
    list.reachEnd();
    if (expected.nextPage === undefined) expect(list.onLoadMore).not.toHaveBeenCalled();
    else expect(list.onLoadMore).toHaveBeenCalledWith(expected.nextPage, list.manage());
  });

  it('counts full pages on, ends on a short one, and does not ask twice while loading', () => {
    const list = renderList({ list: rows(10) });
    list.reachEnd();
    // The first load has not been answered yet, so this second call must be swallowed by the
    // loading footer.
    list.reachEnd();
    expect(list.onLoadMore).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-more-indicator')).toBeTruthy();

    // A second full page raises `nextPage` from 2 to 3, and the next load asks for that.
    act(() => list.manage().addDataList(rows(10, 11)));
    expect(list.shownRows()).toEqual(rows(20));
    list.reachEnd();
    expect(list.onLoadMore).toHaveBeenLastCalledWith(3, list.manage());

    // Three rows are fewer than 10, so the footer turns to `noMore`. The call count stays at 2
    // although the end is reached once more.
    act(() => list.manage().addDataList(rows(3, 21)));
    expect(footerText(list.footer())).toBe(LOAD_END_TEXT);
    list.reachEnd();
    expect(list.onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a failed page offers 加载失败,点击重试.; a tap asks the same page again', () => {
    const list = renderList({ list: rows(10) });
    list.reachEnd();
    // Null leaves `page` at 2 and only marks the footer as failed, which is why the retry asks for
    // page 2 a second time.
    act(() => list.manage().addDataList(null));
    expect(screen.getByText('第10行')).toBeTruthy();
    // Reaching the end again does not retry by itself.
    list.reachEnd();
    expect(list.onLoadMore).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    expect(list.onLoadMore.mock.calls.map(([page]) => page)).toEqual([2, 2]);
  });

  it('a fetch that throws or rejects counts as a failed page', async () => {
    const list = renderList({ list: rows(10), onLoadMore: () => Promise.reject(new Error('断网')) });
    list.reachEnd();
    // An empty async `act` gives the rejected promise time to reach its handler and the footer
    // time to render; without it the check would run too early.
    await act(async () => {});
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });

  // Follows `page` through both outcomes. Two full pages bring it to 3, the pull-down sets it to 1
  // and remembers the 3, and null puts the 3 back. A full first page instead starts the count
  // again, so the next load asks for page 2.
  it('pull-down asks page 1; a failed refresh keeps the rows and their paging, a full one resets it', () => {
    const list = renderList({ list: rows(10) });
    list.reachEnd();
    act(() => list.manage().addDataList(rows(10, 11)));
    expect(list.manage().page).toBe(3);

    list.pullDown();
    expect(list.onRefresh).toHaveBeenCalledWith(1, list.manage());
    expect(list.refreshing()).toBe(true);
    // The manager marks the header completed and then failed; either status ends the spinner, and
    // the 20 rows stay.
    act(() => list.manage().setData(null));
    expect(list.refreshing()).toBe(false);
    expect(list.shownRows()).toEqual(rows(20));
    // Asking page 1 again here would append rows already shown.
    list.reachEnd();
    expect(list.onLoadMore).toHaveBeenLastCalledWith(3, list.manage());
    // Four rows end paging, so the refresh below has to bring the footer back from `noMore`.
    act(() => list.manage().addDataList(rows(4, 21)));
    expect(list.shownRows()).toEqual(rows(24));

    list.pullDown();
    // Numbers from 101 share no key with the old rows, so a leftover old row would show up in the
    // comparison.
    act(() => list.manage().setData(rows(10, 101)));
    expect(list.shownRows()).toEqual(rows(10, 101));
    expect(screen.getByText('第101行')).toBeTruthy();
    // The end footer gives way to load-more again.
    expect(footerText(list.footer())).toBe(LOAD_IDLE_TEXT);
    list.reachEnd();
    expect(list.onLoadMore).toHaveBeenLastCalledWith(2, list.manage());
  });

  it('shows "release to load" while the finger holds the list past its end, and loads on release', () => {
    const list = renderList({ list: rows(10) });
    const flat = () => screen.UNSAFE_getByType(FlatList);
    // Beginning a drag is what makes the difference: in the other tests no finger is down, and
    // reaching the end loads at once.
    act(() => flat().props.onScrollBeginDrag());
    list.reachEnd();
    expect(screen.getByText(LOAD_CAN_TEXT)).toBeTruthy();
    expect(list.onLoadMore).not.toHaveBeenCalled();
    act(() => flat().props.onScrollEndDrag());
    expect(list.onLoadMore).toHaveBeenCalledWith(2, list.manage());
  });

  it('the end footer shows from onceLoadDataCount rows', () => {
    // With the default limit of 6, four rows would leave the footer empty; the list's own limit of
    // 4 lets the text through.
    renderList({ list: rows(4), onceLoadDataCount: 4 });
    expect(screen.getByText(LOAD_END_TEXT)).toBeTruthy();
  });
});

describe('RefreshView hidden and shown again', () => {
  it('goes back to its offset when a page over it goes (hiding reset the offset); a list never scrolled stays', () => {
    // Spied on the prototype before the list is rendered, so the calls are recorded and nothing
    // really scrolls.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    renderList({ list: rows(30), testID: 'list' });
    const box = screen.getByTestId('list');
    // Hiding is played by a layout of 0 by 0, and showing again by a layout with a size.
    const layout = (width: number, height: number) =>
      act(() => fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));
    const scrolled = (y: number) =>
      act(() =>
        fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
          nativeEvent: {
            contentOffset: { x: 0, y },
            contentSize: { width: 375, height: 3000 },
            layoutMeasurement: { width: 375, height: 600 },
          },
        }),
      );
    // The first round hides and shows a list with no scroll recorded, so there is no offset to go
    // back to and no call is expected.
    layout(375, 600);
    layout(0, 0);
    layout(375, 600);
    expect(scrollTo).not.toHaveBeenCalled();
    scrolled(840);
    layout(0, 0);
    // While hidden, the reset offset is not taken for the member's.
    scrolled(0);
    layout(375, 600);
    // One single call in total: the offset is the 840 from before hiding, not the 0 reported while
    // hidden, and it is restored without animation.
    expect(scrollTo.mock.calls).toEqual([[{ offset: 840, animated: false }]]);
    scrollTo.mockRestore();
  });
});

describe('RefreshView rows', () => {
  // Each edit works on the result of the one before. Deleting index 0 puts 第2行 first, the
  // replacement turns that into 改过, and the insertion places 置顶 above it. Index 99 is out of range
  // and changes nothing, which leaves rows 3 to 10 behind the two edited ones.
  it('follows deleteItem, refreshItem, addItemByPosition; clear and deleting all show no empty view', () => {
    const list = renderList({ list: rows(10) });
    const m = () => list.manage();
    act(() => m().deleteItem(0));
    act(() => m().refreshItem('改过', 0));
    act(() => m().addItemByPosition('置顶'));
    act(() => m().deleteItem(99));
    expect(screen.getAllByText(/^(置顶|改过|第\d+行)$/).map((t) => t.props.children)).toEqual([
      '置顶',
      '改过',
      ...rows(8, 3),
    ]);

    // `clear` turns `showEmptyView` off, so an emptied list stays blank.
    act(() => m().clear());
    expect(screen.queryByText('第3行')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();

    // Every row deleted while on page 2: an empty list, not the empty view.
    act(() => m().setData(rows(10)));
    // Index 0 each time, because the remaining rows move up. `setData` has turned `showEmptyView`
    // on again, so that flag alone would not keep the empty view away here.
    for (let i = 0; i < 10; i++) act(() => m().deleteItem(0));
    expect(m().page).toBe(2);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('a row that fails to build shows 出错了 in its place only', () => {
    ErrorPageConfig.installed = true;
    // React reports a render error through `console.error` even when a boundary catches it; the
    // spy keeps that out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    renderList({
      list: rows(3),
      // Only the middle row throws, so the rows on both sides show whether the damage stays in one
      // cell.
      itemBuilder: (i, l) => {
        if (i === 1) throw new Error('bad row');
        return <Text>{l[i]}</Text>;
      },
    });
    quiet.mockRestore();
    expect(screen.getByText('第1行')).toBeTruthy();
    expect(screen.getByText('出错了')).toBeTruthy();
    expect(screen.getByText('第3行')).toBeTruthy();
  });

  it('builds the grid form, and separators between list rows only', () => {
    renderList({
      list: rows(4),
      refreshViewType: 2,
      sliverGridDelegate: { crossAxisCount: 2, childAspectRatio: 0.5, mainAxisSpacing: 8 },
      itemDriver: () => <Text>分隔</Text>,
    });
    // The grid gets the same kind of `itemDriver` as the list below but must not draw it.
    expect(screen.UNSAFE_getByType(FlatList).props.numColumns).toBe(2);
    expect(screen.getAllByText(/^第\d行$/)).toHaveLength(4);
    expect(screen.queryByText('分隔')).toBeNull();
    screen.unmount();

    renderList({ list: rows(3), itemDriver: (i) => <Text>{`分隔${i}`}</Text> });
    // Three rows have two gaps: a separator follows rows 0 and 1, and none follows the last row.
    expect(screen.getAllByText(/^分隔\d$/).map((t) => t.props.children)).toEqual(['分隔0', '分隔1']);
  });

  it('takes emptyText, emptyImg and emptyView, and publishes nothing once ended', () => {
    renderList({ list: [], emptyText: '还没有地址', emptyImg: 'shop_address_ic_empty_list.webp' });
    expect(screen.getByText('还没有地址')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(AppImages['shop_address_ic_empty_list.webp']);
    screen.unmount();

    const list = renderList({ list: [], emptyView: <Text>自定义空</Text> });
    expect(screen.getByText('自定义空')).toBeTruthy();
    const m = list.manage();
    // Unmounting must drop the manager's listener. A late answer still fills `dataList`, but
    // `publish` then finds nobody to tell.
    list.view.unmount();
    expect(m.listStream).toBeUndefined();
    m.setData(rows(3));
    expect(m.dataList).toHaveLength(3);
  });
});

/**
 * The id is the key and the title is what is shown, so a record can change its text and remain the
 * same row.
 */
interface Rec {
  id: string;
  title: string;
}

/** A row holding its own state, as a countdown or a player would. */
function TapRow({ rec }: { rec: Rec }) {
  // The count lives in the component and not in the record. It survives only while React keeps the
  // same instance for the key, so it shows whether a row was moved or built anew.
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)} testID={`tap-${rec.id}`}>
      <Text>{`${rec.title}:${taps}`}</Text>
    </Pressable>
  );
}

describe('RefreshView rows by key', () => {
  // The title defaults to the id in capitals: `rec('b')` tapped twice shows as `B:2`.
  const rec = (id: string, title = id.toUpperCase()): Rec => ({ id, title });

  function renderRecs(first: Rec[], extra: Partial<RefreshViewProps<Rec>> = {}) {
    let manage!: LoadMoreManage<Rec>;
    const onLoadMore = jest.fn();
    const onRefresh = jest.fn();
    render(
      <RefreshView<Rec>
        list={first}
        itemBuilder={(i, list) => <TapRow rec={list[i]} />}
        keyExtractor={(r) => r.id}
        onLoadMore={onLoadMore}
        onRefresh={onRefresh}
        onGetLoadMoreManage={(m) => (manage = m)}
        {...extra}
      />,
    );
    const tap = (id: string, times: number) => {
      for (let i = 0; i < times; i++) fireEvent.press(screen.getByTestId(`tap-${id}`));
    };
    // Reads title and taps in display order. The pattern needs a colon and digits at the end, so
    // the header and pinned texts are left out.
    const shown = () => screen.getAllByText(/^.+:\d+$/).map((t) => t.props.children as string);
    return { manage: () => manage, onLoadMore, onRefresh, tap, shown };
  }

  it.each([
    ['without a header', {}],
    // The pinned part is a cell ahead of the rows: row state must not shift by it.
    ['under a header and a pinned part', { header: <Text>头部</Text>, pinnedHeader: <Text>吸顶</Text> }],
  ])('a row keeps its own state across an insertion, a removal and a move (%s)', (_name, extra) => {
    // Different counts on b and c, so that state ending up on the wrong row is noticed.
    const list = renderRecs([rec('a'), rec('b'), rec('c')], extra);
    list.tap('b', 2);
    list.tap('c', 1);

    act(() => list.manage().addItemByPosition(rec('z')));
    act(() => list.manage().deleteItemByKey('a'));
    expect(list.shown()).toEqual(['Z:0', 'B:2', 'C:1']);

    // Moved in one change: the rows follow their records.
    act(() => list.manage().setData([rec('c'), rec('z'), rec('b')]));
    expect(list.shown()).toEqual(['C:1', 'Z:0', 'B:2']);
  });

  it('removes and replaces rows by key without a fetch, leaving the paging where it was', () => {
    const ten = Array.from({ length: 10 }, (_, i) => rec(`r${i}`, `第${i}行`));
    const list = renderRecs(ten);
    list.tap('r5', 3);
    const m = list.manage();
    // The three values that decide what the next load does, taken before and after the edits.
    const paging = () => ({ page: m.page, nextPage: m.nextPage, footer: m.refreshController.footerStatus });
    const before = paging();
    expect(before).toEqual({ page: 2, nextPage: 2, footer: 'idle' });

    let answers: boolean[] = [];
    act(() => {
      // The key is looked up afresh on each call: once r2 is gone, r5 is found at index 4 instead
      // of 5. An unknown key answers false and changes nothing. The replaced row keeps its 3 taps,
      // because its id is still r5.
      answers = [m.deleteItemByKey('r2'), m.refreshItemByKey('r5', rec('r5', '改过')), m.deleteItemByKey('没有')];
    });
    expect(answers).toEqual([true, true, false]);
    expect(list.shown()).toEqual([
      '第0行:0',
      '第1行:0',
      '第3行:0',
      '第4行:0',
      '改过:3',
      '第6行:0',
      '第7行:0',
      '第8行:0',
      '第9行:0',
    ]);
    // Nine rows are left, fewer than a full page, yet paging does not end: the end rule looks at
    // pages received, not at the length of the list.
    expect(paging()).toEqual(before);
    expect(list.onLoadMore).not.toHaveBeenCalled();
    expect(list.onRefresh).not.toHaveBeenCalled();

    // Load-more goes on with the page it would have asked for.
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    expect(list.onLoadMore).toHaveBeenCalledWith(2, m);
  });
});

type TestNode = ReturnType<typeof screen.UNSAFE_getByType>;

describe('RefreshView header and pinned part', () => {
  /** The list's cells in order, as the scroll view holds them. */
  function cells() {
    // Works only with exactly one scroll view on screen, since this query throws on none or
    // several.
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // The scroll view's content view (a View and its host view) holds one child per cell.
    const content = scroll.find(
      (node: TestNode) => node.type === View && (node.parent?.type as unknown) === 'RCTScrollView',
    ).children[0];
    const cellsShown = (content as TestNode).children as TestNode[];
    return { sticky: scroll.props.stickyHeaderIndices as number[] | undefined, cells: cellsShown };
  }
  const textsIn = (cell: TestNode) =>
    within(cell)
      .queryAllByText(/.+/)
      .map((t) => t.props.children as string);

  // Each inner array holds the texts of one cell. A separator belongs to the cell of the row above
  // it, and a grid line is one cell with up to two rows.
  it.each([
    ['list', {}, [['头部'], ['吸顶'], ['第1行', '分隔0'], ['第2行', '分隔1'], ['第3行']]],
    [
      'grid',
      { refreshViewType: 2, sliverGridDelegate: { crossAxisCount: 2, mainAxisSpacing: 4 } },
      // The pinned part has a line of its own; the rows still fill two to a line.
      [['头部'], ['吸顶'], ['第1行', '第2行'], ['第3行']],
    ],
  ])('%s: the header scrolls, the cell after it is pinned', (_name, extra, expected) => {
    const keyExtractor = jest.fn((row: string) => row);
    renderList({
      list: rows(3),
      header: <Text>头部</Text>,
      pinnedHeader: <Text>吸顶</Text>,
      // Passed to both forms; the grid's expected cells contain no separator text.
      itemDriver: (i) => <Text>{`分隔${i}`}</Text>,
      keyExtractor,
      ...extra,
    });
    const { sticky, cells: shown } = cells();
    // Three rows end paging at once: the footer is an empty box.
    expect(shown.map(textsIn).filter((t) => t.length > 0)).toEqual(expected);
    // The header is cell 0, so the pinned part is cell 1.
    expect(sticky).toEqual([1]);
    expect(textsIn(shown[1])).toEqual(['吸顶']);
    // Keys and rows are asked by the record's own index, not the cell's.
    expect(keyExtractor).toHaveBeenCalledWith('第1行', 0);
    // The pinned part shifts the rows by one cell; a key asked with the cell's index would arrive
    // here as 1 for the first row.
    expect(keyExtractor).not.toHaveBeenCalledWith('第1行', 1);
  });

  it('pins the first cell when there is no header, and nothing without a pinned part', () => {
    renderList({ list: rows(2), pinnedHeader: <Text>吸顶</Text> });
    expect(cells().sticky).toEqual([0]);
    expect(textsIn(cells().cells[0])).toEqual(['吸顶']);
    screen.unmount();

    renderList({ list: rows(2), header: <Text>头部</Text> });
    // Without a pinned part the prop may be missing or an empty array, and both count as nothing
    // pinned.
    expect(cells().sticky ?? []).toEqual([]);
    expect(textsIn(cells().cells[0])).toEqual(['头部']);
  });

  it('an empty first page shows the header, the pinned part and 暂无数据 below them, without a footer', () => {
    renderList({ list: [], header: <Text>头部</Text>, pinnedHeader: <Text>吸顶</Text> });
    const { sticky, cells: shown } = cells();
    expect(sticky).toEqual([1]);
    // The filter removes cells without text, so only the order of the visible parts is compared.
    expect(shown.map(textsIn).filter((t) => t.length > 0)).toEqual([['头部'], ['吸顶'], ['暂无数据']]);
    expect(screen.queryByTestId('load-more-footer')).toBeNull();
  });
});
