/*
 * Exercises the region picker twice: first its selection state alone, then the whole sheet through
 * `Pickers`, with taps and scroll events on the rendered wheels. The first group installs the real
 * table in `Address`, module state that outlasts the group; `openPicker` also works when nothing
 * has loaded it yet. The second group renders the overlay host before each test and closes the
 * overlays after it, because `Pickers` remembers its open sheet between calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Overlays, RouteOverlays } from '../dialog/overlay_host';
import { Address } from './address_picker/address';
import { locations_data } from './address_picker/locations_data';
import { _PickerState, pickerItemFontSize } from './address_picker/picker_state';
import { Pickers } from './pickers';
import { DefaultPickerStyle } from './style/default_style';

/**
 * Equals the route's `ITEM_EXTENT`; were they to differ, `scrollTo` could land on another row.
 */
const ITEM = 40;

describe('_PickerState', () => {
  beforeAll(() => Address.use(locations_data));
  const open = () => new _PickerState(new DefaultPickerStyle());

  test('opens at 福建省 / 厦门市 / 思明区 with the wheels on them', () => {
    const s = open();
    expect(s.selection).toEqual(['福建省', '厦门市', '思明区']);
    expect(s.provinceScrollCtrl.initialItem).toBe(s.provinces.indexOf('福建省'));
    expect(s.cityScrollCtrl.initialItem).toBe(1);
    expect(s.townScrollCtrl.initialItem).toBe(0);
  });

  test('a new province resets city and district to their first entries and jumps both wheels to the top', () => {
    const s = open();
    // Moves the district wheel off its starting 0, so that the 0 below proves a jump.
    s.townScrollCtrl.jumpToItem(3);
    expect(s._setProvince(s.provinces.indexOf('北京市'))).toBe(true);
    expect(s.selection).toEqual(['北京市', '市辖区', '东城区']);
    expect([s.cityScrollCtrl.selectedItem, s.townScrollCtrl.selectedItem]).toEqual([0, 0]);
    // The same province again changes nothing.
    expect(s._setProvince(s.provinces.indexOf('北京市'))).toBe(false);
  });

  test('香港特别行政区 has no districts: one empty row, answered as ""', () => {
    const s = open();
    s._setProvince(s.provinces.indexOf('香港特别行政区'));
    // Index 3 is code 810000 + 3 + 1 = 810004, which is no key in the table, so `getTowns` answers
    // `['']`.
    s._setCity(3);
    expect(s.towns).toEqual(['']);
    expect(s.selection).toEqual(['香港特别行政区', '南区', '']);
  });

  test('东莞市 lists its streets and towns, from 东城街道', () => {
    const s = open();
    s._setProvince(s.provinces.indexOf('广东省'));
    s._setCity(s.cities.findIndex((c) => c.name === '东莞市'));
    expect(s.towns[0]).toBe('东城街道');
    expect(s.towns).toHaveLength(35);
    expect(s.selection).toEqual(['广东省', '东莞市', '东城街道']);
  });

  test('an index past the end of the city or district list counts as the first', () => {
    const s = open();
    s._setCity(99);
    expect(s.selection).toEqual(['福建省', '福州市', '鼓楼区']);
    // Leaves the first row before trying 99, since 鼓楼区 is already selected at this point.
    s._setTown(3);
    s._setTown(99);
    expect(s.selection[2]).toBe('鼓楼区');
  });

  // Lengths on both sides of each step in size: 6 to 7, 8 to 9 and 12 to 13.
  test.each([
    [6, 18],
    [7, 16],
    [8, 16],
    [9, 12],
    [12, 12],
    [13, 10],
  ])('a name of %d characters is drawn at %d', (length, size) => {
    expect(pickerItemFontSize('区'.repeat(length))).toBe(size);
  });
});

describe('Pickers.showAddressPicker', () => {
  beforeEach(() => render(<RouteOverlays />));
  afterEach(() => act(() => Overlays.closeAll()));

  async function openPicker(callback = jest.fn()) {
    await act(async () => {
      Pickers.showAddressPicker(callback);
      // With the table loaded the sheet is already up. Otherwise this is the same pending promise
      // `showAddressPicker` is waiting on, and its handler was attached first, so the sheet is
      // shown before the await ends.
      await Address.load();
    });
    return callback;
  }

  // Searches one wheel only, so a name found in another wheel doesn't count.
  const wheel = (name: 'province' | 'city' | 'town') => within(screen.getByTestId(`wheel-${name}`));
  const scrollTo = (name: 'province' | 'city' | 'town', index: number) =>
    act(() =>
      fireEvent.scroll(screen.getByTestId(`wheel-${name}-scroll`), {
        nativeEvent: { contentOffset: { x: 0, y: index * ITEM } },
      }),
    );

  test('"确定" at once answers 福建省 / 厦门市 / 思明区 and closes the sheet', async () => {
    const callback = await openPicker();
    expect(wheel('province').getByText('福建省')).toBeTruthy();
    expect(wheel('city').getByText('厦门市')).toBeTruthy();
    expect(wheel('town').getByText('思明区')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith('福建省', '厦门市', '思明区');
    expect(screen.queryByTestId('address-picker')).toBeNull();
  });

  test('scrolling the province wheel to 北京市 shows 市辖区 and 东城区; scrolling never calls back', async () => {
    const callback = await openPicker();
    // 北京市 has the lowest province code, 110000, and so stands in row 0.
    scrollTo('province', 0);
    expect(wheel('city').getByText('市辖区')).toBeTruthy();
    expect(wheel('town').getByText('东城区')).toBeTruthy();
    // Offset 1 * 40 = 40 picks the second district, 西城区; the city stays as it was.
    scrollTo('town', 1);
    expect(callback).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith('北京市', '市辖区', '西城区');
  });

  test.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('address-picker-barrier'))],
    ['the back key', () => act(() => void Overlays.handleBack())],
  ])('%s closes the sheet without an answer', async (_how, close) => {
    const callback = await openPicker();
    close();
    expect(screen.queryByTestId('address-picker')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  test('one picker at a time: opened again while one is up, none more; after it closed, one', async () => {
    await openPicker();
    // Returns early because the handle of the first sheet still reads as open.
    await openPicker();
    expect(screen.getAllByTestId('address-picker')).toHaveLength(1);
    fireEvent.press(screen.getByText('取消'));
    await openPicker();
    expect(screen.getAllByTestId('address-picker')).toHaveLength(1);
  });

  test('each opening starts again at 福建省 / 厦门市 / 思明区', async () => {
    await openPicker();
    scrollTo('province', 0);
    fireEvent.press(screen.getByText('取消'));
    // Mounts a new route and with it a new `_PickerState`; the move to 北京市 went with the old one.
    const callback = await openPicker();
    fireEvent.press(screen.getByText('确定'));
    expect(callback).toHaveBeenCalledWith('福建省', '厦门市', '思明区');
  });
});
