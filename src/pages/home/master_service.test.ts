import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import {
  bannerRecord,
  casePageText,
  cases,
  dashboard,
  dashboardText,
  envelopeText,
  goodsRecord,
  reply,
} from '../../../test/home_fixtures';
import { startApp, wipeStorage } from '../../../test/start_app';
import { toJsonText } from '../../common/data/json_kit';
import { SpUtils } from '../../common/utils/sp_utils';
import { toastOverlay, ToastUtils } from '../../common/utils/toast_utils';
import { MasterDouyinInfoFromJson } from './master_douyin_info';
import { MasterInfoFromJson } from './master_info';
import { CACHE_HOME_BOTTOM, CACHE_HOME_TOP, MasterService } from './master_service';
import { dyMemberInfoFromJson } from './data/dy_member_info';

let sent: SentRequest[];
/**
 * Drops the query, then everything up to and including /zelvio, so a request for
 * .../zelvio/talentIndex?a=1 is compared as /talentIndex.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
const queryOf = (r: SentRequest) => Object.fromEntries(r.query);

/**
 * Queues the replies before building the service and points sent at the new record, so requests
 * made during app start are not counted.
 */
function serve(replies: Reply[]): MasterService {
  sent = serveReplies(replies);
  return new MasterService();
}

// Storage is wiped before the app starts, so rows that store nothing really begin without a copy.
// Restoring the mocks resets the spies; otherwise the showLoading counts would carry over from one
// row to the next.
beforeEach(async () => {
  await wipeStorage();
  await startApp();
  jest.restoreAllMocks();
});

describe('the dashboard decoder', () => {
  const bannerless = dashboard();
  delete bannerless.banners;
  it.each([
    ['a full dashboard', dashboardText(), true],
    ['three empty arrays', dashboardText({ banners: [], goodsDouyinList: [], circleColleges: [] }), true],
    ['no banners', envelopeText(bannerless), false],
    ['banners null', dashboardText({ banners: null }), false],
    ['no goodsDouyinList', envelopeText({ ...dashboard(), goodsDouyinList: undefined }), false],
    ['no circleColleges', envelopeText({ ...dashboard(), circleColleges: undefined }), false],
    ['no result', JSON.stringify({ status: 1, message: 'ok' }), false],
    ['not JSON', '{"status":1,', false],
    [
      'commissionRate 10, a whole number',
      dashboardText({ goodsDouyinList: [goodsRecord(1, { commissionRate: 10 })] }),
      true,
    ],
    ['money 12, a whole number', dashboardText({ goodsDouyinList: [goodsRecord(1, { money: 12 })] }), true],
    ['a goods item without money', dashboardText({ goodsDouyinList: [goodsRecord(1, { money: undefined })] }), false],
    ['money as text', dashboardText({ goodsDouyinList: [goodsRecord(1, { money: '12' })] }), false],
    ['a banner id as text', dashboardText({ banners: [bannerRecord(1, { bannerId: '1' })] }), false],
    ['memberId with a fraction', dashboardText({ memberId: 1.5 }), false],
    ['status "200"', JSON.stringify({ status: '200', result: dashboard() }), true],
  ])('%s → decodes: %p', (_name, text, ok) => {
    expect(MasterInfoFromJson(text).ok).toBe(ok);
  });

  it('keeps a 64-bit goods id whole and writes every key back in the table order', () => {
    const text =
      '{"status":1,"result":{"face":"f","goodsDouyinList":[{"commissionRate":12.5,"goodsDouyinId":3599284958230584321,' +
      '"money":59.9,"name":"好物","shopsId":7205512345678901234}],"money":1.5,' +
      '"circleColleges":[{"circleCollegeId":1,"name":"课"}],"banners":[{"bannerId":2,"url":"u"}],' +
      '"username":"达人","memberId":3,"dopenid":"o","province":"福建省","applySwitch":1,"roleId":0},"message":"ok"}';
    const decoded = MasterInfoFromJson(text);
    if (!decoded.ok) throw new Error(decoded.message);
    expect(decoded.value.result.goodsDouyinList[0].goodsDouyinId).toBe('3599284958230584321');
    expect(toJsonText(decoded.value.toJson())).toBe(text);
  });

  it.each([
    ['the platform account', MasterDouyinInfoFromJson],
    ['the check account', dyMemberInfoFromJson],
  ])('%s: no result or an sqtime with a fraction fails, absent keys pass', (_n, decode) => {
    expect(decode(envelopeText({})).ok).toBe(true);
    expect(decode(envelopeText({ nickname: 'n', avatar: 'a', sqtime: 1_700_000_000 })).ok).toBe(true);
    expect(decode(JSON.stringify({ status: 1 })).ok).toBe(false);
    expect(decode(envelopeText({ sqtime: 1.5 })).ok).toBe(false);
    expect(decode(envelopeText({ avatar: 3 })).ok).toBe(false);
  });
});

