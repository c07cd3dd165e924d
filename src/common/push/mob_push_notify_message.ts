import { DecodeError, JsonObject } from '../data/json_kit';

/**
 * A notification as the push service reports it. Every key is checked for its kind (a value of another
 * kind fails the whole message); only the server's extras are kept.
 */
export class MobPushNotifyMessage {
  constructor(readonly extrasMap: Record<string, unknown> | undefined) {}

  static fromJson(o: JsonObject): MobPushNotifyMessage {
    if (o.text('content') === undefined) throw new DecodeError('$.content: required text is missing');
    for (const key of ['title', 'messageId', 'styleContent', 'sound', 'subTitle']) o.text(key);
    for (const key of ['timestamp', 'style', 'channel', 'badge']) o.int(key);
    for (const key of ['voice', 'shake', 'light']) o.bool(key);
    o.textList('inboxStyleContent');
    return new MobPushNotifyMessage(o.object('extrasMap', (extras) => extras.map));
  }
}

/** One event of the receiver channel: {action, result}; 1 a notification arrived, 2 one was opened. */
export class MobPushEvent {
  constructor(
    readonly action: number,
    readonly result: JsonObject,
  ) {}

  static fromJson(o: JsonObject): MobPushEvent {
    const action = o.int('action');
    if (action === undefined) throw new DecodeError('$.action: required whole number is missing');
    return new MobPushEvent(
      action,
      o.requireObject('result', (r) => r),
    );
  }
}
