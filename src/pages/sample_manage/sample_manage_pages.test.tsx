/*
 * Drives the sample order cards, their bottom sheets and the tabbed home page inside the rendered
 * app, with network and clock faked. `serve` builds a router over an array of orders and must run
 * before `start`, which hands the current `replies` to the transport and keeps the `sent` log that
 * the assertions read. Tests then press, move time with `second` or let pending work finish with
 * `settle`, and check texts, list rows and requests. An accepted action changes the order inside
 * the array, so later list requests see the new state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, View } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { tick } from '../../../test/flush';
import { envelopeReply, okReply, type HttpReply } from '../../../test/replies';
import { renderApp } from '../../../test/render_app';
import { decodeJson } from '../../common/data/json_kit';
import { DialogManage } from '../../common/dialog/dialog_manage';
import { Overlays } from '../../common/dialog/overlay_host';
import { LOAD_FAILED_TEXT } from '../../common/refresh/refresh_view';
import { Navigator } from '../../common/router/navigator';
import { CreateVideoEvent, eventBusControl } from '../../common/utils/event_bus';
import { toastOverlay } from '../../common/utils/toast_utils';
import { AppConfig } from '../../config/app_config';
import { SampleDatum } from './data/sample_home_list_info';
import { SampleManageHomePage } from './sample_manage_home_page';
import { SampleManageBottomDialog } from './widget/sample_manage_bottom_dialog';
import { SampleManageListItem } from './widget/sample_manage_list_item';

const NOW = Date.UTC(2027, 0, 4, 12, 0, 0);
const NOW_S = NOW / 1000;

/** An order as the server writes it. */
function raw(id: string, state: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  // `fields` is spread last, so a test can override the defaults. The id goes out as a number, yet
  // the decoded order is compared as a string such as '102'.
  return {
    goodsDouyinOrderId: Number(id),
    state,
    shopname: `店${id}`,
    name: `商品${id}`,
    money: 12,
    imgs: '',
    ...fields,
  };
}
/**
 * Sends the fields through JSON text and the real decoder, so a card gets the same shape as from a
 * reply; keys holding undefined vanish on the way. A decode failure throws its detail here, before
 * a card is drawn from it.
 */
function datum(fields: Record<string, unknown>): SampleDatum {
  const r = decodeJson(JSON.stringify(fields), SampleDatum.fromJson);
  if (!r.ok) throw new Error(r.detail);
  return r.value;
}

let sent: SentRequest[];
/**
 * Cuts the query, then everything up to the last slash, since the pattern is greedy:
 * `host/api/x?state=0` becomes `/x`.
 */
