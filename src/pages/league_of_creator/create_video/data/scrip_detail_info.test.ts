/*
 * Pins down how scripts and their scenes are decoded and written back, since the creation page
 * returns the scenes to the server through toJson. The detail helper wraps a scene list, and
 * optionally other goods, in an otherwise valid answer, so a failing case can be traced to the one
 * part it changes. The script list's decoder is checked for the same strictness at the end.
 */
import { toJsonText } from '../../../../common/data/json_kit';
import { scripListInfoFromJson } from '../../../select_goods/data/scrip_list_info';
import { ScripDetailResult, scripDetailInfoFromJson } from './scrip_detail_info';

/**
 * The order matters: the test compares it with Object.keys, so moving a field in the record breaks
 * it.
 */
const SCENE_KEYS = [
  'createTime',
  'fixed',
  'name',
  'remark',
  'attention',
  'scene',
  'serviceTaskVideoId',
  'shopsId',
  'shopsSceneId',
  'sort',
  'times',
  'url',
  'intro',
  'urlList',
];

const GOODS = '{"goodsDouyinId":3599284958230584322,"name":"保温杯","money":59.9,"commissionRate":20}';

/**
 * Both arguments are raw JSON text, not values, which lets a case pass 'null' or a malformed list
 * and keeps the long ids free of number rounding.
 */
function detail(scenes: string, goods = GOODS): string {
  return `{"status":1,"result":{"goodsDouyinInfo":${goods},"serviceTaskVideoId":60001,"shopsScenesList":${scenes},"url":"https://v/s.mp4","goodsDouyinId":3599284958230584322}}`;
}

describe('script records', () => {
  it('the empty script writes its six keys in order, no goods as null and no scenes as []', () => {
    const empty = new ScripDetailResult();
    // Missing goods are undefined on the record but null in its JSON. Goods are demanded only when
    // an answer is decoded, so building the empty script by hand is allowed.
    expect(empty.goodsDouyinInfo).toBeUndefined();
    expect(Object.entries(empty.toJson())).toEqual([
      ['goodsDouyinInfo', null],
      ['serviceTaskVideoId', null],
      ['remark', null],
      ['shopsScenesList', []],
      ['url', null],
      ['goodsDouyinId', null],
    ]);
  });

  it('a scene writes exactly its fourteen keys in order, the 64-bit shop id with every digit', () => {
    // Only four of the fourteen keys are sent, plus an unknown "extra", which has to be dropped on
    // the way back while the ten absent keys appear.
    const text = detail(
      '[{"urlList":["https://v/a.mp4"],"intro":"开场","times":11,"shopsId":7205512345678900001,"createTime":5,"extra":1}]',
    );
    const r = scripDetailInfoFromJson(text);
    if (!r.ok) throw new Error(r.detail);
    const scene = r.value.result.shopsScenesList[0];
    expect(Object.keys(scene.toJson())).toEqual(SCENE_KEYS);
    // The id must leave as a bare JSON number. The check is on the text because parsing it with
    // JSON.parse would round the very digits in question.
    expect(toJsonText(scene.toJson())).toContain('"shopsId":7205512345678900001');
    expect(scene.toJson()).toMatchObject({ intro: '开场', times: 11, urlList: ['https://v/a.mp4'], url: null });
    expect(r.value.result.goodsDouyinInfo?.goodsDouyinId).toBe('3599284958230584322');
  });

  it.each([
    ['urlList [] passes', detail('[{"urlList":[]}]'), true],
    ['urlList missing fails', detail('[{"intro":"开场"}]'), false],
    ['urlList with a number fails', detail('[{"urlList":["a",1]}]'), false],
    ['a scene that is not an object fails', detail('["开场"]'), false],
    ['no scene list fails', detail('null'), false],
    ['no goods fails', detail('[]', 'null'), false],
  ])('%s', (_name, text, decodes) => {
    const r = scripDetailInfoFromJson(text);
    expect(r.ok).toBe(decodes);
    // Only the first case gets here. Its single scene has an empty clip list, which must be
    // written as [] and not as null, hence one list inside another.
    if (r.ok) expect(r.value.result.shopsScenesList.map((s) => s.toJson().urlList)).toEqual([[]]);
  });

  // Absent counts are accepted, but a count of the wrong type fails the whole list instead of
  // being converted.
  it.each([
    ['an empty list', '{"status":1,"result":[]}', true],
    ['a script with every count absent', '{"status":1,"result":[{"videoName":"开箱"}]}', true],
    ['no list', '{"status":1,"result":null}', false],
    ['an element that is not an object', '{"status":1,"result":[3]}', false],
    ['a count as text', '{"status":1,"result":[{"sceneCounts":"3"}]}', false],
  ])('the script list: %s decodes: %p', (_name, text, decodes) => {
    expect(scripListInfoFromJson(text).ok).toBe(decodes);
  });
});
