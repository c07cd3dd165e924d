import { AppState, type AppStateStatus } from 'react-native';

/**
 * The platform's app state under the test's control: `change(state)` reaches every listener added
 * since (the root view's, the players', a native call's). The app starts in the foreground.
 */
export function fakeAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const listener = handler as (state: AppStateStatus) => void;
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  return {
    change(state: AppStateStatus): void {
      for (const listener of [...listeners]) listener(state);
    },
    get listeners(): number {
      return listeners.size;
    },
  };
}
