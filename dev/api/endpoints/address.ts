import addressFixtures from '../fixtures/addresses.json';
import { fail } from '../envelope';
import type { StandInState } from '../state';
import type { EndpointMap, StandInRequest } from '../types';

/** One receiving address as the server keeps and lists it. */
export interface StoredAddress {
  memberAddressId: number;
  memberId: number;
  consignee: string;
  mobile: string;
  area: string;
  address: string;
  longitude: number;
  latitude: number;
  isDefault: number;
  sex: string;
  /** Epoch seconds. */
  createTime: number;
}

interface AddressBook {
  /** Every member's addresses, by member id. */
  byMember: Map<number, StoredAddress[]>;
  /**
   * Always above the ids in the book, so a new address cannot collide with a fixture row; it only
   * grows, so a deleted id is not given out again.
   */
  nextId: number;
}

const fixtureBooks: Record<string, StoredAddress[]> = addressFixtures;

function freshBook(): AddressBook {
  const byMember = new Map<number, StoredAddress[]>();
  let nextId = 30001;
  for (const [memberId, rows] of Object.entries(fixtureBooks)) {
    // The JSON keys are texts, while lookups use the numeric member id. Each row is copied because
    // edits change rows in place and would otherwise alter the imported fixtures for later books.
    byMember.set(
      Number(memberId),
      rows.map((r) => ({ ...r })),
    );
    // Moves past the highest fixture id: a row with id 30007 makes the next one 30008, while ids
    // below 30001 leave the start value alone.
    for (const r of rows) nextId = Math.max(nextId, r.memberAddressId + 1);
  }
  return { byMember, nextId };
}

function bookOf(state: StandInState): AddressBook {
  return state.storeOf('addresses', freshBook);
}

/** A member's addresses in the order "/address_list" gives them: the default first, then the newest. */
export function addressesOf(state: StandInState, memberId: number): StoredAddress[] {
  const rows = bookOf(state).byMember.get(memberId) ?? [];
  // Sorting works on a new array, so the stored order stays put, but the rows inside are the
  // stored objects and changing one changes the book. Equal creation times, quite possible with
  // whole seconds, are settled by the higher id.
  return [...rows].sort(
    (a, b) => b.isDefault - a.isDefault || b.createTime - a.createTime || b.memberAddressId - a.memberAddressId,
  );
}

/**
 * Returns the live array, registering an empty one for a member who has none. A push or splice on
 * the result therefore reaches the book, which a bare `?? []` would lose.
 */
function rowsOf(state: StandInState, memberId: number): StoredAddress[] {
  const book = bookOf(state);
  let rows = book.byMember.get(memberId);
  if (!rows) {
    rows = [];
    book.byMember.set(memberId, rows);
  }
  return rows;
}

function text(req: StandInRequest, key: string): string {
  return req.query.get(key) ?? '';
}

/**
 * A missing or empty value takes the fallback, but a value that is sent must be all digits and at
 * least 1: "0", "-1" and "1.5" are refused.
 */
function positiveInt(req: StandInRequest, key: string, fallback: number): number {
  const value = req.query.get(key);
  if (value === undefined || value === null || value === '') return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1) throw fail(`${key}参数错误`);
  return Number(value);
}

function coordinate(req: StandInRequest, key: string, limit: number): number {
  const value = text(req, key);
  const n = Number(value);
  // The blank check is needed because `Number('')` is 0, which would pass as a real coordinate.
  // The limit itself is allowed: with 180, "180" passes and "180.5" fails.
  if (value.trim() === '' || !Number.isFinite(n) || Math.abs(n) > limit) throw fail('地址坐标错误');
  return n;
}

/** The caller's own address of this id; another member's, or none, is "地址不存在". */
function ownAddress(req: StandInRequest, memberId: number): { rows: StoredAddress[]; index: number } {
  const id = text(req, 'memberAddressId');
  const rows = rowsOf(req.state, memberId);
  // Without the digit pattern `Number` would also accept forms such as "30001.0" for 30001. A
  // malformed id becomes -1 and ends in the same answer as an unknown one.
  const index = /^\d+$/.test(id) ? rows.findIndex((r) => r.memberAddressId === Number(id)) : -1;
  if (index < 0) throw fail('地址不存在');
  return { rows, index };
}

export const addressEndpoints: EndpointMap = {
  '/address_list': (req) => {
    const memberId = req.member().memberId;
    const pageNo = positiveInt(req, 'pageNo', 1);
    // Larger sizes are cut to 50 without an error, and the page count below uses the cut size: 120
    // rows asked for at 100 a page make 3 pages.
    const pageSize = Math.min(positiveInt(req, 'pageSize', 10), 50);
    const all = addressesOf(req.state, memberId);
    return {
      currentPage: pageNo,
      totalPage: Math.ceil(all.length / pageSize),
      totalResult: all.length,
      data: all.slice((pageNo - 1) * pageSize, pageNo * pageSize),
    };
  },

  // Creates an address, or updates one of the caller's with "memberAddressId". A new default
  // takes the flag from the others.
  '/edit_address': (req) => {
    const memberId = req.member().memberId;
    const fields = {
      consignee: text(req, 'consignee'),
      mobile: text(req, 'mobile'),
      area: text(req, 'area'),
      address: text(req, 'address'),
    };
    if (fields.consignee === '') throw fail('请输入联系人');
    if (fields.mobile === '') throw fail('请输入联系电话');
    if (fields.area === '') throw fail('请选择地址信息');
    if (fields.address === '') throw fail('请输入详细地址');
    const longitude = coordinate(req, 'longitude', 180);
    const latitude = coordinate(req, 'latitude', 90);
    const isDefault = text(req, 'isDefault') === '1' ? 1 : 0;
    let saved: StoredAddress;
    // Presence alone decides: an id sent empty still means an update and is refused as unknown,
    // rather than creating a row.
    if (req.query.has('memberAddressId')) {
      const { rows, index } = ownAddress(req, memberId);
      // Spreading the old row first keeps its id, owner, `sex` and `createTime`, so an edited
      // address does not move up as if it were new.
      saved = { ...rows[index], ...fields, longitude, latitude, isDefault };
      rows[index] = saved;
    } else {
      const book = bookOf(req.state);
      saved = {
        memberAddressId: book.nextId++,
        memberId,
        ...fields,
        longitude,
        latitude,
        isDefault,
        sex: '',
        createTime: Math.floor(Date.now() / 1000),
      };
      rowsOf(req.state, memberId).push(saved);
    }
    if (isDefault === 1) {
      // Compares by object identity, which works because `saved` is the very object just placed in
      // the array. This keeps at most one default when a new one is set.
      for (const r of rowsOf(req.state, memberId)) if (r !== saved) r.isDefault = 0;
    }
    return null;
  },

  '/delete_address': (req) => {
    // The index belongs to the stored array returned with it, so the splice removes the row from
    // the book itself.
    const { rows, index } = ownAddress(req, req.member().memberId);
    rows.splice(index, 1);
    return null;
  },
};
