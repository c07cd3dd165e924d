import { fail, ok, raw } from '../envelope';
import caseFixtures from '../fixtures/good_cases.json';
import homeFixtures from '../fixtures/home.json';
import type { EndpointMap, StandInRequest } from '../types';
import { STAND_IN_GOODS } from './goods';
import { videoLibraryPage } from './my_videos';

// Own-video creation's scripts: the scripts of a goods item ("/choiceCreateTackScriptList"), one
// script in detail with its goods and scenes ("/choiceCreateTackDetail"), whether a sample may be
// applied for ("/querySampleIsExist") and the finished videos of a script, ten a page
// ("/serviceTaskVideoRecordCaseList"). Every goods item of the goods tab, the home and the feed has
// scripts, made here from its place; a few differ for the screens' own cases.

/** Items of the goods tab, by their place in it. */
export const SCRIPT_CASES = {
  /** No scripts at all: the picker's empty area. */
  noScripts: 5,
  /** "/querySampleIsExist" refuses it. */
  sampleRefused: 2,
} as const;

export const SAMPLE_REFUSED_MESSAGE = '该商品样品已领完,请稍后再试';
/** Finished videos of every script: a full first page and a short second one. */
export const CASES_PER_SCRIPT = 14;
const SCRIPTS_PER_GOODS = 3;
const CLIPS = 40;
/** Clip lengths across the scenes of the scripts, in seconds; 0 for none set. */
export const SCENE_TIMES = [0, 3, 10, 11, 1500] as const;

interface ScriptGoods {
  goodsDouyinId: string;
  shopsId: string;
  name: string;
  money: number;
  commissionRate: number;
  picture: string;
}

function goodsLink(id: string): string {
  return `https://haohuo.example.com/views/product/item?id=${id}`;
}

// The goods tab's items first, then the home's and the feed's (their ids do not clash).
const GOODS = new Map<string, ScriptGoods>();
interface FixtureGoods {
  goodsDouyinId: string;
  shopsId: number | string;
  name: string;
  money: number;
  commissionRate: number;
  cover: string;
}
const fixtureGoods = ({ goodsDouyinId, shopsId, name, money, commissionRate, cover }: FixtureGoods) =>
  GOODS.set(goodsDouyinId, { goodsDouyinId, shopsId: String(shopsId), name, money, commissionRate, picture: cover });
caseFixtures.cases.forEach(fixtureGoods);
homeFixtures.goods.forEach(fixtureGoods);
STAND_IN_GOODS.forEach((g) => GOODS.set(g.goodsDouyinId, g));
const goodsTabIndex = new Map(STAND_IN_GOODS.map((g, i) => [g.goodsDouyinId, i]));

/** The scripts' ids of a goods item: 60000 + ten per item of the goods tab; the feed's own for the others. */
export function scriptIdsOf(goodsDouyinId: string): number[] {
  const index = goodsTabIndex.get(goodsDouyinId);
  if (index === SCRIPT_CASES.noScripts) return [];
  const base = index !== undefined ? 60000 + index * 10 : 70000 + (Number(BigInt(goodsDouyinId) % 1000n) % 100) * 10;
  return Array.from({ length: SCRIPTS_PER_GOODS }, (_, k) => base + k + 1);
}

const clip = (n: number) => `/static/videos/case_${String((((n % CLIPS) + CLIPS) % CLIPS) + 1).padStart(2, '0')}.mp4`;

/** The script's place among its item's (1 to 3): 1 has rewards left, 2 none, 3 neither a sample video nor every scene's clip. */
function kindOf(id: number): number {
  return ((id - 1) % 10) + 1;
}

