/*
 * Drives the rendered app through pushes, pops, replacements and sign-out, and checks what ends
 * with a route: its dialogs, the objects registered under it and its loading view. A test shows or
 * registers something while a page is current, then navigates and looks at the outcome. Dialog
 * results are read through `settled`, which also reports a promise that is still pending, so a
 * dialog left open fails an assertion instead of hanging the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { settled } from '../../../test/flush';
import { Home, openAndWait, renderApp } from '../../../test/render_app';
import { UserInfoControl } from '../../pages/mine/data/user_info_control';
import { BaseModel } from '../base/base_model';
import { BaseService } from '../base/base_service';
import { BaseStatefulState, createStatefulPage } from '../base/base_stateful_widget';
import { DialogManage } from '../dialog/dialog_manage';
import { Overlays } from '../dialog/overlay_host';
import { BackKey, useBackKey } from '../utils/back_key';
import { toastOverlay, ToastUtils } from '../utils/toast_utils';
import { Controller } from './controller';
import { Navigator, navigationRef } from './navigator';
import { withPageOptions } from './page_options';
import { PageScopeContext } from './page_scope';
import { RouteScopeHold } from './route_scope_hold';
import { ServiceLocator } from './service_locator';

function Plain({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * Presses the back key and answers whether something took it; false leaves the key to the
 * platform. The result travels through `taken` because `act` does not hand back the callback's
 * value.
 */
function back(): boolean {
  let taken = false;
  act(() => {
    taken = BackKey.press();
  });
  return taken;
}

/**
 * An empty async `act` gives pending promise callbacks, and the React updates they cause, time to
 * finish.
 */
async function flush(): Promise<void> {
  await act(async () => {});
}

const currentRoute = () => navigationRef.getCurrentRoute()?.key;

describe('dialogs in the page stack', () => {
  it('a page pushed from a dialog shows above it; the back key then closes page, dialog, in that order', async () => {
    await renderApp();
    const homeRoute = currentRoute();
    let choice!: Promise<string | undefined>;
    act(() => {
      choice = DialogManage.showCheckDialog('选择带货方式', {
        // This press pushes a page without settling the dialog, so `choice` is still pending when
        // the page above it is closed again.
        rightBtnClickCallBack: () => void Navigator.push(<Plain name="带货视频" />),
      });
    });
    fireEvent.press(screen.getByText('确定'));
    await screen.findByText('带货视频');

    // The dialog belongs to the page that showed it, under the page pushed from it.
    expect(Overlays.of(homeRoute!)).toHaveLength(1);
    expect(currentRoute()).not.toBe(homeRoute);
    expect(Overlays.top(currentRoute())).toBeUndefined();

    // First press: the pushed page has no dialog, so the page itself is popped. The flush lets the
    // route change land before the dialog underneath is looked for.
    expect(back()).toBe(true);
    await flush();
    expect(currentRoute()).toBe(homeRoute);
    expect(screen.getByText('选择带货方式')).toBeTruthy();
    expect((await settled(choice)).done).toBe(false);

    // Second press: the home route is current again, so its dialog takes the key. Being dismissed
    // rather than answered, it resolves with undefined.
    expect(back()).toBe(true);
    expect(await settled(choice)).toEqual({ done: true, value: undefined });
    expect(screen.queryByText('选择带货方式')).toBeNull();
    // Nothing left to close on the first page: the platform gets the key.
    expect(back()).toBe(false);
  });

  it('a page’s own back handler hears the key only when no dialog of its route is open', async () => {
    const heard: string[] = [];
    function Guarded() {
      // Returning true claims the key, so the page is still there after the second press.
      useBackKey(() => {
        heard.push('page');
        return true;
      });
      return <Text>带处理</Text>;
    }
    await renderApp();
    await openAndWait(() => Navigator.push(<Guarded />), '带处理');
    act(() => void DialogManage.showSingleDialog('说明'));
    back();
    expect(heard).toEqual([]);
    expect(screen.queryByText('说明')).toBeNull();
    back();
    expect(heard).toEqual(['page']);
    expect(screen.getByText('带处理')).toBeTruthy();
  });

  it.each([
    ['offAll', () => void Navigator.offAll(<Plain name="新首页" />), '新首页'],
    ['replace', () => void Navigator.replace(<Plain name="替换页" />), '替换页'],
    ['pop', () => Navigator.pop(), '首页'],
  ])('%s closes the dialogs of the routes it removes and settles their promises', async (_name, navigate, shown) => {
    await renderApp();
    await openAndWait(() => Navigator.push(<Plain name="详情" />), '详情');
    let sheet!: Promise<unknown>;
    let notice!: Promise<void>;
    // Both dialogs open on the details route, which all three navigations remove. The second
    // refuses the back key, but that must not keep it open here: `backDismiss` is about the key,
    // not about the end of the route.
    act(() => {
      sheet = DialogManage.showBottomDialog(<Text>下载</Text>);
      notice = DialogManage.showSingleDialog('提示', { backDismiss: false });
    });
    act(navigate);
    await screen.findByText(shown);
    expect(await settled(sheet)).toEqual({ done: true, value: undefined });
    expect((await settled(notice)).done).toBe(true);
    expect(Overlays.entries).toHaveLength(0);
  });

  it('sign-out leaves no dialog open over the sign-in page and settles every dialog', async () => {
    await renderApp();
    let first!: Promise<string | undefined>;
    let second!: Promise<unknown>;
    // The first dialog can be closed neither by the back key nor by a tap outside, so its promise
    // settles here because of the sign-out.
    act(() => {
      first = DialogManage.showCheckDialog('确认删除?', { backDismiss: false, barrierDismissible: false });
      second = DialogManage.showBottomDialog(<Text>更多操作</Text>);
    });
    act(() => ServiceLocator.find(UserInfoControl).exitLogin());
    expect(await settled(first)).toEqual({ done: true, value: undefined });
    expect((await settled(second)).done).toBe(true);
    expect(screen.queryByText('确认删除?')).toBeNull();
    expect(screen.queryByText('更多操作')).toBeNull();
  });

  it('a dialog shown with backDismiss false stays on the back key, one with barrierDismissible false on a tap outside', async () => {
    await renderApp();
    let kept!: Promise<string | undefined>;
    act(() => {
      kept = DialogManage.showCheckDialog('查询订单', { backDismiss: false, barrierDismissible: false });
    });
    // True means the key was consumed, not that the dialog closed.
    expect(back()).toBe(true);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('查询订单')).toBeTruthy();
    expect((await settled(kept)).done).toBe(false);
    // The page under it is not popped by the swallowed key either.
    expect(Navigator.canPop()).toBe(false);
    fireEvent.press(screen.getByText('取消'));
    expect((await settled(kept)).done).toBe(true);
  });

  it('the back gesture is off for a page that refuses it and while a dialog of the route is open', async () => {
    const TrimLike = withPageOptions(
      function TrimLike() {
        return <Text>剪辑</Text>;
      },
      { gestureEnabled: false },
    );
    await renderApp();
    await openAndWait(() => Navigator.push(<Plain name="普通页" />), '普通页');
    // Read anew on each call, because the options change while the same page stays current: true
    // at first, false while the dialog is open, true again once the back key has closed it.
    const options = () => (navigationRef.getCurrentOptions() ?? {}) as { gestureEnabled?: boolean };
    expect(options().gestureEnabled).toBe(true);
    act(() => void DialogManage.showSingleDialog('提示'));
    await flush();
    expect(options().gestureEnabled).toBe(false);
    back();
    await flush();
    expect(options().gestureEnabled).toBe(true);

    await openAndWait(() => Navigator.push(<TrimLike />), '剪辑');
    expect(options().gestureEnabled).toBe(false);
    // The back key still closes it.
    back();
    await screen.findByText('普通页');
  });
});

