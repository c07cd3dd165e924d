/*
 * Runs `BaseService` and `BaseModel` against a fake transport and checks what comes back, what was
 * sent and what the user sees. A test that sends queues its replies with `withReplies`, which also
 * renews the `sent` log, then checks the result, the log or `toastOverlay.state`. Small subclasses
 * exercise the generic request path, while banners and uploads go through `BaseService` itself.
 * The upload tests swap functions of the shared `mediaFiles` object for fakes, and the tests that
 * close a service let its request start first.
 */
import { hangingReply, serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { startApp, wipeStorage } from '../../../test/start_app';
import { nextTurn } from '../../../test/flush';
import { DECODE_FAILED, type JsonObject } from '../data/json_kit';
import type { Result } from '../data/result';
import { CancelException } from '../http/http_exception';
import type { HttpResponse } from '../http/http_response';
import * as json from '../http/json';
import { mediaFiles } from '../utils/media_files';
import { toastOverlay } from '../utils/toast_utils';
import { BaseModel } from './base_model';
import { BaseService, compressQuality } from './base_service';

let sent: SentRequest[];

/**
 * A reply may be a function: it runs while the request is being served, which lets a test look at
 * the overlay in mid-flight.
 */
async function withReplies(replies: Reply[]) {
  sent = serveReplies(replies);
}

beforeEach(async () => {
  await wipeStorage();
  await startApp();
});

describe('image compression thresholds', () => {
  // 204,800 bytes (200 * 1024) is the least size that gets a quality, but the later limits still
  // belong to the step below: exactly 262,144 (256 * 1024) gets 100 and one byte more gets 90.
  // Undefined means the file is left as it is.
  it.each([
    [204_799, undefined],
    [204_800, 100],
    [262_144, 100],
    [262_145, 90],
    [524_288, 90],
    [524_289, 80],
    [1_048_577, 70],
    [2_097_153, 60],
    [4_194_304, 60],
    [4_194_305, 50],
  ])('%d bytes → quality %p', (size, quality) => {
    expect(compressQuality(size)).toBe(quality);
  });
});

describe('one request, one Result', () => {
  // `result` must be an object; the replies below that send a list or a text there make this
  // decoder fail.
  const goods = (o: JsonObject) => ({
    id: o.long('goodsDouyinId'),
    title: o.requireObject('result', (r) => r.text('title')),
  });
  // Passes both flags on as given, so a call without them leaves `request` to its defaults.
  class GoodsService extends BaseService {
    goods(cancellable?: boolean, showErrorTips?: boolean): Promise<Result<ReturnType<typeof goods>>> {
      return this.request('/goods', { queryParameters: { q: 'a' }, cancellable, showErrorTips }, goods);
    }
  }

  it('parses the answer once and decodes from it, 64-bit ids with every digit', async () => {
    const parse = jest.spyOn(json, 'parseLossless');
    await withReplies([
      { status: 200, body: '{"status":1,"goodsDouyinId":3612345678901234567,"result":{"title":"鞋"}}' },
    ]);
    const r = await new GoodsService().goods();
    // The id exceeds 2^53, beyond which a JavaScript number loses digits, so it comes back as
    // text.
    expect(r).toEqual({ ok: true, value: { id: '3612345678901234567', title: '鞋' } });
    expect(parse).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });

  it.each([
    [
      'a failed request answers its message and its error',
      { status: 200, body: '{"status":0,"message":"下架了"}' },
      '下架了',
      true,
    ],
    [
      'an answer of another shape answers the decode failure',
      { status: 200, body: '{"status":1,"result":[]}' },
      DECODE_FAILED,
      false,
    ],
  ] as [string, Reply, string, boolean][])('%s', async (_n, reply, message, hasError) => {
    await withReplies([reply]);
    const r = await new GoodsService().goods();
    expect(r).toMatchObject({ ok: false, message });
    // A refused request carries an error object, a decode failure only its message; `!r.ok` also
    // narrows the type.
    expect(!r.ok && r.error !== undefined).toBe(hasError);
  });

  it.each([
    ['a call that shows its errors says an answer of another shape', undefined, { kind: 'error', text: DECODE_FAILED }],
    ['a silent call stays silent', false, { kind: 'none', text: '' }],
  ])('%s', async (_n, showErrorTips, shown) => {
    await withReplies([{ status: 200, body: '{"status":1,"result":"鞋"}' }]);
    expect((await new GoodsService().goods(undefined, showErrorTips)).ok).toBe(false);
    expect(toastOverlay.state).toEqual(shown);
  });

  it.each([
    ['carries the service token by default', undefined, CancelException],
    ['outlives the service when not cancellable', false, undefined],
  ])('%s', async (_n, cancellable, kind) => {
    await withReplies([
      async () => (await new Promise((r) => setTimeout(r, 20)), { status: 200, body: '{"status":1,"result":{}}' }),
    ]);
    const service = new GoodsService();
    const pending = service.goods(cancellable);
    // Lets the request go out first; closed any earlier, the cancellable one would not be sent and
    // `sent[0]` would be missing.
    await nextTurn();
    service.onClose();
    const r = await pending;
    expect(r.ok ? undefined : r.error?.constructor).toBe(kind);
    expect(sent[0].query[0]).toEqual(['q', 'a']);
  });
});

describe('getBanner', () => {
  it('sends the site as text with no overlay or toast and decodes the banners', async () => {
    const overlays: string[] = [];
    await withReplies([
      async () => {
        // Taken during the request, since an overlay shown and hidden again would leave no trace
        // in the final state.
        overlays.push(toastOverlay.state.kind);
        return { status: 200, body: '{"status":1,"result":[{"bannerId":9,"image":"https://a/b.png"}]}' };
      },
    ]);
    const r = await new BaseService().getBanner(9);
    expect(r.ok && r.value.result.map((b) => b.bannerId)).toEqual([9]);
    expect(sent[0].query[0]).toEqual(['siteId', '9']);
    expect(overlays).toEqual(['none']);
  });

  it.each([
    ['a failed request', { status: 200, body: '{"status":0,"message":"站点不存在"}' }, '站点不存在'],
    ['an answer without banners', { status: 200, body: '{"status":1}' }, '数据异常,请稍后重试'],
  ] as [string, Reply, string][])('fails with the message for %s, silently', async (_n, reply, message) => {
    await withReplies([reply]);
    const r = await new BaseService().getBanner(3);
    expect(r).toMatchObject({ ok: false, message });
    expect(toastOverlay.state.kind).toBe('none');
  });
});

describe('uploads', () => {
  // Keeps the original functions for `afterAll` to put back; the object itself is patched in
  // place, because the service uses the same one.
  const saved = { ...mediaFiles };
  // 300 * 1024 = 307,200 bytes lies between 262,145 and 524,288 and so gets quality 90; 1,000
  // bytes is under the lowest limit and goes out unchanged.
  const sizes: Record<string, number> = { '/a/big.jpg': 300 * 1024, '/a/small.png': 1000 };
  const appended: [string, string][] = [];

  // Sets the fakes anew each time, so one replaced inside a test doesn't reach the next.
  beforeEach(() => {
    appended.length = 0;
    mediaFiles.fileSize = async (p) => sizes[p];
    // Writes its arguments into the new path, so the expected list shows them at once.
    mediaFiles.compressImage = async (p, q, s) => `${p}.q${q}.s${s}.jpg`;
    mediaFiles.appendFile = async (form, field, p) => {
      appended.push([field, p]);
      form.append(field, p);
    };
  });
  afterAll(() => Object.assign(mediaFiles, saved));

  it('re-encodes the large image only and sends every file as "files" in order, under the upload overlay', async () => {
    const overlays: string[] = [];
    await withReplies([
      async () => {
        overlays.push(`${toastOverlay.state.kind}:${toastOverlay.state.text}`);
        return { status: 200, body: '{"status":1,"result":["u1","u2"]}' };
      },
    ]);
    const r = await new BaseService().uploadFilePath(['/a/big.jpg', '/a/small.png']);
    expect(appended).toEqual([
      ['files', '/a/big.jpg.q90.s0.7.jpg'],
      ['files', '/a/small.png'],
    ]);
    expect(r?.ok && r.value.result).toEqual(['u1', 'u2']);
    expect(overlays).toEqual(['loading:上传中,请稍后']);
    expect(toastOverlay.state.kind).toBe('none');
    expect(sent[0].url).toContain('/upload_save?sign=');
  });

  it('sends files unchanged and without the overlay when asked', async () => {
    await withReplies([{ status: 200, body: '{"status":1,"result":["u"]}' }]);
    await new BaseService().uploadFilePath(['/a/big.jpg'], { needCompress: false, showUploadToast: false });
    expect(appended).toEqual([['files', '/a/big.jpg']]);
  });

  it('sends nothing for no files', async () => {
    await withReplies([]);
    expect(await new BaseService().uploadFilePath([])).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it('answers nothing when the upload fails, with the client toast and the overlay gone', async () => {
    await withReplies([{ status: 200, body: '{"status":0,"message":"文件过大"}' }]);
    // A failed upload answers undefined, not a failed result; the toast is how the user hears of
    // it.
    expect(await new BaseService().uploadFilePath(['/a/small.png'])).toBeUndefined();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '文件过大' });
  });

  it('answers nothing when the upload answer cannot be read, having said so', async () => {
    // Status 1 makes the request itself succeed; the absent `result` is what can't be read.
    await withReplies([{ status: 200, body: '{"status":1,"message":"ok"}' }]);
    expect(await new BaseService().uploadFilePath(['/a/small.png'])).toBeUndefined();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: DECODE_FAILED });
  });

  it('answers nothing when the service closes during the upload, with the overlay gone', async () => {
    await withReplies([hangingReply]);
    const service = new BaseService();
    const pending = service.uploadFilePath(['/a/small.png']);
    await nextTurn();
    // Confirms the overlay was up, or the `none` at the end would prove nothing.
    expect(toastOverlay.state).toEqual({ kind: 'loading', text: '上传中,请稍后' });
    service.onClose();
    expect(await pending).toBeUndefined();
    expect(toastOverlay.state.kind).toBe('none');
  });

  it('uploads nothing when an image cannot be re-encoded', async () => {
    mediaFiles.compressImage = async () => {
      throw new Error('decoder failed');
    };
    await withReplies([]);
    const r = await new BaseService().uploadFilePath(['/a/big.jpg', '/a/small.png']);
    // Unlike a failed request, this answers a result with `ok: false`. The first image stops the
    // whole batch, so the small one isn't sent either.
    expect(r).toMatchObject({ ok: false });
    expect(sent).toHaveLength(0);
  });
});