function scriptOut(req: StandInRequest, g: ScriptGoods, id: number) {
  const kind = kindOf(id);
  const out: Record<string, unknown> = {
    applyTime: 1766800000 + id,
    approvedCounts: 4 + kind,
    composeVideoCounts: 2,
    cover: `${req.origin}${g.picture}`,
    createTime: 1766700000 + id,
    goodsDouyinId: g.goodsDouyinId,
    income: Math.round(g.money * g.commissionRate) / 100,
    materialCounts: 10 * kind,
    name: g.name,
    originalVideoCounts: 1,
    receivingCounts: 12 * kind + 3,
    surplusCounts1: kind === 1 ? 8 : 0,
    receivingUserId: 30000 + kind,
    receivingUserName: '星汇创作者',
    receivingUserface: `${req.origin}/static/douyin/avatar.png`,
    remark: '',
    sceneCounts: sceneCount(id),
    scriptTaskId: id,
    scriptTemplate: '',
    serviceTaskId: 6000 + kind,
    serviceTaskVideoId: id,
    shootingRequirementsCounts: 3,
    shopsId: g.shopsId,
    state: 1,
    type: 1,
    url: kind === 3 ? '' : `${req.origin}${clip(id)}`,
    urls: '',
    videoCounts: 20 + kind,
    videoCover: '',
    videoName: `${['开箱种草', '场景实测', '口播讲解'][kind - 1] ?? '脚本'}：${g.name}`,
    viewsCounts: 1000 * kind,
  };
  // A script whose count of takers the server left out.
  if (kind === 3) delete out.receivingCounts;
  return out;
}

function sceneCount(id: number): number {
  return 3 + (id % 3);
}

const SCENES = [
  { name: '开场', intro: '开场展示商品外观', attention: '正面特写，光线充足', remark: '3秒内抓住注意力' },
  { name: '卖点', intro: '演示核心卖点', attention: '动作清晰，镜头稳定', remark: '可以对比使用前后' },
  { name: '细节', intro: '拍摄细节与质感', attention: '近景拍摄，避免虚焦', remark: '展示做工和材质' },
  { name: '场景', intro: '日常使用场景', attention: '环境整洁，人物自然', remark: '贴近生活更有说服力' },
  { name: '收尾', intro: '总结推荐下单', attention: '口播清楚，表情自然', remark: '引导点击购物车' },
];

function scenesOf(req: StandInRequest, g: ScriptGoods, id: number) {
  const kind = kindOf(id);
  return Array.from({ length: sceneCount(id) }, (_, i) => ({
    createTime: 1766700000 + id + i,
    fixed: i === 0 ? 1 : 0,
    name: SCENES[i].name,
    remark: SCENES[i].remark,
    attention: SCENES[i].attention,
    scene: `场景${i + 1}`,
    serviceTaskVideoId: id,
    shopsId: g.shopsId,
    shopsSceneId: id * 10 + i + 1,
    sort: i + 1,
    times: SCENE_TIMES[(id + i) % SCENE_TIMES.length],
    // The third script's last scene has no sample clip.
    url: kind === 3 && i === sceneCount(id) - 1 ? '' : `${req.origin}${clip(id + i + 1)}`,
    intro: `${i + 1}. ${SCENES[i].intro}`,
    urlList: [],
  }));
}

const LONG_KEYS = ['goodsDouyinId', 'shopsId'];
const DECIMAL_KEYS = ['money', 'commissionRate', 'commission', 'income'];

/** The envelope as the operator writes it: 64-bit ids as bare numbers, decimals with a fraction. */
export function operatorJson(result: unknown) {
  let text = JSON.stringify(ok(result).envelope);
  for (const key of LONG_KEYS) text = text.replace(new RegExp(`"${key}":"(-?\\d+)"`, 'g'), `"${key}":$1`);
  for (const key of DECIMAL_KEYS) text = text.replace(new RegExp(`"${key}":(-?\\d+)(?=[,}])`, 'g'), `"${key}":$1.0`);
  return raw(200, text, 'application/json; charset=utf-8');
}

function goodsOf(req: StandInRequest): ScriptGoods {
  const id = (req.query.get('goodsDouyinId') ?? '').replace(/^0+(?=\d)/, '');
  if (!/^\d+$/.test(id)) throw fail('goodsDouyinId参数错误');
  const goods = GOODS.get(id);
  if (!goods) throw fail('商品不存在');
  return goods;
}

