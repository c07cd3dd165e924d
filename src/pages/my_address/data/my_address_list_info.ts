import { fromJsonText, k, record } from '../../../common/data/record';

/**
 * One receiving address. The sample application ships to the one the picker hands back. `isCheck`
 * is ours (the picker's tick): never read from an answer, never sent, never written by `toJson`.
 */
export const MyAddressInfo = record({
  /** The street and house number the member typed. */
  address: k.text,
  /** The place picked on the map. */
  area: k.text,
  consignee: k.text,
  createTime: k.int,
  /** 1 the member's default address, 0 not. */
  isDefault: k.int,
  /** A whole number in the answer reads as the same decimal (24 → 24, sent back as "24.0"). */
  latitude: k.decimal,
  longitude: k.decimal,
  /** Absent for an address not saved yet. */
  memberAddressId: k.int,
  memberId: k.int,
  mobile: k.text,
  sex: k.text,
  isCheck: k.local<boolean>(),
});
export type MyAddressInfo = InstanceType<typeof MyAddressInfo>;

/** One page of addresses, in the server's order; an answer without `data` does not decode. */
export const MyAddrResult = record({
  currentPage: k.int,
  totalPage: k.int,
  totalResult: k.int,
  data: k.list(MyAddressInfo).required,
});
export type MyAddrResult = InstanceType<typeof MyAddrResult>;

/** The answer of "/address_list". */
export const MyAddressListInfo = record({
  status: k.status,
  result: k.object(MyAddrResult).required,
  message: k.text,
});
export type MyAddressListInfo = InstanceType<typeof MyAddressListInfo>;

export const myAddressListInfoFromJson = fromJsonText(MyAddressListInfo);

/** A copy of the record to edit, so what the member types reaches the list only once the server has it. */
export function copyAddress(info: MyAddressInfo): MyAddressInfo {
  return new MyAddressInfo({ ...info });
}
