/*
 * Pins down what the message decoders accept and refuse, first for a single link, then for a whole
 * page of messages. Both halves start from input that decodes and then spoil one thing at a time,
 * so a failing case points at one rule. The page tests build their JSON with two local helpers,
 * message for a row and page for the answer around it.
 */
import { linkPathFromJson, msgListInfoFromJson, Param } from './msg_list_info';

describe('a link', () => {
  it('reads its type and parameters; the empty text stands for none; the extra keys are dropped', () => {
    const link = linkPathFromJson(
      '{"type":"offical","params":[{"key":"url","value":"https://a.example/"},{"key":"id"}],"function":1,"className":"X","voiceType":2,"routePath":"/p"}',
    );
    // A failed decode makes the left side false, which cannot equal the object. The second
    // parameter had no "value" key and still decodes, with its value undefined.
    expect(link.ok && link.value).toEqual({
      type: 'offical',
      params: [new Param({ key: 'url', value: 'https://a.example/' }), new Param({ key: 'id' })],
    });
    // No "type" here and the link still decodes, so the cases below that leave the type out fail
    // for another reason.
    const none = linkPathFromJson('{"params":""}');
    expect(none.ok && none.value).toEqual({ type: undefined, params: [] });
  });

  // Where the spoiled key is not "params", "params" is mostly the valid empty text, so the named
  // key alone causes the failure. The keys that are dropped from the result are still checked: a
  // voiceType of 1.5 is refused because it is not an integer.
  it.each([
    ['params absent', '{"type":"income"}'],
    ['params null', '{"type":"income","params":null}'],
    ['params a text', '{"type":"income","params":"x"}'],
    ['params an object', '{"type":"income","params":{}}'],
    ['a parameter that is not an object', '{"params":["url"]}'],
    ['a value that is a number', '{"params":[{"key":"sendTime","value":1767225600}]}'],
    ['a key that is a number', '{"params":[{"key":1,"value":"x"}]}'],
    ['a type that is a number', '{"type":1,"params":""}'],
    ['function as text', '{"params":"","function":"1"}'],
    ['voiceType with a fraction', '{"params":"","voiceType":1.5}'],
    ['className as a number', '{"params":"","className":3}'],
    ['routePath as a flag', '{"params":"","routePath":true}'],
    ['not an object', '["income"]'],
    ['not JSON', 'income'],
  ])('%s does not decode', (_case, text) => {
    expect(linkPathFromJson(text).ok).toBe(false);
  });
});

describe('a page of messages', () => {
  // A good row with changes laid over it. The drop comes last and removes the key itself, which
  // tests an absent key and not one with a wrong value.
  const message = (change: Record<string, unknown> = {}, drop?: string) => {
    const m: Record<string, unknown> = {
      memberMsgId: 7,
      name: '申样通过',
      createTime: 1767225600,
      gmoney: 12.5,
      money: 0,
      linkPath: { type: 'SampleManageHomePage', params: [{ key: 'sendTime', value: '1700000000' }] },
      ...change,
    };
    if (drop) delete m[drop];
    return m;
  };
  // The overrides are spread last, so they replace the defaults, the data list included.
  // JSON.stringify leaves out undefined values, so { data: undefined } yields a result without the
  // key.
  const page = (m: Record<string, unknown>, result: Record<string, unknown> = {}) =>
    JSON.stringify({ status: 200, result: { currentPage: 1, notice_1: 2, data: [m], ...result } });

  it('reads a good page; the empty link text is a link to nowhere', () => {
    // A whole number must pass as a decimal too; the default row has 12.5.
    const good = msgListInfoFromJson(page(message({ gmoney: 5 })));
    expect(good.ok && good.value.result.data[0].gmoney).toBe(5);
    expect(good.ok && good.value.result.data[0].linkPath.params[0].value).toBe('1700000000');
    const none = msgListInfoFromJson(page(message({ linkPath: '' })));
    expect(none.ok && none.value.result.data[0].linkPath).toEqual({ type: undefined, params: [] });
    const noParams = msgListInfoFromJson(page(message({ linkPath: { type: 'offical', params: '' } })));
    expect(noParams.ok && noParams.value.result.data[0].linkPath.params).toEqual([]);
  });

  it.each([
    ['linkPath absent', message({}, 'linkPath'), {}],
    ['linkPath a number', message({ linkPath: 5 }), {}],
    ['params absent', message({ linkPath: { type: 'income' } }), {}],
    [
      'a parameter value that is a number',
      message({ linkPath: { params: [{ key: 'sendTime', value: 1700000000 }] } }),
      {},
    ],
    ['gmoney absent', message({}, 'gmoney'), {}],
    ['money absent', message({}, 'money'), {}],
    ['memberMsgId as text', message({ memberMsgId: '7' }), {}],
    ['notice_1 as text', message(), { notice_1: '2' }],
    ['data absent', message(), { data: undefined }],
  ])('%s fails the page', (_case, m, result) => {
    // One bad row is enough: the answer as a whole is refused, and the row is not skipped.
    expect(msgListInfoFromJson(page(m, result)).ok).toBe(false);
  });

  it('fails without a result object', () => {
    // The empty text stands for nothing in a link, but not here: the result must be an object.
    expect(msgListInfoFromJson('{"status":200,"result":""}').ok).toBe(false);
  });
});
