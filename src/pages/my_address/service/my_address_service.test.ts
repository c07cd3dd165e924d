/*
 * Runs the address records, service, model and controller against scripted replies, with no real
 * server. The app is started anew before each test. Where a request is involved, `serve` must come
 * before the call under test, because it sets both the replies and the list of requests that
 * `sent[0]` is then read from. Expected parameters are written as ordered pairs, so a change of
 * order in the query fails just as a wrong value does.
 */
import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { envelopeReply, okReply } from '../../../../test/replies';
import { startApp, wipeStorage } from '../../../../test/start_app';
import { DECODE_FAILED } from '../../../common/data/json_kit';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { CoordinateFormatError, MyAddressCtrl } from '../controller/my_address_ctrl';
import { MyAddressInfo, myAddressListInfoFromJson } from '../data/my_address_list_info';
import { MyAddressModel } from '../model/my_address_model';
import { MyAddressService } from './my_address_service';

/**
 * Replaced by each `serve` call, so a test reads only the requests made since its own last
 * `serve`.
 */
let sent: SentRequest[];
const serve = (replies: Reply[]) => (sent = serveReplies(replies));
/**
 * Drops the query, then everything up to and including "/zelvio":
 * ".../zelvio/address_list?pageNo=2" becomes "/address_list". A URL without that segment would
 * keep its host and fail the comparison.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/** The caller's own parameters: everything before the five common ones. */
const ownQuery = (r: SentRequest) =>
  r.query.slice(
    0,
    r.query.findIndex(([k]) => k === 'sign'),
  );

/**
 * The keys stand in the order `toJson` must write them, since a test below compares entries in
 * sequence. The latitude is a whole number on purpose: it shows the step from 24 in the JSON to
 * "24.0" in the query.
 */
const ROW = {
  address: '鹭江道8号',
  area: '福建省厦门市思明区',
  consignee: '张晓梅',
  createTime: 1767225600,
  isDefault: 1,
  latitude: 24,
  longitude: 118.1,
  memberAddressId: 30001,
  memberId: 10001,
  mobile: '13800138001',
  sex: '',
};

/** One decoded address from its JSON, as "/address_list" writes it. */
function decoded(row: Record<string, unknown>): MyAddressInfo {
  const r = myAddressListInfoFromJson(JSON.stringify({ status: 1, result: { data: [row] } }));
  // Also called while the test table below is being built, before `beforeEach` has run, so a row
  // that doesn't decode stops the whole file from loading instead of failing one test.
  if (!r.ok) throw new Error(r.detail);
  return r.value.result.data[0];
}

beforeEach(async () => {
  // Storage is emptied before the app starts, so that startup can't pick up what an earlier test
  // stored.
  await wipeStorage();
  await startApp();
  // The overlay is shared between tests. Without this reset, the model cases that expect an empty
  // toast text could see the message of an earlier failure.
  toastOverlay.show('none', '');
});

describe('the address records', () => {
  it('read every key; a latitude of 24 is the decimal 24; toJson writes the eleven keys in order, never isCheck', () => {
    const info = decoded(ROW);
    expect(info.latitude).toBe(24);
    // Set to true so that the comparison below would show an extra entry if `toJson` wrote it.
    info.isCheck = true;
    // Compared as entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(info.toJson())).toEqual(Object.entries(ROW));
  });

  it.each([
    ['no "data"', { status: 1, result: {} }, '$.result.data: required key is missing'],
    ['no "result"', { status: 1 }, '$.result: required key is missing'],
    ['a latitude as text', { status: 1, result: { data: [{ latitude: '24' }] } }, '$.result.data[0].latitude'],
  ])('%s is a failure value', (_case, body, detail) => {
    const r = myAddressListInfoFromJson(JSON.stringify(body));
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.detail).toContain(detail);
  });

  it('an empty "data" is an empty page', () => {
    // The status is the text "200" here and the number 1 elsewhere; both must count as success.
    const r = myAddressListInfoFromJson('{"status":"200","result":{"data":[]}}');
    // On a failure the expression is false, which doesn't equal the empty list, so a decode error
    // can't pass as an empty page.
    expect(r.ok && r.value.result.data).toEqual([]);
  });
});

