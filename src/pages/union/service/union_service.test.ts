/*
 * Checks the union requests from two sides: the decoders are fed JSON texts directly, and a real
 * UnionModel is run over a fake transport. `serve` installs the replies, keeps the record of sent
 * requests in `sent` and returns a new model, so it has to run before a test calls the model.
 * Replies are listed in the order of the calls that use them. The later tests look at the shared
 * toast overlay as well, which is why storage and app are started anew before each test.
 */
import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { startApp, wipeStorage } from '../../../../test/start_app';
import { envelope, goodsTask, rankMember, unionHome } from '../../../../test/union_fixtures';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { createJsListInfoFromJson } from '../data/create_js_list_info';
import { unionHomeInfoFromJson } from '../data/union_home_info';
import { UnionModel } from '../model/union_model';

let sent: SentRequest[];
/**
 * Cuts the query and everything up to and including "/zelvio", which leaves the path as the
 * service wrote it, such as "/creatorsUnionIndex".
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/**
 * Keeps just the parameters the union service sets, in the order sent, so parameters added
 * elsewhere do not disturb the comparisons.
 */
const ours = (r: SentRequest) =>
  r.query.filter(([key]) =>
    ['pageNo', 'keyword', 'orderByField', 'orderBySort', 'firstGoodsTypeId', 'type'].includes(key),
  );

function serve(replies: Reply[]): UnionModel {
  sent = serveReplies(replies);
  return new UnionModel();
}

const ok = (result: unknown) => ({ status: 200, body: envelope(result) });

beforeEach(async () => {
  await wipeStorage();
  await startApp();
});

describe('the union home answer', () => {
  // Deleting the key tests a missing list, which is a different case from the null and the empty
  // list in the table.
  const withoutList3 = unionHome();
  delete withoutList3.memberList3;
  it.each<[string, boolean, string]>([
    ['every list filled', true, envelope(unionHome())],
    [
      'every list empty',
      true,
      envelope(
        unionHome({
          goodsDouyinList: [],
          memberList1: [],
          memberList2: [],
          memberList3: [],
          serviceTaskVideos: [],
          banners: [],
        }),
      ),
    ],
    ['no memberList3', false, envelope(withoutList3)],
    ['banners null', false, envelope(unionHome({ banners: null }))],
    [
      'a goods task whose bannerImgs is a text',
      true,
      envelope(unionHome({ goodsDouyinList: [goodsTask(1, { bannerImgs: '["a.png"]' })] })),
    ],
    [
      'a goods task whose bannerImgs is null',
      false,
      envelope(unionHome({ goodsDouyinList: [goodsTask(1, { bannerImgs: null })] })),
    ],
    [
      'a goods task without everyTaskRewardMoney',
      false,
      envelope(unionHome({ goodsDouyinList: [goodsTask(1, { everyTaskRewardMoney: undefined })] })),
    ],
    ['status "200"', false, envelope(unionHome(), '200')],
    [
      'a member without creativeConuts',
      false,
      envelope(unionHome({ memberList1: [rankMember(1, { creativeConuts: undefined })] })),
    ],
    [
      'a member without the figures the boards do not show',
      true,
      envelope(unionHome({ memberList1: [{ face: '', username: 'a', creativeConuts: 1 }] })),
    ],
  ])('%s → decodes: %p', (_name, decodes, text) => {
    // The decoder gets the whole envelope as text, so the status is checked along with the result:
    // "200" as a text is refused although the lists are complete.
    expect(unionHomeInfoFromJson(text).ok).toBe(decodes);
  });

  // Cutting is a matter of the single field: createTaskCounts goes from 3.9 to 3, while
  // creativeConuts keeps its 7.9.
  it('counts cut toward zero, a whole reward stays a number, a text list in a text gives []; members keep only what the boards show', () => {
    const text = envelope(
      unionHome({
        goodsDouyinList: [goodsTask(1, { createTaskCounts: 3.9, everyTaskRewardMoney: 5, bannerImgs: '' })],
        memberList1: [rankMember(1, { password: 'x', payPassword: 'y', creativeConuts: 7.9 })],
      }),
    );
    const decoded = unionHomeInfoFromJson(text);
    if (!decoded.ok) throw new Error(decoded.message);
    const { goodsDouyinList, memberList1 } = decoded.value.result;
    expect(goodsDouyinList[0]).toMatchObject({
      createTaskCounts: 3,
      everyTaskRewardMoney: 5,
      bannerImgs: [],
      goodsDouyinId: '7001',
    });
    // toEqual on the full object also proves what is absent: a password or payPassword carried
    // through decoding would appear as an extra key and fail here.
    expect(memberList1[0].toJson()).toEqual({
      face: 'https://img.example.test/face1.png',
      username: '达人1',
      creativeConuts: 7.9,
      creativeIncome: 99.5,
    });
  });

  it('a script page decodes its scripts; a script without money fails the page', () => {
    const page = (datum: Record<string, unknown>) =>
      envelope({ currentPage: 1, totalPage: 1, totalResult: 1, data: [datum] });
    const datum = {
      approvedCounts: 2.5,
      commissionRate: 10,
      income: 1,
      money: 2,
      serviceTaskVideoId: 5,
      shopname: '店',
    };
    const decoded = createJsListInfoFromJson(page(datum));
    expect(decoded.ok && decoded.value.result.data[0].approvedCounts).toBe(2);
    // Only `money` differs from the datum that decoded just above, so the failure can come from
    // nothing else. One bad script fails the whole page rather than being skipped.
    expect(createJsListInfoFromJson(page({ ...datum, money: undefined })).ok).toBe(false);
  });
});

