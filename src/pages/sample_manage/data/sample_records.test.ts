/*
 * Feeds JSON texts to the sample-order, carrier and tracking readers and checks which answers they
 * accept and what the values become. One valid order text is the base; the helpers cut or add a
 * key in it, and `listOf` wraps it as a list answer. The bodies are edited as text because passing
 * the ids through JavaScript numbers would lose digits. In the tables an expected `undefined`
 * means that the whole answer must be refused. The last table covers the label, colour and refund
 * rule of each state.
 */
import { toJsonText } from '../../../common/data/json_kit';
import { PriceUtils } from '../../../common/utils/price_utils';
import { logisiticsListInfoFromJson } from './logisitics_list_info';
import { logisiticsNumberInfoFromJson } from './logisitics_number_info';
import { SampleDatum, sampleHomeListInfoFromJson, SampleorderAcionInfoFromJson } from './sample_home_list_info';
import { depositRefunded, sampleStateInfo } from './sample_state';

/**
 * Far above 2^53: numbers of this size are 512 apart in a double, so this odd id would come back
 * changed if it were ever parsed as one.
 */
const ID = '3600123456789001201';
/** One good order as the server writes it, 64-bit ids as bare numbers. */
const ORDER = `{"goodsDouyinOrderId":${ID},"state":4,"videoState":-1,"goodsDouyinId":3599284958230500001,"money":30.0,"imgs":"","orderNo":"YP1","commitTime":5,"applyTime":6,"sendOgisticsCom":"SF"}`;

/** The list answer around one order, with `change` applied to the order's JSON text. */
function listOf(order: string, result = (data: string) => `{"systemTime":1767225600,"data":[${data}]}`): string {
  // `result` lets a case replace the wrapper itself, as the one that leaves out `data` does.
  return `{"status":1,"message":"ok","result":${result(order)}}`;
}

/**
 * Adds before the closing brace and does not look for an existing key, so the cases cut the old
 * one first to avoid a duplicate.
 */
const withKey = (json: string, key: string, value: string) => json.replace(/}$/, `,"${key}":${value}}`);
/**
 * Matches a plain text or a bare value, not a list or object. The comma after the value goes with
 * it, so the key must not be the last one: the comma before it would stay and break the JSON. The
 * opening quote in the pattern keeps "state" from matching inside "videoState".
 */
const withoutKey = (json: string, key: string) => json.replace(new RegExp(`"${key}":("[^"]*"|[^,}]+),?`), '');