const path = (r: SentRequest) => r.url.split('?')[0].replace(/.*\//, '/');
const param = (r: SentRequest, key: string) => r.query.find(([k]) => k === key)?.[1];
/**
 * Whatever is not a list request counts as an action, so an unexpected call to another endpoint
 * also breaks the exact comparisons.
 */
const actions = () => sent.filter((r) => path(r) !== '/sampleMemberOrderList');

/**
 * A small server: the orders by state, a page per request, `systemTime` as given; an action moves
 * the order unless `actionReply` says otherwise.
 */
function serve(
  orders: Record<string, unknown>[],
  {
    systemTime = NOW_S as number | undefined,
    actionReply,
    listReply,
  }: {
    systemTime?: number;
    actionReply?: (r: SentRequest) => HttpReply | undefined;
    listReply?: (r: SentRequest) => HttpReply | undefined;
  } = {},
) {
  const router = (r: SentRequest) => {
    if (path(r) === '/sampleMemberOrderList') {
      // A `listReply` that returns undefined falls through to the normal page, so a test can spoil
      // one page and leave the others working.
      const own = listReply?.(r);
      if (own) return Promise.resolve(own);
      const state = Number(param(r, 'state'));
      const page = Number(param(r, 'pageNo'));
      // State 0 selects every order. Pages count from 1 with ten rows each: page 2 takes indexes
      // 10 to 19, which leaves two rows out of twelve orders.
      const rows = orders.filter((o) => state === 0 || o.state === state).slice((page - 1) * 10, page * 10);
      return Promise.resolve(okReply({ systemTime, data: rows }));
    }
    const own = actionReply?.(r);
    if (own) return Promise.resolve(own);
    const order = orders.find((o) => String(o.goodsDouyinOrderId) === param(r, 'goodsDouyinOrderId'));
    if (!order) return Promise.resolve(envelopeReply({ status: 0, message: '订单不存在' }));
    // Writes into the caller's array, so a reload after the action agrees with the order sent back
    // in this reply.
    order.state = Number(param(r, 'state'));
    return Promise.resolve(okReply(order, '操作成功'));
  };
  // Makes a new array, so a `start` that already ran keeps the former one. Every place holds the
  // same router, which decides by URL; the order in which requests arrive does not matter.
  replies = Array.from({ length: 400 }, () => router);
}
let replies: Reply[] = [];

/** The app started afresh, its requests answered by the server `serve` made. */
async function start(): Promise<void> {
  await renderApp();
  sent = serveReplies(replies);
}

async function settle(): Promise<void> {
  // A reply, its decoding and the updates that follow can take several turns of the queue, hence
  // the repeated ticks.
  for (let i = 0; i < 8; i++) await tick();
}
/**
 * Steps one second at a time and settles in between, so a request started by one tick is answered
 * before the next tick runs. Advancing the fake timers moves `Date.now()` as well.
 */
const second = async (n = 1) => {
  for (let i = 0; i < n; i++) {
    await act(async () => void jest.advanceTimersByTime(1000));
    await settle();
  }
};

beforeEach(() => {
  // `nextTick` and `setImmediate` stay real so that pending asynchronous work can proceed while
  // the faked clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: NOW });
  // This value sits on `AppConfig` itself and outlives a test; one left over would shift the
  // countdowns of the next.
  AppConfig.currentTimeWithServerTimeFlag = 0;
  serve([]);
});
afterEach(() => {
  // Sheets and dialogs left open close inside act, before the next start.
  act(() => Overlays.closeAll());
  // Comes after the closing, so that unmounting components clear their intervals on the fake clock
  // that issued them.
  jest.useRealTimers();
});

/**
 * Null means the card has no countdown node at all, which differs from a node whose text is empty.
 */
const textOf = (card: ReturnType<typeof screen.getByTestId>) => within(card).queryByTestId('sample-card-countdown');

describe('the card countdown', () => {
  async function cards(rows: Record<string, unknown>[]) {
    await start();
    // `void` drops the promise of `push`; act would take a returned promise as asynchronous work
    // to be awaited.
    act(
      () =>
        void Navigator.push(
          <View>
            {rows.map((r, i) => (
              <SampleManageListItem
                key={String(r.goodsDouyinOrderId)}
                index={i}
                listType={0}
                data={datum(r)}
                onItemChanged={onItemChanged}
              />
            ))}
          </View>,
        ),
    );
    await settle();
  }
  const onItemChanged = jest.fn();
  beforeEach(() => onItemChanged.mockClear());

  it('is right on the first frame and counts down each second, read from the clock', async () => {
    serve([]);
    await cards([raw('101', 4, { jihuiTime: NOW_S + 7200 }), raw('102', 3, { videoState: 2, endTime: NOW_S + 65 })]);
    // 7200 s is 2 h 0 min 0 s: the zero minutes are left out, the seconds stay, and hours have two
    // digits. One second later, 7199 s gives 01时59分59秒.
    expect(textOf(screen.getByTestId('sample-card-101'))!.props.children).toBe('剩余寄回时间: 02时0秒');
    expect(textOf(screen.getByTestId('sample-card-102'))!.props.children).toBe('剩余处理时间: 1分5秒');
    await second();
    expect(textOf(screen.getByTestId('sample-card-101'))!.props.children).toBe('剩余寄回时间: 01时59分59秒');
    // A slow tick shows the real time left, not one second less.
    await act(async () => {
      jest.setSystemTime(NOW + 30_000);
      jest.advanceTimersByTime(1000);
    });
    // The clock was set to 30 s past the start and the tick added one, so 65 - 31 = 34.
    // Subtracting one per tick would show 1分3秒.
    expect(textOf(screen.getByTestId('sample-card-102'))!.props.children).toBe('剩余处理时间: 34秒');
  });

  it('asks for state 6 once when the deadline passes, at a tick or already at the first frame; the text goes empty', async () => {
    serve([raw('101', 3, { videoState: -1, deliverTime: NOW_S + 2 }), raw('102', 4, { jihuiTime: NOW_S - 5 })]);
    await cards([raw('101', 3, { videoState: -1, deliverTime: NOW_S + 2 }), raw('102', 4, { jihuiTime: NOW_S - 5 })]);
    expect(actions().map((r) => [param(r, 'goodsDouyinOrderId'), param(r, 'state')])).toEqual([['102', '6']]);
    expect(textOf(screen.getByTestId('sample-card-102'))!.props.children).toBe('');
    expect(textOf(screen.getByTestId('sample-card-101'))!.props.children).toBe('剩余创作时间: 2秒');
    // The deadline of 101 passes at the second tick. The remaining ticks must not ask again, even
    // though the mocked `onItemChanged` leaves the card with its old data.
    await second(5);
    expect(actions().map((r) => [param(r, 'goodsDouyinOrderId'), param(r, 'state')])).toEqual([
      ['102', '6'],
      ['101', '6'],
    ]);
    // The callback gets the list type, the order as it was and the order from the reply, whose
    // state is already 6.
    expect(onItemChanged.mock.calls.map(([type, old, now]) => [type, old.goodsDouyinOrderId, now.state])).toEqual([
      [0, '102', 6],
      [0, '101', 6],
    ]);
    expect(textOf(screen.getByTestId('sample-card-101'))!.props.children).toBe('');
  });

  it('runs no timer without a deadline or in review; one timer per counting card', async () => {
    serve([]);
    const everySecond = jest.spyOn(global, 'setInterval');
    await cards([
      raw('101', 4),
      raw('102', 3, { videoState: 0, deliverTime: NOW_S + 100 }),
      raw('103', 3, { videoState: 7 }),
      raw('104', 4, { jihuiTime: NOW_S + 100 }),
      raw('105', 3, { videoState: -1, deliverTime: NOW_S + 100 }),
    ]);
    // Only 104 and 105 have both a counting state and a deadline. Filtering on 1000 ms ignores
    // other intervals, and the count is read before `mockRestore` wipes the recorded calls.
    expect(everySecond.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(2);
    everySecond.mockRestore();
    expect(textOf(screen.getByTestId('sample-card-101'))!.props.children).toBe('');
    expect(textOf(screen.getByTestId('sample-card-102'))).toBeNull();
    const review = within(screen.getByTestId('sample-card-102'));
    expect(review.getByText('审核中')).toBeTruthy();
    // The label must not act as a button: the later list of actions has no entry for 102.
    fireEvent.press(review.getByText('审核中'));
    expect(within(screen.getByTestId('sample-card-103')).getByText('开始创作')).toBeTruthy();
    await second(200);
    // Passed deadlines expired d and e; a and b never ask.
    expect(actions().map((r) => param(r, 'goodsDouyinOrderId'))).toEqual(['104', '105']);
  });
});

describe('the card', () => {
  it.each<[string, Record<string, unknown>, string, boolean, string[]]>([
    ['cancelled', raw('101', 9, { money: 12 }), '12.00元\n已退还押金', true, []],
    ['completed', raw('101', 8, { money: 30.5 }), '30.50元\n已退还押金', false, []],
    ['on its way', raw('101', 2), '12.00元\n已支付押金', true, ['查看物流', '确认收货']],
    ['unmet', raw('101', 6), '12.00元\n已支付押金', true, ['处理结果']],
    ['refused', raw('101', 7), '12.00元\n已退还押金', true, ['查看原因']],
  ])('%s: deposit, separator and buttons', async (_case, order, deposit, separator, buttons) => {
    // The separator does not follow from the buttons: states 9 and 8 both have none, yet only 9
    // keeps it. Amounts are padded to two decimals, 30.5 to 30.50.
    await start();
    act(
      () =>
        void Navigator.push(
          <SampleManageListItem index={0} listType={0} data={datum(order)} onItemChanged={() => {}} />,
        ),
    );
    await settle();
    expect(screen.getByTestId('sample-card-deposit').props.children).toBe(deposit);
    expect(screen.queryByTestId('sample-card-separator') !== null).toBe(separator);
    expect(screen.queryAllByTestId(/sample-card-button-/).map((b) => within(b).getByText(/./).props.children)).toEqual(
      buttons,
    );
  });
});

describe('the card actions', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    [
      '查看物流 on 待收货: the sample shipment',
      raw('101', 2, { sendOgisticsNo: 'SF1', sendOgisticsName: '顺丰速运', receiveOgisticsNo: 'YT9' }),
      '查看物流',
      { trackingNo: 'SF1', carrierName: '顺丰速运' },
    ],
    [
      '查看物流 on 已寄回: the return shipment',
      raw('101', 5, { sendOgisticsNo: 'SF1', receiveOgisticsNo: 'YT9', receiveOgisticsName: '圆通速递' }),
      '查看物流',
      { trackingNo: 'YT9', carrierName: '圆通速递' },
    ],
    [
      'the goods picture: the detail with its bar',
      raw('101', 1, { goodsDouyinId: 3599284958 }),
      '',
      {
        goodsDouyinId: '3599284958',
        showBottomBar: true,
      },
    ],
    ['a goods picture without an id: "0"', raw('101', 1), '', { goodsDouyinId: '0', showBottomBar: true }],
  ])('%s', async (_case, order, button, props) => {
    await start();
    act(
      () =>
        void Navigator.push(
          <SampleManageListItem index={0} listType={0} data={datum(order)} onItemChanged={() => {}} />,
        ),
    );
    await settle();
    // Spied only after the card itself was pushed, so the first recorded call is the one made by
    // the press. The mock opens nothing; the props are read from the element handed over.
    const push = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    fireEvent.press(button === '' ? screen.getByTestId('sample-card-cover') : screen.getByText(button));
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0].props).toMatchObject(props);
  });
});

