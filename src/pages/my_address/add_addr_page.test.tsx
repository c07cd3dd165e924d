/*
 * Drives the address form through the rendered app, with only its outer edges faked: the HTTP
 * transport, the native map picker and the location permission. `openForm` rebuilds the
 * module-level `sent`, `replies`, `host` and `ctrl`, so it has to run before any helper that
 * touches them. From there a test types, taps and settles, then checks four things: the requests
 * sent, the toast, the fields on screen and the place kept in the holder. The form reaches that
 * same holder through the shared route tag, which is why `place()` sees what a pick or an opening
 * form wrote.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { tick } from '../../../test/flush';
import { RecordingHost } from '../../../test/recording_host';
import { envelopeReply, okReply } from '../../../test/replies';
import { openAndWait, renderApp } from '../../../test/render_app';
import { wipeStorage } from '../../../test/start_app';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { toastOverlay } from '../../common/utils/toast_utils';
import { AddAddrPage, CONTACT_MAX_LENGTH, LOCATION_PLACEHOLDER } from './add_addr_page';
import { MyAddressCtrl } from './controller/my_address_ctrl';
import { MyAddressInfo } from './data/my_address_list_info';

// Jest hoists this call above the imports, so `Location` is already the fake when the page's
// modules load. The factory supplies just this one function.
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));
const askLocation = jest.mocked(Location.requestForegroundPermissionsAsync);

/**
 * Used both to register the holder and as the form's `ctrlTag`; with two different tags `place()`
 * would watch a holder the form never writes.
 */
const TAG = 'list-route';
const PICKED = '福建省厦门市思明区';

let sent: SentRequest[];
let replies: Reply[];
let host: RecordingHost;
let ctrl: MyAddressCtrl;
/** What the map picker answers next: a text, or a failure. */
let mapAnswer: unknown;

/**
 * Filtered by URL, so a request other than a save does not upset the counts.
 */
const saves = () => sent.filter((r) => r.url.includes('/edit_address'));
const params = (r: SentRequest) => Object.fromEntries(r.query);
const field = (id: string) => screen.getByTestId(`add-addr-${id}`);
const type = (id: string, text: string) => fireEvent.changeText(field(id), text);

/**
 * One tick is not enough: a tap on the map row awaits the permission and then the native answer
 * before the place is written.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await tick();
}

/** Opens the form over a list route's holder; `done` settles with what it closes with. */
async function openForm(props: { mode: number; addressInfo?: MyAddressInfo }) {
  await renderApp();
  replies = [];
  // The fake transport gets this very array, so a reply pushed later by a test is the one it
  // serves. Reassigning `replies` after this call would cut that link.
  sent = serveReplies(replies);
  host = new RecordingHost().install();
  // `mapAnswer` is read when the picker is called, not when the form opens, so each pick can
  // answer differently. An `Error` is thrown to play a failed native call.
  host.answer('select_address_method', () => {
    if (mapAnswer instanceof Error) throw mapAnswer;
    return mapAnswer;
  });
  ctrl = ServiceLocator.put(MyAddressCtrl, new MyAddressCtrl(), { tag: TAG });
  // Leaves a stale place behind before the form opens. Without it, the check that a new address
  // starts at [0, 0, ''] would pass even if the form cleared nothing.
  ctrl.setPlace(119, 26, '上一个表单的地址');
  return openAndWait(() => Navigator.push<boolean>(<AddAddrPage {...props} ctrlTag={TAG} />), '确定');
}

async function pickOnMap(answer: unknown): Promise<void> {
  // Set before the press, because the press is what starts the native call.
  mapAnswer = answer;
  fireEvent.press(field('location'));
  await settle();
}

async function submit(): Promise<void> {
  fireEvent.press(field('submit'));
  await settle();
}

const place = () => [ctrl.longitude, ctrl.latitude, ctrl.address];

