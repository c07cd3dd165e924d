/*
 * Feeds hand-written answer texts to the decoder and checks which ones it accepts and what it
 * makes of `money`, `totalIncome` and `status`. The texts are built as strings rather than from
 * objects, because `JSON.stringify` would write 0.0 as 0 and that spelling would never be tested.
 */
import { ReturnsDetailedInfoFromJson } from './returns_detailed_info';

/**
 * `money` is the whole fragment with its trailing comma, so '' leaves the key out and the text
 * stays valid JSON.
 */
const datum = (money: string) =>
  `{"createTime":1767268800,"memberId":10001,${money}"moneyRecordId":70001,"name":"视频带货佣金","remark":"","smoney":0,"source":2,"state":1,"type":1}`;
/**
 * Each part has a good default, so a case spoils just one; `data: ''` drops the key together with
 * its comma.
 */
const answer = ({ status = '1', data = `[${datum('"money":12.5,')}]`, totalIncome = '"totalIncome":0,' } = {}) =>
  `{"status":${status},"message":"ok","result":{${totalIncome}"currentPage":1${data === '' ? '' : `,"data":${data}`}}}`;

describe('ReturnsDetailedInfoFromJson', () => {
  // [case, text, the first record's money, or undefined when the answer must fail]
  it.each<[string, string, number | undefined | 'fails']>([
    ['money 12.5', answer(), 12.5],
    ['money 30 written as an integer', answer({ data: `[${datum('"money":30,')}]` }), 30],
    ['money 0.05', answer({ data: `[${datum('"money":0.05,')}]` }), 0.05],
    ['no money', answer({ data: `[${datum('')}]` }), undefined],
    ['money null', answer({ data: `[${datum('"money":null,')}]` }), undefined],
    ['totalIncome 0.0', answer({ totalIncome: '"totalIncome":0.0,' }), 12.5],
    ['status "200"', answer({ status: '"200"' }), 12.5],
    ['money as text', answer({ data: `[${datum('"money":"12.5",')}]` }), 'fails'],
    ['no totalIncome', answer({ totalIncome: '' }), 'fails'],
    ['totalIncome null', answer({ totalIncome: '"totalIncome":null,' }), 'fails'],
    ['no data', answer({ data: '' }), 'fails'],
    ['a status of another text', answer({ status: '"ok"' }), 'fails'],
  ])('%s', (_case, text, money) => {
    const r = ReturnsDetailedInfoFromJson(text);
    if (money === 'fails') {
      expect(r.ok).toBe(false);
      return;
    }
    if (!r.ok) throw new Error(r.detail);
    expect(r.value.result.totalIncome).toBe(0);
    expect(r.value.result.data[0].money).toBe(money);
  });

  it('keeps every key of a record, in order, and writes them back', () => {
    const r = ReturnsDetailedInfoFromJson(answer({ status: '"200"' }));
    if (!r.ok) throw new Error(r.detail);
    // The text "200" comes out as a number.
    expect(r.value.status).toBe(200);
    expect(r.value.result.data[0].toJson()).toEqual(JSON.parse(datum('"money":12.5,')));
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(r.value.result.data[0].toJson())).toEqual([
      'createTime',
      'memberId',
      'money',
      'moneyRecordId',
      'name',
      'remark',
      'smoney',
      'source',
      'state',
      'type',
    ]);
  });
});