describe('closing a model', () => {
  class EchoService extends BaseService {
    echo(): Promise<HttpResponse> {
      // Calls the client directly, so it hands over the service's token itself; without it
      // `onClose` couldn't cancel the call.
      return this.httpClient.post('/echo', { cancelToken: this.cancelToken });
    }
  }
  class EchoModel extends BaseModel<EchoService> {
    /**
     * Called from `BaseModel`'s constructor, before a subclass's own fields are set, so an
     * override must not read them.
     */
    protected createService() {
      return new EchoService();
    }
  }

  it('cancels its request in flight: no answer reaches the page and the overlay is gone', async () => {
    // Answers late unless the request is cancelled first, as the wire does.
    await withReplies([
      () =>
        new Promise((resolve) => setTimeout(() => resolve({ status: 200, body: '{"status":1,"message":"late"}' }), 50)),
    ]);
    const model = new EchoModel();
    const pending = model.baseService.echo();
    await nextTurn();
    expect(toastOverlay.state.kind).toBe('loading');
    // Reaches the request through the model's service and its token, before the reply's 50 ms are
    // up.
    model.onClose();
    // Cancelling resolves the promise with a failed response rather than rejecting it.
    const res = await pending;
    expect(res.ok).toBe(false);
    expect(res.error).toBeInstanceOf(CancelException);
    expect(toastOverlay.state.kind).toBe('none');
    // A closed service's token stays cancelled: nothing it sends goes out.
    const before = sent.length;
    expect((await model.baseService.echo()).error).toBeInstanceOf(CancelException);
    expect(sent.length).toBe(before);
  });
});
