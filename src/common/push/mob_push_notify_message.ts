import { k, record } from '../data/record';

/**
 * A notification as the push service reports it. Every key is checked for its kind (a value of another
 * kind fails the whole message); only the server's extras are kept.
 */
export const MobPushNotifyMessage = record({
  content: k.text.required.checked,
  title: k.text.checked,
  messageId: k.text.checked,
  styleContent: k.text.checked,
  sound: k.text.checked,
  subTitle: k.text.checked,
  timestamp: k.int.checked,
  style: k.int.checked,
  channel: k.int.checked,
  badge: k.int.checked,
  voice: k.bool.checked,
  shake: k.bool.checked,
  light: k.bool.checked,
  inboxStyleContent: k.textList.checked,
  extrasMap: k.map,
});
export type MobPushNotifyMessage = InstanceType<typeof MobPushNotifyMessage>;

/** One event of the receiver channel: {action, result}; 1 a notification arrived, 2 one was opened. */
export const MobPushEvent = record({
  action: k.int.required,
  /** The notification, decoded as `MobPushNotifyMessage` by the receiver. */
  result: k.map.required,
});
export type MobPushEvent = InstanceType<typeof MobPushEvent>;
