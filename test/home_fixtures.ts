// Answers of the home tab's endpoints, as body texts the fake transport serves.
import type { HttpReply } from './replies';

/** A goods record of the dashboard; `money` is the one key it must carry. */
export function goodsRecord(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsDouyinId: 9000 + i,
    name: `好物 ${i}`,
    cover: `https://img.test/goods_${i}.png`,
    commissionRate: 20,
    money: 59.9,
    ...fields,
  };
}

export function bannerRecord(i: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { bannerId: i, image: `https://img.test/banner_${i}.png`, name: `横幅 ${i}`, url: '', ...fields };
}

/** A dashboard result: two banners and three goods unless told otherwise. */
export function dashboard(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    goodsDouyinList: [goodsRecord(1), goodsRecord(2), goodsRecord(3)],
    circleColleges: [],
    banners: [bannerRecord(1), bannerRecord(2)],
    memberId: 20001,
    dopenid: '',
    ...fields,
  };
}

/** A good-case record without decimals (the case list takes only decimals written with a fraction). */
export function caseRecord(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    serviceTaskVideoId: id,
    name: `爆款视频 ${id}`,
    url: `https://video.test/case_${id}.mp4`,
    receivingUserName: `创作者 ${id}`,
    receivingUserface: `https://img.test/face_${id}.png`,
    viewsCounts: id * 100,
    goodsDouyinId: 9000 + id,
    ...fields,
  };
}

export function envelopeText(result: unknown): string {
  return JSON.stringify({ status: 1, message: 'ok', result });
}

export function dashboardText(fields: Record<string, unknown> = {}): string {
  return envelopeText(dashboard(fields));
}

export function casePageText(records: Record<string, unknown>[]): string {
  return envelopeText({ currentPage: 1, totalPage: 1, totalResult: records.length, data: records });
}

export function reply(body: string): HttpReply {
  return { status: 200, body };
}

/** The records 1..n. */
export function cases(n: number, from = 1): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => caseRecord(from + i));
}
