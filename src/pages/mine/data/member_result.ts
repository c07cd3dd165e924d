/*
 * Decodes the member-centre answer into typed records and turns them back into plain objects.
 * `mineHomeInfoFromJson` starts the chain: the answer builds its member, and the member builds its
 * privileges, each through its own `fromJson`. A value of the wrong kind anywhere fails the whole
 * answer, while a missing member field becomes undefined or a default.
 */
import { decodeJson, JsonObject } from '../../../common/data/json_kit';
import type { Result } from '../../../common/data/result';

/** One role privilege of a member; decoded and kept, not read by any screen yet. */
export class RolePrivilegeList {
  /**
   * The arguments are positional and several share a type, so swapping two of them, such as `img`
   * and `intro`, would compile and go unnoticed. `fromJson` must keep this order.
   */
  constructor(
    readonly createTime?: number,
    readonly img?: string,
    readonly intro?: string,
    readonly name?: string,
    readonly remark?: string,
    readonly roleId?: number,
    readonly shopsVideosId?: number,
  ) {}

  /**
   * Uses no `this`, so it can be handed to `o.list` as a bare function.
   */
  static fromJson(o: JsonObject): RolePrivilegeList {
    return new RolePrivilegeList(
      o.int('createTime'),
      o.text('img'),
      o.text('intro'),
      o.text('name'),
      o.text('remark'),
      o.int('roleId'),
      o.int('shopsVideosId'),
    );
  }

  toJson(): Record<string, unknown> {
    const { createTime, img, intro, name, remark, roleId, shopsVideosId } = this;
    return { createTime, img, intro, name, remark, roleId, shopsVideosId };
  }
}

/** The server's record of one member, in the sign-in and the member-centre answers. */
export class MemberResult {
  alipayUserId?: string;
  birthdayTime?: number;
  createTime?: number;
  identity?: number;
  /**
   * The field names are also the JSON keys, spelling included. Correcting the spelling in the
   * strings of `fromJson` would make the value read as missing, which gives 0.
   */
  creativeConuts = 0;
  creativeIncome = 0;
  disabled?: number;
  face?: string;
  preferralCode?: string;
  preferralFace?: string;
  preferralUsername?: string;
  integral = 0;
  isAuth?: number;
  memberId?: number;
  money = 0;
  nickname?: string;
  openid?: string;
  parentId?: number;
  teamConuts = 0;
  /** Only whether one is set; the password text is dropped while decoding. */
  payPasswordSet = false;
  phone?: string;
  referralCode?: string;
  relation?: string;
  roleId?: number;
  stars?: number;
  roleName?: string;
  rolePrivilegeList: RolePrivilegeList[] = [];
  sex?: string;
  /**
   * Unlike the other income fields this one has no default, so undefined tells a missing amount
   * from a real 0.
   */
  teamIncome?: number;
  unionid?: string;
  username?: string;
  viewsIncome = 0;
  province?: string;
  city?: string;
  area?: string;
  servicePhone?: string;