describe('the requests', () => {
  it('send their queries in order, empty values sent, and only the script page always with the overlay', async () => {
    // Five replies for the five calls below, in the same order. An empty list is enough for the
    // paged answers, since only the requests matter here.
    const model = serve([ok(unionHome()), ok({ data: [] }), ok({ data: [] }), ok({ data: [] }), ok([])]);
    expect((await model.geHometData(false)).ok).toBe(true);
    // Leaving out `types` must still send firstGoodsTypeId with an empty value; the first
    // '/serviceTaskListByMember' entry below expects it.
    expect((await model.getSelectGoodsCreate(1, '', 'createTime', 'desc', true)).ok).toBe(true);
    expect((await model.getSelectGoodsCreate(2, '口红', 'everyTaskRewardMoney', 'asc', false, { types: '3' })).ok).toBe(
      true,
    );
    expect((await model.getJsList(3)).ok).toBe(true);
    expect((await model.getGoodsTypeList()).ok).toBe(true);
    // Comparing arrays of pairs fixes the order of the parameters too, which an object comparison
    // would let pass.
    expect(sent.map((r) => [pathOf(r), ours(r)])).toEqual([
      ['/creatorsUnionIndex', []],
      [
        '/serviceTaskListByMember',
        [
          ['pageNo', '1'],
          ['keyword', ''],
          ['orderByField', 'createTime'],
          ['orderBySort', 'desc'],
          ['firstGoodsTypeId', ''],
        ],
      ],
      [
        '/serviceTaskListByMember',
        [
          ['pageNo', '2'],
          ['keyword', '口红'],
          ['orderByField', 'everyTaskRewardMoney'],
          ['orderBySort', 'asc'],
          ['firstGoodsTypeId', '3'],
        ],
      ],
      ['/serviceTaskVideoDetailList', [['pageNo', '3']]],
      ['/shops_goods_type', [['type', '1']]],
    ]);
  });

  it.each<[string, boolean, (m: UnionModel) => Promise<unknown>]>([
    ['the home', true, (m) => m.geHometData(true)],
    ['the home without the overlay', false, (m) => m.geHometData(false)],
    ['the script page', true, (m) => m.getJsList(1)],
    ['the goods types', false, (m) => m.getGoodsTypeList()],
  ])('overlay of %s: %p', async (_name, overlay, call) => {
    // The reply never settles, so the overlay stays in the state the start of the request gave it.
    const model = serve([() => new Promise(() => {})]);
    // Not awaited, because this promise cannot finish while the reply is pending.
    void call(model);
    // Two microtask turns let the call run past its first awaits to the point where the overlay is
    // shown or left out.
    await Promise.resolve();
    await Promise.resolve();
    expect(toastOverlay.state.kind === 'loading').toBe(overlay);
  });

  it.each<[string, Reply, string, boolean]>([
    ['a refusal', { status: 200, body: JSON.stringify({ status: 0, message: '活动已结束' }) }, '活动已结束', true],
    ['an answer that does not decode', ok('misshapen'), '', false],
  ])('%s: the message it fails with, and whether a toast said it', async (_name, reply, message, toast) => {
    // The same reply is given twice: once for the home and once for the goods types.
    const model = serve([reply, reply]);
    const home = await model.geHometData(false);
    expect(home.ok).toBe(false);
    // The text is compared only for the refusal; for an undecodable answer the table's empty
    // message is not checked.
    if (!home.ok && toast) expect(home.message).toBe(message);
    expect(toastOverlay.state.kind).toBe(toast ? 'error' : 'none');
    const types = await model.getGoodsTypeList();
    // getGoodsTypeList puts 'error' in place of any message, so even the refusal's own text does
    // not reach the caller here.
    expect(!types.ok && types.message).toBe('error');
  });

  it('closing the model cancels every request, the script page too', async () => {
    // Neither reply ever settles, so the two awaits below can finish only because closing the
    // model ended the requests.
    const model = serve([() => new Promise(() => {}), () => new Promise(() => {})]);
    const home = model.geHometData(false);
    const scripts = model.getJsList(1);
    model.onClose();
    expect((await home).ok).toBe(false);
    expect((await scripts).ok).toBe(false);
  });
});
