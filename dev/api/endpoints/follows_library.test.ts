/** @jest-environment node */
import { createApiStandIn, type RunningStandIn } from '../server';
import { callApi, json } from '../testing';
import { CREATOR_CREATION_COUNT } from './good_case';
import { detailGoods } from './goods_detail';

const KEY = 'tst123';
const standIn = createApiStandIn({ signKey: KEY });
let running: RunningStandIn;
const TOKEN = 'dev-token-1'; // the fixture member 10001

beforeAll(async () => {
  running = await standIn.listen(0);
});
afterAll(() => running.close());
// One case below changes the follows, while the others count on those of the fixtures.
beforeEach(() => standIn.reset());

type Page<T> = { status: number; message?: string; result: { totalResult: number; isGz?: number; data: T[] } };
type Follow = { bmemberId: number; username: string; updateTime: number };
type Video = { goodsDouyinId: string; itemId: string; url?: string; shopname: string };

const call = (apiPath: string, params: [string, string][]) =>
  callApi(running.url, apiPath, { signKey: KEY, params, token: TOKEN });
const followPage = async (pageNo: number, sort: string) =>
  json<Page<Follow>>(
    await call('/memberFollowList', [
      ['pageNo', String(pageNo)],
      ['sort', sort],
      ['pageSize', '10'],
    ]),
  );
/**
 * Three pages of ten are enough for the 25 follows, the last one holding 5. With more than 30
 * follows this would silently drop the rest.
 */
const allFollows = async (sort: string) => {
  const rows: Follow[] = [];
  for (let p = 1; p <= 3; p++) rows.push(...(await followPage(p, sort)).result.data);
  return rows;
};
/**
 * Naming `receivingUserId` turns the record list from the caller's own creations into that
 * creator's approved ones.
 */
const creatorPage = async (pageNo: number, creator: string) =>
  json<Page<{ serviceTaskVideoId: number; receivingUserId: number }>>(
    await call('/creationRecordList', [
      ['pageNo', String(pageNo)],
      ['state', '1'],
      ['pageSize', '10'],
      ['receivingUserId', creator],
    ]),
  );
/**
 * The page size of 50 is meant to bring the whole library at once; "0" as the goods id asks for
 * every item and an empty `itemId` for used and unused videos alike.
 */
const library = async (goodsDouyinId: string, itemId: string) => {
  const res = await call('/serviceTaskVideoRecordCaseList', [
    ['pageNo', '1'],
    ['goodsDouyinId', goodsDouyinId],
    ['itemId', itemId],
    ['pageSize', '50'],
    ['type', '1'],
  ]);
  return json<Page<Video>>(res);
};

describe('follows, creator pages and the video library', () => {
  it('lists 25 followed creators with distinct follow times; "asc" is the reverse of "" and "desc"', async () => {
    const newest = await allFollows('');
    expect(newest).toHaveLength(25);
    // Distinct times leave no ties, so there is just one right order and "asc" has to be its exact
    // reverse.
    expect(new Set(newest.map((f) => f.updateTime)).size).toBe(25);
    expect(await allFollows('desc')).toEqual(newest);
    expect(await allFollows('asc')).toEqual([...newest].reverse());
    // An unknown sort word is refused instead of falling back to the default order.
    await expect(followPage(1, 'up')).resolves.toMatchObject({ status: 0 });
  });

  it('drops an unfollowed creator and puts a new follow first', async () => {
    const follow = (id: number, type: string) =>
      call('/addMemberFollow', [
        ['memberId', String(id)],
        ['type', type],
      ]);
    const [, second] = (await followPage(1, '')).result.data;
    await follow(second.bmemberId, '2');
    // Creator 30003 is not among the fixture follows, so this adds a row, and its time of now puts
    // it first.
    await follow(30003, '1');
    // One follow went and one came, so there are 25 rows again and the three pages still show them
    // all.
    const rows = await allFollows('');
    expect(rows.map((r) => r.bmemberId)).not.toContain(second.bmemberId);
    expect(rows[0].bmemberId).toBe(30003);
    // The creator page reads its flag from the same follows that the call above changed.
    expect((await creatorPage(1, '30003')).result.isGz).toBe(1);
  });

  it("pages a creator's approved creations with whether the caller follows them", async () => {
    const first = await creatorPage(1, '30002');
    expect(first.result).toMatchObject({ isGz: 0, totalResult: CREATOR_CREATION_COUNT });
    expect(first.result.data.every((c) => c.receivingUserId === 30002)).toBe(true);
    // Page 3 starts after the first 20 rows and holds at most ten, so this works only while the
    // count lies between 20 and 30.
    expect((await creatorPage(3, '30002')).result.data).toHaveLength(CREATOR_CREATION_COUNT - 20);
    // Creator 30011 is followed in the fixtures, unlike 30002 above, so both values of the flag
    // are covered.
    expect((await creatorPage(1, '30011')).result.isGz).toBe(1);
    // An unknown creator gives an empty page, not an error.
    expect((await creatorPage(1, '0')).result.data).toEqual([]);
  });

  it('answers the library of every goods item or of one, all or only the unused', async () => {
    const all = (await library('0', '')).result.data;
    // An `itemId` of "no" marks a video not yet used; both kinds must be present, or the filter
    // check below would prove nothing.
    expect(all.some((v) => v.itemId === 'no') && all.some((v) => v.itemId !== 'no')).toBe(true);
    // The samples hold exactly one video without an address and one with an empty shop name, so
    // the app's handling of both can be tried.
    expect(all.filter((v) => v.url === undefined)).toHaveLength(1);
    expect(all.filter((v) => v.shopname === '')).toHaveLength(1);
    const unused = (await library('0', 'no')).result.data;
    expect(unused.length).toBeGreaterThan(0);
    expect(unused.every((v) => v.itemId === 'no')).toBe(true);
    // The goods detail's "去使用" item: its two unused videos.
    const one = await call('/serviceTaskVideoRecordCaseList', [
      ['pageNo', '1'],
      ['goodsDouyinId', detailGoods('withUnusedVideos').goodsDouyinId],
      ['itemId', 'no'],
      ['pageSize', '10'],
      ['type', '1'],
    ]);
    expect(json<Page<Video>>(one).result.totalResult).toBe(2);
    // `split` gives one part more than there are matches, so 3 parts mean 2 rows. The pattern has
    // no quotes around the id, so it matches only an id written as a bare number.
    expect(one.text.split(`"goodsDouyinId":${detailGoods('withUnusedVideos').goodsDouyinId},`)).toHaveLength(3);
  });
});
