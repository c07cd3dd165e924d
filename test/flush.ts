import { act } from '@testing-library/react-native';

/** One turn of the event loop: answers, timers of 0 and microtasks queued so far have run. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** `nextTurn` inside act, for rendered views that redraw meanwhile. */
export function tick(): Promise<void> {
  return act(async () => {
    await nextTurn();
  });
}

/** Whether a promise has settled by now, and with what. */
export async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false };
  void promise.then((value) => (state = { done: true, value }));
  await act(async () => undefined);
  return state;
}

/** A promise's value, awaited inside act: what it sets off on the way (toasts, pages) draws inside act. */
export async function awaitInAct<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}