describe('MyAddressService', () => {
  it('"/address_list" sends the page as text and the page size "10"', async () => {
    serve([okReply({ data: [ROW] })]);
    const r = await new MyAddressService().getShopAddrList(2);
    expect(pathOf(sent[0])).toBe('/address_list');
    expect(ownQuery(sent[0])).toEqual([
      ['pageNo', '2'],
      ['pageSize', '10'],
    ]);
    expect(r.ok && r.value.result.data[0].consignee).toBe('张晓梅');
  });

  // [case, record, the parameters sent]
  it.each<[string, Partial<MyAddressInfo>, [string, string][]]>([
    [
      'read with a latitude of 24: sent back as "24.0"; its id last',
      decoded(ROW),
      [
        ['area', '福建省厦门市思明区'],
        ['address', '鹭江道8号'],
        ['consignee', '张晓梅'],
        ['mobile', '13800138001'],
        ['longitude', '118.1'],
        ['latitude', '24.0'],
        ['isDefault', '1'],
        ['memberAddressId', '30001'],
      ],
    ],
    [
      'a new record: no id, absent coordinates "0.0", not the default',
      { consignee: '李', mobile: '1', area: '某地', address: '某街' },
      [
        ['area', '某地'],
        ['address', '某街'],
        ['consignee', '李'],
        ['mobile', '1'],
        ['longitude', '0.0'],
        ['latitude', '0.0'],
        ['isDefault', '0'],
      ],
    ],
    [
      'an id of 0 is sent; a ticked record sends no isCheck',
      { memberAddressId: 0, isCheck: true, latitude: 24.479833, longitude: -118, isDefault: 0 },
      [
        ['area', ''],
        ['address', ''],
        ['consignee', ''],
        ['mobile', ''],
        ['longitude', '-118.0'],
        ['latitude', '24.479833'],
        ['isDefault', '0'],
        ['memberAddressId', '0'],
      ],
    ],
  ])('"/edit_address" for %s', async (_case, fields, params) => {
    serve([okReply(null)]);
    // The first case is already a decoded record and goes in as it is, which joins reading and
    // sending in one check. The others list only the fields they set, leaving the rest undefined
    // for the defaults.
    const info = fields instanceof MyAddressInfo ? fields : new MyAddressInfo(fields);
    const onSuccess = jest.fn();
    await new MyAddressService().addShopAddr(info, onSuccess);
    expect(pathOf(sent[0])).toBe('/edit_address');
    expect(ownQuery(sent[0])).toEqual(params);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply, string]>([
    ['an envelope failure', envelopeReply({ status: 0, message: '地址不存在' }), '地址不存在'],
    ['HTTP 503', { status: 503, body: '' }, '服务器挂了'],
  ])('a save or delete that fails (%s) calls no onSuccess and shows the client message', async (_case, reply, text) => {
    // One reply for the save and one for the delete.
    serve([reply, reply]);
    const onSuccess = jest.fn();
    const service = new MyAddressService();
    expect((await service.addShopAddr(new MyAddressInfo({ memberAddressId: 1 }), onSuccess)).ok).toBe(false);
    // Checked before the delete runs, so the toast can only come from the save.
    expect(toastOverlay.state).toEqual({ kind: 'error', text });
    expect((await service.deleteAddr(1, onSuccess)).ok).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('"/delete_address" sends the id as text', async () => {
    serve([okReply(null)]);
    const onSuccess = jest.fn();
    await new MyAddressService().deleteAddr(30007, onSuccess);
    expect(pathOf(sent[0])).toBe('/delete_address');
    expect(ownQuery(sent[0])).toEqual([['memberAddressId', '30007']]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('MyAddressModel.getShopAddressList', () => {
  // [case, answer, rows, the toast]
  it.each<[string, Reply, unknown, string]>([
    ['a page', okReply({ data: [ROW] }), [expect.objectContaining({ memberAddressId: 30001 })], ''],
    ['an empty page', okReply({ data: [] }), [], ''],
    ['a failed request: no page', envelopeReply({ status: 0, message: '系统繁忙' }), null, '系统繁忙'],
    ['an answer without "data": no page, said as such', okReply({}), null, DECODE_FAILED],
  ])('%s', async (_case, reply, rows, toast) => {
    serve([reply]);
    // Null and an empty list must stay apart: null says there is no page, an empty list says the
    // member has no addresses on it.
    expect(await new MyAddressModel().getShopAddressList()).toEqual(rows);
    expect(toastOverlay.state.text).toBe(toast);
  });
});

describe('MyAddressCtrl.selectedAddress', () => {
  it('stores the two decimals and the text, and redraws its listeners', () => {
    const ctrl = new MyAddressCtrl();
    const redraw = jest.fn();
    ctrl.addListener(redraw);
    // The spaces around 24.4 are deliberate: the text still has to give the number 24.4.
    ctrl.selectedAddress('118.1', ' 24.4 ', '福建省厦门市思明区');
    expect([ctrl.longitude, ctrl.latitude, ctrl.address]).toEqual([118.1, 24.4, '福建省厦门市思明区']);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  // A bare `Number()` would not do for these: it turns an empty text into 0 and "0x10" into 16,
  // and lets NaN and Infinity through without an error.
  it.each([
    ['x', '24.4'],
    ['118.1', ''],
    ['118.1', 'NaN'],
    ['Infinity', '24.4'],
    ['0x10', '24.4'],
  ])('(%p, %p) changes nothing and ends with the parse error', (lng, lat) => {
    const ctrl = new MyAddressCtrl();
    // Gives the holder known values before the listener is added, so the listener can only hear
    // `selectedAddress`.
    ctrl.setPlace(1, 2, '原地址');
    const redraw = jest.fn();
    ctrl.addListener(redraw);
    expect(() => ctrl.selectedAddress(lng, lat, '新地址')).toThrow(CoordinateFormatError);
    // With "118.1" and an empty latitude the first text is valid, yet the longitude stays 1: both
    // texts must be parsed before either is stored.
    expect([ctrl.longitude, ctrl.latitude, ctrl.address]).toEqual([1, 2, '原地址']);
    expect(redraw).not.toHaveBeenCalled();
  });
});
