import { decodeJson, DECODE_FAILED, JsonObject, jsonLong, toJsonText } from './json_kit';
import { BaseInfo, baeInfoFromJson, uploadInfoFromJson } from './base_info';
import { bannerInfoFromJson } from './banner_info';
import { updateInfoFromJson } from './update_info_entity';

interface Goods {
  goodsDouyinId?: string;
  count?: number;
  price?: number;
  title?: string;
  tags?: string[];
  shop?: { name?: string };
}

/**
 * Uses a different reader for each field, so one record covers whole, long, real, text, list and
 * nested values.
 */
const goodsFromJson = (o: JsonObject): Goods => ({
  goodsDouyinId: o.long('goodsDouyinId'),
  count: o.int('count'),
  price: o.real('price'),
  title: o.text('title'),
  tags: o.textList('tags'),
  shop: o.object('shop', (s) => ({ name: s.text('name') })),
});

describe('decoding kit', () => {
  it('keeps every digit of a 64-bit id and writes it back unchanged', () => {
    // This id is far above 2^53, about 9.007e15, so an ordinary number would round its last
    // digits. It is held as text and written back without quotes.
    const r = decodeJson('{"goodsDouyinId":3612345678901234567,"price":10}', goodsFromJson);
    if (!r.ok) throw new Error(r.message);
    expect(r.value.goodsDouyinId).toBe('3612345678901234567');
    expect(toJsonText({ goodsDouyinId: jsonLong(r.value.goodsDouyinId) })).toBe(
      '{"goodsDouyinId":3612345678901234567}',
    );
  });

  it.each([
    ['a whole real', '{"price":10}', { price: 10 }],
    ['a fractional real', '{"price":9.9}', { price: 9.9 }],
    ['an exponent real', '{"price":1e2}', { price: 100 }],
    ['null leaves a field empty', '{"count":null,"title":null}', {}],
    ['absent keys', '{}', {}],
    [
      'nested record and text list',
      '{"shop":{"name":"店"},"tags":["a","b"]}',
      { shop: { name: '店' }, tags: ['a', 'b'] },
    ],
  ])('accepts %s', (_n, body, expected) => {
    const r = decodeJson(body, goodsFromJson);
    // The JSON round trip drops undefined fields, so a record with nothing set compares equal to
    // {}. A failed decode gives false and so matches no expected record.
    expect(r.ok && JSON.parse(JSON.stringify(r.value))).toEqual(expected);
  });

  // Each row names the place the detail must point to, down to the list index. 9007199254740993 is
  // 2^53 + 1, which a plain number cannot hold, so an int field refuses it instead of rounding.
  it.each([
    ['a fraction in a whole field', '{"count":1.5}', '$.count'],
    ['an exponent in a whole field', '{"count":1e3}', '$.count'],
    ['a text in a whole field', '{"count":"3"}', '$.count'],
    ['a whole number beyond 2^53 in an int field', '{"count":9007199254740993}', '$.count'],
    ['a number in a text field', '{"title":5}', '$.title'],
    ['a text in a real field', '{"price":"9.9"}', '$.price'],
    ['a number in a text list', '{"tags":["a",1]}', '$.tags[1]'],
    ['a list where a record belongs', '{"shop":[]}', '$.shop'],
    ['not an object', '[1]', '$'],
    ['not JSON', '{"title":', 'not JSON'],
    ['empty text', '', 'not JSON'],
  ])('fails the record, as a value, for %s', (_n, body, where) => {
    const r = decodeJson(body, goodsFromJson);
    expect(r.ok).toBe(false);
    if (!r.ok) {
      // The message is the same fixed text for any failure; only the detail says where it went
      // wrong.
      expect(r.message).toBe(DECODE_FAILED);
      expect(r.detail).toContain(where);
    }
  });
});

describe('shared answers', () => {
  // The only text accepted as a status is "200"; even "1" fails, though the number 1 passes.
  it.each([
    ['status as a number', '{"status":1,"message":"ok"}', true],
    ['status as the text "200"', '{"status":"200"}', true],
    ['status as another text', '{"status":"1"}', false],
    ['status with a fraction', '{"status":1.5}', false],
  ])('BaseInfo with %s', (_n, body, ok) => {
    expect(baeInfoFromJson(body).ok).toBe(ok);
  });

  it('BaseInfo writes its keys back in order', () => {
    expect(toJsonText(new BaseInfo({ status: 1, message: 'ok' }).toJson())).toBe('{"status":1,"message":"ok"}');
  });

  it('UploadInfo defaults and its required result', () => {
    const r = uploadInfoFromJson('{"result":["https://a/1.jpg","https://a/2.png"]}');
    // Neither status nor message is in the body, so both come from the defaults.
    expect(r.ok && [r.value.status, r.value.message, r.value.result]).toEqual([
      0,
      'error',
      ['https://a/1.jpg', 'https://a/2.png'],
    ]);
    // Status and message do not make up for the missing list.
    expect(uploadInfoFromJson('{"status":1,"message":"ok"}').ok).toBe(false);
  });

  it('BannerInfo needs its result list', () => {
    const r = bannerInfoFromJson('{"status":1,"result":[{"bannerId":1,"image":"i","url":"u","rank":2}]}');
    expect(r.ok && r.value.result[0].toJson()).toEqual({
      bannerId: 1,
      image: 'i',
      name: undefined,
      rank: 2,
      siteId: undefined,
      status: undefined,
      url: 'u',
    });
    expect(bannerInfoFromJson('{"status":1}').ok).toBe(false);
    // One element with a text id is enough to fail the whole answer; it is not skipped.
    expect(bannerInfoFromJson('{"status":1,"result":[{"bannerId":"1"}]}').ok).toBe(false);
  });

  it('UpdateInfoEntity needs its result object', () => {
    const r = updateInfoFromJson(
      '{"status":1,"result":{"versionCode":12,"isCompel":1,"url":"https://x/a.apk","reviseContent":"修复"}}',
    );
    expect(r.ok && [r.value.result.versionCode, r.value.result.isCompel, r.value.result.reviseContent]).toEqual([
      12,
      1,
      '修复',
    ]);
    // Null counts as missing, so a required object refuses it.
    expect(updateInfoFromJson('{"status":1,"result":null}').ok).toBe(false);
  });
});
