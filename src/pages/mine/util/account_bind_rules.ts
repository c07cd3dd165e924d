import { SpUtils } from '../../../common/utils/sp_utils';
import { AccountBindInfo, Result } from '../data/account_bind_info';

/** The account types, as `AccountBindEvent` and "/jieBangThird" number them. */
export const AccountType = { alipay: 1, wechat: 2, douyin: 3 } as const;

/** No state known: the row shows nothing and ignores taps. */
export const UNKNOWN_STATE = -1;

export const WX_BIND_STATE = 'wx_bind_state';
export const DY_BIND_STATE = 'dy_bind_state';
export const ALIPAY_BIND_STATE = 'alipay_bind_state';

type StateField = 'authWeixin' | 'authDouyin' | 'authAliPay';

export interface AccountRow {
  type: number;
  image: 'mine_bind_wechat.webp' | 'mine_bind_alipay.webp' | 'mine_bind_douyin.webp';
  name: string;
  field: StateField;
  key: string;
}

/** The page's rows, in the order they show. */
export const ACCOUNT_ROWS: readonly AccountRow[] = [
  { type: AccountType.wechat, image: 'mine_bind_wechat.webp', name: '微信', field: 'authWeixin', key: WX_BIND_STATE },
  {
    type: AccountType.alipay,
    image: 'mine_bind_alipay.webp',
    name: '支付宝',
    field: 'authAliPay',
    key: ALIPAY_BIND_STATE,
  },
  { type: AccountType.douyin, image: 'mine_bind_douyin.webp', name: '抖音', field: 'authDouyin', key: DY_BIND_STATE },
];

const rowOf = (type: number) => ACCOUNT_ROWS.find((r) => r.type === type);

/** A row's state: unknown without a record, else the record's value, a missing one read as not bound. */
export function rowState(info: AccountBindInfo | undefined, type: number): number {
  const row = rowOf(type);
  if (!info || !row) return UNKNOWN_STATE;
  return info.result[row.field] ?? 0;
}

/** 0 "未绑定", 1 "已绑定", anything else nothing. */
export function stateText(state: number): string {
  if (state === 0) return '未绑定';
  if (state === 1) return '已绑定';
  return '';
}

/**
 * The states the last answer left, or undefined when they cannot be used: an absent preference
 * (a first visit, or one after a sign-out) is unknown, and an unknown WeChat state skips the
 * cache, so no row offers a binding the server has not confirmed.
 */
export function cachedBindInfo(): AccountBindInfo | undefined {
  const read = (key: string) => SpUtils.getInt(key, UNKNOWN_STATE);
  const authWeixin = read(WX_BIND_STATE);
  if (authWeixin === UNKNOWN_STATE) return undefined;
  return new AccountBindInfo({
    result: new Result({ authWeixin, authDouyin: read(DY_BIND_STATE), authAliPay: read(ALIPAY_BIND_STATE) }),
  });
}

/** Stores each state of an answer; a field the answer lacks is stored as unknown. */
export function storeBindInfo(info: AccountBindInfo): void {
  for (const row of ACCOUNT_ROWS) SpUtils.put(row.key, info.result[row.field] ?? UNKNOWN_STATE);
}

/** The unbind confirmation's title and text, by account type. */
export const UNBIND_TEXTS: Record<number, { title: string; text: string }> = {
  [AccountType.alipay]: {
    title: '解除与支付宝账号的绑定?',
    text: '解除绑定后您将无法使用该支付宝账号提现，同时提现时，需要重新绑定支付宝',
  },
  [AccountType.wechat]: {
    title: '解除与微信账号的绑定?',
    text: '解除绑定后您将无法使用该微信账号登陆澜星汇，同时提现时，以及在微信打开澜星汇时需要重新绑定微信',
  },
  [AccountType.douyin]: {
    title: '解除与抖音账号的绑定?',
    text: '解除绑定后您将无法使用该抖音账号登陆澜星汇，同时带货以及查看曝光时，要重新授权抖音',
  },
};
