/*
 * These tests drive GoodsDetailModel against scripted transport replies and check what the caller
 * gets, what its controller holds and what the overlay shows. A test queues replies, calls the
 * model, then compares the answer, the requests recorded and the number of controller
 * notifications. The setup must run first, because it starts the app, resets the shared queues and
 * builds the model with its listener. Two further tests decode a full record and write it back to
 * the same text, and the last one checks how controllers are registered per route.
 */
import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { envelopeReply, okReply } from '../../../../test/replies';
import { startApp } from '../../../../test/start_app';
import { DECODE_FAILED, decodeJson, toJsonText } from '../../../common/data/json_kit';
import { ServiceLocator } from '../../../common/router/service_locator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { GoodsDetailController } from '../controller/goods_detail_controller';
import { GoodsDetailResult } from '../data/goods_detail_info';
import { MyVideoResult } from '../data/my_video_list_info';
import { GoodsDetailModel } from './goods_detail_model';

/**
 * Nineteen digits, above Number.MAX_SAFE_INTEGER (about 9.007e15): read as a plain JavaScript
 * number it would be rounded. It is therefore held as text and compared as text throughout.
 */
const GOODS_ID = '3599284958230584322';
const A = 'https://img.example/a.png';
const B = 'https://img.example/b.png';

/** A detail answer's body: the fields given on a plain record, ids as bare numbers with every digit. */
function detailBody(fields: Record<string, unknown>, status: unknown = 1): string {
  // Fields come last, so a test can override name or money. A field given as undefined is dropped
  // by JSON.stringify, which is how a test leaves a key out altogether.
  const result = { goodsDouyinId: 0, name: '口红', money: 30.0, ...fields };
  // JSON.stringify cannot write the id as a bare number with all its digits, so a 0 is serialised
  // and then swapped in the text. This needs goodsDouyinId to stay exactly 0 in the record: a test
  // that passed its own value would find nothing replaced.
  return JSON.stringify({ status, message: 'ok', result }).replace('"goodsDouyinId":0', `"goodsDouyinId":${GOODS_ID}`);
}

/** One unused video, with what a test leaves out taken away. */
function video(without: string[] = []): Record<string, unknown> {
  const v: Record<string, unknown> = { commissionRate: 12.5, money: 30, url: 'https://v.example/1.mp4', itemId: 'no' };
  // The key is deleted, so the record itself lacks it and no null is sent in its place.
  for (const key of without) delete v[key];
  return v;
}

// Every key of each record, in the answer's order, with a value of its kind.
const FULL_DETAIL =
  '"addressId":3,"bannerImgs":"[]","courseUrl":"https://v.example/c.mp4","commerceCounts":12,' +
  '"commerceCourse":"c","commissionRate":12.5,"composeVideoCounts":2,"content":"x","contentImgs":"[]",' +
  '"cover":"https://img.example/c.png","createTaskCounts":4.5,"createTime":1767000000,"disable":0,' +
  '"douyinGoodsLink":"https://haohuo.example.com/item?id=1","everyTaskRewardMoney":2.5,"firstGoodsTypeId":1,' +
  `"goodsDouyinId":${GOODS_ID},"goodsTypeIds":"1,10","goodsTypeName":"美妆个护","hmoney":129,"intro":"i",` +
  '"isVideo":1,"money":30.5,"name":"口红","originalVideoCounts":1,"sample":0,"sampleCounts":3,' +
  '"scriptVideoCounts":5,"secondGoodsTypeId":10,"shopsId":7205512345678900001,"state":1,"surplusCounts1":9,' +
  '"thirdGoodsTypeId":100';
const FULL_VIDEO =
  '"commissionRate":12.5,"cover":"https://img.example/v.png","createTime":1767000000,' +
  '"douyinGoodsLink":"https://haohuo.example.com/item?id=1","face":"","goodsDouyinId":' +
  `${GOODS_ID},"itemId":"no","memberId":10001,"money":30,"name":"口红","orderNo":"V1","remark":"r",` +
  '"scriptTaskId":7001,"serviceTaskId":6001,"serviceTaskVideoId":5001,"serviceTaskVideoRecordId":4001,' +
  '"shareId":"s","shopname":"店","shopsId":7205512345678900001,"state":0,"type":1,' +
  '"url":"https://v.example/1.mp4","username":"星汇达人","videoCover":"https://img.example/v.png",' +
  '"videoName":"视频","viewsCounts":10,"viewsCountsToday":1';

let sent: SentRequest[];
/**
 * Taken from the front, one for each request, so the order of pushes is the order of answers.
 */
let replies: Reply[];
/** The overlay's kind at the moment each request went out. */
let overlayAtSend: string[];
let model: GoodsDetailModel;
/**
 * Counts the controller's notifications, which stand for redraws of the page.
 */
let redraws: jest.Mock;