describe('the dashboard copy', () => {
  // The two texts differ in dopenid alone, so the open id in an answer tells whether it came from
  // the copy or the network.
  const copy = dashboardText({ dopenid: 'from-copy' });
  const fresh = dashboardText({ dopenid: 'from-network' });

  it.each([
    // name, stored copy, fromCache, showLoading asked, requests, overlay, answer's open id, copy after
    ['a copy answers at once', copy, true, false, 0, false, 'from-copy', copy],
    ['"" counts as none: the network, with the overlay', '', true, false, 1, true, 'from-network', fresh],
    [
      'a copy that does not decode is dropped, then the network',
      '{"status":1,',
      true,
      false,
      1,
      true,
      'from-network',
      fresh,
    ],
    [
      'a copy without banners is dropped too',
      envelopeText({ ...dashboard(), banners: undefined }),
      true,
      false,
      1,
      true,
      'from-network',
      fresh,
    ],
    [
      'not asking for the copy goes to the network and replaces it',
      copy,
      false,
      false,
      1,
      false,
      'from-network',
      fresh,
    ],
    ['the overlay when asked', copy, false, true, 1, true, 'from-network', fresh],
  ])('%s', async (_name, stored, fromCache, showLoading, requests, overlay, openId, after) => {
    if (stored !== '') SpUtils.put(CACHE_HOME_TOP, stored);
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    // One reply is queued even for the row that should make no request, so an unwanted request
    // shows up in sent rather than failing for lack of a reply.
    const service = serve([reply(fresh)]);
    const answer = await service.getHomePageData(fromCache, showLoading);
    if (!answer.ok) throw new Error(answer.message);
    expect(answer.value.value.result.dopenid).toBe(openId);
    expect(answer.value.fromCopy).toBe(requests === 0);
    // The expected list is built from the count: 0 gives an empty array, 1 gives a single
    // '/talentIndex'.
    expect(sent.map(pathOf)).toEqual(Array(requests).fill('/talentIndex'));
    // The overlay also appears when a copy was asked for and none was usable, even with
    // showLoading false. A plain network load without showLoading stays silent.
    expect(loading).toHaveBeenCalledTimes(overlay ? 1 : 0);
    // The copy is the response text exactly as served, not a re-encoded object.
    expect(SpUtils.getString(CACHE_HOME_TOP)).toBe(after);
  });

  // [case, answer, the failure's message, the toast]
  it.each([
    ['a failed request', { status: 503, body: 'down' }, '', '服务器挂了'],
    ['an envelope failure', reply('{"status":0,"message":"系统繁忙"}'), '', '系统繁忙'],
    [
      'an answer that does not decode',
      reply(envelopeText({ banners: [] })),
      '数据异常,请稍后重试',
      '数据异常,请稍后重试',
    ],
  ])('%s fails, says so and leaves the copy as it was', async (_name, answer, message, said) => {
    SpUtils.put(CACHE_HOME_TOP, copy);
    const service = serve([answer as Reply]);
    const result = await service.getHomePageData(false, false);
    expect(result).toMatchObject({ ok: false, message });
    expect(toastOverlay.state).toEqual({ kind: 'error', text: said });
    expect(SpUtils.getString(CACHE_HOME_TOP)).toBe(copy);
  });
});

