/*
 * Holds what the three wheels show and which entry of each is chosen, reading the lists from
 * Address. The constructor works out the opening selection and creates a controller for each wheel
 * at that position. A change then flows downwards: a new province replaces the cities and towns, a
 * new city replaces the towns, and each wheel below is sent back to its top. The region table has
 * to be loaded before a state is built, because the province list is taken once in the
 * constructor.
 */
import type { PickerStyle } from '../style/picker_style';
import { Address, type CityRecord } from './address';
import { WheelController } from './route/wheel_controller';

export const INIT_PROVINCE = '福建省';
export const INIT_CITY = '厦门市';
export const INIT_TOWN = '思明区';

/** Items of the wheels are drawn smaller as names get longer. */
export function pickerItemFontSize(name: string): number {
  // Counts code points rather than UTF-16 units, so a rare character stored as a surrogate pair
  // still counts as one.
  const length = Array.from(name).length;
  if (length <= 6) return 18;
  if (length <= 8) return 16;
  if (length <= 12) return 12;
  return 10;
}

function indexOrZero(list: readonly string[], name: string): number {
  const i = list.indexOf(name);
  return i < 0 ? 0 : i;
}

/** The picker's selection: province, city and district, each following the one above. */
export class _PickerState {
  readonly provinces: string[];
  cities: CityRecord[] = [];
  towns: string[] = [];
  _currentProvince = '';
  _currentCity = '';
  _currentTown = '';
  readonly provinceScrollCtrl: WheelController;
  readonly cityScrollCtrl: WheelController;
  readonly townScrollCtrl: WheelController;

  constructor(readonly pickerStyle: PickerStyle) {
    this.provinces = Address.provinces;
    // Must run before the controllers are made, since their start positions are its result.
    const [p, c, t] = this._init();
    this.provinceScrollCtrl = new WheelController(p);
    this.cityScrollCtrl = new WheelController(c);
    this.townScrollCtrl = new WheelController(t);
  }

  /** Every opening starts at 福建省 / 厦门市 / 思明区 (the first entry where one is missing). */
  private _init(): [number, number, number] {
    const p = indexOrZero(this.provinces, INIT_PROVINCE);
    this._currentProvince = this.provinces[p] ?? '';
    this.cities = Address.getCities(this._currentProvince);
    const c = indexOrZero(
      this.cities.map((r) => r.name),
      INIT_CITY,
    );
    this._currentCity = this.cities[c]?.name ?? '';
    this.towns = Address.getTowns(this.cities[c]?.cityCode);
    const t = indexOrZero(this.towns, INIT_TOWN);
    this._currentTown = this.towns[t] ?? '';
    return [p, c, t];
  }

  /** Answers whether the wheels need redrawing. */
  _setProvince(index: number): boolean {
    const name = this.provinces[index];
    // The same name again keeps the city and town already chosen instead of resetting them.
    if (name === undefined || name === this._currentProvince) return false;
    this._currentProvince = name;
    this.cities = Address.getCities(name);
    this._currentCity = this.cities[0]?.name ?? '';
    this.cityScrollCtrl.jumpToItem(0);
    // Uses the first of the new cities, so the cities must be replaced before this lookup.
    this.towns = Address.getTowns(this.cities[0]?.cityCode);
    this._currentTown = this.towns[0] ?? '';
    this.townScrollCtrl.jumpToItem(0);
    return true;
  }

  _setCity(index: number): boolean {
    // With 9 cities, index 99 becomes 0. An empty list still gives no city, and the check below
    // then returns false.
    const i = index >= this.cities.length ? 0 : index;
    const city = this.cities[i];
    if (city === undefined || city.name === this._currentCity) return false;
    this._currentCity = city.name;
    this.towns = Address.getTowns(city.cityCode);
    this._currentTown = this.towns[0] ?? '';
    this.townScrollCtrl.jumpToItem(0);
    return true;
  }

  _setTown(index: number): void {
    const i = index >= this.towns.length ? 0 : index;
    const name = this.towns[i];
    // Nothing hangs below the town, so there is no list to replace and no redraw to ask for.
    if (name !== undefined && name !== this._currentTown) this._currentTown = name;
  }

  /** The answer of "确定". */
  get selection(): [string, string, string] {
    return [this._currentProvince, this._currentCity, this._currentTown];
  }

  dispose(): void {
    this.provinceScrollCtrl.dispose();
    this.cityScrollCtrl.dispose();
    this.townScrollCtrl.dispose();
  }
}
