/*
 * Checks the creation page's model against queued replies instead of a server, from the query it
 * sends to what it leaves in its controller or hands to its callbacks. Each test queues its
 * replies through `serve`, which also makes the model, and then reads back the recorded requests
 * in order. The app is started anew and both controllers are dropped before every test, so scenes
 * never carry over. The cases cover loading a script, saving it as a draft or submit, cancelling
 * it and uploading clips, with failed requests next to good ones.
 */
import { serveReplies, type SentRequest } from '../../../../../test/fake_transport';
import { envelopeReply, okReply } from '../../../../../test/replies';
import { startApp } from '../../../../../test/start_app';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { toastOverlay } from '../../../../common/utils/toast_utils';
import { CreateVideoController } from '../controller/create_video_controller';
import { SceneVideoCtrl } from '../controller/scene_video_ctrl';
import { CreateVideoModel } from './create_video_model';

const GOODS = '3599284958230584322';
/**
 * The number of query pairs at the end of every request that `own` cuts off, so that tests compare
 * only the parameters of the call itself. It must match what the client appends.
 */
const COMMON = 5;
/**
 * Drops the query and everything up to and including /zelvio, so an address ending in
 * /zelvio/cancelCreation?a=1 becomes /cancelCreation.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
const own = (r: SentRequest) => r.query.slice(0, -COMMON);

/**
 * One scene has a clip and a length, the other has neither, so both the filled and the empty case
 * pass through loading and saving.
 */
const SCRIPT = {
  goodsDouyinInfo: { commission: 2.5 },
  serviceTaskVideoId: 60011,
  shopsScenesList: [
    { shopsId: '7212345678901234567', intro: 'a', times: 3, urlList: ['http://x/1.mp4'] },
    { shopsId: '7212345678901234567', intro: 'b', times: 0, urlList: [] },
  ],
};
/** The script answer with the shops id written as a bare 64-bit number, as the server does. */
const scriptReply = () => ({
  status: 200,
  body: JSON.stringify({ status: 1, message: 'ok', result: SCRIPT }).replace(/"shopsId":"(\d+)"/g, '"shopsId":$1'),
});

let model: CreateVideoModel;

/** Queues the answers, then makes the model (its service takes the client of that moment). */
function serve(replies: Parameters<typeof serveReplies>[0]): SentRequest[] {
  const sent = serveReplies(replies);
  model = new CreateVideoModel();
  return sent;
}

beforeEach(async () => {
  await startApp();
  ServiceLocator.delete(CreateVideoController);
  ServiceLocator.delete(SceneVideoCtrl);
});

// The model is still undefined if the first test fails before `serve` has run, hence the optional
// call.
afterEach(() => model?.onClose());

describe('the creation task', () => {
  it('asks for goods, id and type in order, under the overlay, and fills the scenes', async () => {
    const seen: string[] = [];
    // A reply given as a function runs while the request is under way, the only moment at which
    // the overlay can be seen in its loading state.
    const sent = serve([
      async () => {
        seen.push(toastOverlay.state.kind);
        return scriptReply();
      },
    ]);
    await model.getTaskDetail(GOODS, 77, 1);
    expect(sent.map(pathOf)).toEqual(['/choiceCreateTackDetail']);
    // The pairs are compared as a list, so their order counts, and the numbers 77 and 1 arrive as
    // text.
    expect(own(sent[0])).toEqual([
      ['goodsDouyinId', GOODS],
      ['serviceTaskVideoId', '77'],
      ['type', '1'],
    ]);
    expect(seen).toEqual(['loading']);
    expect(model.controller.sceneInfos.map((s) => [s.intro, s.times, s.videos.length])).toEqual([
      ['a', 3, 1],
      ['b', 0, 0],
    ]);
  });

  it('leaves the scenes empty when the request fails', async () => {
    // A failed answer never reaches setScripDetail, so the values below are those of an untouched
    // controller.
    serve([{ status: 500, body: '' }]);
    await model.getTaskDetail(GOODS, 77, 0);
    expect([model.controller.sceneInfos, model.controller.combCount, model.controller.dividend]).toEqual([[], 0, 0]);
  });

  it('shares one controller pair with the screens opened over the creation page', () => {
    serve([]);
    // Nothing is deleted before this second model is made, so it is handed the registered pair and
    // drops the one it constructed itself.
    const above = new CreateVideoModel();
    expect(above.controller).toBe(model.controller);
    expect(above.sceneCtrl).toBe(model.sceneCtrl);
    above.onClose();
  });
});

