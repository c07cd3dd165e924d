/*
 * Drives the mounted video library with scripted server replies and checks the requests it sends,
 * the cards it draws and what its buttons open. `openPage` starts the app, installs the replies
 * and pushes the page; a test then presses a button or calls a list handler, and runs `settle`
 * before it looks at the outcome. `sent` is shared by the tests and replaced by each `openPage`,
 * so it has to run before `sent` is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { tick } from '../../../../test/flush';
import { envelopeReply, okReply, type HttpReply } from '../../../../test/replies';
import { LOAD_FAILED_TEXT } from '../../../common/refresh/refresh_view';
import { renderApp } from '../../../../test/render_app';
import { Navigator } from '../../../common/router/navigator';
import { PermissionUtils } from '../../../common/utils/permission_utils';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { SingleVideoPlayPage } from '../../league_of_creator/create_video/single_video_play_page';
import { TakeGoodsArticlePage } from '../../league_of_creator/create_video/take_goods_article_page';
import { TakeGoodsSelectPage } from '../../league_of_creator/create_video/take_goods_select_page';
import { DownloadVideoDialog } from '../../league_of_creator/create_video/widget/download_video_dialog';
import { NO_VIDEO_TEXT, cardName, isUnused } from './my_video_item';
import { MyVideoPage } from './my_video_page';

/**
 * `fields` is spread last and so wins over the defaults: `video(2, { itemId: '3601' })` is a used
 * video, the default 'no' an unused one. The id is part of the url, the names and the order
 * number, so a failed expectation tells which row a value came from.
 */
const video = (id: number, fields: Record<string, unknown> = {}) => ({
  serviceTaskVideoRecordId: id,
  goodsDouyinId: 3599284958,
  url: `https://cdn.example.com/${id}.mp4`,
  shopname: `店铺${id}`,
  videoName: `视频${id}`,
  orderNo: `SV${id}`,
  itemId: 'no',
  createTime: 1683439389, // 2023-05-07 14:03:09 in Shanghai
  ...fields,
});
/**
 * `totalPage` stays 1 even for a full page of ten rows, yet the paging test below still sees a
 * request for page 2, so the list does not stop by this count.
 */
const page = (rows: unknown[]): HttpReply =>
  okReply({ currentPage: 1, totalPage: 1, totalResult: rows.length, data: rows });

let sent: SentRequest[];

/**
 * A reply passes through several awaits before its rows are drawn, so one tick is not enough. A
 * longer chain in the page may need more than these eight.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await tick();
}

/**
 * The replies go in before the push, because the page asks for page 1 as soon as it opens.
 * `closed` is the promise of that push and settles when the page is popped.
 */
async function openPage(replies: Reply[], goodsDouyinId = '0', itemId = ''): Promise<{ closed: Promise<unknown> }> {
  await renderApp();
  sent = serveReplies(replies);
  let closed!: Promise<unknown>;
  // `void` keeps the promise from `act`, which would otherwise take the callback for an
  // asynchronous one and wait for the page to close.
  act(() => void (closed = Navigator.push(<MyVideoPage goodsDouyinId={goodsDouyinId} itemId={itemId} />)));
  await settle();
  // Wrapped: an async function would wait for a promise it answers.
  return { closed };
}

const card = (id: number) => screen.getByTestId(`my-video-item-${id}`);
/**
 * The cards share the testIDs of their buttons, so the search has to start inside one card.
 */
const tapIn = (id: number, testID: string) => fireEvent.press(within(card(id)).getByTestId(testID));

