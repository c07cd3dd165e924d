/*
 * Checks how one page of video records passes from JSON text to typed objects and back again. Both
 * tests build a body with one small helper and hand it to goodCaseListInfoFromJson, which reports
 * a bad body as a result that is not ok. The first looks at values and key order, the second at
 * which bodies are accepted.
 */
import { toJsonText } from '../../../../common/data/json_kit';
import { goodCaseListInfoFromJson } from './good_case_list_info';

/**
 * Records are pasted in as raw text, so a 19-digit id reaches the decoder digit for digit; a
 * JavaScript number would round it beyond 2^53.
 */
const answer = (records: string) =>
  `{"status":1,"result":{"currentPage":1,"totalPage":1,"totalResult":1,"data":[${records}]}}`;

describe('GoodCaseListInfo', () => {
  it('converts any number in money and commissionRate, keeps 64-bit ids and writes keys in order', () => {
    const r = goodCaseListInfoFromJson(
      answer('{"money":12,"commissionRate":7.5,"goodsDouyinId":3599284958230584322,"itemId":"no","createTime":1}'),
    );
    if (!r.ok) throw new Error(r.detail);
    const [g] = r.value.result.data;
    expect([g.money, g.commissionRate, g.goodsDouyinId, g.itemId]).toEqual([12, 7.5, '3599284958230584322', 'no']);
    expect(Object.keys(g.toJson())).toEqual([
      ...['cover', 'createTime', 'face', 'goodsDouyinId', 'memberId', 'name', 'remark', 'serviceTaskId'],
      ...['serviceTaskVideoId', 'serviceTaskVideoRecordId', 'shopsId', 'state', 'type', 'url', 'username'],
      ...['videoCover', 'viewsCounts', 'viewsCountsToday', 'shopname', 'videoName', 'money', 'commissionRate'],
      ...['douyinGoodsLink', 'orderNo', 'itemId'],
    ]);
    // An absent field is still written, as null.
    expect(g.toJson().face).toBeNull();
    expect(Object.keys(r.value.toJson())).toEqual(['status', 'result', 'message']);
    expect(Object.keys(r.value.result.toJson())).toEqual(['currentPage', 'totalPage', 'totalResult', 'data']);
    // Held as a string, the id goes back out as a bare JSON number, without quotes.
    expect(toJsonText(r.value.toJson())).toContain('"goodsDouyinId":3599284958230584322');
  });

  it.each<[string, string, boolean]>([
    ['an empty page', answer(''), true],
    ['a record of absent keys', answer('{}'), true],
    ['createTime as text', answer('{"createTime":"1766700000"}'), false],
    ['a text in money', answer('{"money":"12"}'), false],
    ['no data', '{"status":1,"result":{"currentPage":1}}', false],
    ['data that is not a list', '{"status":1,"result":{"data":{}}}', false],
    ['no result', '{"status":1}', false],
    ['the status text "200"', '{"status":"200","result":{"data":[]}}', true],
  ])('%s decodes: %s', (_name, body, ok) => {
    expect(goodCaseListInfoFromJson(body).ok).toBe(ok);
  });
});