describe('saving the creation', () => {
  // Starts a save and returns its promise unawaited, so that a test can change the scenes while
  // the request is under way. A state of undefined still takes the default 0, because a
  // destructuring default also applies to an explicit undefined.
  const save = (dyGoodsOrderId: string | undefined, state?: number) => {
    const results: number[] = [];
    const done = model.saveVideos(60011, 0, (id) => results.push(id), dyGoodsOrderId, { state });
    return { results, done };
  };

  it.each<[string, string | undefined, number | undefined, string]>([
    ['a submit with a sample order', '3599284958230500001', 0, 'loading'],
    ['a draft without one', undefined, -1, 'none'],
    ['a submit by default', undefined, undefined, 'loading'],
  ])('%s', async (_name, order, state, overlay) => {
    const seen: string[] = [];
    // The replies are used in order: the first answers the loading of the script, the second the
    // save.
    const sent = serve([
      scriptReply(),
      async () => {
        seen.push(toastOverlay.state.kind);
        return okReply({ serviceTaskVideoId: 88 });
      },
    ]);
    await model.getTaskDetail(GOODS, 60011, 0);
    const { results, done } = save(order, state);
    // The scenes are read as they are when the save starts.
    model.selectedVideo(1, ['http://x/late.mp4']);
    await done;
    const query = own(sent[1]);
    // The order id stands between the count and the scenes, and without a sample order its key is
    // left out altogether rather than sent empty.
    expect(query.map(([key]) => key)).toEqual([
      'serviceTaskVideoId',
      'type',
      'state',
      'videoCounts',
      ...(order === undefined ? [] : ['goodsDouyinOrderId']),
      'shopsScenesList',
    ]);
    expect(Object.fromEntries(query)).toMatchObject({
      serviceTaskVideoId: '60011',
      type: '0',
      state: String(state ?? 0),
      videoCounts: '0',
      ...(order === undefined ? {} : { goodsDouyinOrderId: order }),
    });
    // The scenes are the last of the call's own parameters, which the key list above has just
    // confirmed.
    const scenesText = query[query.length - 1][1] ?? '';
    // Every key of every scene, the 64-bit shops id with every digit.
    expect(scenesText).toContain('"shopsId":7212345678901234567');
    // Parsing serves only for the keys and clips. JSON.parse would round a 19-digit id, which lies
    // beyond 2^53, so the id is checked in the raw text above.
    const scenes = JSON.parse(scenesText) as { urlList: string[]; intro: string }[];
    // The script reply gives each scene just four keys, yet fourteen are sent: toJson also writes
    // the fields the answer did not contain.
    expect(Object.keys(scenes[0])).toHaveLength(14);
    // late.mp4 is missing because saveVideos turned the scenes into text before its first await,
    // ahead of the change made by the test.
    expect(scenes.map((s) => s.urlList)).toEqual([['http://x/1.mp4'], []]);
    expect(seen).toEqual([overlay]);
    expect(results).toEqual([88]);
  });

  it('sends "[]" without a script, and the answers become ids', async () => {
    // Three answers for three saves: a result without an id gives 0, a failed request gives -1,
    // and an envelope without a result gives no call at all.
    const sent = serve([okReply({}), { status: 500, body: '' }, envelopeReply({ status: 1, message: 'ok' })]);
    const first = save(undefined, -1);
    await first.done;
    // No script was loaded, so the controller has no detail and saveVideos falls back to an empty
    // scene list.
    expect(Object.fromEntries(own(sent[0])).shopsScenesList).toBe('[]');
    const second = save(undefined, -1);
    await second.done;
    // An answer without its result does not decode: nothing is called (the client has said so).
    const third = save(undefined, -1);
    await third.done;
    expect([first.results, second.results, third.results]).toEqual([[0], [-1], []]);
  });
});

describe('cancelling and uploading', () => {
  // A status above 0 confirms the cancellation, even when it is written as text: "200" is read as
  // a number. Status 0 and a failed request both leave the callback uncalled.
  it.each<[string, () => unknown, boolean]>([
    ['status 1', () => envelopeReply({ status: 1, message: 'ok' }), true],
    ['status "200"', () => envelopeReply({ status: '200', message: 'ok' }), true],
    ['a refusal', () => envelopeReply({ status: 0, message: '不行' }), false],
    ['a failed request', () => ({ status: 500, body: '' }), false],
  ])('answers the cancellation: %s', async (_name, reply, cancels) => {
    const sent = serve([reply() as never]);
    let cancelled = false;
    await model.cancelCreation(91, () => (cancelled = true));
    expect(sent.map(pathOf)).toEqual(['/cancelCreation']);
    expect(own(sent[0])).toEqual([['serviceTaskVideoId', '91']]);
    expect(cancelled).toBe(cancels);
  });

  it('uploads a clip as it is, quietly, and answers its addresses', async () => {
    serve([]);
    const calls: unknown[] = [];
    // The replacement sits below uploadClips, so the options recorded here are the ones the
    // service adds; the model passes nothing but the paths. The call is recorded before the length
    // is tested, so the first call sees 1 and succeeds, and the second fails.
    const spy = jest.spyOn(model.baseService, 'uploadFilePath').mockImplementation(async (paths, options) => {
      calls.push([paths, options]);
      return calls.length === 1
        ? { ok: true, value: { status: 1, result: ['http://x/up.mp4'], message: '' } as never }
        : { ok: false, message: '' };
    });
    expect(await model.uploadFile(['/p/a.mp4'])).toEqual(['http://x/up.mp4']);
    // A failed upload gives an empty list, not an exception or null.
    expect(await model.uploadFile(['/p/b.mp4'])).toEqual([]);
    expect(calls[0]).toEqual([['/p/a.mp4'], { needCompress: false, showUploadToast: false }]);
    spy.mockRestore();
  });
});
