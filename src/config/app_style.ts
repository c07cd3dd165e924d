import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { ScreenUtil } from '../common/utils/screen_util';

/** Drops every character the pattern does not admit; nothing replaces them. */
export type InputFilter = (text: string) => string;

function allowOnly(pattern: RegExp): InputFilter {
  return (text) =>
    Array.from(text)
      .filter((c) => pattern.test(c))
      .join('');
}

export class AppStyle {
  static readonly bigBold: TextStyle['fontWeight'] =
    Platform.OS === 'android' ? '800' : Platform.OS === 'ios' ? '700' : '500';
  static readonly middleBold: TextStyle['fontWeight'] =
    Platform.OS === 'android' || Platform.OS === 'ios' ? '600' : '400';

  static readonly LIMIT_INPUT_NUMBER: InputFilter[] = [allowOnly(/[0-9]/)];
  // The character class admits the comma too.
  static readonly LIMIT_INPUT_LETTER_AND_NUMBER: InputFilter[] = [allowOnly(/[A-Z,a-z,0-9]/)];
  /** Capitals, digits and the comma; lower case is dropped, not converted. */
  static readonly LIMIT_INPUT_CAPITAL_AND_NUMBER: InputFilter[] = [allowOnly(/[A-Z,0-9]/)];

  static readonly primaryColor = '#FF0037';
  static readonly backgroundColor = '#F7F7F7';

  // The palette: every colour used in more than one place has its name here.
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
  /** Titles and dark text. */
  static readonly textDark = '#333333';
  /** Body text of dialogs and lists. */
  static readonly textBody = '#666666';
  /** Grey hints, footers and the secondary button. */
  static readonly textGrey = '#999999';
  /** A control that cannot be used now (a running countdown). */
  static readonly textDisabled = '#CCCCCC';
  /** The sign-in pages' titles and fields. */
  static readonly textTitle = '#222222';
  /** Hairlines of dialogs and cards. */
  static readonly lineColor = '#E5E5E5';
  /** The line under a sign-in field. */
  static readonly fieldLineColor = '#DDDDDD';
  /** A grey fill behind a secondary button or a progress track. */
  static readonly lightGrey = '#F2F2F2';
  /** The default fill of `RadiusButton`. */
  static readonly buttonRed = '#FF2742';
  /** A red button that cannot be pressed yet (a form not filled in). */
  static readonly disabledPink = '#FFCCD7';
  /** The trim screen's background, bars and thumbnail strip. */
  static readonly nearBlack = '#121212';
  /** A state still under way (a creation in review). */
  static readonly orange = '#FF9B23';
  /** A state that went through (an approved creation), and links in running text. */
  static readonly blue = '#368BFF';
  /** The dimmed area behind dialogs, sheets and the picker. */
  static readonly barrierColor = 'rgba(0,0,0,0.54)';

  /** Text styles used in more than one place: size (scaled by width) and colour, by role. */
  static readonly text = StyleSheet.create({
    /** Captions, counters and sizes. */
    caption: { fontSize: ScreenUtil.sp(12), color: AppStyle.textGrey },
    chip: { fontSize: ScreenUtil.sp(12), color: AppStyle.textBody },
    note: { fontSize: ScreenUtil.sp(13), color: AppStyle.textGrey },
    /** Release notes and other running text of a dialog. */
    notes: { fontSize: ScreenUtil.sp(13), color: AppStyle.textBody },
    /** A list's footer and the load view's retry line. */
    footnote: { fontSize: ScreenUtil.sp(14), color: AppStyle.textGrey },
    rowTitle: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
    buttonText: { fontSize: ScreenUtil.sp(15), color: AppStyle.white },
    body: { fontSize: ScreenUtil.sp(16), color: AppStyle.textDark },
    /** A red text button (a dialog's confirm). */
    action: { fontSize: ScreenUtil.sp(16), color: AppStyle.primaryColor },
    dialogTitle: { fontSize: ScreenUtil.sp(17), color: AppStyle.textDark, fontWeight: AppStyle.bigBold },
    pageTitle: { fontSize: ScreenUtil.sp(17), color: AppStyle.textDark, fontWeight: AppStyle.middleBold },
  });

  static applyFilters(text: string, filters: InputFilter[]): string {
    return filters.reduce((t, f) => f(t), text);
  }
}
