import { fail, operatorEnvelope } from '../envelope';
import fixtures from '../fixtures/good_cases.json';
import type { StandInRequest } from '../types';
import { detailGoods, unusedVideos } from './goods_detail';

// The member's video library ("/serviceTaskVideoRecordCaseList" with "type" 1): the two unused
// videos of the detail's first item, then videos bought or claimed for good-case goods over the
// sample clips, some used for selling already. One has lost its file (no "url"), one shop no name.

const LONG_KEYS = ['goodsDouyinId', 'shopsId'];
const DECIMAL_KEYS = ['money', 'commissionRate'];
const LIBRARY_SIZE = 14;
/** Places in the library (after the two unused detail videos) with their own cases. */
export const LIBRARY_CASES = { noUrl: 4, emptyShopName: 2 } as const;

function library(req: StandInRequest, memberId: number) {
  const detail = unusedVideos(req, detailGoods('withUnusedVideos'), memberId).map((v) => ({ ...v, itemId: 'no' }));
  const bought = Array.from({ length: LIBRARY_SIZE - detail.length }, (_, i) => {
    const c = fixtures.cases[i * 3];
    const n = String(i * 3 + 1).padStart(2, '0');
    const used = i % 3 === 1;
    const row: Record<string, unknown> = {
      commissionRate: c.commissionRate,
      cover: `${req.origin}/static/videos/case_${n}.jpg`,
      createTime: 1766800000 - i * 5400,
      douyinGoodsLink: c.douyinGoodsLink,
      face: '',
      goodsDouyinId: c.goodsDouyinId,
      itemId: used ? `36${c.goodsDouyinId.slice(2)}` : 'no',
      memberId,
      money: c.money,
      name: c.name,
      orderNo: `SV20261220${String(100 + i)}`,
      remark: '',
      scriptTaskId: c.scriptTaskId,
      serviceTaskId: c.serviceTaskId,
      serviceTaskVideoId: c.serviceTaskVideoId,
      serviceTaskVideoRecordId: 4100 + i,
      shopname: i === LIBRARY_CASES.emptyShopName ? '' : c.shopname,
      shopsId: c.shopsId,
      state: 1,
      type: 1,
      url: `${req.origin}/static/videos/case_${n}.mp4`,
      username: c.receivingUserName,
      videoCover: `${req.origin}/static/videos/case_${n}.jpg`,
      videoName: `${c.name} 带货视频`,
      viewsCounts: 0,
      viewsCountsToday: 0,
    };
    if (i === LIBRARY_CASES.noUrl) delete row.url;
    return row;
  });
  return [...detail, ...bought];
}

/** A page of the caller's library: "goodsDouyinId" 0 for every item, "itemId" "no" for the unused only. */
export function videoLibraryPage(req: StandInRequest, pageNo: number, pageSize: number) {
  const member = req.member();
  const goodsDouyinId = req.query.get('goodsDouyinId') ?? '';
  if (!/^\d+$/.test(goodsDouyinId)) throw fail('goodsDouyinId参数错误');
  if (!req.query.has('itemId')) throw fail('缺少itemId');
  const itemId = req.query.get('itemId') ?? '';
  const all = goodsDouyinId === '0';
  const rows = library(req, member.memberId).filter(
    (v) => (all || v.goodsDouyinId === goodsDouyinId) && (itemId !== 'no' || v.itemId === 'no'),
  );
  const start = (pageNo - 1) * pageSize;
  return operatorEnvelope(
    {
      currentPage: pageNo,
      totalPage: Math.ceil(rows.length / pageSize),
      totalResult: rows.length,
      data: rows.slice(start, start + pageSize),
    },
    LONG_KEYS,
    DECIMAL_KEYS,
  );
}
