/*
 * Runs the page stack of `Navigator` inside a rendered app and checks two things: what the promise
 * of an opened page answers, and when registrations tied to a page end. Each test starts the app,
 * opens pages built from the small components declared first, then closes or replaces them.
 * Removal is noticed through the navigation state, so checks that depend on it come after an
 * awaited promise, awaited text or an empty async `act`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openAndWait, renderApp } from '../../../test/render_app';
import { AppbarWidget } from '../appbar/appbar_widget';
import { BaseModel } from '../base/base_model';
import { BaseService } from '../base/base_service';
import { BaseStatefulState, createStatefulPage } from '../base/base_stateful_widget';
import { Controller } from './controller';
import { Navigator, navigationRef } from './navigator';
import { ServiceLocator } from './service_locator';

class FeedController extends Controller {}
class AppWideThing {}

class FeedModel extends BaseModel {
  protected createService() {
    return new BaseService();
  }
}

// Puts its controller while its state is made, as pages do from their model.
class _FeedPageState extends BaseStatefulState<{ name: string }, FeedModel> {
  createModel() {
    // The tag keeps the controllers of two open feed pages apart: "首页" and "视频" register the same
    // class, and each is looked up by its own name.
    ServiceLocator.put(FeedController, new FeedController(), { tag: this.widget.name });
    return new FeedModel();
  }
  initDefaultBuild() {
    return <Text>{this.widget.name}</Text>;
  }
}
const FeedPage = createStatefulPage(_FeedPageState);

function Plain({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

function Titled({ name }: { name: string }) {
  return AppbarWidget.getAppBar({ title: name });
}

const openApp = renderApp;
const open = openAndWait;

describe('Navigator', () => {
  it.each([
    ['pop(result) answers the result', () => Navigator.pop({ id: '9007199254740993' }), { id: '9007199254740993' }],
    ['the system back answers nothing', () => navigationRef.goBack(), undefined],
  ])('push: %s', async (_name, close, expected) => {
    await openApp();
    // The push promise comes back inside an object because awaiting it directly would wait until
    // the page closes.
    const { done } = await open(() => Navigator.push(<Plain name="详情" />), '详情');
    expect(Navigator.isOpen(Plain)).toBe(true);
    act(close);
    await expect(done).resolves.toEqual(expected);
    expect(screen.queryByText('详情')).toBeNull();
  });

  it('replace and offAll settle the pages they remove', async () => {
    await openApp();
    const second = await open(() => Navigator.push(<Plain name="二" />), '二');
    const third = await open(() => Navigator.replace(<Plain name="三" />), '三');
    // Only `pop` stores a result on a page's entry, so a page removed by `replace` or `offAll`
    // settles with undefined.
    await expect(second.done).resolves.toBeUndefined();

    await open(() => Navigator.offAll(<FeedPage name="四" />), '四');
    await expect(third.done).resolves.toBeUndefined();
    expect(screen.queryByText('首页')).toBeNull();
    // `isOpen` compares component types, so the page given to `offAll` has to be something other
    // than `Plain` for this to be false.
    expect(Navigator.isOpen(Plain)).toBe(false);
    expect(Navigator.canPop()).toBe(false);
  });

  it('closes one page for two taps on its back arrow before the stack has redrawn', async () => {
    await openApp(<Plain name="首页" />);
    await open(() => Navigator.push(<Titled name="详情" />), '详情');
    let third!: Promise<unknown>;
    await open(() => (third = Navigator.push(<Titled name="视频" />)), '视频');
    // The leaving page's arrow stays on screen while it slides out; here it is gone at once, so
    // its handler is held and called twice.
    const arrow = screen.getAllByTestId('appbar-back').at(-1)!;
    const tap = (arrow.props as { onClick: (e: unknown) => void }).onClick;
    // Both taps run in one `act`. The first takes "视频" off the top, and the second must then do
    // nothing, or "详情" would close as well.
    act(() => {
      tap({});
      tap({});
    });
    await act(async () => {});
    await expect(third).resolves.toBeUndefined();
    expect(screen.getByText('详情')).toBeTruthy();
    // Once the stack has settled, the next page's arrow closes that page.
    fireEvent.press(screen.getByTestId('appbar-back'));
    await act(async () => {});
    expect(screen.queryByText('详情')).toBeNull();
    expect(screen.getByText('首页')).toBeTruthy();
  });

  it('settles a page that was replaced before it was ever shown', async () => {
    await openApp();
    let skipped!: Promise<unknown>;
    // The pushed page leaves before a state change marks it as shown, so its `dispatched` flag is
    // what lets it settle. Otherwise its entry would remain and the last `isOpen(Plain)` would
    // still be true.
    act(() => {
      skipped = Navigator.push(<Plain name="过客" />);
      void Navigator.replace(<Plain name="留下" />);
    });
    await screen.findByText('留下');
    await expect(skipped).resolves.toBeUndefined();
    expect(Navigator.isOpen(Plain)).toBe(true);
    act(() => Navigator.pop());
    await act(async () => {});
    expect(Navigator.isOpen(Plain)).toBe(false);
  });
});

describe('route-scoped registrations', () => {
  it('end when the route that was being built is removed, the first page included', async () => {
    await openApp(<FeedPage name="首页" />);
    ServiceLocator.put(AppWideThing, new AppWideThing(), { permanent: true });
    expect(ServiceLocator.isRegistered(FeedController, '首页')).toBe(true);

    await open(() => Navigator.push(<FeedPage name="视频" />), '视频');
    const controller = ServiceLocator.find(FeedController, '视频');
    // Putting a registered type keeps the instance already there.
    expect(ServiceLocator.put(FeedController, new FeedController(), { tag: '视频' })).toBe(controller);

    act(() => Navigator.pop());
    await act(async () => {});
    expect(ServiceLocator.isRegistered(FeedController, '视频')).toBe(false);
    // Ending the scope of "视频" leaves the same class registered under the page beneath.
    expect(ServiceLocator.isRegistered(FeedController, '首页')).toBe(true);

    // A first page registered through `initialState` never passes through `dispatch`, so having
    // been seen in the state is what allows its scope to end here.
    await open(() => Navigator.offAll(<Plain name="新" />), '新');
    expect(ServiceLocator.isRegistered(FeedController, '首页')).toBe(false);
    expect(ServiceLocator.isRegistered(AppWideThing)).toBe(true);
  });
});
