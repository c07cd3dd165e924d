/*
 * Drives the followed-creators page inside the rendered app against scripted replies, and checks
 * both what it sends and which rows it shows. openPage installs the replies and pushes the page,
 * and the requests then collect in `sent`, which the helpers below read. Replies are listed in the
 * order the page asks for them, so a test's list doubles as its expected traffic. A held reply
 * lets a test act while a request is still open.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { tick } from '../../../../test/flush';
import { envelopeReply, okReply, type HttpReply } from '../../../../test/replies';
import { renderApp } from '../../../../test/render_app';
import { Navigator } from '../../../common/router/navigator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { AuthorDetailPage } from './author_detail_page';
import { MyInterestPage, UNFOLLOW_CONFIRM_TEXT, _MyInterestPageState } from './my_interest_page';

const creator = (id: number) => ({ bmemberId: id, username: `达人${id}`, face: '', updateTime: 1764000000 + id });
/**
 * Consecutive creators starting at `from`: ids(4, 3) gives 4, 5 and 6. Names carry the id, so
 * comparing names also compares identity and order.
 */
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => creator(from + i));
const page = (rows: unknown[]): HttpReply => okReply({ currentPage: 1, totalPage: 3, totalResult: 25, data: rows });
const FOLLOW_OK = envelopeReply({ status: 1, message: '已取消关注', result: null });

/**
 * Replaced by every openPage call, so it has to be read after that call.
 */
let sent: SentRequest[];
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1];
/**
 * Drops the query, then everything up to the last slash: "a/b/memberFollowList?pageNo=1" becomes
 * "/memberFollowList".
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/.*\//, '/');
const listAsks = () =>
  sent.filter((r) => pathOf(r) === '/memberFollowList').map((r) => [param(r, 'pageNo'), param(r, 'sort')]);

/**
 * State changes follow chains of promises, so one turn is not enough; eight is a fixed bound, not
 * a wait for a condition.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await tick();
}

async function openPage(replies: Reply[]): Promise<void> {
  await renderApp();
  // Installed after the app has rendered and before the push, so the page's own first request
  // takes the first reply.
  sent = serveReplies(replies);
  // `void` hides the promise of push from act, which would otherwise turn into an async act that
  // has to be awaited.
  act(() => void Navigator.push(<MyInterestPage />));
  await settle();
}

/**
 * Before the first page there is no FlatList and getByType would throw, hence the query first. It
 * reads the `data` prop because a FlatList may render only part of its rows.
 */
const namesShown = () =>
  screen.queryByTestId('my-interest-list') === null
    ? []
    : (screen.UNSAFE_getByType(FlatList).props.data as { username?: string }[]).map((r) => r.username);
/**
 * Calls the handler directly, as no real layout or scrolling happens here to trigger it.
 */
const reachEnd = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
const pullDown = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

async function chooseSort(label: string | undefined): Promise<void> {
  fireEvent.press(screen.getByTestId('my-interest-sort'));
  await settle();
  // An undefined label closes the menu through its barrier, without a choice. Items are found by
  // role because the sort button may show the same text.
  if (label === undefined) fireEvent.press(screen.getByTestId('my-interest-sort-barrier'));
  else fireEvent.press(screen.getByRole('menuitem', { name: label }));
  await settle();
}

/** A reply that waits for the test to hand it out. */
function later(): { reply: Reply; answer: (r: HttpReply) => Promise<void> } {
  // Set only once the request is sent and `reply` runs; calling `answer` earlier would fail.
  let resolve!: (r: HttpReply) => void;
  return {
    reply: () => new Promise<HttpReply>((r) => (resolve = r)),
    answer: (r) =>
      act(async () => {
        resolve(r);
        await settle();
      }),
  };
}

// The two exceptions stay real so that work queued on them still runs while faked timeouts stand
// still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  // Undoes the spy on Navigator.push, whose promise never settles.
  jest.restoreAllMocks();
});

