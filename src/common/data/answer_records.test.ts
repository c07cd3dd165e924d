// Every answer record of the app against the two rules every envelope and every decimal follows.
import { BannerInfo } from './banner_info';
import { BaseInfo, UploadInfo } from './base_info';
import { decodeJson } from './json_kit';
import type { Field, RecordClass } from './record';
import { UpdateInfoEntity } from './update_info_entity';
import { ArticleDetailInfo } from '../../pages/h5/data/article_detail_info';
import { WxServiceChatInfo } from '../../pages/h5/data/wx_service_chat_info';
import { DyMemberInfo } from '../../pages/home/data/dy_member_info';
import { GoodCaseListInfo } from '../../pages/home/good_case/data/good_case_list_info';
import { MasterDouyinInfo } from '../../pages/home/master_douyin_info';
import { MasterInfo } from '../../pages/home/master_info';
import { TakeGoodsPageInfo } from '../../pages/league_of_creator/create_video/data/take_goods_page_info';
import { LoginInfo } from '../../pages/login/data/login_info';
import { MineHomeInfo } from '../../pages/mine/data/member_result';
import { MyCreationInfo } from '../../pages/mine/my_creation/my_creation_info';
import { GoodsDetailInfo } from '../../pages/select_goods/data/goods_detail_info';
import { MyVideoListInfo } from '../../pages/select_goods/data/my_video_list_info';
import { SelectGoodsContentInfo } from '../../pages/select_goods/data/select_goods_content_info';
import { TabArrarsInfo } from '../../pages/select_goods/data/tab_arrars_info';

type AnyRecord = RecordClass<any>;
type Json = Record<string, unknown>;

/**
 * The shorthand keys become the names of the test groups. A record is checked only if it is listed
 * here.
 */
const ANSWERS: [string, AnyRecord][] = Object.entries({
  BaseInfo,
  UploadInfo,
  BannerInfo,
  UpdateInfoEntity,
  ArticleDetailInfo,
  WxServiceChatInfo,
  DyMemberInfo,
  GoodCaseListInfo,
  MasterDouyinInfo,
  MasterInfo,
  TakeGoodsPageInfo,
  LoginInfo,
  MineHomeInfo,
  MyCreationInfo,
  GoodsDetailInfo,
  MyVideoListInfo,
  SelectGoodsContentInfo,
  TabArrarsInfo,
});

/**
 * One acceptable value for each kind of field, looked up by the field's `kind`. Lists of records
 * and nested objects are absent because `body` builds those itself. A required kind missing here
 * would give undefined, which JSON.stringify drops, so the key would not reach the decoder.
 */
const SAMPLE: Record<string, unknown> = {
  int: 1,
  id: 1,
  status: 1,
  text: 't',
  bool: true,
  decimal: 1.5,
  count: 1,
  textList: [],
  textListOrText: [],
  rawList: [],
  map: {},
};

/**
 * Local fields are left out, so neither the built bodies nor the decimal paths contain them.
 */
function fieldsOf(R: AnyRecord): [string, Field<unknown, unknown>][] {
  return Object.entries(R.shape as Record<string, Field<unknown, unknown>>).filter(([, f]) => f.spec.mode !== 'local');
}

/** The least body the record takes: its required keys, every list of records with one element. */
function body(R: AnyRecord): Json {
  const out: Json = {};
  for (const [name, f] of fieldsOf(R)) {
    const { kind, inner, mode, jsonKey = name } = f.spec;
    // Lists and objects are filled even when they are not required, so that every path from
    // `decimalPaths` has its containers in place. A record that held itself would recurse here
    // without end.
    if (kind === 'list') out[jsonKey] = [body(inner as AnyRecord)];
    else if (kind === 'object') out[jsonKey] = body(inner as AnyRecord);
    else if (mode === 'required') out[jsonKey] = SAMPLE[kind];
  }
  return out;
}

type Path = (string | number)[];

/** Where the record tree holds decimals: the chain of JSON keys (and [0]) and of field names from the top. */
function decimalPaths(R: AnyRecord, json: Path = [], held: Path = []): [Path, Path][] {
  // Two chains are kept because a field may be read from a key of another name. A decimal `price`
  // read from the key `p` inside a list `items` gives items, 0, p for writing the JSON and items,
  // 0, price for reading the record.
  const paths: [Path, Path][] = [];
  for (const [name, f] of fieldsOf(R)) {
    const { kind, inner, jsonKey = name } = f.spec;
    if (kind === 'decimal')
      paths.push([
        [...json, jsonKey],
        [...held, name],
      ]);
    if (kind === 'object') paths.push(...decimalPaths(inner as AnyRecord, [...json, jsonKey], [...held, name]));
    if (kind === 'list') paths.push(...decimalPaths(inner as AnyRecord, [...json, jsonKey, 0], [...held, name, 0]));
  }
  return paths;
}

function setAt(json: Json, path: Path, value: unknown): void {
  let node = json as Record<string | number, unknown>;
  // Stops one key short of the end: the containers on the way must exist already, while the last
  // key may be new, as it is for a decimal that is not required.
  for (const key of path.slice(0, -1)) node = node[key] as typeof node;
  node[path[path.length - 1]] = value;
}

function getAt(value: unknown, path: Path): unknown {
  let node = value as Record<string | number, unknown>;
  for (const key of path) node = node[key] as typeof node;
  return node;
}

describe.each(ANSWERS)('%s', (_name, R) => {
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "200"', '200', true],
    ['the text "1"', '1', false],
    ['no status', undefined, true],
  ])('status as %s', (_n, status, ok) => {
    // Built anew for each case, so changing its status does not reach the next one.
    const json = body(R);
    if (status === undefined) delete json.status;
    else json.status = status;
    const r = decodeJson(JSON.stringify(json), R.fromJson);
    // Comparing text rather than a plain true or false puts the decoder's own detail into the
    // failure message. A refusal must also name `$.status`, so one caused by another field does
    // not pass.
    expect(r.ok ? 'decoded' : r.detail).toEqual(ok ? 'decoded' : expect.stringContaining('$.status'));
  });

  // Each decimal is tried whole and with a fraction, since an answer may carry either form for the
  // same field.
  const cases = decimalPaths(R).flatMap(([json, held]) =>
    [12, 12.5].map((n) => [json.join('.'), n, json, held] as const),
  );
  // Jest refuses an empty table, and some records may hold no decimal.
  if (cases.length > 0) {
    it.each(cases)('the decimal %s given %p', (_p, n, json, held) => {
      const answer = body(R);
      setAt(answer, json, n);
      const r = decodeJson(JSON.stringify(answer), R.fromJson);
      if (!r.ok) throw new Error(r.detail);
      // Strict equality, so a decimal held as text would fail.
      expect(getAt(r.value, held)).toBe(n);
    });
  }
});

// Records without decimal paths are passed over silently above, so this fails if the walk stops
// finding them in records known to have some. Further records may appear in the list.
it('covers the records with decimals', () => {
  const withDecimals = ANSWERS.filter(([, R]) => decimalPaths(R).length > 0).map(([n]) => n);
  expect(withDecimals).toEqual(
    expect.arrayContaining(['MasterInfo', 'MyCreationInfo', 'GoodsDetailInfo', 'SelectGoodsContentInfo']),
  );
});