beforeEach(async () => {
  // Clearing mocks drops their recorded calls but not their answers, so the granted permission is
  // set again here; the call counts below rely on the clearing.
  await wipeStorage();
  jest.clearAllMocks();
  mapAnswer = JSON.stringify({ lng: '118.089425', lat: '24.479833', address: PICKED });
  askLocation.mockResolvedValue({ granted: true, canAskAgain: true, status: 'granted', expires: 'never' } as never);
  // The toast overlay is shared by all tests, so an error left by one would break a later check
  // for 'none'.
  toastOverlay.show('none', '');
});

// Also puts back the replaced `Platform.OS`, so the Android cases do not leak into the tests after
// them.
afterEach(() => jest.restoreAllMocks());

describe('a new address', () => {
  it('clears the holder, focuses the contact, and titles itself "新增收货地址"', async () => {
    await openForm({ mode: 0 });
    expect(place()).toEqual([0, 0, '']);
    expect(screen.getByText('新增收货地址')).toBeTruthy();
    expect(field('contact').props.autoFocus).toBe(true);
    expect(screen.getByTestId('add-addr-location-text')).toHaveTextContent(LOCATION_PLACEHOLDER);
  });

  // [case, contact, phone, detail, a place picked, the toast]
  it.each([
    ['nothing', '', '', '', false, '请输入联系人'],
    ['no contact, all else', '', '13800138000', '1号', true, '请输入联系人'],
    ['the contact only', '李', '', '', false, '请输入联系电话'],
    ['no phone, all else', '李', '', '1号', true, '请输入联系电话'],
    ['contact and phone', '李', '13800138000', '', false, '请输入详细地址'],
    ['no detail, all else', '李', '13800138000', '', true, '请输入详细地址'],
    ['no place, all else', '李', '13800138000', '1号', false, '请选择地址信息'],
  ])(
    '%s: "%s"… stops at the first missing field and sends nothing',
    async (_c, contact, phone, detail, picked, toast) => {
      await openForm({ mode: 0 });
      type('contact', contact);
      type('phone', phone);
      type('detail', detail);
      // The place is picked before submitting, so a row such as "no phone, all else" has one gap
      // only: the contact passes, and the phone's message is the one shown.
      if (picked) await pickOnMap(mapAnswer);
      await submit();
      expect(toastOverlay.state).toEqual({ kind: 'error', text: toast });
      expect(saves()).toHaveLength(0);
    },
  );

  it('spaces count as text; the save sends what was typed and the place, and closes with true', async () => {
    const { done } = await openForm({ mode: 0 });
    // The form compares each text with '' and does not trim, so ' ' is a contact and '1' a phone
    // number.
    type('contact', ' ');
    type('phone', '1');
    type('detail', '  ');
    await pickOnMap(mapAnswer);
    fireEvent(field('default'), 'valueChange', true);
    // Queued before the tap, as the save goes out during `submit`.
    replies.push(okReply(null));
    await submit();
    expect(saves().map(params)).toEqual([
      expect.objectContaining({
        area: PICKED,
        address: '  ',
        consignee: ' ',
        mobile: '1',
        longitude: '118.089425',
        latitude: '24.479833',
        isDefault: '1',
      }),
    ]);
    // A new record has no id, and the parameter must be left out altogether rather than sent as 0
    // or empty.
    expect(params(saves()[0])).not.toHaveProperty('memberAddressId');
    await expect(done).resolves.toBe(true);
  });

  it('the contact takes 8 characters, the phone 11 digits and no letters', async () => {
    await openForm({ mode: 0 });
    // Nine characters go in and eight stay. `changeText` calls the handler directly, so this
    // proves the form's own cut, not the native `maxLength`.
    type('contact', '欧阳一二三四五六七');
    expect(field('contact').props.value).toBe('欧阳一二三四五六');
    expect(field('contact').props.maxLength).toBe(CONTACT_MAX_LENGTH);
    // The filter leaves fourteen digits, 13800138000123, and the cut then keeps the first eleven.
    type('phone', '138abc0013-8000x123');
    expect(field('phone').props.value).toBe('13800138000');
    // The limit comes after the filter: no native limit cuts a pasted number with dashes short.
    type('phone', '139-1111-2222');
    // A native limit of 11 would have cut the paste to "139-1111-22", leaving just nine digits.
    expect(field('phone').props.value).toBe('13911112222');
    expect(field('phone').props.maxLength).toBeUndefined();
    expect(field('phone').props.keyboardType).toBe('phone-pad');
  });

  it('one save at a time: a second tap while the first runs sends nothing', async () => {
    await openForm({ mode: 0 });
    type('contact', '李');
    type('phone', '1');
    type('detail', '1号');
    await pickOnMap(mapAnswer);
    let answer!: (r: { status: number; body: string }) => void;
    // The reply stays pending until the test calls `answer`, which holds the first save open
    // across the second tap. `answer` is assigned only once the transport asks for this reply,
    // hence the settling before it is used.
    replies.push(() => new Promise((r) => (answer = r)));
    fireEvent.press(field('submit'));
    fireEvent.press(field('submit'));
    await settle();
    expect(saves()).toHaveLength(1);
    // Lets the held save finish, so no request is still open when the test ends.
    answer(okReply(null));
    await settle();
  });
});

