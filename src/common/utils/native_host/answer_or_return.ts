import { AppState } from 'react-native';

import { PlatformException } from './method_channel';

/** The code of a call the other app never answered. */
export const NO_ANSWER = 'NO_ANSWER';

/**
 * How long an answer may still take once the app is in the foreground again: the other app's
 * callback and the return to the foreground reach the app at about the same moment, in either order.
 */
export const RETURN_GRACE_MS = 2000;

/**
 * Waits for a native call that hands the member to another app (the platform's authorisation,
 * WeChat). A member who comes back some other way (the app switcher, the home screen) gets no
 * answer at all, and the tap waiting on the call would stay dead until its page ends. So once the app
 * has been in the background and is active again, a call still unanswered after `RETURN_GRACE_MS`
 * fails with `NO_ANSWER`, and an answer after that is dropped. iOS's passing "inactive" (a system
 * sheet, the switcher pulled half way) is not leaving.
 */
export function answerOrReturn<T>(method: string, call: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let away = AppState.currentState === 'background';
    let grace: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      clearTimeout(grace);
      subscription.remove();
      settle();
    };
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        away = true;
        clearTimeout(grace);
        grace = undefined;
      } else if (state === 'active' && away) {
        away = false;
        grace = setTimeout(
          () => finish(() => reject(new PlatformException(NO_ANSWER, `${method} was not answered`))),
          RETURN_GRACE_MS,
        );
      }
    });
    call.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}
