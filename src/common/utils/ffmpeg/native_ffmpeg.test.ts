/*
 * Drives the device runner against a fake native module, so session states, return codes and
 * cancellation are checked without FFmpeg. The fake records each call and holds every run open
 * until a test ends it or a cancel does. Session ids count from 1 for each new runner, which is
 * why the tests can name them.
 */
import { ReturnCode, SessionState } from './ffmpeg_runner';
import { NativeFfmpegRunner, type ZelvioFfmpegModule } from './native_ffmpeg';

/** The native module's side: runs end when the test says, or at once with a code. */
function fakeModule() {
  const ends = new Map<number, (code: number) => void>();
  const calls: string[] = [];
  const native: ZelvioFfmpegModule = {
    execute: (id, args) => {
      calls.push(`execute ${id} ${JSON.stringify(args)}`);
      return new Promise((resolve) => ends.set(id, resolve));
    },
    // Settles the pending execute with 255, as the module's contract asks; an unknown id is only
    // recorded.
    cancel: (id) => {
      calls.push(`cancel ${id}`);
      ends.get(id)?.(255);
    },
  };
  return { native, calls, end: (id: number, code: number) => ends.get(id)?.(code) };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('hands the list over as a list and answers the return code', async () => {
  const { native, calls, end } = fakeModule();
  const runner = new NativeFfmpegRunner(native);
  const args = ['-nostdin', '-i', '/data/a b:c.mp4', '-y', '/data/out.mp4'];
  const running = runner.execute(args);
  await Promise.resolve();
  end(1, 1);
  const session = await running;
  expect(calls).toEqual([`execute 1 ${JSON.stringify(args)}`]);
  // A non-zero code still means completed: failed is kept for runs that never gave a code.
  expect([session.getState(), session.getReturnCode()]).toEqual([SessionState.completed, 1]);
});

test('cancelAll reaches every run under way, each ending as cancelled', async () => {
  const { native, calls } = fakeModule();
  const runner = new NativeFfmpegRunner(native);
  const done = jest.fn();
  const first = await runner.executeAsync(['-i', '/a.mp4', '/o1.mp4'], done);
  const second = runner.execute(['-i', '/b.mp4', '/o2.mp4']);
  await Promise.resolve();
  runner.cancelAll();
  expect((await second).getReturnCode()).toBe(ReturnCode.cancel);
  // onComplete runs in a promise callback after the session ends, so a timer turn lets it happen
  // first.
  await new Promise((r) => setTimeout(r, 0));
  expect(done).toHaveBeenCalledWith(first);
  expect(first.getReturnCode()).toBe(ReturnCode.cancel);
  expect(calls.filter((c) => c.startsWith('cancel'))).toEqual(['cancel 1', 'cancel 2']);
});

test('a build without the module fails each run, and a refused input never reaches it', async () => {
  // An explicit null bypasses the default parameter, which only undefined would trigger; run then
  // throws and the session is marked failed.
  expect((await new NativeFfmpegRunner(null).execute(['-i', '/a.mp4', '/o.mp4'])).getState()).toBe(SessionState.failed);
  const { native, calls } = fakeModule();
  const refused = await new NativeFfmpegRunner(native).execute(['-i', 'http://h/a.mp4', '/o.mp4']);
  expect([refused.getState(), calls]).toEqual([SessionState.failed, []]);
});