describe('the sheets', () => {
  async function sheet(type: number, fields: Record<string, unknown>, onSheetAction = jest.fn()) {
    await start();
    let done!: Promise<unknown>;
    // The braces keep act's callback from returning the dialog's promise, which would make this an
    // asynchronous act.
    act(() => {
      done = DialogManage.showBottomDialog(
        <SampleManageBottomDialog type={type} data={datum(raw('101', 3, fields))} onSheetAction={onSheetAction} />,
      );
    });
    await settle();
    return { onSheetAction, done };
  }

  it('type 5 counts down, drops "重新上传" once passed and says so once', async () => {
    const { onSheetAction } = await sheet(5, { videoState: 2, endTime: NOW_S + 2, videoReason: '画面模糊' });
    expect(screen.getByTestId('sample-sheet-countdown').props.children).toBe('2秒');
    expect(screen.getByText('画面模糊')).toBeTruthy();
    expect(screen.getByText('重新上传')).toBeTruthy();
    await second(4);
    expect(screen.getByTestId('sample-sheet-countdown').props.children).toBe('已超时');
    expect(screen.queryByText('重新上传')).toBeNull();
    // One call with 1, although the four seconds include ticks after the deadline at two.
    expect(onSheetAction.mock.calls).toEqual([[1]]);
  });

  it('type 5 opened late shows "已超时" and no button; "重新上传" in time closes it and says 2', async () => {
    const late = await sheet(5, { endTime: NOW_S - 1 });
    expect(screen.getByTestId('sample-sheet-countdown').props.children).toBe('已超时');
    expect(screen.queryByText('重新上传')).toBeNull();
    expect(late.onSheetAction.mock.calls).toEqual([[1]]);

    // Both sheets carry the same test ids, so the late one has to go before the next is queried.
    act(() => Overlays.closeAll());
    const inTime = await sheet(5, { endTime: NOW_S + 100 });
    fireEvent.press(screen.getByText('重新上传'));
    await settle();
    expect(screen.queryByTestId('sample-sheet-5')).toBeNull();
    // Just 2: closing through the button does not also report the timeout code 1.
    expect(inTime.onSheetAction.mock.calls).toEqual([[2]]);
  });

  it('type 8 lays five pictures in rows of four and opens the viewer at the one tapped; "我知道了" only closes', async () => {
    const imgs = [1, 2, 3, 4, 5].map((i) => `https://cdn.example.com/${i}.png`);
    const { onSheetAction } = await sheet(8, { reason: '库存不足', results: '下次再约', imgs });
    expect(screen.getByText('库存不足')).toBeTruthy();
    expect(screen.getByText('下次再约')).toBeTruthy();
    const preview = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    // Indexes run from 0 across all pictures, so 4 is the fifth. The viewer must get 4, not the
    // place within a row, which would be 0.
    fireEvent.press(screen.getByTestId('sample-sheet-img-4'));
    expect(preview).toHaveBeenCalledTimes(1);
    expect(preview.mock.calls[0][0].props).toMatchObject({ index: 4 });
    // No `afterEach` in this describe restores spies; a leftover one would keep later pushes from
    // opening pages.
    preview.mockRestore();
    fireEvent.press(screen.getByText('我知道了'));
    await settle();
    expect(screen.queryByTestId('sample-sheet-8')).toBeNull();
    expect(onSheetAction).not.toHaveBeenCalled();
  });
});

