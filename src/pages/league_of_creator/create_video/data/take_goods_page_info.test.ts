/*
 * Decodes a page of sale videos from literal JSON and checks prices, long ids and key order, then
 * runs through answers that must be refused. The refusals cover both a broken envelope and a
 * single bad field deep inside the list.
 */
import { takeGoodsPageInfoFromJson } from './take_goods_page_info';

describe('TakeGoodsPageInfo', () => {
  it('reads a page of sale videos, any number as a price and 64-bit ids whole', () => {
    // The second video is an empty object: no field of a video is required, so it still counts
    // towards the length of 2.
    const r = takeGoodsPageInfoFromJson(
      '{"status":1,"result":{"currentPage":1,"totalPage":1,"totalResult":2,"isOpen":1,"data":[' +
        '{"goodsDouyinId":3599284958230584322,"money":10,"hmoney":19.9,"shopsVideoInfoId":80001,"url":"v.mp4"},{}]}}',
    );
    if (!r.ok) throw new Error(r.detail);
    expect(r.value.result.isOpen).toBe(1);
    expect(r.value.result.data).toHaveLength(2);
    expect(r.value.result.data[0]).toMatchObject({
      goodsDouyinId: '3599284958230584322',
      money: 10,
      hmoney: 19.9,
      shopsVideoInfoId: 80001,
    });
    // Sixteen keys come back although the first video was sent with five.
    expect(Object.keys(r.value.result.data[0].toJson())).toEqual([
      ...['createTime', 'goodsDouyinId', 'memberId', 'money', 'hmoney', 'orderNo', 'payTime', 'payType'],
      ...['scriptTaskId', 'serviceTaskTd', 'serviceTaskVideoId', 'shopsId', 'shopsVideoInfoId', 'state'],
      ...['tradeNo', 'url'],
    ]);
  });

  // An empty data list would be fine by itself, so the case with the status text "1" fails because
  // of its status alone. One text price is likewise enough to refuse the page.
  it.each([
    ['no result', '{"status":1}'],
    ['a result that is a list', '{"status":1,"result":[]}'],
    ['no data', '{"status":1,"result":{"isOpen":1}}'],
    ['data that is an object', '{"status":1,"result":{"data":{}}}'],
    ['the status text "1"', '{"status":"1","result":{"data":[]}}'],
    ['a text price', '{"result":{"data":[{"money":"9.9"}]}}'],
  ])('fails on %s', (_name, body) => {
    expect(takeGoodsPageInfoFromJson(body).ok).toBe(false);
  });
});