describe('the case copy', () => {
  // The ids do not overlap: the copy holds 1 and 2, the network page 11 to 13.
  const copy = casePageText(cases(2));
  const fresh = casePageText(cases(3, 11));

  it('a copy answers whatever page was asked, with no request', async () => {
    SpUtils.put(CACHE_HOME_BOTTOM, copy);
    const service = serve([]);
    // The service takes the page number first and the cache flag second, the reverse of the model
    // method the page calls. Page 3 is asked for, yet the copy's ids 1 and 2 come back.
    const answer = await service.getCaseList(3, true);
    expect(answer?.fromCopy).toBe(true);
    expect(answer?.value.result.data.map((d) => d.serviceTaskVideoId)).toEqual([1, 2]);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['no copy', '', true],
    ['a copy that does not decode', casePageText([{ serviceTaskVideoId: 1, money: '12' }]), true],
    ['not asking for the copy', copy, false],
  ])('%s: page 1 of 20 from the network, silently, which becomes the copy', async (_n, stored, fromCache) => {
    if (stored !== '') SpUtils.put(CACHE_HOME_BOTTOM, stored);
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    const service = serve([reply(fresh)]);
    const answer = await service.getCaseList(1, fromCache);
    expect(answer?.value.result.data.map((d) => d.serviceTaskVideoId)).toEqual([11, 12, 13]);
    expect(sent.map(pathOf)).toEqual(['/serviceTaskVideoCaseList']);
    expect(queryOf(sent[0])).toMatchObject({ pageNo: '1', pageSize: '20' });
    expect(loading).not.toHaveBeenCalled();
    expect(SpUtils.getString(CACHE_HOME_BOTTOM)).toBe(fresh);
  });

  it.each([
    ['a failed request', { error: 'socket' } as Reply, null, copy],
    [
      'an answer that does not decode',
      reply(casePageText([{ serviceTaskVideoId: 1, commissionRate: '10' }])),
      null,
      copy,
    ],
    ['an empty page', reply(casePageText([])), [], casePageText([])],
  ])('%s', async (_n, answer, ids, after) => {
    SpUtils.put(CACHE_HOME_BOTTOM, copy);
    const service = serve([answer]);
    const result = await service.getCaseList(1, false);
    expect(result === null ? null : result.value.result.data.map((d) => d.serviceTaskVideoId)).toEqual(ids);
    expect(SpUtils.getString(CACHE_HOME_BOTTOM)).toBe(after);
  });

  it('reads decimals written as whole numbers and the status text "200"', async () => {
    const text = casePageText([{ serviceTaskVideoId: 1, money: 12, commissionRate: 10 }]).replace(
      /"status":1\b/,
      '"status":"200"',
    );
    expect(text).toContain('"status":"200"');
    const service = serve([reply(text)]);
    const result = await service.getCaseList(1, false);
    const [row] = result?.value.result.data ?? [];
    expect([result?.value.status, row?.money, row?.commissionRate]).toEqual([200, 12, 10]);
  });
});

describe('the account, the binding and the region', () => {
  it('"/getDouyinUserInfo" is silent: no overlay, no toast; a failure or a bad answer is null', async () => {
    const loading = jest.spyOn(ToastUtils, 'showLoading');
    const error = jest.spyOn(ToastUtils, 'showError');
    // Replies are used in order, one per call below: a success, a refusal, then a success without
    // a result. The last two both answer null, on which the page keeps the account it already
    // shows.
    const service = serve([
      reply(envelopeText({ nickname: '抖音号', avatar: 'a', sqtime: 5 })),
      reply('{"status":0,"message":"没有绑定"}'),
      reply(JSON.stringify({ status: 1 })),
    ]);
    expect((await service.douyinUserInfo())?.result.nickname).toBe('抖音号');
    expect(await service.douyinUserInfo()).toBeNull();
    expect(await service.douyinUserInfo()).toBeNull();
    expect(loading).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  // Null does not prove that binding failed, since a success without a nickname gives it too. The
  // page ignores this answer and reloads the dashboard instead.
  it.each([
    ['a nickname', envelopeText({ nickname: '抖音号' }), '抖音号'],
    ['success without a nickname', envelopeText({}), null],
    ['success without a result', JSON.stringify({ status: 1 }), null],
    ['a failure', '{"status":0,"message":"授权失败"}', null],
  ])('"/getAccessToken" with %s answers %p', async (_n, body, nickname) => {
    const service = serve([reply(body)]);
    expect(await service.getAccessToken('c-1')).toBe(nickname);
    expect(queryOf(sent[0]).code).toBe('c-1');
  });

  it('the region: onDone after a success only', async () => {
    // A null result is enough for success here, unlike in the account decoders, which need a
    // result object.
    const service = serve([reply(envelopeText(null)), reply('{"status":0,"message":"地区错误"}')]);
    const done = jest.fn();
    await service.settingAddress('福建省', '厦门市', '思明区', done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(queryOf(sent[0])).toMatchObject({ province: '福建省', city: '厦门市', area: '思明区' });
    await service.settingAddress('福建省', '厦门市', '思明区', done);
    // The count is still 1 after the refused second call, so that call did not run the callback.
    // The page relies on this to leave its dialog open on failure.
    expect(done).toHaveBeenCalledTimes(1);
  });
});
