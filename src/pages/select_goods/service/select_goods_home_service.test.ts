/*
 * Runs SelectGoodsHomeService on a fake transport and checks both sides of each call: the requests
 * that went out and the result, toast or stored text that came back. Each test queues its replies
 * through serve, which also renews the shared log of sent requests. Storage, app and toast overlay
 * are reset before each test, because the assertions read their global state.
 */
import { hangingReply, serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { envelopeReply, okReply } from '../../../../test/replies';
import { startApp, wipeStorage } from '../../../../test/start_app';
import { DECODE_FAILED } from '../../../common/data/json_kit';
import { SpUtils } from '../../../common/utils/sp_utils';
import { toastOverlay, ToastUtils } from '../../../common/utils/toast_utils';
import { CACHE_SELECT_TAB, SelectGoodsHomeService } from './select_goods_home_service';

let sent: SentRequest[];
/**
 * Each call replaces the log, so sent[0] is the first request since the latest serve.
 */
const serve = (replies: Reply[]) => (sent = serveReplies(replies));
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/** The caller's own parameters: everything before the five common ones. */
const ownQuery = (r: SentRequest) =>
  r.query.slice(
    0,
    r.query.findIndex(([k]) => k === 'sign'),
  );
/**
 * These keys follow the caller's own in this order. ownQuery cuts at "sign", so it relies on that
 * key being in the request.
 */
const COMMON = ['sign', 'timestamp', 'clientType', 'versionCode', 'versionName'];

/**
 * A record that decodes as it stands; tests spoil one field to make decoding fail.
 */
const GOODS = { bannerImgs: [], contentImgs: [], commissionRate: 20, money: 59.9, hmoney: 0, goodsDouyinId: 1 };
const goodsPage = (data: unknown[] = [GOODS]) => okReply({ currentPage: 1, totalPage: 1, data });
const BANNERS = okReply([{ bannerId: 301, image: 'https://img.test/b.png', url: '', siteId: 3 }]);

// Storage is wiped before the app starts, so the start finds nothing from an earlier test. The
// overlay is set to "none" so that a later "none" means no toast was shown.
beforeEach(async () => {
  await wipeStorage();
  await startApp();
  toastOverlay.show('none', '');
});

describe('getTabContent', () => {
  it('sends exactly its six parameters in order, null sorts as empty texts and no page size', async () => {
    serve([goodsPage()]);
    // orderByField is null and orderBySort is left out; both must be sent as empty text rather
    // than dropped.
    const r = await new SelectGoodsHomeService().getTabContent(3, 7, 0, { orderByField: null, searchKey: '保温 杯' });
    expect(r.ok).toBe(true);
    expect(pathOf(sent[0])).toBe('/douyinGoodsList');
    expect(ownQuery(sent[0])).toEqual([
      ['pageNo', '3'],
      ['firstGoodsTypeId', '7'],
      ['orderByField', ''],
      ['orderBySort', ''],
      ['recommend', '0'],
      ['keyword', '保温 杯'],
    ]);
    expect(sent[0].query.slice(6).map(([k]) => k)).toEqual(COMMON);
    // The parsed pairs hide the encoding, so the raw URL is checked too: the space goes out as "+"
    // and the Chinese text as percent-encoded UTF-8.
    expect(sent[0].url).toContain(
      '?pageNo=3&firstGoodsTypeId=7&orderByField=&orderBySort=&recommend=0&keyword=%E4%BF%9D%E6%B8%A9+%E6%9D%AF&sign=',
    );
  });

  it('with banners: site 3 first, quietly, then the goods; the banners ride on the answer', async () => {
    // A spy is needed because an overlay shown and hidden again would leave no trace in the final
    // state.
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    serve([BANNERS, goodsPage()]);
    const r = await new SelectGoodsHomeService().getTabContent(1, 0, 1, { isGetBanner: true, orderBySort: 'desc' });
    expect(sent.map(pathOf)).toEqual(['/queryBannerList', '/douyinGoodsList']);
    expect(sent[0].query[0]).toEqual(['siteId', '3']);
    expect(loading).not.toHaveBeenCalled();
    // Throwing here narrows the result to its successful form for the lines below and reports the
    // message if the load failed.
    if (!r.ok) throw new Error(r.message);
    expect(r.value.bannerInfo?.result.map((b) => b.bannerId)).toEqual([301]);
    expect(r.value.result.data).toHaveLength(1);
    loading.mockRestore();
  });

  // [case, banner reply, the failure's message]
  it.each<[string, Reply, string]>([
    ['an HTTP failure', { status: 500, body: '' }, '服务器内部错误'],
    ['an envelope failure', envelopeReply({ status: 0, message: '活动已结束' }), '活动已结束'],
    ['an answer that does not decode', okReply(null), DECODE_FAILED],
  ])(
    'a banner request that fails (%s) fails the load with its message, no toast and no goods request',
    async (_case, reply, message) => {
      // The goods reply is queued although it must stay unused: a service that carried on after
      // the banner failure would succeed here and show a second path.
      serve([reply, goodsPage()]);
      const r = await new SelectGoodsHomeService().getTabContent(1, 0, 1, { isGetBanner: true });
      expect(r).toMatchObject({ ok: false, message });
      expect(sent.map(pathOf)).toEqual(['/queryBannerList']);
      expect(toastOverlay.state.kind).toBe('none');
    },
  );

  it('a failed goods request fails with "" after the client toast; one that does not decode says so', async () => {
    serve([envelopeReply({ status: 0, message: '系统繁忙' })]);
    const service = new SelectGoodsHomeService();
    expect(await service.getTabContent(2, 0, 0)).toMatchObject({ ok: false, message: '' });
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '系统繁忙' });

    // Clears the first failure's toast, so the next check can only see the one raised by the
    // decoder.
    toastOverlay.show('none', '');
    // The request itself succeeds, but money comes as text and the decoder does not convert it.
    serve([goodsPage([{ ...GOODS, money: '59.9' }])]);
    expect(await service.getTabContent(2, 0, 0)).toMatchObject({ ok: false, message: DECODE_FAILED });
    expect(toastOverlay.state).toEqual({ kind: 'error', text: DECODE_FAILED });
  });

  it('shows the overlay only when asked, and closing the service cancels the request', async () => {
    serve([hangingReply]);
    const service = new SelectGoodsHomeService();
    const pending = service.getTabContent(1, 3, 0, { showLoading: true });
    // The reply never comes, so the call cannot be awaited yet; this gives it a turn to put up the
    // overlay.
    await Promise.resolve();
    expect(toastOverlay.state.kind).toBe('loading');
    service.onClose();
    // Cancelling settles the call as an ordinary failure with "", not as a rejection.
    expect(await pending).toMatchObject({ ok: false, message: '' });
  });
});

