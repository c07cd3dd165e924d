/** @jest-environment ./test/node_environment.js */
import { goodCaseEndpoints } from '../../../../../dev/api/endpoints/good_case';
import { withStandIn } from '../../../../../test/stand_in';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { toastOverlay } from '../../../../common/utils/toast_utils';
import { VideoCacheManager } from '../../../../common/videocachemng/video_cache_manager';
import { UserInfoControl } from '../../../mine/data/user_info_control';
import { CasePlayer1Controller, CasePlayerController, GoodCaseController } from '../controller/case_player_controller';
import { SimpleFeedPageController } from '../controller/feed_page_controller';
import { HOME_CASE_SOURCE, type CaseFeedSource } from '../data/case_feed_source';
import { GoodCaseModel } from './good_case_model';

/** The query pairs the stand-in saw for a path, without the common parameters. */
function asked(fixture: ReturnType<typeof withStandIn>, path: string): [string, string | null][][] {
  // These parameters accompany the requests whatever the call, and a timestamp differs from run to
  // run. Dropping them leaves only the pairs a call adds itself; their order is kept, so the
  // expectations check that too.
  const common = new Set(['sign', 'timestamp', 'clientType', 'versionCode', 'versionName']);
  return fixture.standIn.requests
    .filter((r) => r.path === path)
    .map((r) => r.query.filter(([k]) => !common.has(k)).map(([k, v]): [string, string | null] => [k, v]));
}

/**
 * Polls every 5 ms for at most 200 rounds, so about a second or a little more. It returns quietly
 * when the check never holds; the expectations after it are what fail then.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}

/** The home's first case page, and a feed opened on it that continues with `source` (or does not page). */
async function openHomeFeed(source: CaseFeedSource | undefined) {
  // Page 1 is asked from the service directly because initPlayerCtrl1 wants the raw records, not
  // feed items. That opening request counts in asked(), so the lists of pages below begin with
  // "1/20".
  const model = new GoodCaseModel();
  const home = await model.baseService.getCaseList(1, HOME_CASE_SOURCE);
  if (!home.ok) throw new Error(home.detail);
  const pager = new SimpleFeedPageController(0);
  await model.initPlayerCtrl1(pager, 0, home.value.result.data, source);
  return { model, pager, feed: model.casePlayerController };
}

