/*
 * Drives two screens through the rendered app: the form that sends a sample back with a tracking
 * number and carrier, and the list of a parcel's tracking events. Each test starts the app anew
 * and shares two variables with the helpers: sent, the requests made so far, and replies, the
 * queue they are answered from. A test pushes a reply before the tap or page opening that asks for
 * it, and the queue is used up in order. What follows is checked on the screen, in the toast and
 * in the sent parameters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StyleSheet } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { tick } from '../../../test/flush';
import { envelopeReply, okReply } from '../../../test/replies';
import { openAndWait, renderApp } from '../../../test/render_app';
import { Navigator } from '../../common/router/navigator';
import { BackKey } from '../../common/utils/back_key';
import { ScreenUtil } from '../../common/utils/screen_util';
import { toastOverlay } from '../../common/utils/toast_utils';
import { SampleDatum } from './data/sample_home_list_info';
import { getItemHeight, LATEST_EVENT_COLOR, SampleManageListLogisticsPage } from './sample_manage_list_logistics_page';
import { returnAddressText, SampleManageListWriteLogisticsPage } from './sample_manage_list_write_logistics_page';

const ID = '3600123456789001206';
/**
 * An order in state 4, waiting to be sent back, with the shop's full return address. Tests that
 * need another order copy this one and change a few fields.
 */
const ORDER = new SampleDatum({
  goodsDouyinOrderId: ID,
  state: 4,
  orderNo: 'YP20260100006',
  name: '香薰蜡烛礼盒',
  cover: 'https://cdn.example/c.png',
  money: 66,
  shopsUsername: '王店长',
  shopsPhone: '0592-5551234',
  shopsAddress: '厦门市思明区观日路32号',
  sendOgisticsNo: 'SF1234567891',
  sendOgisticsName: '顺丰速运',
  sendTime: 1767225600,
});
/**
 * Row 0 is a complete carrier; row 1 has a code but no name, for the tests of a choice that cannot
 * be shown by name.
 */
const CARRIERS = okReply([
  { id: 1, name: '顺丰速运', codes: 'SF' },
  { id: 8, codes: 'OTHER' },
]);
/**
 * The id is a bare number in the text, so the order handed back must be read without rounding its
 * nineteen digits.
 */
const SENT_BACK = {
  status: 200,
  body: `{"status":1,"message":"提交成功","result":{"goodsDouyinOrderId":${ID},"state":5,"money":66.0,"imgs":"","receiveOgisticsNo":"SF1"}}`,
};

let sent: SentRequest[];
let replies: Reply[];

const pathOf = (r: SentRequest) => r.url.split('?')[0].split('/').pop();
/**
 * Turns the pairs into an object, so these tests compare by name and ignore the order of the
 * parameters.
 */
const query = (r: SentRequest) => Object.fromEntries(r.query);
const sendBacks = () => sent.filter((r) => pathOf(r) === 'sampleOrderSendBack');

/**
 * Lets several rounds of pending work finish, since an answer has to pass through more than one
 * promise before the screen shows it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await tick();
}

async function start(): Promise<void> {
  await renderApp();
  // The array is handed over once and filled later by push. Assigning a new array after this point
  // would leave the requests reading the old one.
  replies = [];
  sent = serveReplies(replies);
}

async function openWrite(order = ORDER) {
  await start();
  return openAndWait(
    () => Navigator.push<SampleDatum>(<SampleManageListWriteLogisticsPage data={order} />),
    '确认提交',
  );
}

/**
 * Looks the field up at each use, so its value is the one after the latest render.
 */
const field = () => screen.getByTestId('write-logistics-number');
const type = (text: string) => fireEvent.changeText(field(), text);

async function submit(): Promise<void> {
  fireEvent.press(screen.getByTestId('write-logistics-submit'));
  await settle();
}

