import { fail, ok, raw } from '../envelope';
import caseFixtures from '../fixtures/good_cases.json';
import homeFixtures from '../fixtures/home.json';
import type { Member } from '../state';
import type { EndpointMap, StandInRequest } from '../types';
import { creationsOf } from './creations';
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

/** Scripts of a set number of scenes, answered for any goods item (the others have 3 to 5). */
export const SCRIPT_SCENES = { oneScene: 69001, threeScenes: 60003, oneScene15s: 69012, oneScene3s: 69022 } as const;

/**
 * One-scene scripts with a set clip length, offered after the usual three for the goods tab's first
 * item: 15 s for the sample clips `npm start` writes, 3 s (a 3.4 s limit) for short clips. Both are
 * of the second kind (no rewards left), so the item's picker still shows one reward.
 */
export const ONE_SCENE_SCRIPTS = [
  { id: SCRIPT_SCENES.oneScene15s, times: 15000, videoName: '单场景口播（15秒）' },
  { id: SCRIPT_SCENES.oneScene3s, times: 3, videoName: '单场景快剪（3秒）' },
] as const;
/** The goods tab's item whose picker offers them. */
export const ONE_SCENE_SCRIPTS_GOODS = 0;
const oneSceneScript = (id: number) => ONE_SCENE_SCRIPTS.find((s) => s.id === id);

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
    videoName: `${oneSceneScript(id)?.videoName ?? ['开箱种草', '场景实测', '口播讲解'][kind - 1] ?? '脚本'}：${g.name}`,
    viewsCounts: 1000 * kind,
  };
  // A script whose count of takers the server left out.
  if (kind === 3) delete out.receivingCounts;
  return out;
}

function sceneCount(id: number): number {
  if (id === SCRIPT_SCENES.oneScene || oneSceneScript(id)) return 1;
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
    times: oneSceneScript(id)?.times ?? SCENE_TIMES[(id + i) % SCENE_TIMES.length],
    // The third script's last scene has no sample clip.
    url: kind === 3 && i === sceneCount(id) - 1 ? '' : `${req.origin}${clip(id + i + 1)}`,
    intro: `${i + 1}. ${SCENES[i].intro}`,
    urlList: [],
  }));
}

const LONG_KEYS = ['goodsDouyinId', 'shopsId'];
const DECIMAL_KEYS = ['money', 'commissionRate', 'commission', 'income'];

/** The goods each script was last asked for with, so a save of a new creation knows its goods. */
const askedGoods = new Map<number, ScriptGoods>();

function scriptDetail(req: StandInRequest, goods: ScriptGoods, id: number, scenes: unknown[]) {
  return {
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
    shopsScenesList: scenes,
    url: kindOf(id) === 3 ? '' : `${req.origin}${clip(id)}`,
    goodsDouyinId: goods.goodsDouyinId,
  };
}

interface Draft {
  goodsDouyinId: string;
  scriptId: number;
  /** The scenes as last saved; absent for a fixture's creation never saved here. */
  scenes?: unknown[];
}

/** The member's saved creations by id, kept on the member record. */
function draftsOf(member: Member): Record<number, Draft> {
  if (typeof member.creationDrafts !== 'object' || member.creationDrafts === null) member.creationDrafts = {};
  return member.creationDrafts as Record<number, Draft>;
}

/** A creations-list row for a creation started here. */
function creationRow(goods: ScriptGoods, id: number, scriptId: number, state: number, counts: number[]) {
  const now = Math.floor(Date.now() / 1000);
  return {
    serviceTaskVideoId: id,
    serviceTaskId: 6100,
    scriptTaskId: scriptId,
    goodsDouyinId: goods.goodsDouyinId,
    name: goods.name,
    cover: goods.picture,
    douyinGoodsLink: goodsLink(goods.goodsDouyinId),
    shopname: '星汇优选店',
    shopsId: goods.shopsId,
    shopface: '/static/douyin/avatar.png',
    videoName: `${goods.name} 种草视频`,
    url: clip(scriptId),
    state,
    type: 1,
    sceneCounts: counts.length,
    materialCounts: counts.reduce((a, b) => a + b, 0),
    createTime: now,
    applyTime: now,
    viewsCounts: 0,
    isGz: 0,
    money: goods.money,
    commissionRate: goods.commissionRate,
  };
}

/**
 * The script of a creation being continued: the scenes as saved, or, for a creation of the
 * fixtures never saved here, its script's scenes each already holding five clips.
 */
