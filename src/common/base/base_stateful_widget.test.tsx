/*
 * Renders pages made by `createStatefulPage` and checks what their state objects do from first
 * render to unmount. A demo page, its model and its service write to a shared step log, and each
 * demo state registers itself in a shared list, so tests can compare exact call orders and look at
 * a state after its page has gone. Both are reset before each test. Later groups check that a page
 * that throws while building leaves its siblings standing, and how a keep-alive slot holds or
 * drops a page.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeTransport, hangingReply } from '../../../test/fake_transport';
import { hideKeyboard, showKeyboard } from '../../../test/keyboard';
import { startApp } from '../../../test/start_app';
import { HttpClient } from '../http/http_client';
import { CancelException } from '../http/http_exception';
import type { HttpResponse } from '../http/http_response';
import { ErrorPageConfig } from '../page/error_boundary';
import { ServiceLocator } from '../router/service_locator';
import { toastOverlay, ToastUtils } from '../utils/toast_utils';
import { BaseModel } from './base_model';
import { BaseService } from './base_service';
import { BaseStatefulState, createStatefulPage } from './base_stateful_widget';
import { KeepAliveSlot } from './keep_alive';

const steps: string[] = [];

class DemoService extends BaseService {
  fetch(): Promise<HttpResponse> {
    // Passes the service's own token straight to the client instead of going through `request`, so
    // the test gets the undecoded response and can look at its error.
    return this.httpClient.post('/demo', { cancelToken: this.cancelToken });
  }
}

class DemoModel extends BaseModel<DemoService> {
  protected createService(): DemoService {
    return new DemoService();
  }

  override onClose(): void {
    steps.push('model closed');
    // The service's token is cancelled further down this call; without it the pending request in
    // the unmount test would not be cancelled.
    super.onClose();
  }
}

let states: _DemoPageState[] = [];

class _DemoPageState extends BaseStatefulState<
  { title: string; safe?: boolean; dismiss?: boolean; keep?: boolean },
  DemoModel
> {
  override initDefaultState(): void {
    // Runs once per state object, so the length of `states` counts how many states were created,
    // not how many renders took place.
    states.push(this);
    steps.push(`initDefaultState model=${this.model !== undefined}`);
  }

  createModel(): DemoModel {
    steps.push('createModel');
    return new DemoModel();
  }

  initDefaultBuild() {
    steps.push(`build model=${this.model !== undefined}`);
    return <Text>{this.widget.title}</Text>;
  }

  override useSafeArea(): boolean {
    return this.widget.safe ?? true;
  }

  override dismissLoadingOnDispose(): boolean {
    return this.widget.dismiss ?? true;
  }

  override keepAlive(): boolean {
    return this.widget.keep ?? false;
  }
}

const DemoPage = createStatefulPage(_DemoPageState);

beforeEach(async () => {
  await startApp();
  // Emptied in place, because the demo classes write to this same array.
  steps.length = 0;
  states = [];
});

describe('a stateful page', () => {
  it('has its model before the first render and redraws on setState with the latest props', () => {
    const view = render(<DemoPage title="一" />);
    // The full list also proves that mounting builds the page just once: marking the state as
    // mounted does not redraw.
    expect(steps).toEqual(['initDefaultState model=false', 'createModel', 'build model=true']);
    view.rerender(<DemoPage title="二" />);
    expect(screen.getByText('二')).toBeTruthy();
    // One state for the page's whole life.
    expect(states).toHaveLength(1);

    let title = '';
    class _CounterPageState extends BaseStatefulState<object, DemoModel> {
      count = 0;
      createModel() {
        return new DemoModel();
      }
      initDefaultBuild() {
        title = `count ${this.count}`;
        // `setState` runs the function first and redraws afterwards, so the next build reads the
        // raised count: 0 becomes 1 and the text "count 1".
        return <Text onPress={() => this.setState(() => (this.count += 1))}>{title}</Text>;
      }
    }
    const CounterPage = createStatefulPage(_CounterPageState);
    render(<CounterPage />);
    act(() => screen.getByText('count 0').props.onPress());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it.each([
    ['hides the loading overlay, then closes the model', true, ['overlay hidden', 'model closed']],
    ['leaves the overlay when asked to, and closes the model', false, ['model closed']],
  ])('on unmount %s; its request is cancelled', async (_name, dismiss, expected) => {
    const { transport } = fakeTransport([hangingReply]);
    // The client is swapped before the page renders, because a service looks up its client once,
    // when it is constructed.
    ServiceLocator.delete(HttpClient);
    ServiceLocator.put(HttpClient, new HttpClient(transport));
    // Bound before the spy is installed; looked up inside the mock, the name would lead back to
    // the mock and recurse without end.
    const dismissLoadingOf = ToastUtils.dismissLoadingOf.bind(ToastUtils);
    const hide = jest.spyOn(ToastUtils, 'dismissLoadingOf').mockImplementation((key) => {
      steps.push('overlay hidden');
      dismissLoadingOf(key);
    });

    const view = render(<DemoPage title="页" dismiss={dismiss} />);
    const [state] = states;
    const model = state.model!;
    let answer: Promise<HttpResponse> | undefined;
    // The answer is stored rather than awaited here, since it settles only after the unmount
    // cancels it; awaiting it now would hang the test.
    await act(async () => {
      answer = model.baseService.fetch();
      await Promise.resolve();
    });
    expect(toastOverlay.state.kind).toBe('loading');

    // Drops the start-up steps, so the comparison below covers the unmount alone.
    steps.length = 0;
    view.unmount();
    hide.mockRestore();
    expect(steps).toEqual(expected);
    expect(toastOverlay.state.kind).toBe(dismiss ? 'none' : 'loading');
    expect(state.model).toBeUndefined();
    expect(state.mounted).toBe(false);
    // Cancellation arrives as a resolved response with an error, not as a rejection, so no catch
    // is needed.
    const res = await answer!;
    expect(res.ok).toBe(false);
    expect(res.error).toBeInstanceOf(CancelException);
  });

  // Four different values, so a padding taken from the wrong edge fails the match.
  const insets = { top: 24, left: 5, right: 7, bottom: 30 };
  const metrics = { frame: { x: 0, y: 0, width: 375, height: 667 }, insets };

  it.each([
    ['pads left, right and bottom by default', true, false, { paddingLeft: 5, paddingRight: 7, paddingBottom: 30 }],
    [
      'drops the bottom padding while the keyboard is up',
      true,
      true,
      { paddingLeft: 5, paddingRight: 7, paddingBottom: 0 },
    ],
    ['pads nothing when useSafeArea is false', false, false, undefined],
  ])('%s', (_name, safe, keyboard, padding) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <DemoPage title="内容" safe={safe} />
      </SafeAreaProvider>,
    );
    // Raised after the render, so the mounted page has to react to the change: its bottom padding
    // goes from 30 to 0 while 5 and 7 stay.
    if (keyboard) showKeyboard(291);
    // The padded view is found by its distance from the text; another wrapper between the two
    // would break this lookup.
    const parent = screen.getByText('内容').parent?.parent;
    // A style may be an object, a nested array or missing. Flattening and merging in order lets
    // later entries win, and a missing style gives an empty object.
    const style = Object.assign({}, ...[parent?.props.style].flat(3).filter(Boolean));
    if (padding) {
      expect(style).toMatchObject(padding);
      expect(style.paddingTop ?? 0).toBe(0);
    } else {
      expect(style.paddingLeft ?? 0).toBe(0);
      expect(style.paddingBottom ?? 0).toBe(0);
    }
    hideKeyboard();
  });
});

describe('a failing view', () => {
  beforeAll(() => {
    ErrorPageConfig.installed = true;
  });

  it('shows 出错了 in its own place while its siblings stay', () => {
    class _BrokenPageState extends BaseStatefulState<object, DemoModel> {
      createModel() {
        return new DemoModel();
      }
      initDefaultBuild(): never {
        throw new Error('bad row');
      }
    }
    const BrokenPage = createStatefulPage(_BrokenPageState);
    // React reports errors thrown during rendering through `console.error`; muted for this render
    // only, so the expected failure does not clutter the output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <View>
        <DemoPage title="左边" />
        <BrokenPage />
        <Text>右边</Text>
      </View>,
    );
    quiet.mockRestore();
    expect(screen.getByText('出错了')).toBeTruthy();
    expect(screen.getByText('左边')).toBeTruthy();
    expect(screen.getByText('右边')).toBeTruthy();
  });
});

describe('keep-alive', () => {
  it.each([
    ['a page that does not ask ends when its slot is hidden', false, false],
    ['a page that asks stays, hidden, with its model', true, true],
  ])('%s', (_name, keep, survives) => {
    const view = render(
      <KeepAliveSlot active>
        <DemoPage title="标签" keep={keep} />
      </KeepAliveSlot>,
    );
    // Taken while the page is shown, so the first state can still be checked after its page has
    // been dropped.
    const [state] = states;
    expect(state.keepAliveHandle !== undefined).toBe(keep);
    view.rerender(
      <KeepAliveSlot active={false}>
        <DemoPage title="标签" keep={keep} />
      </KeepAliveSlot>,
    );
    // With `keep` the slot counts one holder and only hides its child. Without it the count is 0,
    // the slot renders nothing, and the unmount empties the model.
    expect(state.model !== undefined).toBe(survives);
    // A kept page sits under `display: 'none'`, so the query has to include hidden elements to
    // find it.
    expect(screen.queryByText('标签', { includeHiddenElements: true }) !== null).toBe(survives);
    view.rerender(
      <KeepAliveSlot active>
        <DemoPage title="标签" keep={keep} />
      </KeepAliveSlot>,
    );
    // Shown again: the same state when it was kept, a fresh one otherwise.
    expect(states).toHaveLength(survives ? 1 : 2);
  });

  it('lets go when a kept page stops asking while hidden', () => {
    const view = render(
      <KeepAliveSlot active={false}>
        <DemoPage title="标签" keep />
      </KeepAliveSlot>,
    );
    // Never shown: nothing is built.
    expect(states).toHaveLength(0);
    view.rerender(
      <KeepAliveSlot active>
        <DemoPage title="标签" keep />
      </KeepAliveSlot>,
    );
    view.rerender(
      <KeepAliveSlot active={false}>
        <DemoPage title="标签" keep />
      </KeepAliveSlot>,
    );
    expect(states[0].model).toBeDefined();
    // The slot stays hidden while only the wish changes: the page's effect cleanup releases its
    // handle, holders fall from 1 to 0, the slot drops the child and the page is disposed.
    view.rerender(
      <KeepAliveSlot active={false}>
        <DemoPage title="标签" keep={false} />
      </KeepAliveSlot>,
    );
    expect(states[0].model).toBeUndefined();
  });
});