describe('editing an address', () => {
  // A function, so each test gets its own record and can check afterwards whether the form altered
  // it. `longitude` is left out on purpose, to exercise the fallback to 0.
  const record = () =>
    new MyAddressInfo({
      memberAddressId: 30011,
      consignee: '黄伟',
      mobile: '13800138011',
      area: '福建省漳州市龙文区',
      address: '水仙大街2号',
      latitude: 24,
      isDefault: 1,
    });

  it('fills itself from the record and saves its own place untouched: coordinates, 0 for an absent one, area', async () => {
    const info = record();
    const { done } = await openForm({ mode: 1, addressInfo: info });
    expect(screen.getByText('修改收货地址')).toBeTruthy();
    expect([field('contact').props.value, field('phone').props.value, field('detail').props.value]).toEqual([
      '黄伟',
      '13800138011',
      '水仙大街2号',
    ]);
    expect(field('contact').props.autoFocus).toBe(false);
    expect(field('default').props.value).toBe(true);
    // The stale place from `openForm` is replaced by the record's own, with 0 standing in for the
    // absent longitude.
    expect(place()).toEqual([0, 24, '福建省漳州市龙文区']);
    replies.push(okReply(null));
    await submit();
    expect(saves().map(params)).toEqual([
      expect.objectContaining({
        longitude: '0.0',
        latitude: '24.0',
        area: '福建省漳州市龙文区',
        memberAddressId: '30011',
      }),
    ]);
    await expect(done).resolves.toBe(true);
  });

  it.each<[string, Reply, string]>([
    ['HTTP 503', { status: 503, body: '' }, '服务器挂了'],
    ['an envelope failure', envelopeReply({ status: 0, message: '地址不存在' }), '地址不存在'],
  ])('a failed save (%s) keeps the form with every field, and the record as it was', async (_c, reply, text) => {
    const info = record();
    await openForm({ mode: 1, addressInfo: info });
    type('contact', '黄小伟');
    type('detail', '水仙大街8号');
    fireEvent(field('default'), 'valueChange', false);
    replies.push(reply);
    await submit();
    expect(toastOverlay.state).toEqual({ kind: 'error', text });
    expect(screen.getByTestId('add-addr-page')).toBeTruthy();
    expect([field('contact').props.value, field('detail').props.value, field('default').props.value]).toEqual([
      '黄小伟',
      '水仙大街8号',
      false,
    ]);
    // The list's record changes only with a save the server confirmed.
    expect([info.consignee, info.address, info.isDefault]).toEqual(['黄伟', '水仙大街2号', 1]);
    // "确定" again sends again.
    replies.push(okReply(null));
    // Gets through only if the failed save no longer counts as running; otherwise the
    // one-save-at-a-time rule would swallow this tap.
    await submit();
    expect(saves().map((r) => params(r).consignee)).toEqual(['黄小伟', '黄小伟']);
  });
});