/** Opens the carrier list and taps its row `row`, or goes back from it. */
async function pickCarrier(row: number | 'back'): Promise<void> {
  // The list is loaded again at every opening, so each call queues its own reply, also when the
  // test only goes back.
  replies.push(CARRIERS);
  fireEvent.press(screen.getByTestId('write-logistics-carrier'));
  await screen.findByText('选择快递');
  // Waits for a row and not just the title, because the title can be there before the carriers
  // have loaded.
  await screen.findByTestId('select-logistics-row-0');
  if (row === 'back') act(() => void BackKey.press());
  else fireEvent.press(screen.getByTestId(`select-logistics-row-${row}`));
  await settle();
  await screen.findByText('填写物流信息');
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('填写物流信息', () => {
  it('shows the order, the goods with its deposit twice, and the return address', async () => {
    await openWrite();
    expect(screen.getByText('订单编号: YP20260100006')).toBeTruthy();
    // The same 66 appears in two forms, as the price of the goods and as the deposit, both with
    // two decimals.
    expect(screen.getByText('￥66.00')).toBeTruthy();
    expect(screen.getByText('￥押金:66.00')).toBeTruthy();
    expect(screen.getByText('地址:厦门市思明区观日路32号')).toBeTruthy();
    expect(screen.getByText('电话:0592-5551234')).toBeTruthy();
    expect(screen.getByText('请选择快递公司')).toBeTruthy();
  });

  // [typed or pasted, shown]
  it.each([
    ['ab-1 C', '1C'],
    ['A,1', 'A,1'],
    ['SF 1234-5678 9,yt', 'SF123456789,'],
    ['顺丰SF1', 'SF1'],
  ])('the number field keeps only capitals, digits and commas: %s → %s', async (text, shown) => {
    await openWrite();
    type(text);
    // Small letters are dropped, not turned into capitals: "ab-1 C" leaves "1C". Spaces, hyphens
    // and Chinese characters go as well, so a pasted number may come out shorter than it was.
    expect(field().props.value).toBe(shown);
  });

  it('a number typed then cleared is no number', async () => {
    await openWrite();
    // A carrier is chosen first, so the cleared number is the one thing left to refuse.
    await pickCarrier(0);
    type('SF1');
    fireEvent.press(screen.getByTestId('write-logistics-number-clear'));
    await submit();
    expect(toastOverlay.message).toEqual({ kind: 'error', text: '请输入快递单号' });
    expect(sendBacks()).toHaveLength(0);
  });

  it('a number without a carrier is refused and sends nothing', async () => {
    await openWrite();
    type('SF1');
    await submit();
    expect(toastOverlay.message).toEqual({ kind: 'error', text: '请选择快递公司' });
    expect(sendBacks()).toHaveLength(0);
  });

  it('sends the number and the chosen carrier, then closes with the order as it is now', async () => {
    const { done } = await openWrite();
    await pickCarrier(0);
    expect(screen.getByText('顺丰速运')).toBeTruthy();
    // Back from the list keeps the choice.
    await pickCarrier('back');
    expect(screen.getByText('顺丰速运')).toBeTruthy();
    type('SF1');
    // Queued after both openings of the carrier list; pushed earlier, it would have been taken as
    // the answer to one of them.
    replies.push(SENT_BACK);
    await submit();
    expect(sendBacks().map(query)).toEqual([
      expect.objectContaining({
        goodsDouyinOrderId: ID,
        receiveOgisticsNo: 'SF1',
        receiveOgisticsCom: 'SF',
        receiveOgisticsName: '顺丰速运',
        state: '5',
      }),
    ]);
    expect(toastOverlay.message).toEqual({ kind: 'success', text: '提交成功' });
    // The page closes with the order from the server's answer, now in state 5, so whoever opened
    // it can update its entry without loading the list again.
    await expect(done).resolves.toMatchObject({ goodsDouyinOrderId: ID, state: 5, receiveOgisticsNo: 'SF1' });
  });

  it('a carrier without a name leaves the hint, yet counts and sends its code', async () => {
    await openWrite();
    await pickCarrier(1);
    // There is no name to show, so the hint stays although a carrier is chosen. The shipment must
    // still go out, with the code and an empty name.
    expect(screen.getByText('请选择快递公司')).toBeTruthy();
    type('X1');
    replies.push(SENT_BACK);
    await submit();
    expect(sendBacks().map(query)).toEqual([
      expect.objectContaining({ receiveOgisticsCom: 'OTHER', receiveOgisticsName: '' }),
    ]);
  });

  it('a refused shipment keeps the page, the number and the carrier', async () => {
    await openWrite();
    await pickCarrier(0);
    type('SF1');
    replies.push(envelopeReply({ status: 0, message: '订单状态已变更,请刷新后重试' }));
    await submit();
    expect(toastOverlay.message).toEqual({ kind: 'error', text: '订单状态已变更,请刷新后重试' });
    // The page stays open with its input, so the member can try again without typing the number or
    // choosing the carrier a second time.
    expect(screen.getByText('填写物流信息')).toBeTruthy();
    expect(field().props.value).toBe('SF1');
    expect(screen.getByText('顺丰速运')).toBeTruthy();
  });

  it('a failed carrier list shows the reload view, and a tap loads it again', async () => {
    await openWrite();
    // Two replies at once: the failure answers the first load, the carriers answer the reload
    // after the tap.
    replies.push({ status: 500, body: '' }, CARRIERS);
    fireEvent.press(screen.getByTestId('write-logistics-carrier'));
    await screen.findByText('点击屏幕,重新加载');
    fireEvent.press(screen.getByTestId('load-view-error'));
    await screen.findByTestId('select-logistics-row-1');
    expect(sent.filter((r) => pathOf(r) === 'LogisticsList')).toHaveLength(2);
  });

  it('an empty carrier list is an empty page, not an error', async () => {
    await openWrite();
    replies.push(okReply([]));
    fireEvent.press(screen.getByTestId('write-logistics-carrier'));
    await screen.findByText('选择快递');
    // The checks below look for things that are absent, and would pass too early if the answer had
    // not arrived yet.
    await settle();
    expect(screen.queryByText('点击屏幕,重新加载')).toBeNull();
    expect(screen.queryByTestId('select-logistics-row-0')).toBeNull();
  });

  it.each<[string, SampleDatum, string]>([
    ['the whole address', ORDER, '王店长  0592-5551234 \n厦门市思明区观日路32号'],
    [
      'an address without a phone',
      new SampleDatum({ ...ORDER, shopsPhone: undefined }),
      '王店长   \n厦门市思明区观日路32号',
    ],
  ])('"复制" copies %s and says so', async (_case, order, text) => {
    // Two spaces stand between name and phone and one after the phone. Without a phone the text
    // keeps all three spaces and must not contain the word "undefined".
    expect(returnAddressText(order)).toBe(text);
    // Replaces the device clipboard, so the copied text can be read from the call.
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await openWrite(order);
    fireEvent.press(screen.getByText('复制'));
    await settle();
    expect(copy).toHaveBeenCalledWith(text);
    expect(toastOverlay.message).toEqual({ kind: 'success', text: '复制成功' });
    if (order.shopsPhone === undefined) expect(screen.getByText('电话:')).toBeTruthy();
  });
});

describe('物流列表', () => {
  // The same order after it was sent back: it keeps the shop's shipment and has a second one with
  // its own number and carrier.
  const RETURNED = new SampleDatum({ ...ORDER, state: 5, receiveOgisticsNo: 'YT98', receiveOgisticsName: '圆通速递' });
  const text = (n: number) => '件'.repeat(n);
  // Tracking answers differ from the others: the status is a string and the events lie under data.
  // Each event gets a time made from its position, t0, t1 and so on.
  const record = (contexts: (string | undefined)[]) =>
    envelopeReply({ status: '200', message: 'ok', data: contexts.map((context, i) => ({ context, time: `t${i}` })) });

  async function openTracking(order: SampleDatum, number: string, carrier: string, answer: Reply) {
    await start();
    // Queued before the page opens, because the page asks for the events on its own as soon as it
    // is shown.
    replies.push(answer);
    await openAndWait(
      () => Navigator.push(<SampleManageListLogisticsPage data={order} trackingNo={number} carrierName={carrier} />),
      '订单物流',
    );
    await settle();
  }

  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('asks once with the number and the carrier name, no overlay, and lists the events in order', async () => {
    // The lengths sit on both sides of each step in height: 59 characters give 80, 60 and 89 give
    // 120, and 90 gives 150.
    await openTracking(ORDER, 'SF1234567891', '顺丰速运', record([text(59), text(60), text(89), text(90)]));
    const asked = sent.filter((r) => pathOf(r) === 'queryWlInfo');
    expect(asked.map(query)).toEqual([
      expect.objectContaining({ sendOgisticsNo: 'SF1234567891', sendOgisticsCom: '顺丰速运' }),
    ]);
    expect(screen.getByTestId('sample-logistics-shipment')).toHaveTextContent('顺丰速运SF1234567891');
    // sendTime is 1767225600 seconds, which is midnight in UTC; the page shows it eight hours
    // ahead, as 08:00:00.
    expect(screen.getByTestId('sample-logistics-send-time')).toHaveTextContent('2026-01-01 08:00:00');
    const heights = [0, 1, 2, 3].map((i) => styleOf(`logistics-row-${i}`).height);
    // The heights are design units, scaled to the screen by ScreenUtil.w before they are compared.
    expect(heights).toEqual([80, 120, 120, 150].map((h) => ScreenUtil.w(h)));
    const colours = [0, 1, 2, 3].map((i) => styleOf(`logistics-context-${i}`).color);
    // The first event in the answer counts as the latest and is the only one highlighted, in its
    // text as well as its dot.
    expect(colours).toEqual([LATEST_EVENT_COLOR, '#999999', '#999999', '#999999']);
    expect(styleOf('logistics-dot-0').backgroundColor).toBe(LATEST_EVENT_COLOR);
    expect(styleOf('logistics-dot-1').backgroundColor).not.toBe(LATEST_EVENT_COLOR);
  });

  it.each<[string | undefined, number]>([
    [undefined, 80],
    ['', 80],
    ['😀'.repeat(30), 120],
  ])('a row whose text is %j is %d high (UTF-16 units)', (context, height) => {
    // Each emoji takes two UTF-16 units, so thirty of them count as 60 and reach the 120 step;
    // counted as thirty characters they would stay at 80. No text and empty text both give the
    // lowest height.
    expect(getItemHeight(context)).toBe(height);
  });

  it('the return shipment shows no send time; a link without one shows an empty one', async () => {
    await openTracking(RETURNED, 'YT98', '圆通速递', record(['已签收']));
    expect(screen.queryByTestId('sample-logistics-send-time')).toBeNull();
    expect(screen.getByTestId('sample-logistics-shipment')).toHaveTextContent('圆通速递YT98');
    await openTracking(new SampleDatum({}), 'SF1', '顺丰速运', record(['已签收']));
    // An order without a send time shows an empty line. Treating the absent value as zero would
    // print a date in 1970, which the next check rules out.
    expect(screen.getByTestId('sample-logistics-send-time').props.children).toBe('');
    expect(screen.queryByText(/1970/)).toBeNull();
  });

  it.each<[string, Reply, string | undefined]>([
    ['an unknown number', envelopeReply({ status: '400', message: '查询无结果', data: [] }), '查询无结果'],
    ['an empty record', record([]), undefined],
    ['a record without data', envelopeReply({ status: '200', message: 'ok' }), '数据异常,请稍后重试'],
  ])('%s: the shipment line over an empty list', async (_case, answer, toast) => {
    await openTracking(ORDER, 'SF0', '顺丰速运', answer);
    // The number and carrier are given to the page when it is opened, so they are shown even when
    // the answer brings no events.
    expect(screen.getByTestId('sample-logistics-shipment')).toHaveTextContent('顺丰速运SF0');
    expect(screen.queryByTestId('logistics-row-0')).toBeNull();
    // An empty record is a valid answer and stays silent. An unknown number shows the server's
    // message, and a record without data shows the general one.
    expect(toastOverlay.message.text).toBe(toast ?? '');
  });
});
