/*
 * Checks how route changes, app state changes and nested scopes reach a page's onResume and
 * onPause. A page class logs its calls into one shared list, and the tests drain that list between
 * expectations, so each one covers only what happened since the last drain. The first test drives
 * the whole app through the navigator, the next renders tabs on their own, and the last calls the
 * event handler without rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { startApp } from '../../../test/start_app';
import { MyApp } from '../../my_app';
import { Navigator } from '../router/navigator';
import { BaseModel } from './base_model';
import { BaseService } from './base_service';
import { BaseStatefulState, createStatefulPage } from './base_stateful_widget';
import { LifecycleWrapper, pageLifecycleObserver, VisibilityScope, type LifecycleEvent } from './page_lifecycle';

const heard: string[] = [];

class QuietModel extends BaseModel {
  protected createService() {
    return new BaseService();
  }
}

/** Logs its onResume / onPause; `wrapped` decides whether its content is in the wrapper. */
class _TabPageState extends BaseStatefulState<{ name: string; wrapped: boolean }, QuietModel> {
  createModel() {
    return new QuietModel();
  }
  override onResume() {
    heard.push(`${this.widget.name} resume`);
  }
  override onPause() {
    heard.push(`${this.widget.name} pause`);
  }
  initDefaultBuild() {
    const content = <Text>{this.widget.name}</Text>;
    // Without the wrapper nothing in this page subscribes to the observer, so its hooks stay
    // silent.
    if (!this.widget.wrapped) return content;
    return <LifecycleWrapper onLifecycleEvent={this.onLifecycleEvent}>{content}</LifecycleWrapper>;
  }
}
const TabPage = createStatefulPage(_TabPageState);

function take(): string[] {
  // Removes what it returns, so a second call right after gives an empty list.
  return heard.splice(0);
}

beforeEach(async () => {
  await startApp();
  Navigator.reset();
  // The observer is one object for the whole module, so focus or app state left by an earlier test
  // would otherwise leak into the next.
  pageLifecycleObserver.reset();
  heard.length = 0;
});

describe('page visibility', () => {
  // The test replaces this static builder, so the original is kept here and put back even when an
  // expectation fails.
  const startPage = MyApp._buildStartPage;
  afterEach(() => {
    MyApp._buildStartPage = startPage;
  });

  it('reaches onResume / onPause of wrapped pages only: routes and the app state', async () => {
    let appStateChanged: ((s: AppStateStatus) => void) | undefined;
    // Captures the change handler so that the test can play app states by hand; the returned
    // remove keeps the detach working.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      appStateChanged = handler as (s: AppStateStatus) => void;
      return { remove() {} } as ReturnType<typeof AppState.addEventListener>;
    });
    MyApp._buildStartPage = () => <TabPage name="首页" wrapped />;
    render(<MyApp />);
    await screen.findByText('首页');
    expect(take()).toEqual(['首页 resume']);

    act(() => void Navigator.push(<TabPage name="无包装" wrapped={false} />));
    await screen.findByText('无包装');
    // One pause and no resume: the start page lost focus, while the page now on top has no wrapper
    // to report it.
    expect(take()).toEqual(['首页 pause']);

    act(() => Navigator.pop());
    await act(async () => {});
    expect(take()).toEqual(['首页 resume']);

    act(() => appStateChanged?.('background'));
    act(() => appStateChanged?.('active'));
    // A passing "inactive" (the app switcher) is not leaving the foreground.
    act(() => appStateChanged?.('inactive'));
    expect(take()).toEqual(['首页 pause', '首页 resume']);

    act(() => void Navigator.push(<TabPage name="详情" wrapped />));
    await screen.findByText('详情');
    expect(take()).toEqual(['首页 pause', '详情 resume']);
    spy.mockRestore();
  });
});

describe('VisibilityScope', () => {
  it('lets a parent show and hide its tabs', () => {
    const tabs = (current: number, outer = true) => (
      <VisibilityScope visible={outer}>
        {['一', '二'].map((name, i) => (
          <VisibilityScope key={name} visible={current === i}>
            <TabPage name={name} wrapped />
          </VisibilityScope>
        ))}
      </VisibilityScope>
    );
    // Rendered outside any route, the tabs have no route key and count as focused, so the scopes
    // alone decide.
    const view = render(tabs(0));
    expect(take()).toEqual(['一 resume']);
    view.rerender(tabs(1));
    // Both tabs change in one render, so sorting leaves their order out of the check.
    expect(take().sort()).toEqual(['一 pause', '二 resume']);
    // Scopes nest: a hidden outer scope hides the shown tab too.
    view.rerender(tabs(1, false));
    // The first tab was hidden already, so its visibility does not change and it stays silent.
    expect(take()).toEqual(['二 pause']);
  });

  // Leaving the foreground sends a shown page "inactive" and then "invisible". Only the second may
  // reach onPause, or the page would pause twice.
  it.each<[LifecycleEvent, string[]]>([
    ['visible', ['页 resume']],
    ['invisible', ['页 pause']],
    ['active', []],
    ['inactive', []],
  ])('onLifecycleEvent(%s) → %j', (event, expected) => {
    const state = new _TabPageState();
    state.receive({ name: '页', wrapped: true }, () => {});
    state.onLifecycleEvent(event);
    expect(take()).toEqual(expected);
  });
});
