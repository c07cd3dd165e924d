/*
 * Pins down how the model treats three kinds of answer: a good one, a failed request and a success
 * whose body cannot be decoded. Replies are queued through serve, which then builds the model, and
 * each request takes the next reply, so their order must match the calls of the test. Results are
 * read from the model's return value, from the controller it shares with other models of the flow,
 * and from the toast. The tests matter most where failure and undecodable data lead to different
 * outcomes.
 */
import { serveReplies, type Reply } from '../../../../../test/fake_transport';
import { okReply } from '../../../../../test/replies';
import { startApp } from '../../../../../test/start_app';
import { DECODE_FAILED } from '../../../../common/data/json_kit';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { toastOverlay } from '../../../../common/utils/toast_utils';
import { CarryCargoWayController } from '../controller/carry_cargo_way_controller';
import { CarryCargoWayModel } from './carry_cargo_way_model';

/**
 * A string, since 19 digits exceed what a JavaScript number holds exactly (9007199254740991).
 */
const ID = '3599284958230584322';
const PAGE = { isOpen: 1, data: [{ shopsVideoInfoId: 1, money: 9.9, url: 'a.mp4' }] };
const FAILED: Reply = { status: 500, body: '' };
/**
 * A successful reply whose required data list is missing.
 */
const UNDECODABLE = okReply({ isOpen: 1 });

let model: CarryCargoWayModel;

/** The client answers from `replies`; the model is made over it. */
function serve(replies: Reply[]): void {
  serveReplies(replies);
  model = new CarryCargoWayModel();
}

beforeEach(async () => {
  await startApp();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  model.onClose();
  jest.restoreAllMocks();
});

describe('CarryCargoWayModel', () => {
  it('shares one controller between the models of a flow', () => {
    serve([]);
    // A second model must pick up the existing controller; otherwise the pages of one flow would
    // each see their own data.
    expect(new CarryCargoWayModel().controller).toBe(model.controller);
    expect(ServiceLocator.find(CarryCargoWayController)).toBe(model.controller);
  });

  // [case, answer, ok, page afterwards: the old one kept, a new one, or null; redraws]
  it.each<[string, Reply, boolean, 'kept' | 'new' | null, number]>([
    ['an answer', okReply(PAGE), true, 'new', 1],
    ['a failed request', FAILED, false, null, 1],
    ['an answer without "data"', UNDECODABLE, false, 'kept', 0],
  ])('the page of sale videos after %s', async (_name, reply, ok, page, redraws) => {
    // The first reply gives every case an old page to keep or lose. The listener is added after
    // that load, so only redraws of the second one are counted.
    serve([okReply({ isOpen: 0, data: [] }), reply]);
    await model.getVideoData(ID, undefined, false);
    const before = model.controller.pageData;
    const redraw = jest.fn();
    model.controller.addListener(redraw);
    const answer = await model.getVideoData(ID, undefined, false);
    expect(answer.ok).toBe(ok);
    if (!answer.ok && page === 'kept') expect(answer).toMatchObject({ message: DECODE_FAILED });
    const after = model.controller.pageData;
    // Compared by identity: the old page object itself must remain, not an equal copy. A failed
    // request, by contrast, clears it to null and redraws once.
    if (page === 'kept') expect(after).toBe(before);
    if (page === 'new') expect(after?.data[0]).toMatchObject({ shopsVideoInfoId: 1, money: 9.9 });
    if (page === null) expect(after).toBeNull();
    expect(redraw).toHaveBeenCalledTimes(redraws);
  });

  it('a page closed meanwhile sets nothing', async () => {
    // This reply never settles, so the pending call can only end because onClose ends it. It then
    // resolves as not ok instead of rejecting, and the controller stays untouched.
    serve([() => new Promise(() => undefined)]);
    const redraw = jest.fn();
    model.controller.addListener(redraw);
    const pending = model.getVideoData(ID, undefined, false);
    model.onClose();
    expect((await pending).ok).toBe(false);
    expect(redraw).not.toHaveBeenCalled();
  });

  // [case, answer, the model's answer]
  it.each<[string, Reply, unknown]>([
    [
      'an order that must be paid',
      okReply({ orderNo: 'ZV1', type: 1 }),
      { ok: true, value: { orderNo: 'ZV1', type: 1 } },
    ],
    ['an order without a type', okReply({ orderNo: 'ZV1' }), { ok: true, value: { orderNo: 'ZV1' } }],
    ['a failed request', FAILED, { ok: true, value: null }],
    ['an answer without a result', okReply(null), { ok: false, message: DECODE_FAILED }],
  ])('createOrder: %s', async (_name, reply, expected) => {
    // The two failures differ: a failed request gives ok with a null value, an undecodable answer
    // gives ok: false with the decode message. Callers have to check value as well as ok.
    serve([reply]);
    expect(await model.createOrder(ID, false, 1)).toMatchObject(expected as object);
  });

  // Here every failure collapses into "", so a caller cannot tell a missing id from a failed
  // request.
  it.each<[string, Reply, string]>([
    ['an id', okReply({ shareId: 'SH1' }), 'SH1'],
    ['no id', okReply({}), ''],
    ['a failed request', FAILED, ''],
    ['an answer without a result', okReply(null), ''],
  ])('createDouyinShareId: %s', async (_name, reply, expected) => {
    serve([reply]);
    await expect(model.createDouyinShareId('ZV1')).resolves.toBe(expected);
  });

  it('the title records into the controller: none after a failed request, kept when undecodable', async () => {
    // In order: one good record, an object where a list is expected, and a failed request. With a
    // single record the choice of title, tags and comment is certain.
    serve([okReply([{ remark: 'r', tags: '#t', comment: 'c' }]), okReply({}), FAILED]);
    await model.getVideoTitleList(ID);
    expect([model.controller.currentTitle, model.controller.tipItem?.tags, model.controller.currentComment]).toEqual([
      'r',
      '#t',
      'c',
    ]);
    await model.getVideoTitleList(ID);
    // The undecodable answer left the list as it was; the failed request below empties it.
    expect(model.controller.titleList).toHaveLength(1);
    await model.getVideoTitleList(ID);
    expect(model.controller.titleList).toEqual([]);
    // The texts drawn before stay: an empty list draws nothing.
    expect(model.controller.currentTitle).toBe('r');
  });

  it('the creators and the service chat: nothing from a failed or unreadable answer, with the client toast', async () => {
    // The first three replies go to getCreatorList, the last two to getWXServiceChat.
    serve([
      okReply({ data: [{ receivingUserId: 30001 }] }),
      FAILED,
      okReply({}),
      okReply({ kId: 'ww', kUrl: 'u', courseUrl: 'c' }),
      FAILED,
    ]);
    expect((await model.getCreatorList(ID)).map((c) => c.receivingUserId)).toEqual([30001]);
    expect(await model.getCreatorList(ID)).toEqual([]);
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: '服务器内部错误' });
    expect(await model.getCreatorList(ID)).toEqual([]);
    const chat = jest.fn();
    await model.getWXServiceChat(chat);
    await model.getWXServiceChat(chat);
    // Two requests but one callback: the failed one does not call back at all, not even with null.
    expect(chat.mock.calls).toEqual([[expect.objectContaining({ kId: 'ww', kUrl: 'u', courseUrl: 'c' })]]);
  });
});