beforeEach(async () => {
  await startApp();
  replies = [];
  overlayAtSend = [];
  // Runs when a request reaches the transport, so it sees the overlay as it is before any reply
  // exists. It reads replies at that moment, which lets a test push its replies after this setup.
  const answer: Reply = async () => {
    overlayAtSend.push(toastOverlay.state.kind);
    const next = replies.shift();
    // An empty queue answers as HTTP 500, so a request a test did not plan for fails instead of
    // hanging. The other two checks narrow Reply to a plain status and body.
    if (!next || typeof next === 'function' || 'error' in next) return { status: 500, body: '' };
    return next;
  };
  sent = serveReplies(Array<Reply>(10).fill(answer));
  // Built outside any route scope, so its controller is registered untagged; the last test relies
  // on that.
  model = new GoodsDetailModel();
  redraws = jest.fn();
  model.controller.addListener(redraws);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  model.onClose();
  jest.restoreAllMocks();
});

const query = (r: SentRequest) => Object.fromEntries(r.query);
/**
 * Drops the query and everything up to and including "/zelvio", keeping the slash after it:
 * ".../zelvio/douyinGoodsDetail?x=1" becomes "/douyinGoodsDetail".
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');

describe('the picture texts of the detail answer', () => {
  // [case, bannerImgs, contentImgs, carousel, details, decodes]
  it.each<[string, unknown, unknown, string[], string[], boolean]>([
    ['"[]" for both', '[]', '[]', [], [], true],
    ['both absent', undefined, undefined, [], [], true],
    ['two addresses, in order', JSON.stringify([A, B]), JSON.stringify([B, A]), [A, B], [B, A], true],
    ['a carousel text that is not JSON', 'not json', JSON.stringify([A]), [], [], false],
    // The carousel is filled before the details are read; the details stay empty.
    ['a detail text holding a number', JSON.stringify([A]), '[1]', [A], [], false],
    ['a detail text holding an object', JSON.stringify([A]), '{"0":"a"}', [A], [], false],
  ])('%s', async (_name, bannerImgs, contentImgs, carousel, details, decodes) => {
    replies.push({ status: 200, body: detailBody({ bannerImgs, contentImgs }) });
    const answer = await model.getDetailInfo(GOODS_ID);
    const c = model.controller;
    expect(answer.ok).toBe(decodes);
    if (!answer.ok) expect(answer.message).toBe(DECODE_FAILED);
    // Said as any answer of the wrong shape is.
    expect(toastOverlay.state).toEqual(decodes ? { kind: 'none', text: '' } : { kind: 'error', text: DECODE_FAILED });
    // The record is taken either way; only a whole answer redraws the page.
    expect(c.goodsDetail?.goodsDouyinId).toBe(GOODS_ID);
    expect(c.bannerList).toEqual(carousel);
    expect(c.contentList).toEqual(details);
    expect(redraws).toHaveBeenCalledTimes(decodes ? 1 : 0);
  });

  // The second body has no contentImgs, so the details must go from [A] to empty, while the
  // carousel goes from [A, B] to [B]. Keeping old entries for an absent key would fail here.
  it('a second answer replaces both lists, never adding to them', async () => {
    replies.push(
      { status: 200, body: detailBody({ bannerImgs: JSON.stringify([A, B]), contentImgs: JSON.stringify([A]) }) },
      { status: 200, body: detailBody({ bannerImgs: JSON.stringify([B]) }) },
    );
    await model.getDetailInfo(GOODS_ID);
    await model.getDetailInfo(GOODS_ID);
    expect(model.controller.bannerList).toEqual([B]);
    expect(model.controller.contentList).toEqual([]);
    expect(redraws).toHaveBeenCalledTimes(2);
  });
});

describe('the detail request', () => {
  it('asks for the item by its 64-bit id without the overlay, and keeps every digit', async () => {
    replies.push({ status: 200, body: detailBody({ shopsId: 0 }) });
    const answer = await model.getDetailInfo(GOODS_ID);
    // Comparing the whole list also proves that exactly one request went out.
    expect(sent.map(pathOf)).toEqual(['/douyinGoodsDetail']);
    expect(query(sent[0]).goodsDouyinId).toBe(GOODS_ID);
    expect(overlayAtSend).toEqual(['none']);
    // If the answer failed, the expression is false and the comparison fails too, so no separate
    // check of ok is needed.
    expect(answer.ok && answer.value.result.goodsDouyinId).toBe(GOODS_ID);
  });

  it('takes the status text "200" as the envelope does', async () => {
    replies.push({ status: 200, body: detailBody({}, '200') });
    const answer = await model.getDetailInfo(GOODS_ID);
    expect(answer.ok).toBe(true);
    expect(model.controller.goodsDetail?.goodsDouyinId).toBe(GOODS_ID);
  });

  // In these cases the service's own answer fails, so the model returns before it touches the
  // controller. A bad picture text differs: there the record has already been taken when the
  // failure appears.
  it.each([
    ['a failed request', { status: 500, body: '' }, '服务器内部错误'],
    ['a result missing', envelopeReply({ status: 1, message: 'ok' }), DECODE_FAILED],
    ['a price sent as text', { status: 200, body: detailBody({ money: '30.0' }) }, DECODE_FAILED],
  ])('%s fails and leaves the controller as it was', async (_name, reply, message) => {
    replies.push(reply);
    const answer = await model.getDetailInfo(GOODS_ID);
    expect(answer.ok).toBe(false);
    if (!answer.ok) expect(answer.message).toBe(message);
    expect(model.controller.goodsDetail).toBeNull();
    expect(redraws).not.toHaveBeenCalled();
  });

  it("reads all 33 keys and writes them back in the answer's order, ids with every digit", () => {
    const text = `{${FULL_DETAIL}}`;
    const decoded = decodeJson(text, GoodsDetailResult.fromJson);
    // Narrows the type for the lines below and puts the decoder's reason into the test's failure.
    if (!decoded.ok) throw new Error(decoded.detail);
    expect(Object.keys(decoded.value.toJson())).toHaveLength(33);
    // Comparing text, not objects, catches a changed key order, an id that lost digits and an id
    // written back in quotes.
    expect(toJsonText(decoded.value.toJson())).toBe(text);
  });
});

describe('the unused videos', () => {
  it('are asked with the overlay, and kept', async () => {
    replies.push(okReply([video(), video()]));
    const answer = await model.getVideoList(GOODS_ID);
    expect(sent.map(pathOf)).toEqual(['/serviceTaskVideoRecordNoList']);
    expect(query(sent[0]).goodsDouyinId).toBe(GOODS_ID);
    expect(overlayAtSend).toEqual(['loading']);
    expect(answer.ok && answer.value).toHaveLength(2);
    expect(model.controller.myVideoList).toHaveLength(2);
    // Kept without a redraw.
    expect(redraws).not.toHaveBeenCalled();
  });

  it.each<[string, Reply, string]>([
    ['HTTP 503', { status: 503, body: '' }, '服务器挂了'],
    ['envelope status 0', envelopeReply({ status: 0, message: '系统繁忙' }), '系统繁忙'],
    ['a broken body', { status: 200, body: '{"status":1,"mess' }, '连接异常'],
  ])(
    'a failed request (%s) is a failure with its message, never an empty list, and keeps nothing',
    async (_name, reply, message) => {
      // The first, good reply fills the controller with one video. The length of 1 at the end then
      // shows that the failure neither emptied nor replaced the list; starting from an empty
      // controller could not tell these apart.
      replies.push(okReply([video()]), reply);
      await model.getVideoList(GOODS_ID);
      const answer = await model.getVideoList(GOODS_ID);
      expect(answer).toMatchObject({ ok: false, message });
      expect(toastOverlay.state).toEqual({ kind: 'error', text: message });
      expect(model.controller.myVideoList).toHaveLength(1);
    },
  );

  // The first and third lists hold a sound video beside the broken one, so a decoder that merely
  // skipped bad entries would succeed with one video and fail this test.
  it.each([
    ['without money', [video(), video(['money'])]],
    ['without commissionRate', [video(['commissionRate'])]],
    ['that is not an object', [video(), 'video']],
  ])('a video %s fails the whole list, and nothing is kept', async (_name, list) => {
    replies.push(okReply([video()]), okReply(list));
    await model.getVideoList(GOODS_ID);
    const answer = await model.getVideoList(GOODS_ID);
    expect(answer.ok).toBe(false);
    if (!answer.ok) expect(answer.message).toBe(DECODE_FAILED);
    expect(model.controller.myVideoList).toHaveLength(1);
  });

  it('a list missing fails', async () => {
    replies.push(envelopeReply({ status: 1, message: 'ok' }));
    expect((await model.getVideoList(GOODS_ID)).ok).toBe(false);
  });

  it("reads all 27 keys of a video and writes them back in the answer's order", () => {
    const text = `{${FULL_VIDEO}}`;
    const decoded = decodeJson(text, MyVideoResult.fromJson);
    if (!decoded.ok) throw new Error(decoded.detail);
    expect(Object.keys(decoded.value.toJson())).toHaveLength(27);
    expect(toJsonText(decoded.value.toJson())).toBe(text);
  });
});

describe('the model', () => {
  it('registers its controller under the route it starts for: a detail over a detail has its own', () => {
    // The model is constructed inside withScope because its controller is registered by a field
    // initialiser: the scope current at construction decides the tag.
    const [first, second] = ['page-a', 'page-b'].map((key) =>
      ServiceLocator.withScope(key, () => new GoodsDetailModel()),
    );
    expect(second.controller).not.toBe(first.controller);
    expect(ServiceLocator.find(GoodsDetailController, 'page-a')).toBe(first.controller);
    expect(ServiceLocator.find(GoodsDetailController, 'page-b')).toBe(second.controller);
    // Ending the upper page's scope must remove its registration alone, leaving the page below
    // with the controller it already uses.
    ServiceLocator.endScope('page-b');
    expect(ServiceLocator.isRegistered(GoodsDetailController, 'page-b')).toBe(false);
    expect(ServiceLocator.find(GoodsDetailController, 'page-a')).toBe(first.controller);
    // Outside any route (the model of this file) it is registered untagged.
    expect(ServiceLocator.find(GoodsDetailController)).toBe(model.controller);
    // The shared teardown closes only the model built in the setup, so these two are closed here.
    first.onClose();
    second.onClose();
  });
});
