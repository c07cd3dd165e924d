/*
 * Drives the creator page inside the rendered app against scripted server replies, and checks both
 * what it shows and what it sends. Each test lists its replies in the order the page will ask for
 * them: page 1 first, then a follow answer, a retry or a further page. Requests are collected as
 * they go out, and the helpers pick paths and query values from them. The last test needs no page
 * and checks the grid's arithmetic alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { tick } from '../../../../test/flush';
import { envelopeReply, okReply, type HttpReply } from '../../../../test/replies';
import { renderApp } from '../../../../test/render_app';
import { RELOAD_TEXT } from '../../../common/loading/load_view';
import { LOAD_FAILED_TEXT } from '../../../common/refresh/refresh_view';
import { Navigator } from '../../../common/router/navigator';
import { TikTokVideoInfo } from '../../home/good_case/data/tik_tok_video_info';
import { AuthorDetailPage, creatorGridDelegate, GRID_ASPECT_RATIO } from './author_detail_page';

const creation = (id: number) => ({
  serviceTaskVideoId: id,
  url: `https://cdn.example.com/${id}.mp4`,
  videoName: `视频${id}`,
  shopname: `店铺${id}`,
  shopface: '',
});
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => creation(from + i));
/**
 * Without isGz the key is left out altogether, which is how a test gets an answer that does not
 * say whether the creator is followed.
 */
const page = (rows: unknown[], isGz?: number): HttpReply =>
  okReply({ currentPage: 1, totalPage: 2, totalResult: 20, ...(isGz === undefined ? {} : { isGz }), data: rows });
const FOLLOW_OK = envelopeReply({ status: 1, message: '关注成功', result: null });

let sent: SentRequest[];
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1];
/**
 * Cuts the query, then everything up to the last slash, so only the final path segment is
 * compared.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/.*\//, '/');
/**
 * One [memberId, type] pair per follow request, in sending order; type '1' follows and '2'
 * unfollows.
 */
const follows = () =>
  sent.filter((r) => pathOf(r) === '/addMemberFollow').map((r) => [param(r, 'memberId'), param(r, 'type')]);

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await tick();
}

async function openPage(replies: Reply[], info = new TikTokVideoInfo({ receivingUserId: 30001 })): Promise<void> {
  await renderApp();
  // Set up after the app has rendered and before the page is pushed, so sent[0] is the page's own
  // first request.
  sent = serveReplies(replies);
  act(() => void Navigator.push(<AuthorDetailPage videoInfo={info} />));
  await settle();
}

/** The follow button's label; null while it is hidden. */
const buttonText = () => {
  // null means no button, '?' a button with neither label. The text match is exact, so '关注' does
  // not match '已关注'.
  if (screen.queryByTestId('author-detail-follow') === null) return null;
  return screen.queryByText('关注') !== null ? '关注' : screen.queryByText('已关注') !== null ? '已关注' : '?';
};
/**
 * Calls the list's handler directly, since no real scrolling or layout happens in the test.
 */
const reachEnd = () => act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AuthorDetailPage', () => {
  it.each([
    ['isGz 0: not followed', 0, '关注', '1', '已关注'],
    ['isGz 1: followed', 1, '已关注', '2', '关注'],
    ['no isGz: followed', undefined, '已关注', '2', '关注'],
  ])('%s', async (_name, isGz, shown, type, after) => {
    // Only isGz 0 counts as not followed. With no isGz the flag is false, so the button offers to
    // unfollow and sends type '2'.
    await openPage([page(ids(1, 3), isGz), FOLLOW_OK]);
    expect(buttonText()).toBe(shown);
    fireEvent.press(screen.getByTestId('author-detail-follow'));
    await settle();
    expect(follows()).toEqual([['30001', type]]);
    expect(buttonText()).toBe(after);
  });

  it('sends one follow request for a double tap, and keeps the label when it fails', async () => {
    let answer!: (r: HttpReply) => void;
    // The first follow answer is held back until the test calls answer, so the second tap lands
    // while the request is still running. The 503 is for the later unfollow, which must leave the
    // label as it was.
    await openPage([page(ids(1, 3), 0), () => new Promise<HttpReply>((r) => (answer = r)), { status: 503, body: '' }]);
    fireEvent.press(screen.getByTestId('author-detail-follow'));
    fireEvent.press(screen.getByTestId('author-detail-follow'));
    await settle();
    expect(follows()).toHaveLength(1);
    await act(async () => answer(FOLLOW_OK));
    await settle();
    expect(buttonText()).toBe('已关注');
    fireEvent.press(screen.getByTestId('author-detail-follow'));
    await settle();
    expect(follows()).toEqual([
      ['30001', '1'],
      ['30001', '2'],
    ]);
    expect(buttonText()).toBe('已关注');
  });

  it('asks for creator 0 without an id, hides the button until page 1, and shows the reload view when it fails', async () => {
    await openPage([{ status: 503, body: '' }, page([], 1)], new TikTokVideoInfo({ receivingUserName: '无名' }));
    const first = sent[0];
    expect([pathOf(first), param(first, 'pageNo'), param(first, 'state'), param(first, 'pageSize')]).toEqual([
      '/creationRecordList',
      '1',
      '1',
      '10',
    ]);
    expect(param(first, 'receivingUserId')).toBe('0');
    expect(screen.getByTestId('author-detail-name').props.children).toBe('无名');
    expect(buttonText()).toBeNull();
    // The retry takes the second reply. Its list is empty, yet the button appears, because the
    // follow flag comes from the answer and not from the rows.
    fireEvent.press(screen.getByText(RELOAD_TEXT));
    await settle();
    expect(buttonText()).toBe('已关注');
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('opens the feed on the tapped card with every loaded record, without the way to a creator', async () => {
    await openPage([page(ids(1, 10), 1), page(ids(11, 10), 1)]);
    await reachEnd();
    await settle();
    // Spied on only now, because openPage itself uses Navigator.push; calls[0] is therefore the
    // feed. The promise stays pending, as if the feed were still open.
    const push = jest.spyOn(Navigator, 'push').mockReturnValue(new Promise(() => undefined));
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await settle();
    });
    fireEvent.press(screen.getByTestId('author-video-14'));
    await settle();
    const props = (push.mock.calls[0][0] as React.ReactElement<Record<string, unknown>>).props;
    // The index counts from 0 across both pages, so card 14 is the creation with id 15.
    expect(props.startIndex).toBe(14);
    expect(props.canOpenAuthor).toBe(false);
    expect((props.records as { serviceTaskVideoId: number }[]).map((r) => r.serviceTaskVideoId)).toEqual(
      ids(1, 20).map((c) => c.serviceTaskVideoId),
    );
  });

  it('shows "加载失败,点击重试." for a failed further page and keeps the cards', async () => {
    await openPage([page(ids(1, 10), 1), { status: 503, body: '' }]);
    await reachEnd();
    await settle();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    // The failed page must not clear the ten rows of page 1.
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(10);
  });

  it('lays the grid out in two columns of cards 0.58 wide to high, 5 apart and from the edges', () => {
    const grid = creatorGridDelegate(375);
    expect(grid.crossAxisCount).toBe(2);
    // Three gaps of 5 leave 360, so a card is 180 wide and about 310.34 high, which gives 0.58
    // again.
    expect(((375 - 15) / 2 / grid.mainAxisExtent!).toFixed(2)).toBe(String(GRID_ASPECT_RATIO));
    expect(grid.mainAxisSpacing).toBe(5);
  });
});