function wholeNumber(req: StandInRequest, key: string, fallback?: number): number {
  const text = req.query.get(key);
  if (text === undefined || text === null || text === '') {
    if (fallback !== undefined) return fallback;
    throw fail(`缺少${key}`);
  }
  if (!/^\d+$/.test(text)) throw fail(`${key}参数错误`);
  return Number(text);
}

/** The finished videos made after a script, over the sample clips. */
function casesOf(req: StandInRequest, id: number) {
  return Array.from({ length: CASES_PER_SCRIPT }, (_, n) => {
    const c = caseFixtures.cases[(id + n) % caseFixtures.cases.length];
    return {
      cover: `${req.origin}${c.receivingUserface}`,
      createTime: c.createTime + n,
      face: `${req.origin}${c.receivingUserface}`,
      goodsDouyinId: c.goodsDouyinId,
      memberId: c.receivingUserId,
      name: c.name,
      remark: c.remark,
      serviceTaskId: c.serviceTaskId,
      serviceTaskVideoId: id,
      serviceTaskVideoRecordId: id * 100 + n + 1,
      shopsId: c.shopsId,
      state: 1,
      type: 1,
      url: `${req.origin}${c.url}`,
      username: c.receivingUserName,
      videoCover: `${req.origin}${c.url.replace(/\.mp4$/, '.jpg')}`,
      viewsCounts: c.viewsCounts,
      viewsCountsToday: 0,
      shopname: c.shopname,
      videoName: c.videoName,
      money: c.money,
      commissionRate: c.commissionRate,
      douyinGoodsLink: c.douyinGoodsLink,
      orderNo: '',
      itemId: '',
    };
  });
}

export const scriptEndpoints: EndpointMap = {
  '/choiceCreateTackScriptList': (req) => {
    const goods = goodsOf(req);
    return operatorJson(scriptIdsOf(goods.goodsDouyinId).map((id) => scriptOut(req, goods, id)));
  },

  // Any script of the item, the feed's "拍同款" ones included.
  '/choiceCreateTackDetail': (req) => {
    const goods = goodsOf(req);
    const id = wholeNumber(req, 'serviceTaskVideoId');
    if (id < 1) throw fail('脚本不存在');
    return operatorJson({
      goodsDouyinInfo: {
        commissionRate: goods.commissionRate,
        commission: Math.round(goods.money * goods.commissionRate) / 100,
        goodsDouyinId: goods.goodsDouyinId,
        money: goods.money,
        name: goods.name,
        douyinGoodsLink: goodsLink(goods.goodsDouyinId),
      },
      serviceTaskVideoId: id,
      remark: '',
      shopsScenesList: scenesOf(req, goods, id),
      url: kindOf(id) === 3 ? '' : `${req.origin}${clip(id)}`,
      goodsDouyinId: goods.goodsDouyinId,
    });
  },

  // A signed-in member may apply for a sample of every item but one.
  '/querySampleIsExist': (req) => {
    req.member();
    const goods = goodsOf(req);
    if (goodsTabIndex.get(goods.goodsDouyinId) === SCRIPT_CASES.sampleRefused) throw fail(SAMPLE_REFUSED_MESSAGE);
    return ok(null);
  },

  '/serviceTaskVideoRecordCaseList': (req) => {
    const pageNo = wholeNumber(req, 'pageNo');
    const pageSize = Math.min(50, wholeNumber(req, 'pageSize', 10));
    if (pageNo < 1 || pageSize < 1) throw fail('分页参数错误');
    // "type" 1: the caller's own library of bought or claimed videos.
    if (req.query.get('type') === '1') return videoLibraryPage(req, pageNo, pageSize);
    const id = wholeNumber(req, 'serviceTaskVideoId');
    const all = casesOf(req, id);
    const start = (pageNo - 1) * pageSize;
    return operatorJson({
      currentPage: pageNo,
      totalPage: Math.ceil(all.length / pageSize),
      totalResult: all.length,
      data: all.slice(start, start + pageSize),
    });
  },
};
