/*
 * Checks how a money record is written out, then how the mounted page loads, extends, refreshes
 * and recovers its list. `openPage` starts the app, queues the replies, wraps `HttpClient.post` to
 * note the overlay setting and pushes the page; the helpers then call the list's own handlers.
 * `replies`, `sent` and `overlays` are shared and set anew by `openPage`, so the helpers work only
 * after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../../../test/fake_transport';
import { tick } from '../../../../../test/flush';
import { envelopeReply, okReply } from '../../../../../test/replies';
import { renderApp } from '../../../../../test/render_app';
import { wipeStorage } from '../../../../../test/start_app';
import { HttpClient, type PostOptions } from '../../../../common/http/http_client';
import { Navigator } from '../../../../common/router/navigator';
import { AppStyle } from '../../../../config/app_style';
import { ReturnsDetailedDatum } from '../returns_detailed/returns_detailed_info';
import { amountColor, amountText, recordTimeText, WithdrawalRecordPage } from './withdrawal_record_page';

const RED = AppStyle.primaryColor;
const DARK = AppStyle.textDark;

describe('the amount of a record', () => {
  // [type, money, text, colour]
  it.each<[number | undefined, number | undefined, string, string]>([
    [1, 12.5, '+12.5 元', RED],
    [1, 30, '+30.0 元', RED],
    [1, 0.05, '+0.05 元', RED],
    [1, undefined, '+0.00 元', RED],
    [2, 12.5, '-12.5 元', DARK],
    [2, 30, '-30.0 元', DARK],
    [2, 0.05, '-0.05 元', DARK],
    [2, undefined, '-0.00 元', DARK],
    [undefined, 12.5, '-12.5 元', DARK],
    [undefined, 30, '-30.0 元', DARK],
    [undefined, 0.05, '-0.05 元', DARK],
    [undefined, undefined, '-0.00 元', DARK],
    [0, 7, '-7.0 元', DARK],
  ])('type %p, money %p: %s', (type, money, text, colour) => {
    // A whole number gets one decimal (30 gives 30.0), a fraction keeps its digits (0.05), and
    // missing money reads 0.00. Type 0 and a missing type take the minus and the dark colour, just
    // as 2 does.
    const datum = new ReturnsDetailedDatum({ type, money });
    expect(amountText(datum)).toBe(text);
    expect(amountColor(datum)).toBe(colour);
  });

  it('the time is local, with two digits a piece; none reads as the epoch', () => {
    // 2023-05-07 14:03:09 in Shanghai.
    expect(recordTimeText(new ReturnsDetailedDatum({ createTime: 1683439389 }))).toBe('2023-05-07 14:03:09');
    // A missing `createTime` counts as 0, which is 08:00 in UTC+8, so the tests have to run in
    // that time zone.
    expect(recordTimeText(new ReturnsDetailedDatum({}))).toBe('1970-01-01 08:00:00');
  });
});

/**
 * Each record is a minute older than the one before; even numbers are money in and odd ones money
 * out, so one page shows both signs.
 */
const record = (i: number, extra: object = {}) => ({
  createTime: 1767268800 - i * 60,
  memberId: 10001,
  moneyRecordId: 500 + i,
  name: `记录 ${i}`,
  source: 2,
  state: 1,
  type: i % 2 === 0 ? 1 : 2,
  money: 12.5,
  ...extra,
});
/**
 * `from` is the number of the first record, not of a page: `page(10, 3)` holds records 10, 11 and
 * 12.
 */
const page = (from: number, n: number): Reply =>
  okReply({ currentPage: 1, data: Array.from({ length: n }, (_, i) => record(from + i)), totalIncome: 0 });
const BROKEN: Reply = okReply({ data: [record(0)] }); // no totalIncome
const FAILED: Reply = envelopeReply({ status: 0, message: '查询失败' });

let replies: Reply[];
let sent: SentRequest[];
let overlays: boolean[];