describe('MyInterestPage', () => {
  it.each([
    ['综合排序', ''],
    ['最近关注', 'desc'],
    ['最早关注', 'asc'],
    ['别的', ''],
  ])('maps the label %s to the sort "%s"', (label, sort) => {
    // An empty `this` is enough: with a label passed in, the default that reads sortLabel is not
    // evaluated.
    expect(_MyInterestPageState.prototype.getSortType.call({}, label)).toBe(sort);
  });

  it('opens on page 1 in the server order under the overlay, and every closing of the menu reloads page 1', async () => {
    const first = later();
    await openPage([first.reply, page(ids(30, 10)), page(ids(40, 10)), page(ids(50, 10)), page(ids(60, 4))]);
    expect(toastOverlay.state.kind).toBe('loading');
    // Before the first page only the label changes.
    await chooseSort('最早关注');
    expect(screen.getByText('最早关注')).toBeTruthy();
    expect(listAsks()).toEqual([['1', '']]);
    await first.answer(page(ids(1, 10)));
    expect(namesShown()).toHaveLength(10);
    expect(param(sent[0], 'pageSize')).toBe('10');

    // The same item again still reloads; closing without a choice is the server's order again.
    await chooseSort('最早关注');
    await chooseSort(undefined);
    expect(screen.getByText('综合排序')).toBeTruthy();
    await chooseSort('最近关注');
    await reachEnd();
    // The opening, three closings of the menu, then page 2 with the current sort. The choice made
    // before the first page left no request of its own, or "asc" would appear twice.
    expect(listAsks()).toEqual([
      ['1', ''],
      ['1', 'asc'],
      ['1', ''],
      ['1', 'desc'],
      ['2', 'desc'],
    ]);
    expect(namesShown()).toEqual([...ids(50, 10), ...ids(60, 4)].map((c) => c.username));
  });

  it('drops a page asked for before a sort change, and keeps the rows when a refresh fails', async () => {
    const stale = later();
    // In order: the opening, the held pull-down, the reload after the sort change, and the failing
    // refresh.
    await openPage([page(ids(1, 10)), stale.reply, page(ids(100, 10)), { status: 503, body: '' }]);
    await pullDown();
    await chooseSort('最早关注');
    expect(namesShown()).toEqual(ids(100, 10).map((c) => c.username));
    // The late answer to the older request must not replace the rows of the newer sort.
    await stale.answer(page(ids(200, 10)));
    expect(namesShown()).toEqual(ids(100, 10).map((c) => c.username));

    await pullDown();
    await settle();
    expect(listAsks().at(-1)).toEqual(['1', 'asc']);
    expect(namesShown()).toEqual(ids(100, 10).map((c) => c.username));
  });

  it('unfollows the confirmed row by its id, then asks page 1 again', async () => {
    const reload = later();
    await openPage([page(ids(1, 10)), page(ids(11, 10)), FOLLOW_OK, reload.reply]);
    await reachEnd();
    await settle();
    fireEvent.press(screen.getByTestId('my-interest-unfollow-3'));
    await settle();
    expect(screen.getByText(UNFOLLOW_CONFIRM_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    const unfollow = sent.find((r) => pathOf(r) === '/addMemberFollow')!;
    // The id comes from the row, not its place: creator 3 sits at index 2. Stopping to follow is
    // sent as type "2".
    expect([param(unfollow, 'memberId'), param(unfollow, 'type')]).toEqual(['3', '2']);
    // Only that row is gone, while page 1 comes again.
    expect(namesShown()).toEqual([...ids(1, 2), ...ids(4, 17)].map((c) => c.username));
    expect(listAsks().at(-1)).toEqual(['1', '']);
    // Creators 1, 2 and 4 to 11: number 11 has moved up from page 2. These ten replace the
    // nineteen rows left after the deletion.
    await reload.answer(page(ids(1, 2).concat(ids(4, 8))));
    expect(namesShown()).toHaveLength(10);
  });

  it('sends nothing on "取消" and keeps the row when the unfollow fails', async () => {
    // Cancelling uses up no reply, so the 503 is still there for the confirmed attempt.
    await openPage([page(ids(1, 3)), { status: 503, body: '' }]);
    fireEvent.press(screen.getByTestId('my-interest-unfollow-2'));
    await settle();
    fireEvent.press(screen.getByText('取消'));
    await settle();
    expect(sent.filter((r) => pathOf(r) === '/addMemberFollow')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('my-interest-unfollow-2'));
    await settle();
    fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(sent.filter((r) => pathOf(r) === '/addMemberFollow')).toHaveLength(1);
    expect(namesShown()).toEqual(ids(1, 3).map((c) => c.username));
    expect(listAsks()).toHaveLength(1);
  });

  it('opens the creator page from a row, not awaited, with the row as a followed creator', async () => {
    // The second row has no member id, so the list must also cope with a key made from its place.
    await openPage([page([creator(7), { username: '无名' }])]);
    // A push that never settles acts like a creator page that stays open. The spy starts after
    // openPage, so its first call is the row's.
    const push = jest.spyOn(Navigator, 'push').mockReturnValue(new Promise(() => undefined));
    fireEvent.press(screen.getByTestId('my-interest-row-7'));
    await settle();
    const element = push.mock.calls[0][0] as React.ReactElement<{ videoInfo: object }>;
    expect(element.type).toBe(AuthorDetailPage);
    expect({ ...element.props.videoInfo }).toEqual({
      receivingUserId: 7,
      receivingUserName: '达人7',
      receivingUserface: '',
      isGz: 1,
    });
    expect(listAsks()).toHaveLength(1);
  });
});
