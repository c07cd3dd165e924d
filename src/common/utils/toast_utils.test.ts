import { toastOverlay, ToastUtils } from './toast_utils';

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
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
    jest.advanceTimersByTime(1500);
    expect(shown()).toEqual({ kind: 'success', text: '二' });
    jest.advanceTimersByTime(500);
    expect(shown()).toEqual({ kind: 'none', text: '' });
  });
});
