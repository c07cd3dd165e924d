import { toastOverlay, ToastUtils } from './toast_utils';

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => {
  ToastUtils.disMissLoading();
  jest.useRealTimers();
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
