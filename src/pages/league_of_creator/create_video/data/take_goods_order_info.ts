import { fromJsonText, k, record } from '../../../../common/data/record';

/** An order's state, as "/queryOrderState" answers it. Only "state" is read. */
export const OrderResult = record({
  createTime: k.int,
  creationUserId: k.int,
  goodsDouyinId: k.id,
  memberId: k.int,
  money: k.decimal,
  orderNo: k.text,
  payTime: k.int,
  payType: k.text,
  remark: k.text,
  scriptTaskId: k.int,
  serviceTaskTd: k.int,
  serviceTaskVideoId: k.int,
  shopsId: k.id,
  shopsVideoInfoId: k.int,
  /** 1 paid, 0 not paid. */
  state: k.int,
  tradeNo: k.text,
  url: k.text,
});
export type OrderResult = InstanceType<typeof OrderResult>;

/** The answer of "/queryOrderState". */
export const TakeGoodsOrderInfo = record({
  status: k.status,
  result: k.object(OrderResult).required,
  message: k.text,
});
export type TakeGoodsOrderInfo = InstanceType<typeof TakeGoodsOrderInfo>;

export const takeGoodsOrderInfoFromJson = fromJsonText(TakeGoodsOrderInfo);