// Timeouts stand still unless a test advances them; nextTick and setImmediate stay real, so work
// queued through them still runs by itself.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
// This also puts back the real `Navigator.push`, which the next `openPage` needs to mount the
// page.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MyVideoPage', () => {
  it('asks with pageNo, goodsDouyinId, itemId, pageSize and type in that order, under the overlay', async () => {
    let answer!: (r: HttpReply) => void;
    // The reply is held back until `answer` is called, so the request is still in flight while the
    // overlay is checked.
    await openPage([() => new Promise<HttpReply>((r) => (answer = r))], '12', 'no');
    expect(toastOverlay.state.kind).toBe('loading');
    // Parameters outside the page's own are filtered out; the rest is compared as a list of pairs,
    // so a changed order fails too.
    const common = new Set(['sign', 'timestamp', 'clientType', 'versionCode', 'versionName']);
    expect(sent[0].url).toContain('/serviceTaskVideoRecordCaseList');
    expect(sent[0].query.filter(([k]) => !common.has(k))).toEqual([
      ['pageNo', '1'],
      ['goodsDouyinId', '12'],
      ['itemId', 'no'],
      ['pageSize', '10'],
      ['type', '1'],
    ]);
    await act(async () => answer(page([video(1)])));
    await settle();
    // 1683439389 is 06:03:09 UTC, and the card shows it eight hours on.
    expect(within(card(1)).getByText('2023-05-07 14:03:09')).toBeTruthy();
  });

  it('sends an empty itemId as it is', async () => {
    await openPage([page([])]);
    expect(sent[0].query.find(([k]) => k === 'itemId')).toEqual(['itemId', '']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('shows an empty shop or video name as "???" and an absent one as nothing', async () => {
    expect([cardName('店铺'), cardName(''), cardName(undefined)]).toEqual(['店铺', '???', '']);
    await openPage([page([video(1, { shopname: '', videoName: undefined })])]);
    expect(within(card(1)).getByTestId('my-video-shop').props.children).toBe('???');
    expect(within(card(1)).getByTestId('my-video-name').props.children).toBe('');
  });

  it('reads the use state from itemId, none counting as unused, and opens the matching screen', async () => {
    await openPage([page([video(1), video(2, { itemId: '3601' }), video(3, { itemId: undefined })])]);
    expect(isUnused(undefined)).toBe(true);
    // Spied on only now, since `openPage` pushes the page itself. From here on a push is recorded
    // and opens nothing.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    for (const [id, used, button] of [
      [1, '未使用此视频带货', '使用此视频带货'],
      [2, '已使用此视频带货', '查看带货文案'],
      [3, '未使用此视频带货', '使用此视频带货'],
    ] as const) {
      expect(within(card(id)).getByTestId('my-video-used').props.children).toBe(used);
      expect(within(card(id)).getByText(button)).toBeTruthy();
      tapIn(id, 'my-video-sell');
      await settle();
    }
    // The pushed elements are cut down to component and props. The row's numeric `goodsDouyinId`
    // has to arrive as text, and a used video hands on neither url nor order number.
    const opened = push.mock.calls.map(([e]) => {
      const el = e as React.ReactElement<Record<string, unknown>>;
      return [el.type, el.props];
    });
    expect(opened).toEqual([
      [TakeGoodsSelectPage, { goodsDouyinId: '3599284958', videoUrl: 'https://cdn.example.com/1.mp4', orderNo: 'SV1' }],
      [TakeGoodsArticlePage, { goodsDouyinId: '3599284958' }],
      [TakeGoodsSelectPage, { goodsDouyinId: '3599284958', videoUrl: 'https://cdn.example.com/3.mp4', orderNo: 'SV3' }],
    ]);
  });

  it('says "没有可播放的视频" for play, save and sell of a video without url, and opens nothing', async () => {
    await openPage([page([video(1, { url: undefined })])]);
    const push = jest.spyOn(Navigator, 'push');
    const ask = jest.spyOn(PermissionUtils, 'request');
    for (const action of ['my-video-thumb', 'my-video-save', 'my-video-sell']) {
      // Clears the toast of the previous action, so each pass proves its own message.
      act(() => toastOverlay.show('none', ''));
      tapIn(1, action);
      await settle();
      expect(toastOverlay.state.text).toBe(NO_VIDEO_TEXT);
    }
    expect(push).not.toHaveBeenCalled();
    // The missing url is noticed before the permission is asked for.
    expect(ask).not.toHaveBeenCalled();
  });

  it('plays a video, and saves it only once the permission is granted, on a sheet a tap outside keeps', async () => {
    await openPage([page([video(1)])]);
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    tapIn(1, 'my-video-thumb');
    await settle();
    expect((push.mock.calls[0][0] as React.ReactElement).type).toBe(SingleVideoPlayPage);

    const show = jest.spyOn(DownloadVideoDialog, 'show').mockResolvedValue('');
    // Refused at the first press, granted at the second: the sheet has to stay shut once and then
    // open.
    jest.spyOn(PermissionUtils, 'request').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    tapIn(1, 'my-video-save');
    await settle();
    expect(show).not.toHaveBeenCalled();
    tapIn(1, 'my-video-save');
    await settle();
    expect(show).toHaveBeenCalledWith('https://cdn.example.com/1.mp4', false, true);
  });

  it('keeps the rows when a refresh or a further page answers what does not decode', async () => {
    // Ten rows fill a page of `pageSize` 10, so the list still expects a further page.
    const rows = Array.from({ length: 10 }, (_, i) => video(i + 1));
    // The text '12' where `createTime` should be a number makes the whole answer fail, not just
    // this row.
    const broken = envelopeReply({ status: 1, result: { data: [video(99, { createTime: '12' })] } });
    await openPage([page(rows), broken, broken]);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(10);
    await act(async () => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await settle();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(10);
    // Opening, refresh, further page: the failed refresh asked for page 1 again and did not move
    // the count, so the next page is still 2.
    expect(sent.map((r) => r.query.find(([k]) => k === 'pageNo')?.[1])).toEqual(['1', '1', '2']);
  });

  it('closes with {"back": 0} by its back arrow', async () => {
    const { closed } = await openPage([page([])]);
    fireEvent.press(screen.getByTestId('appbar-back'));
    await settle();
    await expect(closed).resolves.toEqual({ back: 0 });
  });
});
