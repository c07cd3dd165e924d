import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { GuardedBuild } from '../page/error_boundary';
import { Controller, useController } from '../router/controller';
import { LogUtils } from '../utils/log_utils';

export const RELOAD_TEXT = '点击屏幕,重新加载';

/** 1 loading, 2 data, 3 error. */
export type LoadState = number;

/** A load: its answer, or nothing when there is nothing to load (the view then stays empty). */
export type LoadData<T> = () => Promise<T | null | undefined> | null | undefined;

/**
 * The state of one `LoadView`. Every entry into the loading state (the first build, a tap on
 * the error view, `showLoading` / `refreshView`) starts exactly one load; an answer that arrives
 * after a newer load was started is dropped.
 */
export class LoadViewControl<T> extends Controller {
  loadState: LoadState = 1;
  data: T | null | undefined;

  private round = 0;
  private startedRound = -1;
  private ended = false;

  showData(value: T | null | undefined): void {
    this.data = value;
    this.loadState = 2;
    this.update();
  }

  showError(): void {
    this.loadState = 3;
    this.update();
  }

  /** Back to loading: the view loads again. */
  showLoading(): void {
    this.round += 1;
    this.loadState = 1;
    this.update();
  }

  refreshView(): void {
    this.showLoading();
  }

  /** Starts this round's load unless it has started already. */
  startLoad(loadData: LoadData<T> | undefined): void {
    if (this.ended || this.loadState !== 1 || this.startedRound === this.round) return;
    this.startedRound = this.round;
    const round = this.round;
    const current = () => !this.ended && round === this.round;
    const failed = (e: unknown) => {
      if (!current()) return;
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      LogUtils.log(`error=${e instanceof Error ? e.message : String(e)},${stack}`);
      this.showError();
    };
    let future: ReturnType<LoadData<T>>;
    try {
      future = loadData?.();
    } catch (e) {
      failed(e);
      return;
    }
    // No future: nothing to load (the page's model may be gone); the view stays empty.
    if (!future) return;
    future.then((value) => {
      if (current()) this.showData(value);
    }, failed);
  }

  /** The error view is shown (an empty answer is one): the state says so, without a redraw. */
  settleError(): void {
    this.loadState = 3;
  }

  /** The view ended: answers still on their way are dropped. */
  end(): void {
    this.ended = true;
  }
}

function ErrorView({ onTap }: { onTap: () => void }) {
  return (
    <Pressable style={styles.error} onPress={onTap} accessibilityRole="button" testID="load-view-error">
      <Text style={styles.errorText}>{RELOAD_TEXT}</Text>
    </Pressable>
  );
}

/**
 * Content that is loaded once and then shown: nothing while it loads, `builder(answer)` after,
 * and a full-page "点击屏幕,重新加载" when the load fails or answers nothing; a tap reloads.
 */
export function LoadView<T>({
  loadData,
  builder,
  onGetControl,
}: {
  loadData: LoadData<T> | undefined;
  builder: (data: T) => ReactNode;
  onGetControl?: (control: LoadViewControl<T>) => void;
}) {
  const [control] = useState(() => {
    const created = new LoadViewControl<T>();
    onGetControl?.(created);
    return created;
  });
  useController(control);
  // The loader of the latest render, so a reload sees the page as it is then.
  const load = useEffectEvent(() => control.startLoad(loadData));

  const { loadState, data } = control;
  // Runs after every render in the loading state; the control starts one load per entry into it.
  useEffect(() => {
    if (loadState === 1) load();
  });
  useEffect(() => () => control.end(), [control]);

  if (loadState === 1) return <View style={styles.empty} testID="load-view-loading" />;
  // Content that fails to build shows the error page in its place.
  if (loadState === 2 && data != null) return <GuardedBuild build={() => builder(data)} />;
  if (loadState === 2 || loadState === 3) {
    control.settleError();
    return <ErrorView onTap={() => control.showLoading()} />;
  }
  return <Text />;
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppStyle.backgroundColor },
  errorText: AppStyle.text.footnote,
});