  // Statistics a record may leave out read as 0 (or no privileges); a wrong kind still fails it.
  static fromJson(o: JsonObject): MemberResult {
    const m = new MemberResult();
    m.alipayUserId = o.text('alipayUserId');
    m.birthdayTime = o.int('birthdayTime');
    m.createTime = o.int('createTime');
    m.identity = o.int('identity');
    // `??` steps in only for a missing value. A text such as "12" already fails inside `o.real`,
    // so it cannot pass as 0.
    m.creativeConuts = o.real('creativeConuts') ?? 0;
    m.creativeIncome = o.real('creativeIncome') ?? 0;
    m.disabled = o.int('disabled');
    m.face = o.text('face');
    m.preferralCode = o.text('preferralCode');
    m.preferralFace = o.text('preferralFace');
    m.preferralUsername = o.text('preferralUsername');
    m.integral = o.real('integral') ?? 0;
    m.isAuth = o.int('isAuth');
    m.memberId = o.int('memberId');
    m.money = o.real('money') ?? 0;
    m.nickname = o.text('nickname');
    m.openid = o.text('openid');
    m.parentId = o.int('parentId');
    // Cuts a fraction toward zero, 7.9 to 7 and -2.7 to -2, where `o.int` would refuse it, as it
    // does a `memberId` of 1.5.
    m.teamConuts = o.truncated('teamConuts') ?? 0;
    // The text lives only in this local variable. Absent or empty gives false, "x" gives true.
    const payPassword = o.text('payPassword');
    m.payPasswordSet = payPassword !== undefined && payPassword !== '';
    m.phone = o.text('phone');
    m.referralCode = o.text('referralCode');
    m.relation = o.text('relation');
    m.roleId = o.int('roleId');
    m.stars = o.int('stars');
    m.roleName = o.text('roleName');
    // A missing list reads as empty, but one entry that is not an object fails the whole record.
    m.rolePrivilegeList = o.list('rolePrivilegeList', RolePrivilegeList.fromJson) ?? [];
    m.sex = o.text('sex');
    m.teamIncome = o.real('teamIncome');
    m.unionid = o.text('unionid');
    m.username = o.text('username');
    m.viewsIncome = o.real('viewsIncome') ?? 0;
    m.province = o.text('province');
    m.city = o.text('city');
    m.area = o.text('area');
    m.servicePhone = o.text('servicePhone');
    return m;
  }

  /** The record's keys in order; the withdrawal password is never written back. */
  toJson(): Record<string, unknown> {
    // The flag `payPasswordSet` is left out as well, so a record decoded again from this output
    // has it false. Fields that are undefined vanish once the object is turned into JSON text.
    return {
      alipayUserId: this.alipayUserId,
      birthdayTime: this.birthdayTime,
      createTime: this.createTime,
      identity: this.identity,
      creativeConuts: this.creativeConuts,
      creativeIncome: this.creativeIncome,
      disabled: this.disabled,
      face: this.face,
      preferralCode: this.preferralCode,
      preferralFace: this.preferralFace,
      preferralUsername: this.preferralUsername,
      integral: this.integral,
      isAuth: this.isAuth,
      memberId: this.memberId,
      money: this.money,
      nickname: this.nickname,
      openid: this.openid,
      parentId: this.parentId,
      teamConuts: this.teamConuts,
      phone: this.phone,
      referralCode: this.referralCode,
      relation: this.relation,
      roleId: this.roleId,
      stars: this.stars,
      roleName: this.roleName,
      rolePrivilegeList: this.rolePrivilegeList.map((r) => r.toJson()),
      sex: this.sex,
      teamIncome: this.teamIncome,
      unionid: this.unionid,
      username: this.username,
      viewsIncome: this.viewsIncome,
      province: this.province,
      city: this.city,
      area: this.area,
      servicePhone: this.servicePhone,
    };
  }
}

/** The answer of "/memberCenterIndex". */
export class MineHomeInfo {
  /**
   * `result` comes first because a required parameter cannot follow optional ones.
   */
  constructor(
    readonly result: MemberResult,
    readonly status?: number,
    readonly message?: string,
  ) {}

  static fromJson(o: JsonObject): MineHomeInfo {
    // A missing or null `result` fails the answer, but an empty object decodes, since a member may
    // lack any field. The status may also come as numeric text: "200" is accepted, "abc" is not.
    return new MineHomeInfo(o.requireObject('result', MemberResult.fromJson), o.status(), o.text('message'));
  }

  toJson(): Record<string, unknown> {
    return { status: this.status, result: this.result.toJson(), message: this.message };
  }
}

/**
 * Text that is not JSON gives a failed result too, so callers check `ok` and need no try block.
 */
export function mineHomeInfoFromJson(text: string): Result<MineHomeInfo> {
  return decodeJson(text, MineHomeInfo.fromJson);
}
