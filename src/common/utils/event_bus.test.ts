/*
 * Checks when and to whom EventBus delivers. fire schedules a zero-delay timer, so under fake
 * timers nothing arrives until runAllTimers runs. The cases rely on that gap to subscribe, cancel
 * or fire again before delivery.
 */
import { AccountBindEvent, EventBus, MainIndexEvent, MineEvent } from './event_bus';

describe('event bus delivery', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  it('delivers after the firing step, to listeners of that type subscribed at fire time', () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(MainIndexEvent, (e) => seen.push(`early ${e.index}`));
    bus.on(MineEvent, () => seen.push('mine'));
    bus.fire(new MainIndexEvent(2));
    bus.on(MainIndexEvent, (e) => seen.push(`late ${e.index}`));
    expect(seen).toEqual([]); // nothing within the firing step
    jest.runAllTimers();
    expect(seen).toEqual(['early 2']);
  });

  it('drops an event for a listener that cancelled before delivery, and keeps fields', () => {
    const bus = new EventBus();
    const bound: AccountBindEvent[] = [];
    const kept = bus.on(AccountBindEvent, (e) => bound.push(e));
    // Cancelling cannot take this handler out of the list that fire has already copied; the
    // subscription's own active flag keeps the listener from running. If that check were gone, the
    // throw would surface from runAllTimers.
    const gone = bus.on(AccountBindEvent, () => {
      throw new Error('cancelled listener was called');
    });
    bus.fire(new AccountBindEvent(3, false));
    gone.cancel();
    jest.runAllTimers();
    expect(bound).toEqual([new AccountBindEvent(3, false)]);
    kept.cancel();
    bus.fire(new AccountBindEvent(1, true));
    jest.runAllTimers();
    expect(bound).toHaveLength(1);
  });

  // Each fire sets its own timer, and timers of equal delay run in the order they were set, giving
  // 1 and then 4.
  it('keeps the order of events fired in one step', () => {
    const bus = new EventBus();
    const seen: number[] = [];
    bus.on(MainIndexEvent, (e) => seen.push(e.index));
    bus.fire(new MainIndexEvent(1));
    bus.fire(new MainIndexEvent(4));
    jest.runAllTimers();
    expect(seen).toEqual([1, 4]);
  });
});
