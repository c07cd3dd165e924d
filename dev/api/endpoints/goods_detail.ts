import { fail, operatorEnvelope } from '../envelope';
import type { EndpointMap, StandInRequest } from '../types';
import homeFixtures from '../fixtures/home.json';
import { STAND_IN_GOODS, type StandInGoods } from './goods';

// The goods detail of every goods item of the goods tab ("/douyinGoodsDetail"), and the member's
// promotional videos of an item not used for selling yet ("/serviceTaskVideoRecordNoList"). The
// picture lists go out as JSON text, as the operator's server sends them. A few items differ, for
// the detail's own cases; they are the first rows of the goods tab's home list. The home tab's hot
// goods ("推荐爆款") have their details too.

/** The sample member (星汇达人), who holds unused videos of the first item. */
const SAMPLE_MEMBER_ID = 10001;
const TUTORIALS = 40;

/** Items of the goods fixture, by their place in it. */
export const DETAIL_CASES = {
  /** The sample member holds two unused videos of it. */
  withUnusedVideos: 0,
  /** No sample to apply for: "sample" 0. */
  noSample: 1,
  /** No list price: "hmoney" left out. */
  noListPrice: 2,
  /** No carrying tutorial: "courseUrl" empty. */
  noTutorial: 3,
  /** A tutorial whose file is not on the server. */
  missingTutorial: 4,
} as const;

export const MISSING_TUTORIAL_PATH = '/static/videos/course_removed.mp4';

/** The home's hot goods, as the goods tab's are kept. */
const HOME_GOODS: StandInGoods[] = homeFixtures.goods.map((g) => ({
  goodsDouyinId: g.goodsDouyinId,
  shopsId: g.shopsId,
  name: g.name,
  firstGoodsTypeId: g.firstGoodsTypeId,
  goodsTypeName: g.goodsTypeName,
  picture: g.cover,
  money: g.money,
  hmoney: g.hmoney,
  commissionRate: g.commissionRate,
  createTime: g.createTime,
  baoguang: 0,
  recommend: g.recommend,
  today: false,
  free: false,
}));
/** Every item with a detail: the goods tab's, then the home's. */
const DETAIL_GOODS: readonly StandInGoods[] = [...STAND_IN_GOODS, ...HOME_GOODS];
const goodsIndex = new Map(DETAIL_GOODS.map((g, i) => [g.goodsDouyinId, i]));

export function detailGoods(caseName: keyof typeof DETAIL_CASES): StandInGoods {
  return STAND_IN_GOODS[DETAIL_CASES[caseName]];
}

/** Another picture of the item's own kind: "_2" a close-up, "_3" a pair, "_detail" a wide one. */
const viewOf = (picture: string, view: string) => picture.replace(/\.png$/, `_${view}.png`);

/** The carousel: three pictures of the item itself, each different. */
export function bannerPaths(index: number): string[] {
  const { picture } = DETAIL_GOODS[index];
  return [picture, viewOf(picture, '2'), viewOf(picture, '3')];
}

function tutorialPath(index: number): string {
  if (index === DETAIL_CASES.missingTutorial) return MISSING_TUTORIAL_PATH;
  return `/static/videos/case_${String((index % TUTORIALS) + 1).padStart(2, '0')}.mp4`;
}

