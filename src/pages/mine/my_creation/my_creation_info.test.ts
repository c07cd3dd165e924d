/*
 * Pins down how the text of a creations answer becomes records: what decodes, what is refused and
 * what is written back. FULL is one good record as raw JSON, page wraps records in the surrounding
 * answer, and withRecordKey swaps a single key, so a table row can differ from a good answer in
 * one place. The accepting table reads fields back from the decoded answer; the refusing one looks
 * for the key or the cause in the error detail.
 */
import { toJsonText } from '../../../common/data/json_kit';
import { MyCreationInfoFromJson, type MyCreationInfo } from './my_creation_info';

/**
 * Assembled as text, so numbers reach the decoder as they are spelled. The tables patch the status
 * by replacing the exact text "status":1, so a space added here would leave those rows with an
 * unchanged good answer.
 */
const page = (records: string, extra = '') =>
  `{"status":1,"message":"ok","result":{"currentPage":1,"totalPage":3,"totalResult":21,"isGz":0${extra},"data":[${records}]}}`;

/**
 * The keys stand in the order the record declares them, which the round trip compares. The goods
 * id is past 2^53 and commissionRate is spelled 1.2e1, which must decode to 12.
 */
const FULL =
  '{"applyTime":1764547200,"isGz":1,"approvedCounts":2,"composeVideoCounts":3,"cover":"c.jpg","createTime":1764547201,' +
  '"goodsDouyinId":3612345678901234567,"income":1.5,"materialCounts":6,"name":"保温杯","originalVideoCounts":4,' +
  '"receivingCounts":5,"receivingUserId":10001,"receivingUserName":"星汇达人","receivingUserface":"f.png",' +
  '"remark":"好用","sceneCounts":5,"scriptTaskId":7,"scriptTemplate":"t","serviceTaskId":8,"serviceTaskVideoId":9,' +
  '"shootingRequirementsCounts":2,"shopname":"店","shopface":"s.png","shopsId":11,"state":-1,"type":0,' +
  '"url":"v.mp4","urls":"a.mp4,b.mp4,","videoCounts":1,"videoCover":"vc.jpg","videoName":"标题","viewsCounts":123456,' +
  '"reason":"模糊","bohuiTime":1764547202,"endTime":1764547203,"douyinGoodsLink":"https://g","money":12.5,' +
  '"commissionRate":1.2e1}';

/** The good answer with one change: a key of the record set to a JSON value (undefined drops it). */
function withRecordKey(key: string, json: string | undefined): string {
  // Parsing rounds the goods id to a double, so bodies built here cannot serve to check its
  // digits.
  const record = JSON.parse(FULL) as Record<string, unknown>;
  delete record[key];
  // Without its braces the rest can be followed by the new key, which then stands last.
  const rest = JSON.stringify(record).slice(1, -1);
  // The value goes in as raw text: 9007199254740993 passed through a number would become
  // 9007199254740992.
  return page(json === undefined ? `{${rest}}` : `{${rest},"${key}":${json}}`);
}

describe('MyCreationInfo decoding', () => {
  it('reads every one of the 39 keys, keeps the goods id whole and writes them back in order', () => {
    const r = MyCreationInfoFromJson(page(FULL));
    if (!r.ok) throw new Error(r.detail);
    const [d] = r.value.result.data;
    expect(d.goodsDouyinId).toBe('3612345678901234567');
    expect([d.money, d.commissionRate, d.income, d.state, d.viewsCounts]).toEqual([12.5, 12, 1.5, -1, 123456]);
    // The record inside carries isGz 1 and the page 0, so mixing up the two levels would show
    // here.
    expect(r.value.result.isGz).toBe(0);
    const json = d.toJson();
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json)).toEqual(Object.keys(JSON.parse(FULL)));
    // Written back, the whole answer decodes to the same records: ids and decimals keep their form.
    const again = MyCreationInfoFromJson(toJsonText(r.value.toJson()));
    if (!again.ok) throw new Error(again.detail);
    expect(again.value).toEqual(r.value);
    expect(toJsonText(again.value.toJson())).toContain('"commissionRate":12}');
  });

  // One change to the good answer per row, and what the decoded answer then holds.
  it.each<[string, string, (v: MyCreationInfo) => unknown, unknown]>([
    ['money written as 12', withRecordKey('money', '12'), (v) => v.result.data[0].money, 12],
    ['money written as 12.5', withRecordKey('money', '12.5'), (v) => v.result.data[0].money, 12.5],
    ['commissionRate written as 10', withRecordKey('commissionRate', '10'), (v) => v.result.data[0].commissionRate, 10],
    ['income written as 3', withRecordKey('income', '3'), (v) => v.result.data[0].income, 3],
    ['status as the text "200"', page(FULL).replace('"status":1', '"status":"200"'), (v) => v.status, 200],
    ['no status', page(FULL).replace('"status":1,', ''), (v) => v.status, undefined],
    ['an empty data list', page(''), (v) => v.result.data.length, 0],
    ['null where a field may be absent', withRecordKey('money', 'null'), (v) => v.result.data[0].money, undefined],
    [
      'shopsId past 2^53',
      withRecordKey('shopsId', '9007199254740993'),
      (v) => v.result.data[0].shopsId,
      '9007199254740993',
    ],
    [
      'a record that lacks most keys',
      page('{"url":"v.mp4"}'),
      (v) => [v.result.data[0].url, v.result.data[0].serviceTaskVideoId, v.result.data[0].shopname],
      ['v.mp4', undefined, undefined],
    ],
  ])('accepts %s', (_name, body, read, expected) => {
    const r = MyCreationInfoFromJson(body);
    if (!r.ok) throw new Error(r.detail);
    // A key that is absent or null reads as undefined, not as 0 or an empty text.
    expect(read(r.value)).toEqual(expected);
  });

  it.each([
    ['status as the text "ok"', page(FULL).replace('"status":1', '"status":"ok"'), '$.status'],
    ['status as the text "1"', page(FULL).replace('"status":1', '"status":"1"'), '$.status'],
    ['a text in money', withRecordKey('money', '"12"'), 'money'],
    ['a text in an integer key', withRecordKey('viewsCounts', '"12"'), 'viewsCounts'],
    ['a fraction in a whole-number key', withRecordKey('state', '1.5'), 'state'],
    ['no data', '{"status":1,"result":{"currentPage":1}}', 'data'],
    ['null data', '{"status":1,"result":{"data":null}}', 'data'],
    ['no result', '{"status":1,"message":"ok"}', 'result'],
    ['a list where the answer belongs', '[]', 'expected an object'],
    ['text that is not JSON', '{"status":1,', 'not JSON'],
  ])('fails the whole answer on %s', (_name, body, where) => {
    const r = MyCreationInfoFromJson(body);
    // A body that wrongly decodes yields "decoded", which contains none of the expected fragments,
    // so the row fails.
    expect(r.ok ? 'decoded' : r.detail).toContain(where);
  });
});
