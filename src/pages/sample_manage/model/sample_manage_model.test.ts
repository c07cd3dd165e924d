/*
 * Checks SampleManageModel against prepared replies, without a server: first what each operation
 * sends, then what it makes of the answer. serve queues the same reply several times, builds a
 * fresh model and records, while a request is being answered, whether the loading overlay was up
 * and whether the request could be cancelled. The replies must be in place before the model is
 * called. Toasts are read from the shared toastOverlay, and the model is closed after each test.
 */
import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { envelopeReply, okReply } from '../../../../test/replies';
import { startApp } from '../../../../test/start_app';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { LogisticsResult } from '../data/logisitics_number_info';
import type { OrderAcionInfo } from '../data/sample_home_list_info';
import { SampleManageModel } from './sample_manage_model';

/**
 * Nineteen digits, far above the largest integer a JavaScript number holds exactly
 * (9007199254740991). Read as a number, it would be rounded to a multiple of 512 and name another
 * order, so it is kept as a string.
 */
const ID = '3600123456789001201';
const ORDER = { goodsDouyinOrderId: 1, state: 5, money: 30, imgs: '' };
/**
 * Written as text because the id stands in it as a bare number; building the body with
 * JSON.stringify from a number would already have lost the last digits.
 */
const ACTION_ANSWER = `{"status":1,"message":"提交成功","result":{"goodsDouyinOrderId":${ID},"state":5,"money":30,"imgs":""}}`;
const CARRIER = new LogisticsResult({ id: 1, name: '顺丰速运', codes: 'SF' });
/**
 * These are left out of the comparison in own, so the expected lists below hold just what the
 * operation itself adds.
 */
const COMMON = ['sign', 'timestamp', 'clientType', 'versionCode', 'versionName'];

interface Seen {
  overlay: boolean;
  /** Whether the request can be cancelled by its page. */
  cancellable: boolean;
}

let model: SampleManageModel;

/** Serves `answer` to every request, noting whether the overlay showed and whether it carried a signal. */
function serve(answer: { status: number; body: string } = okReply(null)): { sent: SentRequest[]; seen: Seen[] } {
  const seen: Seen[] = [];
  // Runs while the call is still waiting for its answer. The overlay has to be read at this
  // moment, since after the call it can no longer tell whether it was shown.
  const reply: Reply = async (_req, request) => {
    seen.push({ overlay: toastOverlay.loading !== undefined, cancellable: request.signal !== undefined });
    return answer;
  };
  // Four copies are more than an operation needs. A request sent twice would thus get an answer
  // and be caught by the count of sent requests.
  const sent = serveReplies(Array.from({ length: 4 }, () => reply));
  model = new SampleManageModel();
  return { sent, seen };
}

/** The caller's own parameters, in order, without the common five. */
const own = (req: SentRequest) => req.query.filter(([key]) => !COMMON.includes(key));
/**
 * Cuts everything before the last slash and keeps the slash itself, so "/a/b/queryWlInfo" becomes
 * "/queryWlInfo" and the tests do not depend on the base path.
 */
const pathOf = (req: SentRequest) => new URL(req.url).pathname.replace(/^.*(?=\/[^/]+$)/, '');

