/*
 * Decides how the header of the picker looks. Each part can be set on a PickerStyle, and the
 * resolved getters give either that part or a default built from the theme. The sheet reads only
 * the resolved getters, so it has no need to know what was set. Buttons are functions that take
 * the press handler and return an element, which lets the sheet supply what a press does.
 */
import type { ReactElement } from 'react';
import { Pressable, Text, View, type ViewStyle } from 'react-native';

import { AppStyle } from '../../../config/app_style';

/** The theme colours the header's buttons take. */
export interface PickerTheme {
  primaryColor: string;
  /** The toolkit's colour for unselected controls. */
  unselectedWidgetColor: string;
}

export const DEFAULT_PICKER_THEME: PickerTheme = {
  primaryColor: AppStyle.primaryColor,
  unselectedWidgetColor: AppStyle.barrierColor,
};

type HeaderButton = (onPress: () => void) => ReactElement;

/** The look of the picker's header. Unset parts take the defaults. */
export class PickerStyle {
  /**
   * May be set after construction: the default buttons read the theme when they are resolved, not
   * when the style is made.
   */
  context?: PickerTheme;
  headDecoration?: ViewStyle;
  title?: ReactElement;
  commitButton?: HeaderButton;
  cancelButton?: HeaderButton;

  constructor(
    init: Partial<Pick<PickerStyle, 'context' | 'headDecoration' | 'title' | 'commitButton' | 'cancelButton'>> = {},
  ) {
    // A part passed as undefined counts as unset, because the getters fall back with ??.
    Object.assign(this, init);
  }

  get theme(): PickerTheme {
    return this.context ?? DEFAULT_PICKER_THEME;
  }

  get resolvedHeadDecoration(): ViewStyle {
    return this.headDecoration ?? { backgroundColor: AppStyle.white };
  }

  get resolvedTitle(): ReactElement {
    // An empty view stands in for a missing title.
    return this.title ?? <View />;
  }

  get resolvedCommitButton(): HeaderButton {
    // A custom button is returned as it is and does not get the theme.
    return this.commitButton ?? getCommitButton(this.theme);
  }

  get resolvedCancelButton(): HeaderButton {
    return this.cancelButton ?? getCancelButton(this.theme);
  }
}

export function getCommitButton(theme: PickerTheme): HeaderButton {
  // The sheet calls this as a plain function rather than mounting it as a component, so a hook
  // used here would belong to the sheet.
  return function CommitButton(onPress) {
    return (
      <Pressable
        testID="picker-commit"
        accessibilityRole="button"
        onPress={onPress}
        style={{ paddingLeft: 12, paddingRight: 22, justifyContent: 'center', height: '100%' }}
      >
        <Text style={{ fontSize: 16, color: theme.primaryColor }}>确定</Text>
      </Pressable>
    );
  };
}

/**
 * Mirrors the commit button: the wider padding of 22 is on the left, towards the edge of the
 * sheet, and 12 faces the title.
 */
export function getCancelButton(theme: PickerTheme): HeaderButton {
  return function CancelButton(onPress) {
    return (
      <Pressable
        testID="picker-cancel"
        accessibilityRole="button"
        onPress={onPress}
        style={{ paddingLeft: 22, paddingRight: 12, justifyContent: 'center', height: '100%' }}
      >
        <Text style={{ fontSize: 16, color: theme.unselectedWidgetColor }}>取消</Text>
      </Pressable>
    );
  };
}