describe('the sample-order records', () => {
  it('reads a good order: every digit of the ids, the type-only keys dropped, written back the same', () => {
    const r = sampleHomeListInfoFromJson(listOf(ORDER));
    // Throwing narrows the type to the successful answer and puts the reader's detail in the
    // test's failure.
    if (!r.ok) throw new Error(r.detail);
    expect(r.value.result.systemTime).toBe(1767225600);
    const order = r.value.result.data[0];
    expect(order).toMatchObject({ goodsDouyinOrderId: ID, goodsDouyinId: '3599284958230500001', money: 30, imgs: [] });
    // These keys are declared `checked`: a wrong type in them still fails the answer, as a case
    // below shows, but their value is not kept on the order.
    expect(order).not.toHaveProperty('commitTime');
    expect(order).not.toHaveProperty('sendOgisticsCom');
    const back = toJsonText(order.toJson());
    // No quote after the colon: the id is held as text but must be written as a bare number, as it
    // came.
    expect(back).toContain(`"goodsDouyinOrderId":${ID}`);
    expect(back).not.toContain('commitTime');
    expect(sampleHomeListInfoFromJson(listOf(back)).ok).toBe(true);
  });

  // [case, list answer, the order's imgs and money, or undefined when the whole answer fails]
  it.each<[string, string, { imgs: string[]; money: number } | undefined]>([
    ['imgs ""', listOf(ORDER), { imgs: [], money: 30 }],
    ['imgs a list', listOf(withKey(withoutKey(ORDER, 'imgs'), 'imgs', '["a","b"]')), { imgs: ['a', 'b'], money: 30 }],
    ['imgs a number', listOf(withKey(withoutKey(ORDER, 'imgs'), 'imgs', '5')), undefined],
    ['imgs a list holding a number', listOf(withKey(withoutKey(ORDER, 'imgs'), 'imgs', '["a",5]')), undefined],
    ['money the integer 12', listOf(withKey(withoutKey(ORDER, 'money'), 'money', '12')), { imgs: [], money: 12 }],
    ['no money', listOf(withoutKey(ORDER, 'money')), undefined],
    ['money null', listOf(withKey(withoutKey(ORDER, 'money'), 'money', 'null')), undefined],
    ['no imgs', listOf(withoutKey(ORDER, 'imgs')), undefined],
    ['a text in an integer key', listOf(withKey(withoutKey(ORDER, 'state'), 'state', '"4"')), undefined],
    ['a text in a type-only key', listOf(withKey(withoutKey(ORDER, 'commitTime'), 'commitTime', '"x"')), undefined],
    ['no result', '{"status":1,"message":"ok"}', undefined],
    ['a result without data', listOf(ORDER, () => '{"systemTime":1}'), undefined],
  ])('%s', (_case, body, expected) => {
    const r = sampleHomeListInfoFromJson(body);
    // One bad field in one order fails the whole list; the order is not skipped or filled with a
    // default.
    expect(r.ok).toBe(expected !== undefined);
    if (r.ok && expected) expect(r.value.result.data[0]).toMatchObject(expected);
  });

  it('shows a deposit of 12 as 12.00', () => {
    const r = sampleHomeListInfoFromJson(listOf(withKey(withoutKey(ORDER, 'money'), 'money', '12')));
    if (!r.ok) throw new Error(r.detail);
    expect(PriceUtils.toPrice(r.value.result.data[0].money)).toBe('12.00');
  });

  it('a link builds an order holding only its send time', () => {
    // The constructor fills the required fields with 0 and an empty list, whereas the reader
    // refuses an answer that lacks them.
    expect(new SampleDatum({ sendTime: 5 })).toMatchObject({ sendTime: 5, money: 0, imgs: [] });
    expect(new SampleDatum({}).sendTime).toBeUndefined();
  });

  it.each<[string, string, boolean]>([
    ['the changed order', `{"status":1,"message":"取消成功","result":${ORDER}}`, true],
    ['no result', '{"status":1,"message":"取消成功"}', false],
    ['an order without money', `{"status":1,"result":${withoutKey(ORDER, 'money')}}`, false],
  ])('an order action answer with %s', (_case, body, ok) => {
    const r = SampleorderAcionInfoFromJson(body);
    expect(r.ok).toBe(ok);
    // The message is checked with the order because the same answer supplies the toast's text.
    if (r.ok) expect(r.value).toMatchObject({ message: '取消成功', result: { goodsDouyinOrderId: ID, state: 4 } });
  });

  it.each<[string, string, unknown]>([
    [
      'carriers, one without a name',
      '{"status":1,"result":[{"id":1,"name":"顺丰速运","codes":"SF"},{"id":8,"codes":"OTHER"}]}',
      [
        { id: 1, name: '顺丰速运', codes: 'SF' },
        { id: 8, name: undefined, codes: 'OTHER' },
      ],
    ],
    ['no carriers', '{"status":1,"result":[]}', []],
    ['no result', '{"status":1,"message":"ok"}', undefined],
    ['a carrier id as text', '{"status":1,"result":[{"id":"1"}]}', undefined],
  ])('the carrier list: %s', (_case, body, carriers) => {
    const r = logisiticsNumberInfoFromJson(body);
    // Compared with `undefined` because an empty carrier list is a valid answer, while a missing
    // one is not.
    expect(r.ok).toBe(carriers !== undefined);
    // `toEqual` treats an undefined property like an absent one, so the carrier without a name
    // passes in either form.
    if (r.ok) expect(r.value.result).toEqual(carriers);
  });

  it.each<[string, string, number | undefined]>([
    ['two events', '{"status":"200","message":"ok","isLoop":false,"data":[{"time":"t","context":"c"},{}]}', 2],
    ['no events', '{"status":"200","data":[]}', 0],
    ['no data', '{"status":"200","message":"ok"}', undefined],
    ['an event time as a number', '{"status":"200","data":[{"time":5}]}', undefined],
  ])('the tracking record: %s', (_case, body, events) => {
    const r = logisiticsListInfoFromJson(body);
    // Zero events is a success too, so the count must not be tested for truthiness. The empty
    // object in the first case counts as an event, since none of an event's fields is required.
    expect(r.ok).toBe(events !== undefined);
    if (r.ok) expect(r.value.data).toHaveLength(events!);
  });

  it.each<[number | undefined, string, string, boolean]>([
    [1, '待发货', '#FF0037', false],
    [2, '待收货', '#FF9B23', false],
    [5, '已寄回', '#368BFF', false],
    [6, '未履约', '#FF0037', false],
    [7, '已拒绝', '#FF0037', true],
    [8, '已完成', '#368BFF', true],
    [9, '已取消', '#368BFF', true],
    [0, '', '#368BFF', false],
    [10, '', '#368BFF', false],
    [undefined, '', '#368BFF', false],
  ])('state %s: "%s" in %s, refunded %s', (state, label, color, refunded) => {
    // 0, 10 and `undefined` share the fallback: an empty label, the blue colour and no refund.
    // Colour does not tell whether the deposit went back: 6 and 7 are both red, but only 7 is
    // refunded.
    expect(sampleStateInfo(state)).toEqual({ label, color });
    expect(depositRefunded(state)).toBe(refunded);
  });
});