function continuedScript(req: StandInRequest) {
  const member = req.member();
  const id = wholeNumber(req, 'serviceTaskVideoId');
  const row = creationsOf(member).find((c) => c.serviceTaskVideoId === id);
  if (!row) throw fail('创作不存在');
  const draft = draftsOf(member)[id];
  const goodsId = draft?.goodsDouyinId ?? String(row.goodsDouyinId);
  const goods: ScriptGoods = GOODS.get(goodsId) ?? {
    goodsDouyinId: goodsId,
    shopsId: String(row.shopsId ?? '0'),
    name: String(row.name ?? ''),
    money: Number(row.money ?? 0),
    commissionRate: Number(row.commissionRate ?? 0),
    picture: String(row.cover ?? ''),
  };
  const scriptId = draft?.scriptId ?? Number(row.scriptTaskId ?? id);
  const scenes =
    draft?.scenes ??
    scenesOf(req, goods, scriptId).map((s, i) => ({
      ...s,
      urlList: Array.from({ length: 5 }, (_, k) => `${req.origin}${clip(scriptId + i * 5 + k)}`),
    }));
  return operatorJson(scriptDetail(req, goods, scriptId, scenes));
}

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
    const ids = scriptIdsOf(goods.goodsDouyinId);
    if (goodsTabIndex.get(goods.goodsDouyinId) === ONE_SCENE_SCRIPTS_GOODS)
      ids.push(...ONE_SCENE_SCRIPTS.map((s) => s.id));
    return operatorJson(ids.map((id) => scriptOut(req, goods, id)));
  },

  // Any script of the item, the feed's "拍同款" ones included; with type 1, the member's creation
  // being continued, its scenes holding the clips saved so far.
  '/choiceCreateTackDetail': (req) => {
    if (req.query.get('type') === '1') return continuedScript(req);
    const goods = goodsOf(req);
    const id = wholeNumber(req, 'serviceTaskVideoId');
    if (id < 1) throw fail('脚本不存在');
    askedGoods.set(id, goods);
    return operatorJson(scriptDetail(req, goods, id, scenesOf(req, goods, id)));
  },

  // A creation saved: a draft (state -1) or submitted for review (state 0). Type 0 starts a new
  // creation record from the script named, type 1 updates the member's record of that id.
  '/serviceTaskReceivingCreation': (req) => {
    const member = req.member();
    const id = wholeNumber(req, 'serviceTaskVideoId');
    const type = req.query.get('type');
    const state = req.query.get('state');
    wholeNumber(req, 'videoCounts');
    if (type !== '0' && type !== '1') throw fail('type参数错误');
    if (state !== '0' && state !== '-1') throw fail('state参数错误');
    let scenes: unknown;
    try {
      scenes = JSON.parse(req.query.get('shopsScenesList') ?? '');
    } catch {
      scenes = undefined;
    }
    if (!Array.isArray(scenes)) throw fail('shopsScenesList参数错误');
    const counts = scenes.map((s) => ((s as { urlList?: unknown }).urlList as unknown[] | undefined)?.length ?? 0);
    if (state === '0' && (counts.length === 0 || counts.some((n) => n !== counts[0] || n < 5))) {
      throw fail('请保证每个场景的视频个数相同，且至少有5个');
    }
    const drafts = draftsOf(member);
    if (type === '0') {
      const goods = askedGoods.get(id);
      if (!goods) throw fail('脚本不存在');
      member.creationSeq = Number(member.creationSeq ?? 0) + 1;
      const created = 90000 + Number(member.creationSeq);
      drafts[created] = { goodsDouyinId: goods.goodsDouyinId, scriptId: id, scenes };
      creationsOf(member).unshift(creationRow(goods, created, id, Number(state), counts));
      return ok({ serviceTaskVideoId: created });
    }
    const row = creationsOf(member).find((c) => c.serviceTaskVideoId === id);
    if (!row) throw fail('创作不存在');
    if (row.state !== -1 && row.state !== 2) throw fail('该创作已提交审核');
    const draft = drafts[id] ?? { goodsDouyinId: String(row.goodsDouyinId), scriptId: Number(row.scriptTaskId ?? id) };
    drafts[id] = { ...draft, scenes };
    row.state = Number(state);
    row.materialCounts = counts.reduce((a, b) => a + b, 0);
    return ok({ serviceTaskVideoId: id });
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
