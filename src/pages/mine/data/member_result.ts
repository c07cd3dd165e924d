import { fromJsonText, k, record } from '../../../common/data/record';

/** One role privilege of a member; decoded and kept, not read by any screen yet. */
export const RolePrivilegeList = record({
  createTime: k.int,
  img: k.text,
  intro: k.text,
  name: k.text,
  remark: k.text,
  roleId: k.int,
  shopsVideosId: k.int,
});
export type RolePrivilegeList = InstanceType<typeof RolePrivilegeList>;

/**
 * The server's record of one member, in the sign-in and the member-centre answers. Statistics a record may
 * leave out read as 0 (or no privileges); a wrong kind still fails it.
 */
export const MemberResult = record({
  alipayUserId: k.text,
  birthdayTime: k.int,
  createTime: k.int,
  identity: k.int,
  creativeConuts: k.decimal.or(0),
  creativeIncome: k.decimal.or(0),
  disabled: k.int,
  face: k.text,
  preferralCode: k.text,
  preferralFace: k.text,
  preferralUsername: k.text,
  integral: k.decimal.or(0),
  isAuth: k.int,
  memberId: k.int,
  money: k.decimal.or(0),
  nickname: k.text,
  openid: k.text,
  parentId: k.int,
  teamConuts: k.count.or(0),
  /** Only whether a withdrawal password is set; the password text is dropped while decoding. */
  payPasswordSet: k.textPresent.key('payPassword'),
  phone: k.text,
  referralCode: k.text,
  relation: k.text,
  roleId: k.int,
  stars: k.int,
  roleName: k.text,
  rolePrivilegeList: k.list(RolePrivilegeList).or([]),
  sex: k.text,
  teamIncome: k.decimal,
  unionid: k.text,
  username: k.text,
  viewsIncome: k.decimal.or(0),
  province: k.text,
  city: k.text,
  area: k.text,
  servicePhone: k.text,
});
export type MemberResult = InstanceType<typeof MemberResult>;

/** The answer of "/memberCenterIndex". */
export const MineHomeInfo = record({
  status: k.status,
  result: k.object(MemberResult).required,
  message: k.text,
});
export type MineHomeInfo = InstanceType<typeof MineHomeInfo>;

export const mineHomeInfoFromJson = fromJsonText(MineHomeInfo);
