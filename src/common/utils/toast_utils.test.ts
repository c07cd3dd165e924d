/*
 * Exercises the module's shared toast overlay through the static helpers, reading what is drawn
 * after each step and moving a fake clock to end toasts. A message toast and the loading view are
 * held separately, so the drawn state falls back from one to the other. Because the overlay is a
 * single object, it has to be cleared before each test, or one test's toast would show up in the
 * next.
 */
import { toastOverlay, ToastUtils } from './toast_utils';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  // Must follow the switch to fake timers; 'none' drops the toast, its timer and the loading view
  // together.
  toastOverlay.show('none', '');
});
afterEach(() => jest.useRealTimers());

const shown = () => toastOverlay.state;

describe('the loading view and a message toast', () => {
  it('a toast outlives a loading view shown and dismissed meanwhile, and then goes in its own time', () => {
    ToastUtils.showError('授权失败');
    ToastUtils.showLoading();
    expect(shown()).toEqual({ kind: 'error', text: '授权失败' });
    expect(toastOverlay.loading).toBe('');
    ToastUtils.disMissLoading();
    expect(shown()).toEqual({ kind: 'error', text: '授权失败' });
    expect(toastOverlay.loading).toBeUndefined();
    jest.advanceTimersByTime(2000);
    expect(shown()).toEqual({ kind: 'none', text: '' });
  });

  it('a toast that ends while the loading view is up leaves the loading view, which still blocks', () => {
    ToastUtils.showLoading({ status: '上传中,请稍后' });
    ToastUtils.showToast('已保存');
    expect(shown()).toEqual({ kind: 'info', text: '已保存' });
    jest.advanceTimersByTime(2000);
    expect(shown()).toEqual({ kind: 'loading', text: '上传中,请稍后' });
    ToastUtils.disMissLoading();
    expect(shown()).toEqual({ kind: 'none', text: '' });
  });

  it('a newer toast takes the place and the time of the older one', () => {
    ToastUtils.showError('一');
    jest.advanceTimersByTime(1500);
    ToastUtils.showSucceed('二');
    // At 3000 ms the first toast's 2000 ms are long over, while the second, begun at 1500, has 500
    // left. An old timer left running would have cleared it at 2000.
    jest.advanceTimersByTime(1500);
    expect(shown()).toEqual({ kind: 'success', text: '二' });
    jest.advanceTimersByTime(500);
    expect(shown()).toEqual({ kind: 'none', text: '' });
  });
});

describe('a toast needs a text', () => {
  const kinds = [
    ['showToast', (t: string | null | undefined) => ToastUtils.showToast(t)],
    ['showError', (t: string | null | undefined) => ToastUtils.showError(t)],
    ['showSucceed', (t: string | null | undefined) => ToastUtils.showSucceed(t)],
  ] as const;

  it.each(kinds.flatMap(([name, show]) => [null, undefined, '', '  '].map((text) => [name, text, show] as const)))(
    '%s(%p) shows nothing and leaves what was shown',
    (_name, text, show) => {
      ToastUtils.showLoading();
      show(text);
      expect(toastOverlay.state).toEqual({ kind: 'loading', text: '' });
      ToastUtils.showToast('已保存');
      show(text);
      // One millisecond short of the toast's end, so a blank call that had replaced or cut short
      // the toast would be noticed.
      jest.advanceTimersByTime(1999);
      expect(toastOverlay.state).toEqual({ kind: 'info', text: '已保存' });
    },
  );

  it.each([
    ['showToast', () => ToastUtils.showToast('视频已售罄'), { kind: 'info', text: '视频已售罄' }],
    ['showError', () => ToastUtils.showError('连接异常'), { kind: 'error', text: '连接异常' }],
    ['showSucceed', () => ToastUtils.showSucceed('举报成功'), { kind: 'success', text: '举报成功' }],
  ])('%s with a text shows it for 2 s', (_name, show, state) => {
    show();
    expect(toastOverlay.state).toEqual(state);
    jest.advanceTimersByTime(2000);
    expect(toastOverlay.state.kind).toBe('none');
  });
});
