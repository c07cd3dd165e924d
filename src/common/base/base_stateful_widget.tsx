import { useEffect, useReducer, useState, type FunctionComponent, type ReactNode } from 'react';

import { GuardedBuild } from '../page/error_boundary';
import { Navigator } from '../router/navigator';
import { usePageScope } from '../router/page_scope';
import { ServiceLocator } from '../router/service_locator';
import { ToastUtils } from '../utils/toast_utils';
import type { BaseModel } from './base_model';
import { useKeepAlive, type KeepAliveHandle } from './keep_alive';
import { DeclareKeyboardMode, type KeyboardMode } from './keyboard_mode';
import type { LifecycleEvent } from './page_lifecycle';
import { SafeAreaInset } from './safe_area_inset';

/**
 * The state of a model-driven page: a plain class the framework creates once per mounted page,
 * before its first render, and ends when the page unmounts. W is the page's props, M its model.
 *
 * Start: `initDefaultState()`, then `model = createModel()`, then the keep-alive request.
 * End: the loading overlay is hidden (when `dismissLoadingOnDispose()`), `model.onClose()`
 * closes the model and its service (cancelling its requests), and `model` is emptied.
 */
export abstract class BaseStatefulState<W extends object = object, M extends BaseModel = BaseModel> {
  /** Held while an enclosing pager or list keeps this page alive. */
  keepAliveHandle: KeepAliveHandle | undefined;
  /** Set from the page's start to its end; work finishing later finds it empty. */
  model: M | undefined;
  /** The page's props as of its latest render. */
  widget!: W;
  /** The route the page is shown under; undefined outside a navigator. */
  pageKey: string | undefined;

  private redraw: (() => void) | undefined;
  private isMounted = false;

  abstract createModel(): M;

  /** The page's content; called on every render. */
  abstract initDefaultBuild(): ReactNode;

  initDefaultState(): void {}

  /** Pads the content from the unsafe left, right and bottom edges. */
  useSafeArea(): boolean {
    return true;
  }

  /**
   * What the on-screen keyboard does to the page: 'resize' (the default) ends it at the keyboard's
   * top edge, 'cover' leaves it as it is and the keyboard covers its lower part. The route's
   * outermost page decides for the route; its dialogs move up for the keyboard either way.
   */
  keyboardMode(): KeyboardMode {
    return 'resize';
  }

  /** Asks an enclosing pager or lazy list to keep this page when it is out of sight. */
  keepAlive(): boolean {
    return false;
  }

  dismissLoadingOnDispose(): boolean {
    return true;
  }

  /** Called when the page becomes visible; only pages wrapped in `LifecycleWrapper` hear it. */
  onResume(): void {}

  /** Called when the page goes out of sight; only pages wrapped in `LifecycleWrapper` hear it. */
  onPause(): void {}

  get wantKeepAlive(): boolean {
    return this.keepAlive();
  }

  /** True between the first commit and the end of the page. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** The handler to give `LifecycleWrapper`: visible → `onResume`, invisible → `onPause`. */
  readonly onLifecycleEvent = (event: LifecycleEvent): void => {
    if (event === 'visible') this.onResume();
    else if (event === 'invisible') this.onPause();
  };

  /** Runs `fn` (if given) and redraws the page; after the page ended it only runs `fn`. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.isMounted) this.redraw?.();
  }

  initState(): void {
    this.initDefaultState();
    this.model = this.createModel();
  }

  /**
   * Closes this page with `result` while it is shown and on top. A submit that outlived its page
   * (the member left meanwhile), or one answered under a page opened over it (a sign-in page),
   * closes nothing.
   */
  popSelf(result?: unknown): void {
    if (!this.model) return;
    if (this.pageKey !== undefined && ServiceLocator.currentScope() !== this.pageKey) return;
    Navigator.pop(result);
  }

  build(): ReactNode {
    const content = this.initDefaultBuild();
    return (
      <DeclareKeyboardMode mode={this.keyboardMode()}>
        {this.useSafeArea() ? <SafeAreaInset>{content}</SafeAreaInset> : content}
      </DeclareKeyboardMode>
    );
  }

  /** Pages that override it call `super.dispose()`. */
  dispose(): void {
    // Only the loading view this page showed: a toast it left ("绑定成功") stays readable.
    if (this.dismissLoadingOnDispose()) ToastUtils.dismissLoadingOf(this.pageKey);
    this.model?.onClose();
    this.model = undefined;
  }

  /** Framework use: the props of this render and the redraw of the component showing it. */
  receive(widget: W, redraw: () => void): void {
    this.widget = widget;
    this.redraw = redraw;
  }

  /** Framework use. */
  setKeepAliveHandle(handle: KeepAliveHandle | undefined): void {
    this.keepAliveHandle = handle;
  }

  /** Framework use. */
  setMounted(mounted: boolean): void {
    this.isMounted = mounted;
  }
}

/** A page component made from its state class. */
export type BaseStatefulWidget<W extends object> = FunctionComponent<W>;

type AnyState = BaseStatefulState<any, any>;

/**
 * Makes the page component of a state class:
 * `export const LoginPage = createStatefulPage(_LoginPageState);`
 */
export function createStatefulPage<S extends AnyState>(StateClass: new () => S): BaseStatefulWidget<S['widget']> {
  function StatefulPage(props: S['widget']) {
    const pageKey = usePageScope()?.pageKey;
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const [state] = useState(() => {
      const created = new StateClass();
      created.pageKey = pageKey;
      created.receive(props, redraw);
      // What the model puts in the service locator ends with this page's route.
      ServiceLocator.withScope(pageKey, () => created.initState());
      return created;
    });
    state.receive(props, redraw);

    useKeepAlive(state.wantKeepAlive, (handle) => state.setKeepAliveHandle(handle));
    useEffect(() => {
      state.setMounted(true);
      return () => {
        state.setMounted(false);
        state.dispose();
      };
    }, [state]);

    // A content that fails to build shows the error page in its place; the state lives on.
    return <GuardedBuild build={() => state.build()} />;
  }
  StatefulPage.displayName = StateClass.name.replace(/^_/, '').replace(/State$/, '') || 'StatefulPage';
  return StatefulPage;
}
