import { fromJsonText, k, record } from '../../../common/data/record';
import { MemberResult } from '../../mine/data/member_result';

export const LoginResult = record({
  member: k.object(MemberResult).required,
  token: k.text,
  /** WeChat sign-in only: 1 signed in, 0 the account must first be bound to a phone. */
  type: k.int,
  servicePhone: k.text,
});
export type LoginResult = InstanceType<typeof LoginResult>;

/** The answer of "/appMemberLogin", "/wx_login" and "/yz_binding_mobile". */
export const LoginInfo = record({
  status: k.status,
  result: k.object(LoginResult).required,
  message: k.text,
});
export type LoginInfo = InstanceType<typeof LoginInfo>;

/** The WeChat account the native host authorised. */
export const WxLoginInfo = record({
  openId: k.text,
  name: k.text,
  iconurl: k.text,
  unionid: k.text,
});
export type WxLoginInfo = InstanceType<typeof WxLoginInfo>;

export const loginInfoFromJson = fromJsonText(LoginInfo);

export const wxLoginInfoFromJson = fromJsonText(WxLoginInfo);
