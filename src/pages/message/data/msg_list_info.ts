import { fromJsonText, k, record } from '../../../common/data/record';

/** One parameter of a link; a value is always text. */
export const Param = record({
  key: k.text,
  value: k.text,
});
export type Param = InstanceType<typeof Param>;

/**
 * A link of a message or a push: a route type and its parameters. "params" is a list of parameters
 * or the empty text (none); absent, null or of another kind, the link does not decode. "function",
 * "className", "voiceType" and "routePath" are checked for their kinds and dropped.
 */
export const LinkPath = record({
  function: k.int.checked,
  className: k.text.checked,
  voiceType: k.int.checked,
  routePath: k.text.checked,
  type: k.text,
  params: k.list(Param).orEmptyText.required,
});
export type LinkPath = InstanceType<typeof LinkPath>;

/** A link from its JSON text (a push's "pushData"). */
export const linkPathFromJson = fromJsonText(LinkPath);

/** One message. Keys not held are read for their kinds: a wrong kind fails the whole page. */
export const Datum = record({
  /** HTML body of a platform or review notice. */
  content: k.text,
  counts: k.int.checked,
  /** Seconds since the epoch. */
  createTime: k.int,
  /** Where earnings are booked. */
  tozhangh: k.text,
  gcover: k.text,
  /** The goods price of a sample notice, the amount of an earnings notice. */
  gmoney: k.decimal.required,
  gname: k.text,
  isRead: k.int.checked,
  isRefund: k.int.checked,
  /** The empty text is a link to nowhere. */
  linkPath: k.object(LinkPath).orEmptyText.required,
  memberId: k.int.checked,
  /** Only the row's key: never shown. */
  memberMsgId: k.int,
  money: k.decimal.required,
  name: k.text,
  orderNo: k.text.checked,
  orderType: k.int.checked,
  relId: k.int.checked,
  remark: k.text,
  source: k.int.checked,
  type: k.int.checked,
});
export type Datum = InstanceType<typeof Datum>;

/** One page of messages, in the server's order. */
export const Result = record({
  currentPage: k.int.checked,
  totalPage: k.int.checked,
  totalResult: k.int.checked,
  notice_1: k.int.checked,
  notice_2: k.int.checked,
  notice_3: k.int.checked,
  notice_4: k.int.checked,
  data: k.list(Datum).required,
});
export type Result = InstanceType<typeof Result>;

/** The answer of "/messageList". */
export const MsgListInfo = record({
  status: k.status.checked,
  result: k.object(Result).required,
  message: k.text,
});
export type MsgListInfo = InstanceType<typeof MsgListInfo>;

export const msgListInfoFromJson = fromJsonText(MsgListInfo);
