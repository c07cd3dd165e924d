import { LogUtils } from '../../utils/log_utils';
import { PicketUtil } from '../utils/check';

/** Parent code → child code → name, children in ascending code order. */
export type LocationsTable = Readonly<Record<string, Readonly<Record<string, string>>>>;

export interface CityRecord {
  name: string;
  cityCode: string;
}

let table: LocationsTable | undefined;
let loading: Promise<LocationsTable> | undefined;
let provinceNames: string[] | undefined;

/** The region table, read on first use; it stays out of the start-up bundle. */
export class Address {
  /** Loads the table once; later calls answer the same table. */
  static load(): Promise<LocationsTable> {
    if (table) return Promise.resolve(table);
    loading ??= import('./locations_data').then(
      (m) => {
        table = m.locations_data;
        return table;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  }

  static get isLoaded(): boolean {
    return table !== undefined;
  }

  /** Uses a table already at hand (tests and tools). */
  static use(t: LocationsTable): void {
    table = t;
    provinceNames = undefined;
  }

  private static get data(): LocationsTable {
    if (!table) {
      LogUtils.log('Address: the region table is not loaded yet');
      return {};
    }
    return table;
  }

  /** The province-level names, in table order. */
  static get provinces(): string[] {
    if (!table) return Object.values(Address.data['86'] ?? {});
    provinceNames ??= Object.values(table['86'] ?? {});
    return provinceNames;
  }

  /** The second-level entries of a province named `province`; none for a name not in the table. */
  static getCities(province: string): CityRecord[] {
    const data = Address.data;
    const code = Object.entries(data['86'] ?? {}).find(([, name]) => name === province)?.[0];
    if (code === undefined) return [];
    return Object.entries(data[code] ?? {}).map(([cityCode, name]) => ({ name, cityCode }));
  }

  /** The third-level names under a city code; [""] when there are none. */
  static getTowns(cityCode: string | null | undefined): string[] {
    if (PicketUtil.strEmpty(cityCode)) return [''];
    const towns = Address.data[cityCode as string];
    if (PicketUtil.mapEmpty(towns)) return [''];
    return Object.values(towns);
  }
}