describe('getTabArrar', () => {
  // Kept as text, since the stored copy must equal the body character for character.
  const CATEGORIES = JSON.stringify({ status: 1, message: 'ok', result: [{ goodsTypeId: 1, name: '美妆' }] });

  it('asks for type 1 with the overlay and keeps the raw body in "cache_select_tab"', async () => {
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    serve([{ status: 200, body: CATEGORIES }]);
    const r = await new SelectGoodsHomeService().getTabArrar();
    expect(pathOf(sent[0])).toBe('/shops_goods_type');
    expect(ownQuery(sent[0])).toEqual([['type', '1']]);
    // The service passes no showLoading here, so the overlay comes from the client's default.
    expect(loading).toHaveBeenCalledTimes(1);
    expect(r.ok && r.value.result.map((c) => c.name)).toEqual(['美妆']);
    expect(SpUtils.getString(CACHE_SELECT_TAB)).toBe(CATEGORIES);
    loading.mockRestore();
  });

  it('keeps the raw body also when it then does not decode; a failed request keeps the last one and fails with "error"', async () => {
    const odd = '{"status":1,"message":"ok","result":[{"goodsTypeId":"1"}]}';
    // Three calls use up these replies in order: one that decodes, one whose goodsTypeId is text,
    // and a broken connection.
    serve([{ status: 200, body: CATEGORIES }, { status: 200, body: odd }, { error: 'socket' }]);
    const service = new SelectGoodsHomeService();
    await service.getTabArrar();
    expect(await service.getTabArrar()).toMatchObject({ ok: false, message: DECODE_FAILED });
    // The body is stored before it is decoded, so the undecodable answer has already replaced the
    // good one.
    expect(SpUtils.getString(CACHE_SELECT_TAB)).toBe(odd);

    expect(await service.getTabArrar()).toMatchObject({ ok: false, message: 'error' });
    // A failed request returns before the storing step, which leaves the previous body in place.
    expect(SpUtils.getString(CACHE_SELECT_TAB)).toBe(odd);
  });
});
