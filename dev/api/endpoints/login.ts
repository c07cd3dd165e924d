/*
 * Signs members in by phone and SMS code or by WeChat, and binds a WeChat account to a phone. A
 * code counts only after "/sentMsg" has recorded the same phone and type, so that request has to
 * come first. The successful paths end in loginResult, which opens the session. The phone and code
 * checks are exported because the profile endpoints reuse them.
 */
import { fail, ok } from '../envelope';
import type { Member } from '../state';
import type { EndpointMap, StandInRequest } from '../types';

/** Every SMS code the stand-in "sends" is this one. */
export const DEV_SMS_CODE = '1234';
const SERVICE_PHONE = '400-800-1234';
const PHONE = /^1\d{10}$/;

export function requirePhone(req: StandInRequest): string {
  const phone = req.query.get('phone') ?? '';
  if (!PHONE.test(phone)) throw fail('请输入正确的手机号');
  return phone;
}

/**
 * The type ties a code to its purpose: one requested for "login" does not pass the "bdwx" check of
 * the WeChat binding.
 */
export function checkCode(req: StandInRequest, phone: string, type: string): void {
  const code = req.query.get('code') ?? '';
  if (!code) throw fail('请输入验证码');
  // The right digits are refused too when no message was recorded for this phone and type, and
  // both cases give the same answer.
  if (!req.state.smsSent(phone, type) || code !== DEV_SMS_CODE) throw fail('验证码错误');
}

function loginResult(req: StandInRequest, member: Member, type?: number) {
  return { member, token: req.state.createSession(member.memberId), type, servicePhone: SERVICE_PHONE };
}

export const loginEndpoints: EndpointMap = {
  '/sentMsg': (req) => {
    const phone = requirePhone(req);
    const type = req.query.get('type') ?? '';
    if (!type) throw fail('缺少验证码类型');
    req.state.recordSms(phone, type);
    return ok(null, '验证码已发送');
  },

  // An unknown number is registered by its first sign-in.
  '/appMemberLogin': (req) => {
    const phone = requirePhone(req);
    checkCode(req, phone, 'login');
    // The code is checked first, so a failed sign-in never creates a member.
    return loginResult(req, req.state.memberByPhone(phone) ?? req.state.createMember({ phone }));
  },

  // A WeChat account without a bound phone answers type 0 and no session.
  '/wx_login': (req) => {
    const unionid = req.query.get('unionid') ?? '';
    if (!unionid) throw fail('微信授权失败');
    const member = req.state.memberByUnionid(unionid);
    if (!member) {
      return {
        member: req.state.blankMember({
          nickname: req.query.get('nickname') ?? '',
          face: req.query.get('headImgUrl') ?? '',
        }),
        type: 0,
        servicePhone: SERVICE_PHONE,
      };
    }
    return loginResult(req, member, 1);
  },

  '/yz_binding_mobile': (req) => {
    const phone = requirePhone(req);
    checkCode(req, phone, 'bdwx');
    const unionid = req.query.get('unionid') ?? '';
    if (!unionid) throw fail('微信授权失败');
    const member = req.state.memberByPhone(phone) ?? req.state.createMember({ phone });
    member.unionid = unionid;
    member.openid = req.query.get('openId') ?? '';
    // A name or picture the member already has is kept; the WeChat ones only fill gaps, as for a
    // member just created.
    if (!member.username) member.username = req.query.get('nickname') ?? '';
    if (!member.face) member.face = req.query.get('headImgUrl') ?? '';
    return ok(loginResult(req, member, 1), '绑定成功');
  },
};
