/*
 * Runs the management list and the picker inside the real app, with the HTTP client's transport
 * replaced by `answer`, a small address server kept in memory. A test fills `book`, queues special
 * answers in `next`, opens a page and presses its way through, then checks the screen, the toast
 * and the requests in `sent`. Opening a page already loads page 1, so the book and an answer meant
 * for that load must be set before it. The variables are shared by the tests and set again before
 * each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { tick } from '../../../test/flush';
import { RecordingHost } from '../../../test/recording_host';
import { openAndWait, renderApp } from '../../../test/render_app';
import { wipeStorage } from '../../../test/start_app';
import { HttpClient } from '../../common/http/http_client';
import type { TransportAnswer, TransportRequest } from '../../common/http/transport';
import { RELOAD_TEXT } from '../../common/loading/load_view';
import { LOAD_FAILED_TEXT } from '../../common/refresh/refresh_view';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { toastOverlay } from '../../common/utils/toast_utils';
import { MyAddressCtrl } from './controller/my_address_ctrl';
import type { MyAddressInfo } from './data/my_address_list_info';
import { DELETE_ADDRESS_TEXT, MyAddrManagePage } from './my_addr_manage_page';
import { CHOOSE_ADDRESS_TIP, SelectAddrPage } from './select_addr_page';

/**
 * Every field may be missing, so a test can send an incomplete record. The id is typed because the
 * lookups compare it as a number.
 */
type Row = Record<string, unknown> & { memberAddressId?: number };

/** The server's address book, answered a page of 10 at a time; `next` answers come first, in order. */
let book: Row[];
/**
 * An entry is used up by the next request whatever its path, so it has to be pushed right before
 * the action it is meant for.
 */
let next: ((req: { path: string; query: URLSearchParams }) => TransportAnswer | Promise<TransportAnswer>)[];
let sent: { path: string; query: URLSearchParams }[];
let host: RecordingHost;

/**
 * A refusal is HTTP 200 as well; only `status` inside the body, 1 or 0, tells success from
 * failure.
 */
const envelope = (body: unknown): TransportAnswer => ({ status: 200, body: JSON.stringify(body) });
const ok = (result: unknown = null) => envelope({ status: 1, message: '操作成功', result });
const refused = (message: string) => () => envelope({ status: 0, message });
/**
 * The body is empty, so the message shown can only come from the HTTP status.
 */
const httpFailure = (status: number) => () => ({ status, body: '' });

/**
 * `fields` is spread last and overrides the defaults, the id included.
 */
function address(id: number, fields: Partial<Row> = {}): Row {
  return {
    memberAddressId: id,
    consignee: `联系人${id}`,
    mobile: `138000${id}`,
    area: '福建省厦门市思明区',
    address: `鹭江道${id}号`,
    longitude: 118.08,
    latitude: 24.45,
    isDefault: 0,
    ...fields,
  };
}

