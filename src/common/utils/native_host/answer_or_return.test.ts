/*
 * Plays short scripts against `answerOrReturn`, which waits for a native answer but gives up some
 * time after the member comes back without one. A step is an app state, the answer itself, or a
 * number of milliseconds to advance the fake clock.
 */
import { fakeAppState } from '../../../../test/app_state';
import { deferred } from '../../../../test/deferred';
import { nextTurn } from '../../../../test/flush';
import { answerOrReturn, NO_ANSWER, RETURN_GRACE_MS } from './answer_or_return';

type Step = 'background' | 'inactive' | 'active' | 'answer' | number;

// `nextTick` and `setImmediate` stay real so that promise callbacks can run between steps while
// the timers stand still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a native call that hands the member to another app', () => {
  // The grace is tested at its edge: an answer one millisecond before the end still counts, while
  // reaching the full time fails. Leaving again after 1000 ms cancels the countdown, so another
  // 60,000 ms change nothing.
  it.each<[string, Step[], string]>([
    ['answered while the member is away', ['background', 'answer'], 'code'],
    ['answered just after the return', ['background', 'active', RETURN_GRACE_MS - 1, 'answer'], 'code'],
    ['back without an answer: it fails once the grace is over', ['background', 'active', RETURN_GRACE_MS], NO_ANSWER],
    ['away again within the grace: it waits on', ['background', 'active', 1000, 'background', 60_000], 'waiting'],
    ['iOS passing "inactive" is not leaving', ['inactive', 'active', 60_000], 'waiting'],
    ['nor is the app never leaving', [60_000], 'waiting'],
  ])('%s', async (_name, steps, outcome) => {
    const app = fakeAppState();
    const host = deferred<string>();
    let result = 'waiting';
    answerOrReturn('tiktok_auth', host.promise).then(
      (code) => (result = code),
      (e: { code?: string }) => (result = e.code ?? 'other'),
    );
    for (const step of steps) {
      if (step === 'answer') host.resolve('code');
      else if (typeof step === 'number') jest.advanceTimersByTime(step);
      else app.change(step);
      // Lets the callbacks of this step finish before the next one moves the clock or the app
      // state.
      await nextTurn();
    }
    expect(result).toBe(outcome);
    // A settled call listens no more.
    expect(app.listeners).toBe(outcome === 'waiting' ? 1 : 0);
  });

  it('passes the native failure on', async () => {
    fakeAppState();
    await expect(answerOrReturn('wx_authorization', Promise.reject(new Error('no WeChat')))).rejects.toThrow(
      'no WeChat',
    );
  });
});