describe('GoodCaseModel against the stand-in', () => {
  const fixture = withStandIn();
  beforeEach(async () => {
    // Runs before each test, so a test that needs another answer replaces a single path
    // afterwards, with setEndpoint or misbehave.
    for (const [path, handler] of Object.entries(goodCaseEndpoints)) fixture.standIn.setEndpoint(path, handler);
    await ServiceLocator.find(UserInfoControl).refreshToken('dev-token-1');
    // The feed's players never reach a platform here: the cache answers nothing.
    VideoCacheManager.use({ getSingleFile: () => new Promise(() => undefined) });
  });
  afterEach(() => {
    VideoCacheManager.use(undefined);
    jest.restoreAllMocks();
  });

  it('turns a case page into feed items: follows marked, price and rate kept, 0 when absent', async () => {
    // No source is given, so the service's default applies: the plain case list in pages of 10,
    // with just the two paging pairs in the query.
    const r = await new GoodCaseModel().getCaseVideoList(1);
    if (!r.ok) throw new Error(r.detail);
    expect(r.value).toHaveLength(10);
    expect(asked(fixture, '/serviceTaskVideoCaseList')).toEqual([
      [
        ['pageNo', '1'],
        ['pageSize', '10'],
      ],
    ]);
    expect(r.value[0]).toMatchObject({
      serviceTaskVideoId: 50001,
      isGz: 1,
      receivingUserId: 30001,
      goodsDouyinId: '3599284958230584322',
      money: 59.9,
      commissionRate: 20,
    });
    expect(r.value[1].isGz).toBe(0);
    // A record with nothing but its id still decodes. Its price and rate come out as 0, not
    // undefined, so the overlay can calculate with them.
    fixture.standIn.setEndpoint('/serviceTaskVideoCaseList', () => ({ data: [{ serviceTaskVideoId: 1 }] }));
    const bare = await new GoodCaseModel().getCaseVideoList(2);
    expect(bare.ok && [bare.value[0].money, bare.value[0].commissionRate]).toEqual([0, 0]);
  });

  // The two rows fail at different depths: the first in the HTTP answer, the second in decoding,
  // where "money" is a string instead of a number. Both must come back as a Result with ok false,
  // not as a thrown error.
  it.each<[string, () => void, boolean, number | undefined]>([
    [
      'an HTTP 500',
      () => fixture.standIn.misbehave('/serviceTaskVideoCaseList', { httpStatus: 500 }),
      false,
      undefined,
    ],
    [
      'a record of the wrong shape',
      () => fixture.standIn.setEndpoint('/serviceTaskVideoCaseList', () => ({ data: [{ money: '12' }] })),
      false,
      undefined,
    ],
  ])('a case page with %s', async (_name, arrange, ok, count) => {
    arrange();
    const r = await new GoodCaseModel().getCaseVideoList(1);
    expect(r.ok).toBe(ok);
    if (r.ok) expect(r.value).toHaveLength(count!);
  });

  // Columns: case name, goods id, creator passed in, "receivingUserId" as sent, count expected. In
  // the second row undefined becomes 0 through the service's "??", goes out as '0' and counts 4
  // videos. The third shows that a real empty list is a success with 0.
  it.each<[string, string, number | undefined, string, number]>([
    ['one sale video', '3599284958230584322', 30001, '30001', 1],
    ['no creator named: 0 is sent', '3599284958230584323', undefined, '0', 4],
    ['an empty list', '3599284958230584326', 30005, '30005', 0],
  ])('counts sale videos: %s', async (_name, goods, creator, sent, count) => {
    await expect(new GoodCaseModel().getVideoData(goods, creator)).resolves.toEqual({ ok: true, value: count });
    expect(asked(fixture, '/commerceVideo')).toEqual([
      [
        ['goodsDouyinId', goods],
        ['receivingUserId', sent],
      ],
    ]);
  });

  it('a failed "/commerceVideo" is a failure with its toast, not a count of 0; so is an undecodable answer', async () => {
    // The HTTP call itself succeeds and only the envelope reports failure. With times: 1 the
    // misbehaviour is used up by the next request, so the second half of the test meets the
    // replaced endpoint instead.
    fixture.standIn.misbehave('/commerceVideo', { envelopeStatus: 0, message: '服务繁忙', times: 1 });
    await expect(new GoodCaseModel().getVideoData('1', 1)).resolves.toMatchObject({ ok: false, message: '服务繁忙' });
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: '服务繁忙' });
    // An answer without the list cannot be decoded; it must not pass for an empty one, because 0
    // has a meaning of its own to the feed.
    fixture.standIn.setEndpoint('/commerceVideo', () => ({ isOpen: 1 }));
    expect((await new GoodCaseModel().getVideoData('1', 1)).ok).toBe(false);
  });

  it.each<[boolean, string]>([
    [true, '1'],
    [false, '2'],
  ])('follow %s sends "type" %s and the stand-in keeps it', async (follow, type) => {
    const r = await new GoodCaseModel().addMemberFollow(30002, follow);
    expect(r.ok && r.value.status).toBe(1);
    expect(asked(fixture, '/addMemberFollow')).toEqual([
      [
        ['memberId', '30002'],
        ['type', type],
      ],
    ]);
    const page = await new GoodCaseModel().getCaseVideoList(1);
    expect(page.ok && page.value[1].isGz).toBe(follow ? 1 : 0);
  });

  // ServiceLocator.put answers with the instance already registered for a class, so the
  // controllers made by the second model are not the ones it uses. The two player controllers are
  // registered under separate classes and stay apart. The page counter belongs to each model and
  // starts at 1.
  it('a second model works on the first one’s controllers', () => {
    const first = new GoodCaseModel();
    const second = new GoodCaseModel();
    expect(second.casePlayerController).toBe(first.casePlayerController);
    expect(second.casePlayer1Controller).toBe(first.casePlayer1Controller);
    expect(ServiceLocator.find(GoodCaseController)).toBe(first.goodCaseController);
    expect(ServiceLocator.find(CasePlayerController)).not.toBe(ServiceLocator.find(CasePlayer1Controller));
    expect([second.casePageNo, second.casePlayer1Controller.players, second.casePlayer1Controller.index]).toEqual([
      1,
      [],
      0,
    ]);
  });

  it('the home feed continues with the home list’s page 2 of 20, and a short page ends it', async () => {
    const { model, pager, feed } = await openHomeFeed(HOME_CASE_SOURCE);
    expect([feed.players.length, feed.hasMore]).toEqual([20, true]);
    // Index 18 is the last but one of 20 items, near enough to the end for the feed to ask for
    // more.
    pager.moveTo(18);
    await until(() => feed.players.length === 40);
    // Consecutive ids from 50001 to 50040 prove that page 2 was appended behind page 1, with no
    // gap and no repeat.
    expect(feed.players.map((p) => p.videoInfo.serviceTaskVideoId)).toEqual(
      Array.from({ length: 40 }, (_, i) => 50001 + i),
    );
    pager.moveTo(38);
    await until(() => !feed.hasMore);
    expect(asked(fixture, '/serviceTaskVideoCaseList').map((q) => q.map(([, v]) => v).join('/'))).toEqual([
      '1/20',
      '2/20',
      '3/20',
    ]);
    // Page 3 added no items, so 40 remain. It was still a successful answer, which is why the
    // counter stays at 3 instead of stepping back.
    expect([feed.players.length, model.casePageNo]).toEqual([40, 3]);
    feed.disposeAll();
  });

  it('a failed page is asked again at the next step near the end, and paging goes on', async () => {
    const { model, pager, feed } = await openHomeFeed(HOME_CASE_SOURCE);
    fixture.standIn.misbehave('/serviceTaskVideoCaseList', { httpStatus: 500, times: 1 });
    const pages = () => asked(fixture, '/serviceTaskVideoCaseList').map((q) => q.map(([, v]) => v).join('/'));
    pager.moveTo(18);
    await until(() => pages().length === 2 && toastOverlay.state.kind === 'error');
    // The feed hears of the failure a few steps after the client's toast.
    await new Promise((r) => setTimeout(r, 20));
    // The provider raised the counter from 1 to 2 before asking and took it back to 1 on the
    // failure. hasMore must still be true, or the move to 19 would ask for nothing.
    expect([feed.players.length, feed.hasMore, model.casePageNo]).toEqual([20, true, 1]);
    pager.moveTo(19);
    await until(() => feed.players.length === 40);
    expect(pages()).toEqual(['1/20', '2/20', '2/20']);
    // The first item behind the original 20 is the first of page 2, so the failed attempt skipped
    // no records.
    expect(feed.players[20].videoInfo.serviceTaskVideoId).toBe(50021);
    feed.disposeAll();
  });

  it('opened without a source it never pages', async () => {
    const { model, pager } = await openHomeFeed(undefined);
    pager.moveTo(19);
    // There is no event to wait for when nothing should happen, so a fixed 50 ms gives an unwanted
    // request time to show up. The one request counted is the opening page.
    await new Promise((r) => setTimeout(r, 50));
    expect(asked(fixture, '/serviceTaskVideoCaseList')).toHaveLength(1);
    model.casePlayerController.disposeAll();
  });
});
