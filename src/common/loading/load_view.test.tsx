/*
 * Drives LoadView through loads that the tests settle by hand, so the view can be checked at each
 * stage between request and answer. `loader` keeps one deferred per call, `renderLoadView` mounts
 * the view and captures its control, and `settle` finishes a chosen call inside `act`, so the
 * resulting render is done before the next check. Since calls are picked by index, a test can
 * finish them out of order, which the cases about replaced loads depend on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { deferred, type Deferred } from '../../../test/deferred';
import { ErrorPageConfig } from '../page/error_boundary';
import { LogUtils } from '../utils/log_utils';
import { LoadView, RELOAD_TEXT, type LoadViewControl } from './load_view';

interface Goods {
  name: string;
}

/** A loader whose answers the test releases one by one. */
function loader() {
  // Indexes follow the order in which loads were started, whatever order they finish in.
  const calls: Deferred<Goods | null>[] = [];
  const load = jest.fn(() => {
    const d = deferred<Goods | null>();
    calls.push(d);
    return d.promise;
  });
  return { load, calls };
}

/**
 * A rerender passes the same `load` but a new title and new `builder` and `onGetControl`
 * functions, as a parent rebuilding around the view would.
 */
function renderLoadView(load: () => Promise<Goods | null> | null | undefined, label = '') {
  let control!: LoadViewControl<Goods>;
  const tree = (extra: string) => (
    <View>
      <Text>{`标题${extra}`}</Text>
      <LoadView<Goods> loadData={load} builder={(g) => <Text>{g.name}</Text>} onGetControl={(c) => (control = c)} />
    </View>
  );
  const view = render(tree(label));
  // The control is returned through a function, so a test reads the one handed over last, not a
  // copy taken at mount.
  return { view, control: () => control, rerender: (extra: string) => view.rerender(tree(extra)) };
}

/**
 * An Error rejects the load; anything else, null included, resolves it.
 */
const settle = (d: Deferred<Goods | null>, how: Goods | null | Error) =>
  act(async () => {
    if (how instanceof Error) d.reject(how);
    else d.resolve(how);
  });

describe('LoadView', () => {
  it('loads once, shows nothing meanwhile, then the content built from the answer', async () => {
    const { load, calls } = loader();
    renderLoadView(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-view-loading')).toBeTruthy();
    await settle(calls[0], { name: '保温杯' });
    expect(screen.getByText('保温杯')).toBeTruthy();
    expect(screen.queryByTestId('load-view-loading')).toBeNull();
  });

  // Both outcomes must end in state 3 with the retry text, so a null answer counts as a failed
  // load and not as content to build.
  it.each([
    ['a failed load', new Error('boom')],
    ['an empty answer', null],
  ])('shows the full-page retry for %s; one tap loads exactly once more', async (_name, outcome) => {
    const { load, calls } = loader();
    const { control } = renderLoadView(load);
    await settle(calls[0], outcome);
    expect(screen.getByText(RELOAD_TEXT)).toBeTruthy();
    expect(control().loadState).toBe(3);

    fireEvent.press(screen.getByText(RELOAD_TEXT));
    expect(load).toHaveBeenCalledTimes(2);
    await settle(calls[1], { name: '第二次' });
    expect(screen.getByText('第二次')).toBeTruthy();
  });

  it('writes the failure to the debug log as error=…,stack', async () => {
    const { load, calls } = loader();
    renderLoadView(load);
    LogUtils.enabled = true;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The restore sits in `finally` so that a failed check leaves neither the log switched on nor
    // `console.log` mocked for later tests.
    try {
      await settle(calls[0], new Error('断网'));
      // The message comes first, then a comma and the stack, whose own first line repeats the
      // message after "Error: ".
      expect(log).toHaveBeenCalledWith('[zelvio]', expect.stringMatching(/^error=断网,Error: 断网\n/));
    } finally {
      log.mockRestore();
      LogUtils.enabled = false;
    }
  });

  it('stays empty, without the error view, when the loader gives no future', () => {
    // Returning nothing differs from a promise that resolves to null: the first leaves the view in
    // its loading state, the second brings up the retry.
    const load = jest.fn(() => undefined);
    renderLoadView(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-view-loading')).toBeTruthy();
    expect(screen.queryByText(RELOAD_TEXT)).toBeNull();
  });

  it('refreshView hides the content until the new answer arrives', async () => {
    const { load, calls } = loader();
    const { control } = renderLoadView(load);
    await settle(calls[0], { name: '旧' });
    act(() => control().refreshView());
    // Checked while the second call is still pending: the old content must go when the refresh
    // starts, not when its answer arrives.
    expect(screen.queryByText('旧')).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
    await settle(calls[1], { name: '新' });
    expect(screen.getByText('新')).toBeTruthy();
  });

  it('starts no second load when rebuilt while a load is pending', async () => {
    const { load, calls } = loader();
    const { rerender } = renderLoadView(load);
    rerender('!');
    rerender('!!');
    expect(screen.getByText('标题!!')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    await settle(calls[0], { name: '一次' });
    expect(screen.getByText('一次')).toBeTruthy();
  });

  it('drops the answer of a load that a newer one replaced, however they finish', async () => {
    const { load, calls } = loader();
    const { control } = renderLoadView(load);
    // Starts a second load while the first is pending. The newer one is settled first, so the
    // outdated answer arrives last and would replace the content if it were accepted.
    act(() => control().showLoading());
    expect(load).toHaveBeenCalledTimes(2);
    await settle(calls[1], { name: '新的' });
    await settle(calls[0], { name: '过时的' });
    expect(screen.getByText('新的')).toBeTruthy();
    expect(screen.queryByText('过时的')).toBeNull();

    // Nor does a stale failure show the error view over the newer load.
    act(() => control().refreshView());
    act(() => control().refreshView());
    // The two refreshes started calls 2 and 3. Call 2 fails while call 3 is still pending, the
    // moment at which a stale error could cover the running load.
    await settle(calls[2], new Error('过时的失败'));
    expect(screen.queryByText(RELOAD_TEXT)).toBeNull();
    await settle(calls[3], { name: '第四' });
    expect(screen.getByText('第四')).toBeTruthy();
  });

  it('ignores an answer that comes after the view ended', async () => {
    const { load, calls } = loader();
    const { view, control } = renderLoadView(load);
    view.unmount();
    await settle(calls[0], { name: '迟到' });
    // State 1 without data is how the control stood while loading; the late answer must change
    // neither.
    expect(control().loadState).toBe(1);
    expect(control().data).toBeUndefined();
  });

  it('shows 出错了 in place of content that fails to build, the page around it intact', async () => {
    ErrorPageConfig.installed = true;
    // React reports a render error through `console.error` even when a boundary catches it, so the
    // output is silenced while the content fails.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <View>
        <Text>标题</Text>
        <LoadView<Goods>
          loadData={() => Promise.resolve({ name: 'x' })}
          builder={() => {
            throw new Error('bad content');
          }}
        />
      </View>,
    );
    // The promise is already resolved; an empty async `act` lets its answer through and the
    // throwing builder run before the checks.
    await act(async () => {});
    quiet.mockRestore();
    expect(screen.getByText('出错了')).toBeTruthy();
    expect(screen.getByText('标题')).toBeTruthy();
  });
});