async function answer(request: TransportRequest): Promise<TransportAnswer> {
  const url = new URL(request.url);
  // Keeps the last path segment only: `/a/b/address_list` becomes `/address_list`, so the cases
  // below don't depend on a base path.
  const req = { path: url.pathname.replace(/^.*\//, '/'), query: url.searchParams };
  // Recorded before anything is answered, so failed requests count in the tests' expectations too.
  sent.push(req);
  // A queued answer bypasses the book: a refused delete or save leaves it as it was.
  const queued = next.shift();
  if (queued) return queued(req);
  // Without the parameter this is `Number(null)`, which is 0 and matches none of the rows used
  // here.
  const id = Number(req.query.get('memberAddressId'));
  switch (req.path) {
    case '/address_list': {
      const page = Number(req.query.get('pageNo'));
      // With 11 rows, page 1 is `slice(0, 10)` and page 2 is `slice(10, 20)`, a single row. A page
      // past the end is empty.
      return ok({ currentPage: page, data: book.slice((page - 1) * 10, page * 10) });
    }
    case '/edit_address': {
      // Query values are text, so the coordinates and the default flag are turned back into
      // numbers before they are stored.
      const fields = Object.fromEntries(req.query);
      const saved = { ...fields, longitude: Number(fields.longitude), latitude: Number(fields.latitude) };
      // When no row has the id, the address is new and goes to the front, numbered from the length
      // before it is added: 90000 in an empty book, 90003 after three rows.
      const at = book.findIndex((r) => r.memberAddressId === id);
      // The id is set again as a number after the spread; the text "2" from the query would no
      // longer equal 2 in later lookups.
      if (at >= 0) book[at] = { ...book[at], ...saved, memberAddressId: id, isDefault: Number(fields.isDefault) };
      else book.unshift(address(90000 + book.length, { ...saved, isDefault: Number(fields.isDefault) }));
      return ok();
    }
    // An unknown id removes nothing and still succeeds, which the delete sent as "0" relies on.
    case '/delete_address':
      book = book.filter((r) => r.memberAddressId !== id);
      return ok();
    default:
      return { status: 404, body: '' };
  }
}

/**
 * The page numbers as sent, in order, so the length also tells how often the list was loaded.
 */
const lists = () => sent.filter((r) => r.path === '/address_list').map((r) => r.query.get('pageNo'));
const others = () =>
  sent.filter((r) => r.path !== '/address_list').map((r) => [r.path, r.query.get('memberAddressId')]);

/**
 * One press can lead through several awaits, such as a save, the form closing and the list loading
 * again, so a single tick would be too few.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await tick();
}

/**
 * The client is swapped once the app has started and before the page is pushed, so the page's
 * first request already goes to `answer`. Clearing `sent` drops whatever the start-up asked for.
 */
async function open<T>(page: ReactElement, text: string) {
  await renderApp();
  sent = [];
  ServiceLocator.delete(HttpClient);
  ServiceLocator.put(HttpClient, new HttpClient(answer));
  host = new RecordingHost().install();
  // Stands for the map: the form's location button gets this place, with the coordinates as text.
  host.answer('select_address_method', () =>
    JSON.stringify({ lng: '118.089425', lat: '24.479833', address: '福建省厦门市思明区' }),
  );
  // `opened.done` settles when the route is popped, with the value handed to `pop`.
  const opened = await openAndWait<T>(() => Navigator.push<T>(page), text);
  await settle();
  return opened;
}

const openManage = () => open(<MyAddrManagePage />, '新增地址');
const openPicker = () => open<MyAddressInfo>(<SelectAddrPage />, '确定');

const row = (id: number) => screen.getByTestId(`address-row-${id}`);
const rowShown = (id: number) => screen.queryByTestId(`address-row-${id}`) !== null;
const box = (id: number) => screen.getByTestId(`address-check-${id}`);
/**
 * Only boxes of drawn rows are found, so a ticked row that the list has not drawn yet is not
 * reported.
 */
const ticked = () =>
  screen
    .queryAllByTestId(/^address-check-/)
    .filter((b) => b.props.accessibilityState?.checked === true)
    .map((b) => b.props.testID);
/**
 * The last list in the tree is that of the topmost page; a page below it may still be mounted with
 * its own.
 */
const list = () => screen.UNSAFE_getAllByType(FlatList).at(-1)!;

async function pullDown(): Promise<void> {
  // The handler is called directly, as there is no native gesture to start it in the test.
  await act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
  await settle();
}

/** The end of the list comes into sight: load-more starts, and the list goes on to draw the rows past its first ten. */
async function reachEnd(): Promise<void> {
  await act(async () => list().props.onEndReached({ distanceFromEnd: 0 }));
  await settle();
  // Laid out and scrolled to its end, the list draws the rows beyond its first batch.
  const scroller = within(list()).UNSAFE_getByType(ScrollView);
  // A view 667 high over content of 900 is at its end at offset 233, since 900 - 667 = 233.
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } } });
  fireEvent(scroller, 'contentSizeChange', 375, 900);
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: 0, y: 233 },
      contentSize: { width: 375, height: 900 },
      layoutMeasurement: { width: 375, height: 667 },
    },
  });
  await settle();
}

/** In the form: the contact, phone and detail, the map's place, then "确定". */
async function fillAndSave(contact: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('add-addr-contact'), contact);
  fireEvent.changeText(screen.getByTestId('add-addr-phone'), '13900139000');
  fireEvent.changeText(screen.getByTestId('add-addr-detail'), '湖滨南路1号');
  // The place arrives asynchronously from the host, so it has to settle before the form is
  // submitted.
  fireEvent.press(screen.getByTestId('add-addr-location'));
  await settle();
  fireEvent.press(screen.getByTestId('add-addr-submit'));
  await settle();
}