describe('page-scoped objects end with their route', () => {
  const log: string[] = [];

  // The locator calls `onClose` when the last route holding the instance ends; the log shows when,
  // and how often, that happened.
  class CountdownController extends Controller {
    constructor(readonly name: string) {
      super();
    }
    override onClose(): void {
      log.push(`close ${this.name}`);
    }
  }

  class CountdownModel extends BaseModel {
    protected createService() {
      return new BaseService();
    }
  }

  // Registers its controller while the model is being made, so the registration belongs to this
  // page's route. The tag is the page's name: two pages of one name share an entry. `put` keeps
  // the instance already there, so the controller built by the second page is never registered.
  class _CountdownPageState extends BaseStatefulState<{ name: string }, CountdownModel> {
    createModel() {
      const controller = new CountdownController(this.widget.name);
      ServiceLocator.put(CountdownController, controller, { tag: this.widget.name });
      // A second registration of the same instance still closes it once.
      ServiceLocator.put(Controller, controller, { tag: this.widget.name });
      return new CountdownModel();
    }
    initDefaultBuild() {
      return <Text>{this.widget.name}</Text>;
    }
    override dispose() {
      log.push(`dispose ${this.widget.name}`);
      super.dispose();
    }
  }
  const CountdownPage = createStatefulPage(_CountdownPageState);

  // Emptied in place, since the classes above write to this same array.
  beforeEach(() => {
    log.length = 0;
  });

  it.each([
    ['pop', () => Navigator.pop(), Home, '首页'],
    ['replace', () => void Navigator.replace(<Plain name="下一页" />), Plain, '下一页'],
    ['offAll', () => void Navigator.offAll(<Plain name="全新" />), Plain, '全新'],
  ])('%s: onClose runs once, after the page’s own dispose', async (_name, navigate, _type, shown) => {
    await renderApp();
    await openAndWait(() => Navigator.push(<CountdownPage name="倒计时" />), '倒计时');
    expect(ServiceLocator.isRegistered(CountdownController, '倒计时')).toBe(true);
    act(navigate);
    await screen.findByText(shown);
    // The new text may appear before the old page is unmounted; the flush gives its disposal and
    // the delayed close time to run.
    await flush();
    expect(log).toEqual(['dispose 倒计时', 'close 倒计时']);
    expect(ServiceLocator.isRegistered(CountdownController, '倒计时')).toBe(false);
  });

  it('a page that replaces one of its kind keeps the instance it was handed until its own route ends', async () => {
    await renderApp();
    await openAndWait(() => Navigator.push(<CountdownPage name="同类" />), '同类');
    // The first route puts this instance and the second is added as another holder. Ending the
    // first leaves one scope in the set, so nothing closes; `offAll` ends the second, the set is
    // empty and the instance closes. Hence two disposals but a single close.
    const handed = ServiceLocator.find(CountdownController, '同类');
    // The new page is made while the old route is still in the stack, so it is answered the old instance.
    act(() => void Navigator.replace(<CountdownPage name="同类" />));
    await flush();
    expect(log).toEqual(['dispose 同类']);
    expect(ServiceLocator.find(CountdownController, '同类')).toBe(handed);
    act(() => void Navigator.offAll(<Plain name="别处" />));
    await screen.findByText('别处');
    await flush();
    expect(log).toEqual(['dispose 同类', 'dispose 同类', 'close 同类']);
    expect(ServiceLocator.isRegistered(CountdownController, '同类')).toBe(false);
  });

  it('a route that ends while its page is still shown (its exit animation) closes them once the page is gone', async () => {
    await renderApp();
    // Builds the route's host by hand, so that the end of the scope and the unmount can be
    // triggered separately. Both `pageKey` values must match: one scopes the registrations, the
    // other delays their closing.
    const view = render(
      <PageScopeContext.Provider value={{ pageKey: 'page-leaving', routeKey: 'route-leaving' }}>
        <CountdownPage name="离场" />
        <RouteScopeHold pageKey="page-leaving" />
      </PageScopeContext.Provider>,
    );
    act(() => ServiceLocator.endScope('page-leaving'));
    // Gone from the locator at once, so a new page of the kind gets its own.
    expect(ServiceLocator.isRegistered(CountdownController, '离场')).toBe(false);
    // The scope is held, so the dropped instance waits in `closeLater`; the unmount releases the
    // hold and closes it.
    expect(log).toEqual([]);
    view.unmount();
    expect(log).toEqual(['dispose 离场', 'close 离场']);
  });
});