describe('SampleManageHomePage', () => {
  // The tab bar comes before the cards, which may show the same state label.
  const tab = (label: string) => fireEvent.press(screen.getAllByText(label)[0]);
  // Reads the `data` of the FlatList rather than drawn cards, and includes hidden elements so that
  // lists behind the current tab can be checked. It throws for a list not yet built.
  const rowsOf = (state: number) =>
    (
      within(screen.getByTestId(`sample-list-${state}`, { includeHiddenElements: true })).UNSAFE_getByType(FlatList)
        .props.data as SampleDatum[]
    ).map((o) => `${o.goodsDouyinOrderId}:${o.state}`);

  async function openHome() {
    await start();
    act(() => void Navigator.push(<SampleManageHomePage />));
    await settle();
  }

  it('lists 全部 first, asking only state and page; cancel in 待发货 moves the order in every built list', async () => {
    const orders = [raw('101', 1), raw('102', 1), raw('103', 9)];
    serve(orders);
    await openHome();
    expect(screen.getByTestId('sample-manage-home-page')).toBeTruthy();
    expect(rowsOf(0)).toEqual(['101:1', '102:1', '103:9']);
    const list = sent.filter((r) => path(r) === '/sampleMemberOrderList')[0];
    // `pageSize` is in the filter to prove that it is not sent.
    expect(list.query.filter(([k]) => ['state', 'pageNo', 'pageSize'].includes(k))).toEqual([
      ['state', '0'],
      ['pageNo', '1'],
    ]);
    // Visited before the cancel so that this list is already built and has to take in 101
    // afterwards.
    tab('已取消');
    await settle();
    tab('待发货');
    await settle();
    fireEvent.press(within(screen.getByTestId('sample-card-101')).getByText('取消申请'));
    await settle();
    expect(screen.getByText('确认取消申样？')).toBeTruthy();
    expect(screen.getByText('取消申样后视为放弃创作并退还押金')).toBeTruthy();
    fireEvent.press(screen.getByText('确定取消'));
    await settle();
    expect(actions().map((r) => [param(r, 'state'), param(r, 'goodsDouyinOrderId')])).toEqual([['9', '101']]);
    expect(rowsOf(1)).toEqual(['102:1']);
    expect(rowsOf(0)).toEqual(['101:9', '102:1', '103:9']);
    expect(rowsOf(9)).toEqual(['101:9', '103:9']);
    // 待收货 was never shown: it is built on first view, from the server.
    expect(screen.queryByTestId('sample-list-2')).toBeNull();
  });

  it('sets the server clock from the first page before any card counts: a device clock hours ahead expires nothing', async () => {
    // The device runs three hours ahead of the server.
    jest.setSystemTime(NOW + 3 * 3600_000);
    serve([raw('101', 4, { jihuiTime: NOW_S + 600 })]);
    await openHome();
    expect(textOf(screen.getByTestId('sample-card-101'))!.props.children).toBe('剩余寄回时间: 10分0秒');
    await second(3);
    expect(actions()).toEqual([]);
  });

  it('an action answering HTTP 503 keeps the card and its countdown and shows the client message', async () => {
    serve([raw('101', 2, { sendOgisticsNo: 'SF1' }), raw('102', 4, { jihuiTime: NOW_S + 100 })], {
      actionReply: () => ({ status: 503, body: 'busy' }),
    });
    await openHome();
    fireEvent.press(within(screen.getByTestId('sample-card-101')).getByText('确认收货'));
    await settle();
    expect(screen.getByText('确认收到货了吗?')).toBeTruthy();
    // The card button has the same label as the one in the dialog; the last match is the dialog's.
    fireEvent.press(screen.getAllByText('确认收货').at(-1)!);
    await settle();
    expect(toastOverlay.state.kind).toBe('error');
    expect(toastOverlay.state.text).not.toBe('');
    expect(rowsOf(0)).toEqual(['101:2', '102:4']);
    const before = textOf(screen.getByTestId('sample-card-102'))!.props.children;
    await second();
    expect(textOf(screen.getByTestId('sample-card-102'))!.props.children).not.toBe(before);
  });

  it('a success without the order reloads the card tab and 全部', async () => {
    serve([raw('101', 2)], { actionReply: () => envelopeReply({ status: 1, message: 'ok', result: null }) });
    await openHome();
    tab('待收货');
    await settle();
    // Marks the position in the log. The action lies after it too, so the path filter below leaves
    // just the reloads, sorted because their order is not fixed.
    const listsBefore = sent.length;
    fireEvent.press(within(screen.getByTestId('sample-list-2')).getByText('确认收货'));
    await settle();
    fireEvent.press(screen.getAllByText('确认收货').at(-1)!);
    await settle();
    expect(
      sent
        .slice(listsBefore)
        .filter((r) => path(r) === '/sampleMemberOrderList')
        .map((r) => param(r, 'state'))
        .sort(),
    ).toEqual(['0', '2']);
  });

  it('a broken page on load-more shows "加载失败,点击重试." and keeps the rows', async () => {
    const orders = Array.from({ length: 12 }, (_, i) => raw(`${300 + i}`, 1));
    serve(orders, {
      // HTTP 200 with JSON cut short, so the failure arises while decoding, not from the status.
      listReply: (r) => (param(r, 'pageNo') === '2' ? { status: 200, body: '{"status":1,"result":{' } : undefined),
    });
    await openHome();
    // Calls the handler directly, as no real scrolling happens here; returning its result lets act
    // wait for it.
    await act(async () =>
      within(screen.getByTestId('sample-list-0')).UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }),
    );
    await settle();
    expect(rowsOf(0)).toHaveLength(10);
    expect(within(screen.getByTestId('load-more-footer')).getByText(LOAD_FAILED_TEXT)).toBeTruthy();
  });

  it('CreateVideoEvent reloads the built 全部 and 待交付 only', async () => {
    serve([raw('101', 3, { videoState: 0 })]);
    await openHome();
    tab('待交付');
    await settle();
    tab('待发货');
    await settle();
    const before = sent.length;
    act(() => eventBusControl.fire(new CreateVideoEvent()));
    // The bus delivers after the firing step.
    await act(async () => void jest.advanceTimersByTime(0));
    await settle();
    // No path filter here: a reload of the visited 待发货 (state 1) or any other request would show
    // up.
    expect(
      sent
        .slice(before)
        .map((r) => param(r, 'state'))
        .sort(),
    ).toEqual(['0', '3']);
  });
});
