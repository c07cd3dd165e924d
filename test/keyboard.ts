import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

const WINDOW_HEIGHT = 667;

// Both platforms' events: the frames hear iOS's before the move, Android's after it.
function emit(names: string[], payload: object): void {
  act(() => {
    for (const name of names) DeviceEventEmitter.emit(name, payload);
  });
}

/** The on-screen keyboard comes up, `height` tall, at the bottom of a 667-high window. */
export function showKeyboard(height: number): void {
  const endCoordinates = { screenX: 0, screenY: WINDOW_HEIGHT - height, width: 375, height };
  emit(['keyboardWillShow', 'keyboardDidShow'], { endCoordinates, duration: 0, easing: 'keyboard' });
}

export function hideKeyboard(): void {
  const endCoordinates = { screenX: 0, screenY: WINDOW_HEIGHT, width: 375, height: 0 };
  emit(['keyboardWillHide', 'keyboardDidHide'], { endCoordinates, duration: 0, easing: 'keyboard' });
}
