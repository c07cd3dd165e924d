import { DEV_OFFICIAL_INVITE_CODE } from '../../../src/config/settings_defaults';
import { fail, ok } from '../envelope';
import type { EndpointMap } from '../types';
import { boundRecently, forgetBinding, markBound, type AccountType } from './account_binding';
import { checkCode, DEV_SMS_CODE, requirePhone } from './login';

/** The account types of "/jieBangThird" and the member fields that say they are bound. */
const ACCOUNT_FIELDS: Record<string, string[]> = {
  '1': ['alipayUserId'],
  '2': ['unionid', 'openid'],
  '3': ['douyin'],
};

const bound = (value: unknown) => (value ? 1 : 0);

/** A mainland mobile number or an e-mail address. */
const ALIPAY_ACCOUNT = /^(1[3-9]\d{9}|[^\s@]+@[^\s@]+\.[^\s@]+)$/;

/** Who the official invitation code names. */
const OFFICIAL_NAME = '澜星汇官方';

// The profile screens' requests on the signed-in member.
export const mineEndpoints: EndpointMap = {
  // One of the nickname or the avatar at a time.
  '/edit_info': (req) => {
    const member = req.member();
    const username = req.query.get('username');
    const face = req.query.get('face');
    if (username !== undefined && username !== null) {
      if (username.trim() === '') throw fail('请输入昵称');
      member.username = username;
      member.nickname = username;
    } else if (face) {
      member.face = face;
    } else {
      throw fail('缺少修改内容');
    }
    return ok(null, '修改成功');
  },

  '/yzCode': (req) => {
    const phone = requirePhone(req);
    // Without a purpose it is the cancellation's check.
    checkCode(req, phone, req.query.get('type') ?? 'zxzh');
    return ok(null, '验证成功');
  },

  // The old code went to the member's phone ("yzphone"), the new one to the new phone ("cphone").
  '/edit_phone': (req) => {
    const member = req.member();
    const phone = requirePhone(req);
    const holder = req.state.memberByPhone(phone);
    if (holder && holder.memberId !== member.memberId) throw fail('该手机号已被注册');
    const code = (key: string, to: string, type: string) => {
      const given = req.query.get(key) ?? '';
      if (!given) throw fail('请输入验证码');
      if (!req.state.smsSent(to, type) || given !== DEV_SMS_CODE) throw fail('验证码错误');
    };
    code('oldCode', member.phone, 'yzphone');
    code('newCode', phone, 'cphone');
    member.phone = phone;
    return ok(null, '修改成功');
  },

  // The code went to the member's own phone; only the fact that a password is set is ever answered.
  '/set_pay_password': (req) => {
    const member = req.member();
    const code = req.query.get('code') ?? '';
    if (!code) throw fail('请输入验证码');
    if (!req.state.smsSent(member.phone, 'setPassword') || code !== DEV_SMS_CODE) throw fail('验证码错误');
    const password = req.query.get('password') ?? '';
    if (!/^[0-9]{6}$/.test(password)) throw fail('请输入6位纯数字密码');
    // A mark, not the password: the app only asks whether one is set.
    member.payPassword = '******';
    return ok(null, '设置成功');
  },

  '/member_withdrawal_detail': (req) => {
    const member = req.member();
    return {
      authWeixin: bound(member.unionid),
      // An expired authorisation still has its account bound.
      authDouyin: bound(((member.douyin as { state?: string } | undefined)?.state ?? 'unbound') !== 'unbound'),
      authAliPay: bound(member.alipayUserId),
    };
  },

  '/jieBangThird': (req) => {
    const member = req.member();
    const type = req.query.get('type') ?? '';
    const fields = ACCOUNT_FIELDS[type];
    if (!fields) throw fail('账号类型错误');
    if (!fields.some((f) => member[f])) throw fail('该账号未绑定');
    if (boundRecently(member, type as AccountType)) throw fail('绑定30天内不可解除绑定');
    for (const f of fields) delete member[f];
    forgetBinding(member, type as AccountType);
    return ok(null, '解绑成功');
  },

  // The withdrawal account: a phone number or an e-mail address, with the holder's real name.
  '/createAlipayInfo': (req) => {
    const member = req.member();
    const account = req.query.get('alipayUserId') ?? '';
    const name = req.query.get('alipayUsername') ?? '';
    if (req.query.get('type') !== '2') throw fail('绑定类型错误');
    if (!ALIPAY_ACCOUNT.test(account)) throw fail('请输入正确的支付宝账号(手机号或邮箱)');
    if (name.trim() === '') throw fail('请输入真实姓名');
    member.alipayUserId = account;
    member.alipayUsername = name;
    markBound(member, '1');
    return ok(null, '绑定成功');
  },

  // An invitation code names another member, or is the operator's own; a member binds one once.
  '/bangdingReferralCode': (req) => {
    const member = req.member();
    const code = req.query.get('referralCode') ?? '';
    if (!code) throw fail('请输入邀请码');
    if (member.preferralCode) throw fail('您已绑定过邀请码');
    if (code === DEV_OFFICIAL_INVITE_CODE) {
      member.preferralUsername = OFFICIAL_NAME;
      member.preferralCode = code;
      member.preferralFace = '';
      return ok(null, '绑定成功');
    }
    const inviter = [...req.state.members.values()].find((m) => m.referralCode === code);
    if (!inviter) throw fail('邀请码不存在');
    if (inviter.memberId === member.memberId) throw fail('不能填写自己的邀请码');
    member.preferralUsername = inviter.username ?? inviter.phone;
    member.preferralCode = code;
    member.preferralFace = inviter.face;
    member.parentId = inviter.memberId;
    return ok(null, '绑定成功');
  },
};
