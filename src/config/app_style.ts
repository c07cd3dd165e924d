import { Platform, type TextStyle } from 'react-native';

/** Drops every character the pattern does not admit; nothing replaces them. */
export type InputFilter = (text: string) => string;

function allowOnly(pattern: RegExp): InputFilter {
  return (text) => Array.from(text).filter((c) => pattern.test(c)).join('');
}

export class AppStyle {
  static readonly bigBold: TextStyle['fontWeight'] =
    Platform.OS === 'android' ? '800' : Platform.OS === 'ios' ? '700' : '500';
  static readonly middleBold: TextStyle['fontWeight'] =
    Platform.OS === 'android' || Platform.OS === 'ios' ? '600' : '400';

  static readonly LIMIT_INPUT_NUMBER: InputFilter[] = [allowOnly(/[0-9]/)];
  // The character class admits the comma too.
  static readonly LIMIT_INPUT_LETTER_AND_NUMBER: InputFilter[] = [allowOnly(/[A-Z,a-z,0-9]/)];

  static readonly primaryColor = '#FF0037';
  static readonly backgroundColor = '#F7F7F7';

  static applyFilters(text: string, filters: InputFilter[]): string {
    return filters.reduce((t, f) => f(t), text);
  }
}