describe('the map step', () => {
  // Differs from the empty [0, 0, ''] a new form starts with, so a bad answer that wiped the place
  // would be caught as well as one that overwrote it.
  const FIRST = [118.089425, 24.479833, PICKED];
  // [case, the native answer, the place afterwards]: each after a first pick, so "nothing changed" keeps it.
  it.each<[string, unknown, unknown[]]>([
    ['a cancelled pick ("")', '', FIRST],
    ['numbers or texts of numbers', '{"lng": 118.1, "lat": "24.4", "address": "思明区"}', [118.1, 24.4, '思明区']],
    ['no "address"', '{"lng": 118.1, "lat": 24.4}', FIRST],
    ['an "address" that is no text', '{"lng": 118.1, "lat": 24.4, "address": 5}', FIRST],
    ['a coordinate that is no number', '{"lng": "东经118", "lat": "24.4", "address": "思明区"}', FIRST],
    ['a coordinate of another kind', '{"lng": null, "lat": "24.4", "address": "思明区"}', FIRST],
    ['not JSON', '{"lng": 118.1', FIRST],
    ['a list', '[118.1, 24.4]', FIRST],
    ['no text at all', 42, FIRST],
    ['a failed call', new Error('picker crashed'), FIRST],
  ])('%s', async (_c, answer, after) => {
    await openForm({ mode: 0 });
    await pickOnMap(mapAnswer);
    expect(place()).toEqual(FIRST);
    await pickOnMap(answer);
    // Two calls prove the second pick really reached the picker; a tap that did nothing would also
    // leave the first place standing.
    expect(host.callsOf('select_address_method')).toHaveLength(2);
    expect(place()).toEqual(after);
    expect(screen.getByTestId('add-addr-location-text')).toHaveTextContent(after[2] as string);
    // A bad answer or a failed call is only logged; the member sees no message.
    expect(toastOverlay.state.kind).toBe('none');
  });

  describe('on Android', () => {
    beforeEach(() => {
      // Runs after the outer setup and before the form opens, so the permission step sees Android
      // from the start.
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    });

    it.each([
      ['refused', { granted: false, canAskAgain: true }],
      ['refused for good', { granted: false, canAskAgain: false }],
    ])('the location permission %s: the step ends without a word, the picker never opens', async (_c, status) => {
      askLocation.mockResolvedValue({ ...status, status: 'denied', expires: 'never' } as never);
      // Stubbed so that a jump to the system settings would be recorded instead of carried out;
      // even a permanent refusal must not cause one.
      const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      await openForm({ mode: 0 });
      await pickOnMap(mapAnswer);
      expect(askLocation).toHaveBeenCalledTimes(1);
      expect(host.callsOf('select_address_method')).toHaveLength(0);
      expect(toastOverlay.state.kind).toBe('none');
      expect(settings).not.toHaveBeenCalled();
      expect(place()).toEqual([0, 0, '']);
    });

    it('granted: the picker opens and its place is kept', async () => {
      await openForm({ mode: 0 });
      await pickOnMap(mapAnswer);
      expect(askLocation).toHaveBeenCalledTimes(1);
      expect(place()).toEqual([118.089425, 24.479833, PICKED]);
    });
  });

  it('elsewhere nothing is asked', async () => {
    await openForm({ mode: 0 });
    await pickOnMap(mapAnswer);
    expect(askLocation).not.toHaveBeenCalled();
    expect(place()[2]).toBe(PICKED);
  });

  it('a form closed while the picker is open keeps nothing of its late answer', async () => {
    let answer!: (text: string) => void;
    await openForm({ mode: 0 });
    // Takes the place of the answer `openForm` installed, so the picker stays open until `answer`
    // is called.
    host.answer('select_address_method', () => new Promise<string>((r) => (answer = r)));
    fireEvent.press(field('location'));
    await settle();
    act(() => Navigator.pop());
    await settle();
    // Arrives after the form is gone. `selectAddress` looks at its model again after the await and
    // stops there; without that check the holder, which the list route still owns, would end up
    // with the picked place.
    answer(mapAnswer as string);
    await settle();
    expect(place()).toEqual([0, 0, '']);
  });
});
