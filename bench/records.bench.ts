// Decoding answers with the declared records against the hand-written decoders they replaced, side by side
// in one run: a 20-row goods page and a page of 20 creation records of 39 keys each, from the parsed value
// (what the client hands a service), rounds interleaved.
import * as handCreation from './baseline/hand_creation_page';
import * as handGoods from './baseline/hand_goods_page';
import { decodeValue, type JsonObject } from '../src/common/data/json_kit';
import type { Result } from '../src/common/data/result';
import { parseLossless } from '../src/common/http/json';
import { MyCreationInfo } from '../src/pages/mine/my_creation/my_creation_info';
import { SelectGoodsContentInfo } from '../src/pages/select_goods/data/select_goods_content_info';

/**
 * Being even, this lets each side go first in exactly 15 rounds; an odd count would give one side
 * an extra turn on the fresher slot.
 */
const ROUNDS = 30;
const CALLS = 400;

/**
 * Nanoseconds turned into fractional milliseconds; only differences between two readings mean
 * anything.
 */
const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Sorts a copy, so the caller's samples keep their round order. With 30 samples it averages s[14]
 * and s[15]; an empty list gives NaN.
 */
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/**
 * Kept as text because it is above 2^53: as a number it would be rounded before it reached the
 * JSON.
 */
const ID = '3612345678901234567';

function goodsPage(rows: number): string {
  const data = Array.from({ length: rows }, (_, i) => ({
    bannerImgs: ['https://img.test/a.png', 'https://img.test/b.png'],
    commissionRate: 12.5,
    composeVideoCounts: 3,
    content: `好物${i}`,
    contentImgs: ['https://img.test/c.png'],
    cover: 'https://img.test/cover.png',
    createTime: 1766700000 + i,
    douyinGoodsLink: 'https://haohuo.example.com/views/product/item?id=1',
    firstGoodsTypeId: 2,
    goodsDouyinId: 0,
    goodsTypeName: '美妆',
    hmoney: 99,
    intro: '简介',
    isVideo: 1,
    money: 59.9,
    name: `口红 ${i}`,
    originalVideoCounts: 4,
    secondGoodsTypeId: 5,
    shopsId: 12345,
    state: 1,
    thirdGoodsTypeId: 7,
  }));
  const text = JSON.stringify({
    status: 1,
    message: 'ok',
    result: { currentPage: 1, totalPage: 3, totalResult: 45, data },
  });
  // The rows carry 0 as a placeholder, swapped here for the bare digits, so the id arrives as an
  // unquoted 19-digit JSON number. The pattern relies on JSON.stringify writing no space after the
  // colon.
  return text.replace(/"goodsDouyinId":0/g, `"goodsDouyinId":${ID}`);
}

function creationPage(rows: number): string {
  // income, money and commissionRate need a fractional part: JSON.stringify writes 12.0 as 12, and
  // the hand-written decoder rejects a decimal without a fraction or exponent.
  const data = Array.from({ length: rows }, (_, i) => ({
    applyTime: 1764547200,
    isGz: 1,
    approvedCounts: 2,
    composeVideoCounts: 3,
    cover: 'c.jpg',
    createTime: 1764547201 + i,
    goodsDouyinId: 0,
    income: 1.5,
    materialCounts: 6,
    name: '保温杯',
    originalVideoCounts: 4,
    receivingCounts: 5,
    receivingUserId: 10001,
    receivingUserName: '星汇达人',
    receivingUserface: 'f.png',
    remark: '好用',
    sceneCounts: 5,
    scriptTaskId: 7,
    scriptTemplate: 't',
    serviceTaskId: 8,
    serviceTaskVideoId: 9 + i,
    shootingRequirementsCounts: 2,
    shopname: '店',
    shopface: 's.png',
    shopsId: 11,
    state: -1,
    type: 0,
    url: 'v.mp4',
    urls: 'a.mp4,b.mp4,',
    videoCounts: 1,
    videoCover: 'vc.jpg',
    videoName: '标题',
    viewsCounts: 123456,
    reason: '模糊',
    bohuiTime: 1764547202,
    endTime: 1764547203,
    douyinGoodsLink: 'https://g',
    money: 12.5,
    commissionRate: 7.5,
  }));
  const text = JSON.stringify({
    status: 1,
    message: 'ok',
    result: { currentPage: 1, totalPage: 3, totalResult: 45, data },
  });
  return text.replace(/"goodsDouyinId":0/g, `"goodsDouyinId":${ID}`);
}

type Decoder = (o: JsonObject) => unknown;

/**
 * Returns the mean milliseconds of one decode over a batch of CALLS. The last result is kept so
 * that a decoder that fails stops the benchmark instead of being timed on its error path.
 */
function timeOne(value: unknown, fromJson: Decoder): number {
  const start = now();
  let last: Result<unknown> | undefined;
  for (let i = 0; i < CALLS; i++) last = decodeValue(value, fromJson);
  // Taken before the check below, so the check stays out of the measurement.
  const ms = (now() - start) / CALLS;
  if (!last?.ok) throw new Error(`did not decode: ${last?.ok === false ? last.detail : ''}`);
  return ms;
}

/**
 * The text is parsed once, outside the timing, and both decoders read that same value, so neither
 * may modify it.
 */
function compare(name: string, text: string, declared: Decoder, hand: Decoder): string {
  const value = parseLossless(text);
  const times: Record<'declared' | 'hand', number[]> = { declared: [], hand: [] };
  // Warm-up: 20 batches of 400 give each side 8000 decodes whose times are thrown away, letting
  // the JIT settle first.
  for (let i = 0; i < 20; i++) {
    timeOne(value, declared);
    timeOne(value, hand);
  }
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which goes first, so neither always runs on a warmer machine.
    const order: ('declared' | 'hand')[] = round % 2 ? ['hand', 'declared'] : ['declared', 'hand'];
    for (const side of order) times[side].push(timeOne(value, side === 'declared' ? declared : hand));
  }
  const d = median(times.declared);
  const h = median(times.hand);
  // Medians are in milliseconds, hence the factor of 1000: 0.05 prints as 50.0 µs. A ratio below 1
  // means the declared records are faster.
  return `${name.padEnd(30)} hand-written ${(h * 1000).toFixed(1)} µs  declared ${(d * 1000).toFixed(1)} µs  ratio ${(d / h).toFixed(2)}`;
}

// Sets no limit on the ratio; it fails only when something throws, such as a page that does not
// decode. The fromJson methods are passed unbound, so they cannot rely on `this`.
it('declared records against the hand-written decoders', () => {
  const lines = [
    compare(
      'goods page, 20 rows',
      goodsPage(20),
      SelectGoodsContentInfo.fromJson,
      handGoods.SelectGoodsContentInfo.fromJson,
    ),
    compare(
      'creation page, 20 × 39 keys',
      creationPage(20),
      MyCreationInfo.fromJson,
      handCreation.MyCreationInfo.fromJson,
    ),
  ];
  console.log(`record decoding, median of ${ROUNDS} interleaved rounds of ${CALLS} decodes:\n${lines.join('\n')}`);
});
