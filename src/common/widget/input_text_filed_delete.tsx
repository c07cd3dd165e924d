/*
 * Shows a one-line input that holds its own text: the default seeds it, and later changes come
 * from typing or the clear button. Typed text passes through the formatters before it is stored
 * and handed to the parent, while clearing skips that path and reports through its own callback. A
 * separate flag decides whether the clear button is drawn, so both paths must keep it in step with
 * the text.
 */
import { useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppStyle, type InputFilter } from '../../config/app_style';
import { ImageLoader } from '../imageloader/imageloader';
import { ScreenUtil } from '../utils/screen_util';
import { paddingStyle, type Insets } from './insets';
import { fontSize } from './sizes';

// The field has no border, so the browser's focus ring would be the only one.
export const NO_FOCUS_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export interface InputTextFiledDeleteProps {
  hintText: string;
  onChanged?: (text: string) => void;
  /**
   * Read on the first render only; a later change of this prop leaves the text as it is.
   */
  defaultText?: string;
  textStyle?: StyleProp<TextStyle>;
  hintTextStyle?: { color?: ColorValue };
  /** Background colour. */
  color?: ColorValue;
  padding?: Insets;
  maxLength?: number;
  counterText?: string;
  /**
   * Applied in order, each filter working on the result of the one before.
   */
  inputFormatters?: InputFilter[];
  onSubmit?: (text: string) => void;
  /**
   * The only notice of a clear, so a parent that keeps the text must reset its copy here.
   */
  onTextClearCallback?: () => void;
  /** The keyboard opens when the field first shows, unless told otherwise. */
  autoFocus?: boolean;
  testID?: string;
}

/** A one-line text field with a clear button shown while it holds text. */
export function InputTextFiledDelete({
  hintText,
  onChanged,
  defaultText = '',
  textStyle,
  hintTextStyle,
  color,
  padding,
  maxLength,
  counterText,
  inputFormatters,
  onSubmit,
  onTextClearCallback,
  autoFocus = true,
  testID = 'input-text-filed',
}: InputTextFiledDeleteProps) {
  const [text, setText] = useState(defaultText);
  const [hasText, setHasText] = useState(defaultText !== '');
  const input = useRef<TextInput>(null);

  const change = (raw: string) => {
    // With a digits-only filter, typing "1a2" stores and reports "12".
    const next = inputFormatters ? AppStyle.applyFilters(raw, inputFormatters) : raw;
    setText(next);
    if (next !== '' && !hasText) setHasText(true);
    else if (next === '' && hasText) setHasText(false);
    // Called even when the filters dropped the new character and the text is the same as before.
    onChanged?.(next);
  };

  const clear = () => {
    setHasText(false);
    // Clearing is not an edit: onChanged hears nothing of it.
    setText('');
    input.current?.clear();
    onTextClearCallback?.();
  };

  return (
    <View
      style={[
        {
          flexDirection: 'row',
          alignItems: 'center',
          height: ScreenUtil.h(40),
          alignSelf: 'stretch',
          backgroundColor: color,
        },
        paddingStyle(padding),
      ]}
    >
      <TextInput
        ref={input}
        testID={testID}
        value={text}
        onChangeText={change}
        onSubmitEditing={(e) => onSubmit?.(e.nativeEvent.text)}
        placeholder={hintText}
        placeholderTextColor={hintTextStyle?.color ?? AppStyle.textBody}
        maxLength={maxLength}
        autoFocus={autoFocus}
        keyboardType="default"
        multiline={false}
        style={[{ flex: 1, padding: 0, color: AppStyle.textDark, fontSize: fontSize(14) }, NO_FOCUS_RING, textStyle]}
      />
      {counterText ? <Text style={AppStyle.text.caption}>{counterText}</Text> : null}
      {hasText ? (
        <Pressable
          testID={`${testID}-clear`}
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={clear}
          hitSlop={8}
        >
          {ImageLoader.loadAccest('input_textfiled_delete.webp', { width: ScreenUtil.w(16), height: ScreenUtil.w(16) })}
        </Pressable>
      ) : null}
    </View>
  );
}