describe('the loading view and toasts when a page closes', () => {
  class QuietModel extends BaseModel {
    protected createService() {
      return new BaseService();
    }
  }
  // Its button shows a toast and pops the page in the same press, so the toast is raised while the
  // closing page is still current.
  class _BindPageState extends BaseStatefulState<object, QuietModel> {
    createModel() {
      return new QuietModel();
    }
    initDefaultBuild() {
      return (
        <Pressable
          onPress={() => {
            ToastUtils.showSucceed('绑定成功');
            Navigator.pop('');
          }}
        >
          <Text>完成</Text>
        </Pressable>
      );
    }
  }
  const BindPage = createStatefulPage(_BindPageState);

  it('a toast shown as the page closes stays readable', async () => {
    await renderApp();
    await openAndWait(() => Navigator.push(<BindPage />), '完成');
    fireEvent.press(screen.getByText('完成'));
    await screen.findByText('首页');
    await flush();
    expect(toastOverlay.state).toEqual({ kind: 'success', text: '绑定成功' });
  });

  it('closing a page hides its own loading view', async () => {
    await renderApp();
    await openAndWait(() => Navigator.push(<BindPage />), '完成');
    act(() => ToastUtils.showLoading());
    act(() => Navigator.pop());
    await screen.findByText('首页');
    await flush();
    expect(toastOverlay.state.kind).toBe('none');
  });

  // The rows give the kind shown, the scope it is shown under, the page that ends and the kind
  // left. A loading view of `page-2` survives the end of `page-1`, one without an owner does not,
  // and a toast stays even when its own page ends.
  it.each([
    ['its own loading view', 'loading', 'page-1', 'page-1', 'none'],
    ['the loading view of another page', 'loading', 'page-2', 'page-1', 'loading'],
    ['a loading view shown outside any route', 'loading', undefined, 'page-1', 'none'],
    ['a toast', 'success', 'page-1', 'page-1', 'success'],
  ] as const)('an ending page and %s', (_name, kind, shownUnder, ending, left) => {
    ServiceLocator.withScope(shownUnder, () => {
      if (kind === 'loading') ToastUtils.showLoading();
      else ToastUtils.showSucceed('绑定成功');
    });
    ToastUtils.dismissLoadingOf(ending);
    expect(toastOverlay.state.kind).toBe(left);
  });
});