beforeEach(async () => {
  await wipeStorage();
  book = [];
  next = [];
  // The toast state is global; without this a message from one test could satisfy the next.
  toastOverlay.show('none', '');
});

describe('地址管理', () => {
  it('an empty book shows "没有地址"; an address added there appears after page 1 came again', async () => {
    await openManage();
    expect(screen.getByText('没有地址')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-addr-add'));
    await screen.findByText('新增收货地址');
    await fillAndSave('陈一');
    expect(screen.queryByTestId('add-addr-page')).toBeNull();
    // One load for opening the page and one after the save.
    expect(lists()).toEqual(['1', '1']);
    expect(within(row(90000)).getByText('陈一')).toBeTruthy();
    expect(within(row(90000)).getByText('地址:福建省厦门市思明区 湖滨南路1号')).toBeTruthy();
    expect(within(row(90000)).getByText('电话:13900139000')).toBeTruthy();
  });

  it('a row: the contact, then delete before edit; absent values as empty text; the default not shown', async () => {
    book = [{ memberAddressId: 7, isDefault: 1 }];
    await openManage();
    const icons = within(row(7))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(icons).toEqual(['删除地址', '修改地址']);
    // The space between area and street stays although both are empty.
    expect(within(row(7)).getByText('地址: ')).toBeTruthy();
    expect(within(row(7)).getByText('电话:')).toBeTruthy();
    expect(within(row(7)).queryByText(/默认/)).toBeNull();
  });

  it('delete asks first: "我在想想" keeps it, "确认删除" removes that row in place once the server did', async () => {
    book = [address(1), address(2), address(3)];
    await openManage();
    fireEvent.press(screen.getByTestId('address-delete-2'));
    await screen.findByText(DELETE_ADDRESS_TEXT);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    fireEvent.press(screen.getByText('我在想想'));
    await settle();
    // Backing out of the dialog sends nothing to the server.
    expect(others()).toEqual([]);

    // Used by the delete confirmed below: the server refuses, the message is shown and the row has
    // to stay.
    next.push(refused('地址不存在'));
    fireEvent.press(screen.getByTestId('address-delete-2'));
    await screen.findByText(DELETE_ADDRESS_TEXT);
    fireEvent.press(screen.getByText('确认删除'));
    await settle();
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '地址不存在' });
    expect(rowShown(2)).toBe(true);

    fireEvent.press(screen.getByTestId('address-delete-2'));
    await screen.findByText(DELETE_ADDRESS_TEXT);
    fireEvent.press(screen.getByText('确认删除'));
    await settle();
    // The refused attempt and the successful one, both for the same address.
    expect(others()).toEqual([
      ['/delete_address', '2'],
      ['/delete_address', '2'],
    ]);
    expect([rowShown(1), rowShown(2), rowShown(3)]).toEqual([true, false, true]);
    // Still only the load from opening: the row went out of the list without a reload.
    expect(lists()).toEqual(['1']);
  });

  it('an address without an id is deleted as "0"', async () => {
    book = [{ consignee: '无编号' }];
    await openManage();
    // The key of a row without an id is built from its position, here 0.
    fireEvent.press(screen.getByTestId('address-delete-no-id-0'));
    await screen.findByText(DELETE_ADDRESS_TEXT);
    fireEvent.press(screen.getByText('确认删除'));
    await settle();
    expect(others()).toEqual([['/delete_address', '0']]);
  });

  it('edit: the row keeps what the server has until a save went through, then page 1 comes again', async () => {
    book = [address(1), address(2)];
    await openManage();
    fireEvent.press(screen.getByTestId('address-edit-2'));
    await screen.findByText('修改收货地址');
    // Pushed once the form is open, so the save is the request that fails.
    next.push(httpFailure(503));
    await fillAndSave('改过的名字');
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '服务器挂了' });
    // The form stays open with the typed text, so the member can try again.
    expect(screen.getByTestId('add-addr-contact').props.value).toBe('改过的名字');
    act(() => Navigator.pop());
    await settle();
    expect(within(row(2)).getByText('联系人2')).toBeTruthy();
    // Leaving the form without a successful save does not load the list again.
    expect(lists()).toEqual(['1']);

    fireEvent.press(screen.getByTestId('address-edit-2'));
    await screen.findByText('修改收货地址');
    await fillAndSave('改过的名字');
    expect(others()).toEqual([
      ['/edit_address', '2'],
      ['/edit_address', '2'],
    ]);
    expect(lists()).toEqual(['1', '1']);
    expect(within(row(2)).getByText('改过的名字')).toBeTruthy();
  });

  it('a broken first page shows "点击屏幕,重新加载", and a tap loads it', async () => {
    book = [address(1)];
    // HTTP 200 with JSON cut off in the middle: the answer does not decode, so there is no page,
    // which must not look like an empty book.
    next.push(() => ({ status: 200, body: '{"status":1,"mess' }));
    await openManage();
    expect(screen.getByText(RELOAD_TEXT)).toBeTruthy();
    expect(screen.queryByText('没有地址')).toBeNull();
    fireEvent.press(screen.getByText(RELOAD_TEXT));
    await settle();
    expect(rowShown(1)).toBe(true);
  });

  it.each([
    ['HTTP 503', httpFailure(503), '服务器挂了'],
    ['an envelope failure', refused('系统繁忙'), '系统繁忙'],
  ])('a failed first page (%s) shows the reload view; an add there reloads it', async (_c, failure, text) => {
    // Only the first load fails; the save and the reload after it are answered from the book.
    next.push(failure);
    await openManage();
    expect(toastOverlay.state).toEqual({ kind: 'error', text });
    expect(screen.getByText(RELOAD_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-addr-add'));
    await screen.findByText('新增收货地址');
    await fillAndSave('新的');
    expect(screen.getByText('新的')).toBeTruthy();
  });

  it('a failed pull-down keeps the rows; a failed further page keeps them and offers a retry', async () => {
    book = Array.from({ length: 11 }, (_, i) => address(i + 1));
    await openManage();
    next.push(httpFailure(503));
    await pullDown();
    expect(rowShown(1)).toBe(true);
    expect(screen.queryByText('没有地址')).toBeNull();
    next.push(refused('系统繁忙'));
    await reachEnd();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText(LOAD_FAILED_TEXT));
    await settle();
    // Opening, the failed pull-down, the failed load-more and its retry. The retry asks for page 2
    // again, not for page 1.
    expect(lists()).toEqual(['1', '1', '2', '2']);
    expect(await screen.findByTestId('address-row-11')).toBeTruthy();
  });

  it('each list has its own place holder, under its route; a form finds the one of its opener', async () => {
    await openManage();
    const manageKey = Navigator.currentRouteKey();
    const tags = () => ServiceLocator.currentScope();
    const manageTag = tags();
    // The picker is pushed on top of the management page, so both lists are alive at once.
    act(() => void Navigator.push(<SelectAddrPage />));
    await settle();
    const pickerTag = tags();
    expect(pickerTag).not.toBe(manageTag);
    fireEvent.press(screen.getByTestId('select-addr-add'));
    await screen.findByText('新增收货地址');
    fireEvent.press(screen.getByTestId('add-addr-location'));
    await settle();
    // The place chosen in the form lands in the holder of the picker that opened it; the
    // management page's holder stays empty.
    expect(ServiceLocator.find(MyAddressCtrl, pickerTag).address).toBe('福建省厦门市思明区');
    expect(ServiceLocator.find(MyAddressCtrl, manageTag).address).toBe('');
    act(() => Navigator.pop());
    await settle();
    act(() => Navigator.pop());
    await settle();
    // The first pop closed the form, the second the picker, and the picker's holder went with its
    // route. The one of the page below must survive.
    expect(ServiceLocator.isRegistered(MyAddressCtrl, pickerTag)).toBe(false);
    expect(ServiceLocator.isRegistered(MyAddressCtrl, manageTag)).toBe(true);
    expect(Navigator.currentRouteKey()).toBe(manageKey);
  });
});