beforeEach(async () => {
  await startApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Closing the model ends its cancellable requests, so that nothing carries over into the next
// test.
afterEach(() => {
  model.onClose();
  jest.restoreAllMocks();
});

describe('SampleManageModel requests', () => {
  const done = () => undefined;
  // [operation, call, path, own parameters, overlay, cancellable]
  it.each<[string, (m: SampleManageModel) => Promise<unknown>, string, [string, string][], boolean, boolean]>([
    [
      'getHomeList with the overlay',
      (m) => m.getHomeList(0, 2, true),
      '/sampleMemberOrderList',
      [
        ['state', '0'],
        ['pageNo', '2'],
      ],
      true,
      true,
    ],
    [
      'getHomeList without it',
      (m) => m.getHomeList(4, 1, false),
      '/sampleMemberOrderList',
      [
        ['state', '4'],
        ['pageNo', '1'],
      ],
      false,
      true,
    ],
    [
      'cancelSampleApply',
      (m) => m.cancelSampleApply(ID, done),
      '/sampleMemberOrderCancel',
      [
        ['state', '9'],
        ['goodsDouyinOrderId', ID],
      ],
      true,
      true,
    ],
    [
      'enterSampleGoods',
      (m) => m.enterSampleGoods(ID, done),
      '/sampleMemberOrderCancel',
      [
        ['state', '3'],
        ['goodsDouyinOrderId', ID],
      ],
      true,
      true,
    ],
    [
      'timeOverCancelOrder',
      (m) => m.timeOverCancelOrder(ID, done),
      '/sampleMemberOrderCancel',
      [
        ['state', '6'],
        ['goodsDouyinOrderId', ID],
      ],
      true,
      true,
    ],
    [
      'sendGoodsReturn',
      (m) => m.sendGoodsReturn(ID, 'SF1,2A', CARRIER, done),
      '/sampleOrderSendBack',
      [
        ['goodsDouyinOrderId', ID],
        ['receiveOgisticsNo', 'SF1,2A'],
        ['receiveOgisticsCom', 'SF'],
        ['receiveOgisticsName', '顺丰速运'],
        ['state', '5'],
      ],
      true,
      true,
    ],
    [
      'sendGoodsReturn with a carrier without name or code',
      (m) => m.sendGoodsReturn(ID, 'SF1', new LogisticsResult({ id: 8 }), done),
      '/sampleOrderSendBack',
      [
        ['goodsDouyinOrderId', ID],
        ['receiveOgisticsNo', 'SF1'],
        ['receiveOgisticsCom', ''],
        ['receiveOgisticsName', ''],
        ['state', '5'],
      ],
      true,
      true,
    ],
    [
      'createSampleApplyOrder',
      (m) => m.createSampleApplyOrder('3599284958230500001', '林小星', '138', '厦门 思明', '想 做', 4, done),
      '/createSampleOrder',
      [
        ['goodsDouyinId', '3599284958230500001'],
        ['userUsername', '林小星'],
        ['userPhone', '138'],
        ['userAddress', '厦门 思明'],
        ['remark', '想 做'],
      ],
      true,
      true,
    ],
    ['getAccessToken', (m) => m.getAccessToken('c0de'), '/getAccessToken', [['code', 'c0de']], true, true],
    ['getLogigticsNumber', (m) => m.getLogigticsNumber(), '/LogisticsList', [], true, false],
    [
      'getLogisiticsListInfo',
      (m) => m.getLogisiticsListInfo('SF1234567890', '顺丰速运'),
      '/queryWlInfo',
      [
        ['sendOgisticsNo', 'SF1234567890'],
        ['sendOgisticsCom', '顺丰速运'],
      ],
      false,
      true,
    ],
  ])('%s', async (_name, call, path, params, overlay, cancellable) => {
    // The default answer has a null result, which an order action treats as a failure. That does
    // not matter here, as only the request is examined.
    const { sent, seen } = serve();
    await call(model);
    expect(sent).toHaveLength(1);
    expect(pathOf(sent[0])).toBe(path);
    // Compared as a list of pairs, so the order of the parameters counts as well as their values.
    expect(own(sent[0])).toEqual(params);
    expect(seen[0]).toEqual({ overlay, cancellable });
  });

  it('the carrier list outlives its page; the tracking request ends with it', async () => {
    // Holds each answer back for 10 ms, so both requests are still under way when the model is
    // closed.
    const hold: Reply = () => new Promise((resolve) => setTimeout(() => resolve(okReply([])), 10));
    serveReplies([hold, hold]);
    model = new SampleManageModel();
    const carriers = model.getLogigticsNumber();
    const tracking = model.getLogisiticsListInfo('SF1', '顺丰');
    // Closed before either promise is awaited. The carrier request carries no signal and runs to
    // its end; the tracking request does carry one and comes back as a failed result, not as a
    // thrown error.
    model.onClose();
    expect((await carriers).ok).toBe(true);
    expect((await tracking).ok).toBe(false);
  });
});

describe('SampleManageModel outcomes', () => {
  // [case, answer, onDone called, toast]
  it.each<[string, { status: number; body: string }, boolean, string]>([
    ['the changed order', { status: 200, body: ACTION_ANSWER }, true, '提交成功'],
    ['a refusal', envelopeReply({ status: 0, message: '订单状态已变更' }), false, '订单状态已变更'],
    ['an answer without the order', okReply(null, '提交成功'), false, '数据异常,请稍后重试'],
    ['a failed request', { status: 500, body: '' }, false, '服务器内部错误'],
  ])('an order action with %s', async (_case, answer, called, toast) => {
    serve(answer);
    const onDone = jest.fn<void, [OrderAcionInfo]>();
    await model.enterSampleGoods(ID, onDone);
    // The callback hears successful changes only. An answer that reports success but brings no
    // order counts as a failure, since there would be nothing to hand on.
    expect(onDone).toHaveBeenCalledTimes(called ? 1 : 0);
    // The body holds the id as a bare number, yet it must arrive as the exact string, with no
    // digit rounded.
    if (called) expect(onDone.mock.calls[0][0].result).toMatchObject({ goodsDouyinOrderId: ID, state: 5 });
    expect(toastOverlay.message).toEqual({ kind: called ? 'success' : 'error', text: toast });
  });

  // [case, number, carrier, toast]: the number is checked first, then the carrier
  it.each<[string, string, LogisticsResult | undefined, string]>([
    ['no number and no carrier', '', undefined, '请输入快递单号'],
    ['no number', '', CARRIER, '请输入快递单号'],
    ['no carrier', 'SF1', undefined, '请选择快递公司'],
  ])('a return shipment with %s sends nothing', async (_case, number, carrier, toast) => {
    const { sent } = serve();
    const onDone = jest.fn();
    await model.sendGoodsReturn(ID, number, carrier, onDone);
    // Both checks run before the service is called, so a refusal costs no request. With number and
    // carrier both absent, the message about the number wins.
    expect(sent).toHaveLength(0);
    expect(onDone).not.toHaveBeenCalled();
    expect(toastOverlay.message).toEqual({ kind: 'error', text: toast });
  });

  // A complete form in the parameter order of createSampleApplyOrder; each case changes one or two
  // fields. The last entry is the remark's length, which the caller passes separately: the model
  // compares this number and does not measure the text.
  const FULL = ['3599284958230500001', '林小星', '13800138000', '厦门市思明区', '想做开箱视频', 6] as const;
  // [case, form, the one toast, or undefined when it is sent]
  it.each<[string, readonly [string, string, string, string, string, number], string | undefined]>([
    ['no goods', ['0', ...FULL.slice(1)] as never, '请选择样品商品'],
    ['no goods id at all', ['', ...FULL.slice(1)] as never, '请选择样品商品'],
    ['an empty consignee and an empty remark', [FULL[0], '', FULL[2], FULL[3], '', 0], '请选择收货人姓名'],
    ['an empty phone', [FULL[0], FULL[1], '', FULL[3], FULL[4], 6], '请选择收货人电话'],
    ['an empty address', [FULL[0], FULL[1], FULL[2], '', FULL[4], 6], '请选择收货人地址'],
    ['an empty remark', [FULL[0], FULL[1], FULL[2], FULL[3], '', 0], '请填写备注'],
    ['a remark of 101 units', [...FULL.slice(0, 4), 'x'.repeat(101), 101] as never, '备注信息字数超过限制'],
    ['a remark of 100 units', [...FULL.slice(0, 4), 'x'.repeat(100), 100] as never, undefined],
  ])('an application with %s', async (_case, form, toast) => {
    const { sent } = serve(okReply({ orderNo: 'YP9', type: 1 }));
    const onCreated = jest.fn();
    await model.createSampleApplyOrder(...form, onCreated);
    // The limit is inclusive: 101 is greater than 100 and is refused, while 100 is not and goes
    // out as one request.
    expect(sent).toHaveLength(toast === undefined ? 1 : 0);
    // With several fields empty, only the first failing check speaks. An empty consignee together
    // with an empty remark gives the message about the consignee.
    if (toast !== undefined) expect(toastOverlay.message).toEqual({ kind: 'error', text: toast });
    // An accepted application reports its number exactly once; a refused one never reaches the
    // callback.
    expect(onCreated.mock.calls).toEqual(toast === undefined ? [['YP9']] : []);
  });

  it.each<[string, { status: number; body: string }, string[][], boolean]>([
    ['an order without a number', okReply({ type: 1 }), [['']], true],
    ['a failed request', { status: 500, body: '' }, [], false],
  ])('an application answered with %s', async (_case, answer, calls, ok) => {
    serve(answer);
    const onCreated = jest.fn();
    const r = await model.createSampleApplyOrder(...FULL, onCreated);
    // The form passes every check, so the result is defined here; undefined is kept for a form
    // that was refused before sending.
    expect(r?.ok).toBe(ok);
    // A successful answer without a number still calls back, with "". A failed request does not
    // call back at all, so a caller can tell the two apart.
    expect(onCreated.mock.calls).toEqual(calls);
  });

  it.each<[string, { status: number; body: string }, string]>([
    ['a nickname', okReply({ nickname: '抖音小星' }), '抖音小星'],
    ['no nickname', okReply({}), ''],
    ['no result', okReply(null), ''],
    ['a failed request', { status: 500, body: '' }, ''],
  ])('getAccessToken with %s', async (_case, answer, nickname) => {
    serve(answer);
    // The promise resolves in all four cases. A caller sees "" for a failure just as for an
    // account without a nickname and cannot tell them apart.
    await expect(model.getAccessToken('c')).resolves.toBe(nickname);
  });

  it('hands on the order of a list answer', async () => {
    serve(okReply({ systemTime: 9, data: [ORDER] }));
    const r = await model.getHomeList(5, 1, false);
    expect(r.ok && r.value.result.data[0].state).toBe(5);
  });
});