async function openPage(first: Reply[]): Promise<void> {
  await renderApp();
  // The copy leaves the caller's array alone, and the transport reads from it, so a test can push
  // a further reply once the page is open.
  replies = [...first];
  sent = serveReplies(replies);
  overlays = [];
  // Taken before the spy goes in; looked up inside the mock, `post` would be the mock itself and
  // call itself without end.
  const post = HttpClient.prototype.post;
  jest.spyOn(HttpClient.prototype, 'post').mockImplementation(function (this: HttpClient, path, options) {
    // A request that does not set `showLoading` is noted as true.
    overlays.push((options as PostOptions | undefined)?.showLoading ?? true);
    return post.call(this, path, options);
  });
  act(() => void Navigator.push(<WithdrawalRecordPage />));
  await settle();
}

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await tick();
}

/**
 * Reads the list's data and not the drawn rows, since a `FlatList` may draw only some of them.
 * Entries without a text name are left out.
 */
const names = () =>
  (within(screen.getByTestId('withdrawal-record-list')).UNSAFE_getByType(FlatList).props.data as { name?: string }[])
    .filter((r) => typeof r.name === 'string')
    .map((r) => r.name);
/**
 * Cutting after three pairs works because the service's own parameters come before the shared
 * ones.
 */
const asked = () => sent.map((r) => Object.fromEntries(r.query.slice(0, 3)));
const refresh = async () => {
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  await settle();
};
/**
 * Nothing scrolls in the test renderer, so the handler is called the way the list would call it at
 * its end.
 */
const reachEnd = async () => {
  const list = within(screen.getByTestId('withdrawal-record-list')).UNSAFE_getByType(FlatList);
  await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
  await settle();
};

beforeEach(async () => {
  await wipeStorage();
});

// Without this the next `openPage` would take the old spy for the real `post`, and the wrapper
// would call itself.
afterEach(() => jest.restoreAllMocks());

describe('the money records', () => {
  it('shows page 1, appends page 2 at the end, and ends paging on a short page; every request under the overlay', async () => {
    await openPage([page(0, 10), page(10, 3)]);
    expect(screen.getByText('提现记录')).toBeTruthy();
    expect(screen.getByText('记录 0')).toBeTruthy();
    expect(screen.getAllByText('+12.5 元').length).toBeGreaterThan(0);
    expect(screen.getAllByText('-12.5 元').length).toBeGreaterThan(0);
    await reachEnd();
    expect(names()).toHaveLength(13);
    // Page 2 brought three of ten rows, so this second reach must send nothing.
    await reachEnd();
    expect(asked()).toEqual([
      { pageNo: '1', source: '2', pageSize: '10' },
      { pageNo: '2', source: '2', pageSize: '10' },
    ]);
    expect(overlays).toEqual([true, true]);
  });

  it.each([
    ['an envelope failure', FAILED],
    ['an answer that does not decode', BROKEN],
  ])('a refresh or a further page with %s keeps the rows', async (_case, bad) => {
    await openPage([page(0, 10), bad, bad]);
    await refresh();
    expect(names()).toHaveLength(10);
    await reachEnd();
    expect(names()).toHaveLength(10);
    expect(screen.getByText('加载失败,点击重试.')).toBeTruthy();
    // A good refresh then replaces the rows.
    replies.push(page(100, 2));
    await refresh();
    expect(names()).toEqual(['记录 100', '记录 101']);
    // Four requests: opening, failed refresh, failed page 2 and the good refresh.
    expect(overlays).toEqual([true, true, true, true]);
  });

  it.each([
    ['fails', FAILED],
    ['does not decode', BROKEN],
  ])('a first page that %s shows the retry, and a tap loads again', async (_case, bad) => {
    await openPage([bad, page(0, 3)]);
    // With no rows to keep, the error view takes the place of the list.
    expect(screen.queryByTestId('withdrawal-record-list')).toBeNull();
    fireEvent.press(screen.getByTestId('load-view-error'));
    await settle();
    expect(names()).toEqual(['记录 0', '记录 1', '记录 2']);
  });

  it('an empty first page shows the empty view', async () => {
    await openPage([page(0, 0)]);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
