/*
 * Closes the on-screen keyboard and takes focus from the active input.
 */
import { Keyboard } from 'react-native';

export class KeyBoardUtils {
  static hideKeyboard(): void {
    Keyboard.dismiss();
  }
}
