import { fail } from '../envelope';
import type { EndpointMap, StandInRequest } from '../types';
import { STAND_IN_GOODS, type StandInGoods } from './goods';
import { operatorJson, scriptIdsOf } from './scripts';

// The creators' union: its home in one answer ("/creatorsUnionIndex": banners, goods tasks, three
// ranking boards and hot scripts), the goods tasks paged ("/serviceTaskListByMember") and the scripts
// paged ("/serviceTaskVideoDetailList"). The goods tasks are the goods tab's first items, so their
// scripts open in the picker. Ranking members carry what the operator's answer carries (phone,
// platform ids, payment keys), which the app must not keep.

/** How the home answer is filled: everything, every list empty, or only the third board. */
export type UnionVariant = 'full' | 'empty' | 'onlyMemberList3';

/** Where the answer's addresses point: the request's scheme and host. */
type Origin = Pick<StandInRequest, 'origin'>;

const ofType = (type: number, n: number) => STAND_IN_GOODS.filter((g) => g.firstGoodsTypeId === type).slice(0, n);
// The goods tab's first twelve (the home's three among them), then some of each further type but
// the sixth, which has none: 32 tasks, four pages.
const TASK_GOODS = [...STAND_IN_GOODS.slice(0, 12), ...ofType(2, 6), ...ofType(3, 5), ...ofType(4, 5), ...ofType(5, 4)];
const HOME_TASKS = 3;
const PAGE_SIZE = 10;
/** The script grid's scripts: three pages, the last short. */
export const UNION_SCRIPT_COUNT = 25;
/** The goods-task list's sort fields ("" the default order). */
const TASK_SORT_FIELDS = ['', 'createTime', 'everyTaskRewardMoney', 'surplusCounts1'] as const;

const BOARD_NAMES = [
  ['美妆研究所', '阿杰测评', '厨房里的小美', '运动达人老周', '穿搭日记'],
  ['好物种草机', '数码小王子', '宝妈严选'],
  ['家居改造家', '零食测评君'],
];

function goodsTaskOut(req: Origin, g: StandInGoods, i: number) {
  const image = `${req.origin}${g.picture}`;
  return {
    addressId: 0,
    // The operator sends some lists as encoded text.
    bannerImgs: i % 4 === 3 ? JSON.stringify([image]) : [image],
    commerceCounts: 120 + i * 37,
    commerceCourse: '',
    commissionRate: g.commissionRate,
    composeVideoCounts: 2 + i,
    content: g.name,
    contentImgs: [image],
    cover: image,
    yjIncome: i % 3 === 2 ? '' : (8.5 + i * 1.25).toFixed(2),
    // A count the server writes with a fraction now and then.
    createTaskCounts: i === 1 ? 36.6 : 12 + i * 5,
    createTime: g.createTime,
    disable: 0,
    douyinGoodsLink: `https://haohuo.example.com/views/product/item?id=${g.goodsDouyinId}`,
    everyTaskRewardMoney: [5, 2.5, 10, 3.8, 6, 1.5, 8.8][i % 7],
    firstGoodsTypeId: g.firstGoodsTypeId,
    goodsDouyinId: g.goodsDouyinId,
    goodsTypeIds: String(g.firstGoodsTypeId),
    goodsTypeName: g.goodsTypeName,
    hmoney: g.hmoney,
    intro: '',
    isVideo: 1,
    money: g.money,
    name: g.name,
    originalVideoCounts: 1,
    recommend: 0,
    // Every other task offers a sample; one leaves the key out.
    ...(i === 2 ? {} : { sample: i % 2 === 0 ? 1 : 0 }),
    sampleCounts: 20,
    sampleReturn: 0,
    scriptVideoCounts: scriptIdsOf(g.goodsDouyinId).length,
    secondGoodsTypeId: 0,
    shopsId: g.shopsId,
    state: 1,
    surplusCounts1: i % 3 === 1 ? 0 : 30 - i,
    thirdGoodsTypeId: 0,
  };
}

function memberOut(req: Origin, board: number, row: number, name: string) {
  const id = 31000 + board * 100 + row;
  return {
    alipayUserId: `2088${id}`,
    birthdayTime: 631123200000,
    createTime: 1766000000000 + id,
    creativeConuts: board === 0 ? 120.7 - row * 17 : 40 + row,
    creativeIncome: board === 0 ? 0 : 3268.5 - board * 400 - row * 211.25,
    disabled: 0,
    face: `${req.origin}/static/douyin/avatar.png`,
    integral: 100,
    isAuth: 1,
    memberId: id,
    money: 88.8,
    nickname: name,
    openid: `oUnion${id}`,
    parentId: 20001,
    password: 'e10adc3949ba59abbe56e057f20f883e',
    payPassword: 'c33367701511b4f6020ec61ded352059',
    phone: `1390000${String(id).padStart(4, '0')}`,
    referralCode: `R${id}`,
    relation: '',
    roleId: 0,
    sex: row % 2 === 0 ? '女' : '男',
    teamIncome: 12.5,
    unionid: `uUnion${id}`,
    username: name,
    viewsIncome: 6.6,
  };
}