function detailOut(req: StandInRequest, g: StandInGoods, index: number) {
  const at = (path: string) => `${req.origin}${path}`;
  const detail: Record<string, unknown> = {
    addressId: 0,
    bannerImgs: JSON.stringify(bannerPaths(index).map(at)),
    courseUrl: index === DETAIL_CASES.noTutorial ? '' : at(tutorialPath(index)),
    commerceCounts: ((index + 1) * 37) % 500,
    commerceCourse: '',
    commissionRate: g.commissionRate,
    composeVideoCounts: 2,
    content: g.name,
    // A square picture and a wide one: each is shown at its own shape.
    contentImgs: JSON.stringify([at(g.picture), at(viewOf(g.picture, 'detail'))]),
    cover: at(g.picture),
    createTaskCounts: 3,
    createTime: g.createTime,
    disable: 0,
    douyinGoodsLink: `https://haohuo.example.com/views/product/item?id=${g.goodsDouyinId}`,
    everyTaskRewardMoney: 5,
    firstGoodsTypeId: g.firstGoodsTypeId,
    goodsDouyinId: g.goodsDouyinId,
    goodsTypeIds: `${g.firstGoodsTypeId},${g.firstGoodsTypeId * 10},${g.firstGoodsTypeId * 100}`,
    goodsTypeName: g.goodsTypeName,
    hmoney: g.hmoney,
    intro: g.name,
    isVideo: 1,
    money: g.money,
    name: g.name,
    originalVideoCounts: 1,
    sample: index === DETAIL_CASES.noSample ? 0 : 1,
    sampleCounts: 20,
    scriptVideoCounts: 4,
    secondGoodsTypeId: g.firstGoodsTypeId * 10,
    shopsId: g.shopsId,
    state: 1,
    surplusCounts1: 10,
    thirdGoodsTypeId: g.firstGoodsTypeId * 100,
  };
  if (index === DETAIL_CASES.noListPrice) delete detail.hmoney;
  return detail;
}

export function unusedVideos(req: StandInRequest, g: StandInGoods, memberId: number) {
  if (memberId !== SAMPLE_MEMBER_ID || goodsIndex.get(g.goodsDouyinId) !== DETAIL_CASES.withUnusedVideos) return [];
  return [1, 2].map((n) => ({
    commissionRate: g.commissionRate,
    cover: `${req.origin}/static/videos/case_0${n}.jpg`,
    createTime: 1766900000 + n * 3600,
    douyinGoodsLink: `https://haohuo.example.com/views/product/item?id=${g.goodsDouyinId}`,
    face: '',
    goodsDouyinId: g.goodsDouyinId,
    itemId: '',
    memberId,
    money: g.money,
    name: g.name,
    orderNo: `SV2026122600${n}`,
    remark: '',
    scriptTaskId: 7000 + n,
    serviceTaskId: 6000 + n,
    serviceTaskVideoId: 5000 + n,
    serviceTaskVideoRecordId: 4000 + n,
    shareId: '',
    shopname: '星汇好物旗舰店',
    shopsId: g.shopsId,
    state: 0,
    type: 1,
    url: `${req.origin}/static/videos/case_0${n}.mp4`,
    username: '星汇达人',
    videoCover: `${req.origin}/static/videos/case_0${n}.jpg`,
    videoName: `${g.name} 带货视频${n}`,
    viewsCounts: 0,
    viewsCountsToday: 0,
  }));
}

const LONG_KEYS = ['goodsDouyinId', 'shopsId'];
const DECIMAL_KEYS = ['money', 'commissionRate', 'hmoney', 'createTaskCounts', 'everyTaskRewardMoney'];

/** The envelope as the operator writes it: 64-bit ids as bare numbers, decimals with a fraction. */
const operatorJson = (result: unknown) => operatorEnvelope(result, LONG_KEYS, DECIMAL_KEYS);

function goodsOf(req: StandInRequest): { goods: StandInGoods; index: number } {
  const id = req.query.get('goodsDouyinId') ?? '';
  if (!/^\d+$/.test(id)) throw fail('goodsDouyinId参数错误');
  const index = goodsIndex.get(id.replace(/^0+(?=\d)/, ''));
  if (index === undefined) throw fail('商品不存在');
  return { goods: DETAIL_GOODS[index], index };
}

export const goodsDetailEndpoints: EndpointMap = {
  // One goods item in detail; signed out too.
  '/douyinGoodsDetail': (req) => {
    const { goods, index } = goodsOf(req);
    return operatorJson(detailOut(req, goods, index));
  },

  // The signed-in member's videos of the item not used for selling yet.
  '/serviceTaskVideoRecordNoList': (req) => {
    const member = req.member();
    const { goods } = goodsOf(req);
    return operatorJson(unusedVideos(req, goods, member.memberId));
  },
};
