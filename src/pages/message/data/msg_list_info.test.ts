import { linkPathFromJson, Param } from './msg_list_info';

describe('a link', () => {
  it('reads its type and parameters; the empty text stands for none; the extra keys are dropped', () => {
    const link = linkPathFromJson(
      '{"type":"offical","params":[{"key":"url","value":"https://a.example/"},{"key":"id"}],"function":1,"className":"X","voiceType":2,"routePath":"/p"}',
    );
    expect(link.ok && link.value).toEqual({
      type: 'offical',
      params: [new Param({ key: 'url', value: 'https://a.example/' }), new Param({ key: 'id' })],
    });
    const none = linkPathFromJson('{"params":""}');
    expect(none.ok && none.value).toEqual({ type: undefined, params: [] });
  });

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