function scriptOf(req: Origin, g: StandInGoods, id: number, n: number) {
  const image = `${req.origin}${g.picture}`;
  const url = `${req.origin}/static/videos/case_${String((n % 40) + 1).padStart(2, '0')}.mp4`;
  return {
    applyTime: 1766800000 + id,
    approvedCounts: 3 + n,
    composeVideoCounts: 2,
    cover: image,
    createTime: 1766700000 + id,
    goodsDouyinId: g.goodsDouyinId,
    income: Math.round(g.money * g.commissionRate) / 100,
    materialCounts: 10,
    name: g.name,
    originalVideoCounts: 1,
    receivingCounts: 15 + n,
    receivingUserId: 0,
    receivingUserName: '',
    receivingUserface: '',
    remark: '',
    sceneCounts: 3 + (id % 3),
    scriptTaskId: id,
    scriptTemplate: '',
    serviceTaskId: 6000 + n,
    serviceTaskVideoId: id,
    shootingRequirementsCounts: 3,
    shopsId: g.shopsId,
    state: 1,
    type: 1,
    url,
    urls: '',
    // Past ten thousand for the first: "1.2345w".
    videoCounts: n === 0 ? 12345 : 120 * (n + 1),
    videoCover: '',
    videoName: `${['开箱种草', '场景实测', '口播讲解'][n % 3]}：${g.name}`,
    viewsCounts: 1000 * (n + 1),
  };
}

/** The scripts of the first task goods, in order. */
function allScripts(req: Origin) {
  let n = 0;
  return TASK_GOODS.slice(0, 12)
    .flatMap((g) => scriptIdsOf(g.goodsDouyinId).map((id) => scriptOf(req, g, id, n++)))
    .slice(0, UNION_SCRIPT_COUNT);
}

/** The home answer's result in one of its variants. */
export function unionHomeResult(req: Origin, variant: UnionVariant = 'full') {
  const boards = BOARD_NAMES.map((names, b) => names.map((name, row) => memberOut(req, b, row, name)));
  const full = variant === 'full';
  return {
    face: '',
    goodsDouyinList: full ? TASK_GOODS.slice(0, HOME_TASKS).map((g, i) => goodsTaskOut(req, g, i)) : [],
    money: 0,
    memberList2: full ? boards[1] : [],
    memberList3: variant === 'empty' ? [] : boards[2],
    serviceTaskVideos: full ? allScripts(req).slice(0, 6) : [],
    memberList1: full ? boards[0] : [],
    banners: full
      ? [
          {
            bannerId: 501,
            image: `${req.origin}/static/banners/home_1.png`,
            name: '创作者计划',
            rank: 1,
            siteId: 5,
            status: 1,
            url: `${req.origin}/h5/#/pages/activity/newcomer`,
          },
          {
            bannerId: 502,
            image: `${req.origin}/static/banners/home_2.png`,
            name: '爆款脚本',
            rank: 2,
            siteId: 5,
            status: 1,
            url: '',
          },
        ]
      : [],
    username: '',
    memberId: 0,
  };
}

function pageNoOf(req: StandInRequest): number {
  const text = req.query.get('pageNo') ?? '';
  if (!/^\d+$/.test(text) || Number(text) < 1) throw fail('pageNo参数错误');
  return Number(text);
}

function page<T>(rows: T[], pageNo: number) {
  return {
    currentPage: pageNo,
    totalPage: Math.ceil(rows.length / PAGE_SIZE),
    totalResult: rows.length,
    data: rows.slice((pageNo - 1) * PAGE_SIZE, pageNo * PAGE_SIZE),
  };
}

export const unionEndpoints: EndpointMap = {
  // Signed in or not; the variants are for tests (misbehave's result rule carries one).
  '/creatorsUnionIndex': (req) => operatorJson(unionHomeResult(req)),

  '/serviceTaskListByMember': (req) => {
    const pageNo = pageNoOf(req);
    const keyword = (req.query.get('keyword') ?? '').trim();
    const type = req.query.get('firstGoodsTypeId') ?? '';
    const field = req.query.get('orderByField') ?? '';
    const sort = req.query.get('orderBySort') ?? '';
    if (!(TASK_SORT_FIELDS as readonly string[]).includes(field)) throw fail('排序字段错误');
    if (!['', 'asc', 'desc'].includes(sort)) throw fail('排序方式错误');
    const rows = TASK_GOODS.map((g, i) => goodsTaskOut(req, g, i)).filter(
      (t) =>
        (type === '' || type === '0' || String(t.firstGoodsTypeId) === type) &&
        (keyword === '' || t.name.includes(keyword)),
    );
    if (field !== '') {
      const key = field as Exclude<(typeof TASK_SORT_FIELDS)[number], ''>;
      const sign = sort === 'desc' ? -1 : 1;
      // Stable: ties keep the default order.
      rows.sort((a, b) => sign * (a[key] - b[key]));
    }
    return operatorJson(page(rows, pageNo));
  },

  '/serviceTaskVideoDetailList': (req) => {
    const pageNo = pageNoOf(req);
    return operatorJson(
      page(
        allScripts(req).map((s) => ({
          ...s,
          commissionRate: 20,
          money: 59.9,
          shopface: s.cover,
          shopname: '星汇旗舰店',
          tags: '',
        })),
        pageNo,
      ),
    );
  },
};
