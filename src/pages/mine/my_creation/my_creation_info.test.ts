import { toJsonText } from '../../../common/data/json_kit';
import { myCreationInfoFromJson } from './my_creation_info';

const page = (records: string, extra = '') =>
  `{"status":1,"message":"ok","result":{"currentPage":1,"totalPage":3,"totalResult":21,"isGz":0${extra},"data":[${records}]}}`;

const FULL =
  '{"applyTime":1764547200,"isGz":1,"approvedCounts":2,"composeVideoCounts":3,"cover":"c.jpg","createTime":1764547201,' +
  '"goodsDouyinId":3612345678901234567,"income":1.5,"materialCounts":6,"name":"保温杯","originalVideoCounts":4,' +
  '"receivingCounts":5,"receivingUserId":10001,"receivingUserName":"星汇达人","receivingUserface":"f.png",' +
  '"remark":"好用","sceneCounts":5,"scriptTaskId":7,"scriptTemplate":"t","serviceTaskId":8,"serviceTaskVideoId":9,' +
  '"shootingRequirementsCounts":2,"shopname":"店","shopface":"s.png","shopsId":11,"state":-1,"type":0,' +
  '"url":"v.mp4","urls":"a.mp4,b.mp4,","videoCounts":1,"videoCover":"vc.jpg","videoName":"标题","viewsCounts":123456,' +
  '"reason":"模糊","bohuiTime":1764547202,"endTime":1764547203,"douyinGoodsLink":"https://g","money":12.5,' +
  '"commissionRate":1.2e1}';

describe('MyCreationInfo decoding', () => {
  it('reads every one of the 39 keys, keeps the goods id whole and writes them back in order', () => {
    const r = myCreationInfoFromJson(page(FULL));
    if (!r.ok) throw new Error(r.detail);
    const [d] = r.value.result.data;
    expect(d.goodsDouyinId).toBe('3612345678901234567');
    expect([d.money, d.commissionRate, d.income, d.state, d.viewsCounts]).toEqual([12.5, 12, 1.5, -1, 123456]);
    expect(r.value.result.isGz).toBe(0);
    const json = d.toJson();
    expect(Object.keys(json)).toHaveLength(39);
    expect(Object.keys(json)).toEqual(Object.keys(JSON.parse(FULL)));
    // Written back, the whole answer decodes to the same records: ids and decimals keep their form.
    const again = myCreationInfoFromJson(toJsonText(r.value.toJson()));
    if (!again.ok) throw new Error(again.detail);
    expect(again.value).toEqual(r.value);
    expect(toJsonText(again.value.toJson())).toContain('"commissionRate":12}');
  });

  it.each([
    ['a record that lacks most keys', page('{"url":"v.mp4"}'), 1],
    ['an empty data list', page(''), 0],
    ['null where a field may be absent', page('{"money":null,"name":null}'), 1],
    ['whole numbers in the decimals', page('{"money":12,"commissionRate":10,"income":3}'), 1],
    ['the status text "200"', '{"status":"200","result":{"data":[]}}', 0],
  ])('accepts %s', (_name, body, count) => {
    const r = myCreationInfoFromJson(body);
    expect(r.ok && r.value.result.data.length).toBe(count);
  });

  it.each([
    ['a text in money', page('{"money":"12"}'), 'money'],
    ['a text where a number belongs', page('{"viewsCounts":"12"}'), 'viewsCounts'],
    ['a fraction in a whole field', page('{"state":1.5}'), 'state'],
    ['no data', '{"status":1,"result":{"currentPage":1}}', 'data'],
    ['null data', '{"status":1,"result":{"data":null}}', 'data'],
    ['no result', '{"status":1,"message":"ok"}', 'result'],
    ['the status text "1"', '{"status":"1","result":{"data":[]}}', 'status'],
    ['a list where the answer belongs', '[]', 'expected an object'],
    ['text that is not JSON', '{"status":1,', 'not JSON'],
  ])('fails the whole answer on %s', (_name, body, where) => {
    const r = myCreationInfoFromJson(body);
    expect(r.ok ? 'decoded' : r.detail).toContain(where);
  });
});
