/*
 * Drives `TimeoutSweep` on Jest's fake clock, checking when each deadline fires and, through
 * `getTimerCount`, that one timer serves them all and none stays behind. `watch` records the time
 * elapsed since a deadline's own start, so 100 is expected whenever that start was.
 */
import { TimeoutSweep } from './timeout_sweep';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

/** Starts a deadline of `ms` that records the fake clock's time when it fires. */
function watch(sweep: TimeoutSweep, ms: number, fired: Record<string, number>, name: string) {
  const t0 = Date.now();
  return sweep.start(ms, () => (fired[name] = Date.now() - t0));
}

describe('TimeoutSweep', () => {
  it('runs every deadline at its own time on one timer, and stops when none is left', () => {
    const sweep = new TimeoutSweep();
    const fired: Record<string, number> = {};
    const starts: [string, number][] = [
      ['a', 0],
      ['b', 10],
      ['c', 10],
      ['d', 25],
    ];
    let now = 0;
    for (const [name, at] of starts) {
      jest.advanceTimersByTime(at - now);
      now = at;
      watch(sweep, 100, fired, name);
    }
    // Deadlines are now due at 100, 110, 110 and 125; the later ones leave the timer set for 100.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(74); // 99 ms after the first start
    expect(fired).toEqual({});
    jest.advanceTimersByTime(1);
    expect(fired).toEqual({ a: 100 });
    // From 100 to 135, past the last deadline at 125; the ring re-arms for 110, then 125.
    jest.advanceTimersByTime(35);
    expect(fired).toEqual({ a: 100, b: 100, c: 100, d: 100 });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a cleared deadline never runs; clearing the last one stops the timer', () => {
    const sweep = new TimeoutSweep();
    const fired: Record<string, number> = {};
    const a = watch(sweep, 100, fired, 'a');
    jest.advanceTimersByTime(50);
    const b = watch(sweep, 100, fired, 'b');
    a.clear();
    expect(jest.getTimerCount()).toBe(1);
    // From 50 to 150: the timer still rings at 100, finds only `b` pending and re-arms for 150.
    jest.advanceTimersByTime(100);
    expect(fired).toEqual({ b: 100 });

    const c = watch(sweep, 100, fired, 'c');
    b.clear(); // already run: clearing it again changes nothing
    c.clear();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(200);
    expect(fired).toEqual({ b: 100 });
  });

  it('restart counts the whole length again from that moment', () => {
    const sweep = new TimeoutSweep();
    const fired: Record<string, number> = {};
    const a = watch(sweep, 100, fired, 'a');
    jest.advanceTimersByTime(60);
    // Moves the deadline to 160 without touching the timer, which rings at 100, finds nothing due
    // and re-arms.
    a.restart();
    jest.advanceTimersByTime(99);
    expect(fired).toEqual({});
    jest.advanceTimersByTime(1);
    expect(fired).toEqual({ a: 160 });
    expect(jest.getTimerCount()).toBe(0);
  });
});
