/** @jest-environment ./test/node_environment.js */
import { addressesOf } from '../../../../dev/api/endpoints/address';
import { callApi } from '../../../../dev/api/testing';
import { withStandIn } from '../../../../test/stand_in';
import { ServiceLocator } from '../../../common/router/service_locator';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { DEV_SIGN_KEY } from '../../../config/settings_defaults';
import { UserInfoControl } from '../../mine/data/user_info_control';
import { MyAddressInfo } from '../data/my_address_list_info';
import { AddAddressModel } from './add_address_model';
import { MyAddressModel } from './my_address_model';

/**
 * The member behind the default token of `signIn`. The paging and delete tests act under that
 * token and then look in the state under this id, so the two must go together.
 */
const FIXTURE_MEMBER = 10001;

describe('the address book through the stand-in', () => {
  const fixture = withStandIn();
  // Looked up at each call rather than held, so helpers and tests read the state as it is at that
  // moment, also after a `reset()`.
  const state = () => fixture.standIn.state;

  // Goes through the app's own user control, so the models' requests are made as this member. It
  // must be awaited before the first model call.
  async function signIn(token = 'dev-token-1'): Promise<void> {
    await ServiceLocator.find(UserInfoControl).refreshToken(token);
  }

  /** A member of its own, signed in, with an empty book. */
  async function signInNewMember(): Promise<number> {
    const member = state().createMember({ phone: '13900139000' });
    await signIn(state().createSession(member.memberId));
    return member.memberId;
  }

  // The answer comes from the success callback, not from the returned `Result`: a refused save
  // resolves without calling it and leaves `saved` false. Fields with a `memberAddressId` edit
  // that address, fields without one add a new one.
  async function save(fields: Partial<MyAddressInfo>): Promise<boolean> {
    let saved = false;
    await new AddAddressModel().addShopAddress(new MyAddressInfo(fields), () => (saved = true));
    return saved;
  }

  it('the fixture member has 11 addresses: 10 and 1 over two pages, the default first', async () => {
    await signIn();
    const model = new MyAddressModel();
    // The awaits in the array run one after another, so pages 1, 2 and 3 are asked for in that
    // order. Page 3 lies past the end and must be the empty list; a null would give undefined in
    // the lengths below.
    const [first, second, third] = [
      await model.getShopAddressList(),
      await model.getShopAddressList({ pageNo: 2 }),
      await model.getShopAddressList({ pageNo: 3 }),
    ];
    expect([first?.length, second?.length, third?.length]).toEqual([10, 1, 0]);
    expect(first?.[0].isDefault).toBe(1);
    // Ten and one rows could still overlap; 11 distinct ids show that no address is on both pages.
    expect(new Set([...first!, ...second!].map((a) => a.memberAddressId)).size).toBe(11);
  });

  it('one latitude is the whole number 24 on the wire; saved back unchanged it is sent as "24.0" and kept', async () => {
    const raw = await callApi(fixture.running.url, '/address_list', {
      signKey: DEV_SIGN_KEY,
      token: 'dev-token-1',
      params: [
        ['pageNo', '2'],
        ['pageSize', '10'],
      ],
    });
    // Checked on the raw text, because after parsing 24 and 24.0 are the same number. The comma
    // ends the match, so 24.5 would not pass.
    expect(raw.text).toContain('"latitude":24,');
    await signIn();
    // Page 2 holds a single row, the eleventh address, and that is the one with the whole-number
    // latitude.
    const [whole] = (await new MyAddressModel().getShopAddressList({ pageNo: 2 }))!;
    expect(whole.latitude).toBe(24);
    expect(await save(whole)).toBe(true);
    // The last edit request is the one `save` has just sent.
    const edit = fixture.standIn.requests.filter((r) => r.path === '/edit_address').at(-1)!;
    expect(edit.query).toContainEqual(['latitude', '24.0']);
    // The stored value has to be the number 24 again, not the text "24.0" that was sent.
    expect(addressesOf(state(), FIXTURE_MEMBER).find((a) => a.memberAddressId === whole.memberAddressId)).toEqual(
      expect.objectContaining({ latitude: 24, consignee: whole.consignee }),
    );
  });

  it('a new member starts empty; a new address is listed first, and a new default takes the flag', async () => {
    const memberId = await signInNewMember();
    const model = new MyAddressModel();
    // An empty list, not null: null would mean that the request failed or did not decode.
    expect(await model.getShopAddressList()).toEqual([]);
    const place = { area: '福建省厦门市思明区', longitude: 118.089425, latitude: 24.479833 };
    expect(await save({ ...place, consignee: '甲', mobile: '1', address: '1号', isDefault: 1 })).toBe(true);
    expect(await save({ ...place, consignee: '乙', mobile: '2', address: '2号', isDefault: 0 })).toBe(true);
    expect(await save({ ...place, consignee: '丙', mobile: '3', address: '3号', isDefault: 1 })).toBe(true);
    // 甲 was saved as the default and loses the flag when 丙 is saved as one, while 乙 never had it.
    // Newest first gives 丙, 乙, 甲 with flags 1, 0, 0.
    const rows = (await model.getShopAddressList())!;
    expect(rows.map((a) => [a.consignee, a.isDefault])).toEqual([
      ['丙', 1],
      ['乙', 0],
      ['甲', 0],
    ]);
    expect(rows[0]).toEqual(expect.objectContaining({ memberId, longitude: 118.089425, latitude: 24.479833 }));
    // Nothing of the fixture member's book changed.
    expect(addressesOf(state(), FIXTURE_MEMBER)).toHaveLength(11);
  });

  it("only the caller's own addresses can be edited or deleted", async () => {
    await signInNewMember();
    // The id is read straight from the state, since the signed-in member's own list would not
    // contain it.
    const othersId = addressesOf(state(), FIXTURE_MEMBER)[0].memberAddressId;
    const fields = { memberAddressId: othersId, consignee: '冒名', mobile: '1', area: '某地', address: '某街' };
    expect(await save(fields)).toBe(false);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '地址不存在' });
    let deleted = false;
    await new MyAddressModel().deleteAddress(othersId, () => (deleted = true));
    expect(deleted).toBe(false);
    expect(addressesOf(state(), FIXTURE_MEMBER)[0]).toEqual(expect.objectContaining({ memberAddressId: othersId }));
  });

  it('a delete of its own removes it; a reset brings the fixture book back', async () => {
    await signIn();
    const model = new MyAddressModel();
    const [first] = (await model.getShopAddressList())!;
    let deleted = false;
    await model.deleteAddress(first.memberAddressId!, () => (deleted = true));
    expect(deleted).toBe(true);
    expect(addressesOf(state(), FIXTURE_MEMBER)).toHaveLength(10);
    // The deletion left 10 addresses; the reset restores all 11.
    fixture.standIn.reset();
    expect(addressesOf(state(), FIXTURE_MEMBER)).toHaveLength(11);
  });

  // Each case spoils one field of an otherwise valid address. `change` is spread last, so it wins
  // over the valid value and the message can only come from that field.
  it.each([
    ['no contact', { consignee: '' }, '请输入联系人'],
    ['no place', { area: '' }, '请选择地址信息'],
    ['a latitude beyond 90', { latitude: 91 }, '地址坐标错误'],
  ])('refuses %s with its message', async (_case, change, message) => {
    await signInNewMember();
    const fields = {
      consignee: '甲',
      mobile: '1',
      area: '某地',
      address: '1号',
      latitude: 24,
      longitude: 118,
      ...change,
    };
    expect(await save(fields)).toBe(false);
    expect(toastOverlay.state.text).toBe(message);
  });
});
