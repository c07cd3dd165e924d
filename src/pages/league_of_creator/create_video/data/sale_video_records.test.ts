/*
 * Checks the decoders behind the sale-video requests against literal JSON answers. The first test
 * decodes three answers, then compares fields and the key order that toJson gives back. A table of
 * malformed answers must come back as not ok, and a last table pins down which order types lead to
 * payment.
 */
import { createOrderInfoFromJson, mustPay, OrderResult } from './create_order_info';
import { creatorListInfoFromJson } from './creator_list_info';
import { douYinShareIdInfoFromJson } from './dou_yin_share_id_info';
import { takeGoodsOrderInfoFromJson } from './take_goods_order_info';
import { videoTitleListInfoFromJson } from './video_title_list_info';

/**
 * Kept as text because it lies above 2^53, where a JavaScript number would round the last digits.
 * The answers below embed it without quotes, as a JSON number, and the decoded field must still
 * equal this text.
 */
const ID = '3599284958230584322';

describe('the sale-video records', () => {
  it('read their answers, 64-bit ids whole, and write their keys back in order', () => {
    const titles = videoTitleListInfoFromJson(
      '{"status":1,"result":[{"comment":"c1*c2","remark":"a*b*","tags":"#t","douyinGoodsLink":"l","name":"n"}]}',
    );
    // The status is the text "200" here and a plain number in the two other answers; both forms
    // have to decode.
    const creators = creatorListInfoFromJson(
      `{"status":"200","result":{"currentPage":1,"totalPage":1,"totalResult":1,"data":[{"receivingUserName":"小鹿",` +
        `"receivingUserId":30001,"receivingUserFace":"f.png","syCounts":2,"goodsDouyinId":${ID}}]}}`,
    );
    const state = takeGoodsOrderInfoFromJson(
      `{"status":1,"result":{"goodsDouyinId":${ID},"money":10,"orderNo":"ZV1","state":1,"shopsId":7205512345678900001}}`,
    );
    // Besides stopping the test early, the throw narrows the three results, so that value can be
    // read below without casts.
    if (!titles.ok || !creators.ok || !state.ok) throw new Error('did not decode');
    expect(Object.keys(titles.value.result[0].toJson())).toEqual([
      'comment',
      'remark',
      'tags',
      'douyinGoodsLink',
      'name',
    ]);
    expect(creators.value.result.data[0]).toMatchObject({ receivingUserId: 30001, goodsDouyinId: ID, syCounts: 2 });
    expect(Object.keys(creators.value.result.data[0].toJson())).toEqual([
      'receivingUserName',
      'receivingUserId',
      'receivingUserFace',
      'syCounts',
      'goodsDouyinId',
    ]);
    expect(state.value.result).toMatchObject({
      goodsDouyinId: ID,
      money: 10,
      state: 1,
      shopsId: '7205512345678900001',
    });
    // The answer carried only five of these seventeen keys. toJson lists the absent ones too, in
    // the order the record declares them.
    expect(Object.keys(state.value.result.toJson())).toEqual([
      ...['createTime', 'creationUserId', 'goodsDouyinId', 'memberId', 'money', 'orderNo', 'payTime', 'payType'],
      ...['remark', 'scriptTaskId', 'serviceTaskTd', 'serviceTaskVideoId', 'shopsId', 'shopsVideoInfoId', 'state'],
      ...['tradeNo', 'url'],
    ]);
  });

  // The decoders are wrapped in functions so that they run inside their own case. A bad answer
  // must be reported through ok being false; a decoder that threw would fail the case.
  it.each([
    ['titles without a result', () => videoTitleListInfoFromJson('{"status":1}')],
    ['titles as an object', () => videoTitleListInfoFromJson('{"status":1,"result":{}}')],
    ['creators without data', () => creatorListInfoFromJson('{"status":1,"result":{"currentPage":1}}')],
    ['a share id without a result', () => douYinShareIdInfoFromJson('{"status":1,"result":null}')],
    ['a share id as a number', () => douYinShareIdInfoFromJson('{"status":1,"result":{"shareId":12}}')],
    ['an order without a result', () => createOrderInfoFromJson('{"status":1}')],
    ['an order type as text', () => createOrderInfoFromJson('{"status":1,"result":{"orderNo":"a","type":"1"}}')],
    ['an order state without a result', () => takeGoodsOrderInfoFromJson('{"status":1,"message":"ok"}')],
    ['an order state as text', () => takeGoodsOrderInfoFromJson('{"status":1,"result":{"state":"1"}}')],
  ])('fail on %s', (_name, decode) => {
    expect(decode().ok).toBe(false);
  });

  // A missing type falls back to 1 and must be paid, while 0 is a real value that the ?? in
  // mustPay leaves alone, so it gives false.
  it.each<[number | undefined, boolean]>([
    [1, true],
    [undefined, true],
    [0, false],
    [2, false],
  ])('an order answered with type %s must be paid: %s', (type, paid) => {
    expect(mustPay(new OrderResult({ orderNo: 'ZV1', type }))).toBe(paid);
  });
});
