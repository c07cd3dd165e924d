import { fromJsonText, k, record } from '../../../../common/data/record';

/**
 * A created order. Its "type" is not the request's: 1 says the order must be paid, and an answer
 * without it counts as 1 too.
 */
export const OrderResult = record({
  orderNo: k.text,
  type: k.int,
});
export type OrderResult = InstanceType<typeof OrderResult>;

/** The answer of "/createCommerceVideoOrder" (and of the sample orders). */
export const CreateOrderInfo = record({
  status: k.status,
  result: k.object(OrderResult).required,
  message: k.text,
});
export type CreateOrderInfo = InstanceType<typeof CreateOrderInfo>;

export const createOrderInfoFromJson = fromJsonText(CreateOrderInfo);

/** Whether the created order goes through payment: "type" 1, or no "type" at all. */
export function mustPay(order: OrderResult): boolean {
  return (order.type ?? 1) === 1;
}
