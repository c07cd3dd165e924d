import { fromJsonText, k, record } from '../../../common/data/record';

/** The customer-service contact and the selling tutorial. */
export const WXServiceChatResult = record({
  /** The WeChat customer-service chat's address. */
  kUrl: k.text,
  /** The enterprise id of the customer-service account (the chat's "corpId"). */
  kId: k.text,
  /** The tutorial video on selling with a video. */
  courseUrl: k.text,
});
export type WXServiceChatResult = InstanceType<typeof WXServiceChatResult>;

/** The answer of "/getOtherInfo". */
export const WxServiceChatInfo = record({
  status: k.status,
  result: k.object(WXServiceChatResult).required,
  message: k.text,
});
export type WxServiceChatInfo = InstanceType<typeof WxServiceChatInfo>;

export const wxServiceChatInfoFromJson = fromJsonText(WxServiceChatInfo);