describe('设置收货地址', () => {
  it('nothing is chosen at first, not even the default: "确定" says "请选择地址"', async () => {
    book = [address(1, { isDefault: 1 }), address(2)];
    const { done } = await openPicker();
    expect(ticked()).toEqual([]);
    fireEvent.press(screen.getByTestId('select-addr-confirm'));
    expect(toastOverlay.state).toEqual({ kind: 'error', text: CHOOSE_ADDRESS_TIP });
    expect(screen.getByTestId('select-addr-page')).toBeTruthy();
    act(() => Navigator.pop());
    // Leaving by back hands over no record, so the awaiting caller gets undefined.
    await expect(done).resolves.toBeUndefined();
  });

  it('a tapped row is chosen, its box alone ticked; its own box keeps it; "确定" hands back that record', async () => {
    book = [address(1), address(2), address(3)];
    const { done } = await openPicker();
    fireEvent.press(row(2));
    expect(ticked()).toEqual(['address-check-2']);
    fireEvent.press(box(3));
    expect(ticked()).toEqual(['address-check-3']);
    // The box is already ticked, so this press reports false. `tapBox` chooses the row whatever
    // the value, so the choice does not go away.
    fireEvent.press(box(3));
    expect(ticked()).toEqual(['address-check-3']);
    fireEvent.press(screen.getByTestId('select-addr-confirm'));
    const chosen = await done;
    expect(chosen?.memberAddressId).toBe(3);
    expect(chosen?.consignee).toBe('联系人3');
  });

  it('the choice is the address: rows shifted by a new one, it stays chosen after the reload', async () => {
    book = [address(1), address(2), address(3)];
    const { done } = await openPicker();
    fireEvent.press(row(2));
    fireEvent.press(screen.getByTestId('select-addr-add'));
    await screen.findByText('新增收货地址');
    await fillAndSave('新的');
    // The new address takes 90000 + 3 and goes to the front, which moves address 2 from index 1 to
    // index 2. A choice kept by position would now point at address 1.
    expect(book.map((r) => r.memberAddressId)).toEqual([90003, 1, 2, 3]);
    expect(lists()).toEqual(['1', '1']);
    expect(ticked()).toEqual(['address-check-2']);
    fireEvent.press(screen.getByTestId('select-addr-confirm'));
    expect((await done)?.memberAddressId).toBe(2);
  });

  it('the chosen address deleted elsewhere: after a pull-down nothing is chosen', async () => {
    book = [address(1), address(2), address(3)];
    await openPicker();
    fireEvent.press(row(2));
    // Changed behind the app's back: the page learns of it only with the next load of page 1.
    book = book.filter((r) => r.memberAddressId !== 2);
    await pullDown();
    expect(ticked()).toEqual([]);
    // It does not come back by itself either.
    book.push(address(2));
    // The first pull-down cleared the key itself, so the returning address 2 finds nothing that
    // points to it.
    await pullDown();
    expect(ticked()).toEqual([]);
    fireEvent.press(screen.getByTestId('select-addr-confirm'));
    expect(toastOverlay.state).toEqual({ kind: 'error', text: CHOOSE_ADDRESS_TIP });
  });

  it('a failed pull-down keeps the rows and the choice', async () => {
    book = [address(1), address(2)];
    await openPicker();
    fireEvent.press(row(1));
    // A failed load gives null instead of rows, and `keepIfListed` is then not called, so the
    // choice is not measured against a missing page.
    next.push(httpFailure(503));
    await pullDown();
    expect(ticked()).toEqual(['address-check-1']);
  });

  it('pages like the list: the 11th address is reached by load-more and can be chosen', async () => {
    book = Array.from({ length: 11 }, (_, i) => address(i + 1));
    const { done } = await openPicker();
    // Page 1 holds ten rows, so the eleventh has not been loaded yet.
    expect(rowShown(11)).toBe(false);
    await reachEnd();
    expect(lists()).toEqual(['1', '2']);
    fireEvent.press(await screen.findByTestId('address-row-11'));
    // Confirming looks the key up among all loaded rows, so a record from page 2 is found as well.
    fireEvent.press(screen.getByTestId('select-addr-confirm'));
    expect((await done)?.memberAddressId).toBe(11);
  });

  it('edit from the picker waits for the form; a save asks page 1 again', async () => {
    book = [address(1)];
    await openPicker();
    fireEvent.press(screen.getByTestId('address-edit-1'));
    await screen.findByText('修改收货地址');
    // The picker's rows offer editing only; deleting belongs to the management list.
    expect(screen.queryByTestId('address-delete-1')).toBeNull();
    await fillAndSave('改名');
    expect(lists()).toEqual(['1', '1']);
    expect(within(row(1)).getByText('改名')).toBeTruthy();
  });
});
