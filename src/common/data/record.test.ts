import { DECODE_FAILED, toJsonText } from './json_kit';
import { fromJsonText, k, record } from './record';

const Shop = record({ name: k.text, rank: k.int.required });

const Goods = record({
  goodsDouyinId: k.id,
  count: k.count,
  price: k.decimal.required,
  sold: k.int.or(0),
  title: k.text,
  tags: k.textListOrText,
  shop: k.object(Shop),
  shops: k.list(Shop).orEmptyText.or([]),
  secret: k.textPresent.key('payPassword'),
  commitTime: k.int.checked,
  note: k.local<string>(),
});
type Goods = InstanceType<typeof Goods>;
const goodsFromJson = fromJsonText(Goods);

const Page = record({ status: k.status, result: k.object(record({ data: k.list(Goods).required })).required });
const pageFromJson = fromJsonText(Page);

function decoded(text: string): Goods {
  const r = goodsFromJson(text);
  if (!r.ok) throw new Error(r.detail);
  return r.value;
}

describe('declared records', () => {
  it('reads each kind, keeps 64-bit ids whole and writes the table back in its order', () => {
    const text =
      '{"payPassword":"x1","tags":["a"],"title":"口红","price":12,"goodsDouyinId":3612345678901234567,' +
      '"count":2.9,"shop":{"rank":1},"commitTime":5}';
    const g = decoded(text);
    expect(g).toMatchObject({ goodsDouyinId: '3612345678901234567', count: 2, price: 12, sold: 0, tags: ['a'] });
    expect([g.secret, g.shop?.rank, g.shops, g.note]).toEqual([true, 1, [], undefined]);
    expect('commitTime' in g).toBe(false);
    // The secret and the checked key are not written back; an absent optional key is dropped from the text.
    expect(toJsonText(g.toJson())).toBe(
      '{"goodsDouyinId":3612345678901234567,"count":2,"price":12,"sold":0,"title":"口红","tags":["a"],' +
        '"shop":{"rank":1},"shops":[]}',
    );
  });

  it.each([
    ['a text in a decimal', '{"price":"9.9"}', '$.price: expected a number, got text'],
    ['a missing required decimal', '{}', '$.price: required key is missing'],
    ['a fraction in a whole number', '{"price":1,"sold":1.5}', '$.sold: expected a whole number, got number'],
    ['a number in a text list', '{"price":1,"tags":["a",1]}', '$.tags[1]: expected a text, got number'],
    ['a wrong kind in a checked key', '{"price":1,"commitTime":"1"}', '$.commitTime: expected a whole number'],
    ['a nested missing key', '{"price":1,"shops":[{"rank":1},{}]}', '$.shops[1].rank: required key is missing'],
    ['a list where a record belongs', '{"price":1,"shop":[]}', '$.shop: expected an object, got list'],
    ['a non-empty text in a list', '{"price":1,"shops":"x"}', '$.shops: expected a list, got text'],
  ])('fails the whole answer for %s, naming the path', (_n, text, detail) => {
    const r = goodsFromJson(text);
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.message).toBe(DECODE_FAILED);
      expect(r.detail).toContain(detail);
    }
  });

  it('names the path through lists of records', () => {
    const r = pageFromJson('{"status":"200","result":{"data":[{"price":1},{"price":2},{"price":3},{"price":"x"}]}}');
    expect(!r.ok && r.detail).toBe('$.result.data[3].price: expected a number, got text');
  });

  it('gives the empty value for "" where the kind allows it', () => {
    const g = decoded('{"price":1,"tags":"","shops":""}');
    expect([g.tags, g.shops]).toEqual([[], []]);
  });

  it('builds records with fields by name, the rest empty or zero', () => {
    const g = new Goods({ title: 't' });
    expect([g.title, g.price, g.sold, g.shops, g.goodsDouyinId]).toEqual(['t', 0, 0, [], undefined]);
    const p = new Page();
    expect(p.result.data).toEqual([]);
  });

  it('writes absent fields as null when the record asks for it', () => {
    const R = record({ a: k.int, b: k.text }, { nullsInJson: true });
    expect(new R({ a: 1 }).toJson()).toEqual({ a: 1, b: null });
  });
});
