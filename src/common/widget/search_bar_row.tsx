/*
 * Lays out a search header that keeps no text itself: the input field holds it, and edits go out
 * through onChanged. The keyboard's submit key and the button at the end of the row run the same
 * onSearch. Clearing the field reaches the parent through onClear alone, without a call of
 * onChanged.
 */
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppStyle } from '../../config/app_style';
import { BackArrow } from '../appbar/appbar_widget';
import { ScreenUtil } from '../utils/screen_util';
import { InputTextFiledDelete } from './input_text_filed_delete';

export interface SearchBarRowProps {
  hint: string;
  /** Design units; the goods and union searches draw their fields at different heights. */
  fieldHeight: number;
  /** `<prefix>-input` and `<prefix>-go`. */
  testIDPrefix: string;
  onBack: () => void;
  onChanged: (text: string) => void;
  /**
   * Receives no text by its signature, so the caller searches for what onChanged last reported, or
   * for nothing after onClear.
   */
  onSearch: () => void;
  onClear: () => void;
}

/** A search page's top row under the status bar: back, the rounded field with its clear icon, "搜索". */
export function SearchBarRow({
  hint,
  fieldHeight,
  testIDPrefix,
  onBack,
  onChanged,
  onSearch,
  onClear,
}: SearchBarRowProps) {
  // Reading the context directly gives 0 when no provider is above, where the library's hook would
  // throw.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // A radius of half the height makes the ends half circles: a fieldHeight of 36 gets a radius of
  // 18, both scaled alike.
  const field = { height: ScreenUtil.w(fieldHeight), borderRadius: ScreenUtil.w(fieldHeight / 2) };
  return (
    <View style={[styles.row, { paddingTop: top }]}>
      <Pressable
        style={styles.back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="search-back"
      >
        <BackArrow color={AppStyle.black} />
      </Pressable>
      <View style={[styles.field, field]}>
        <InputTextFiledDelete
          hintText={hint}
          hintTextStyle={{ color: AppStyle.textGrey }}
          textStyle={styles.input}
          onChanged={onChanged}
          onSubmit={onSearch}
          onTextClearCallback={onClear}
          testID={`${testIDPrefix}-input`}
        />
      </View>
      <Pressable style={styles.go} onPress={onSearch} accessibilityRole="button" testID={`${testIDPrefix}-go`}>
        <Text style={styles.goText}>搜索</Text>
      </Pressable>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, while the field's height and radius are
 * worked out on each render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppStyle.white },
  back: { width: ScreenUtil.w(44), height: ScreenUtil.w(50), alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    paddingHorizontal: ScreenUtil.w(14),
    justifyContent: 'center',
    backgroundColor: AppStyle.lightGrey,
    overflow: 'hidden',
  },
  input: { fontSize: ScreenUtil.sp(14), color: AppStyle.textDark },
  go: { paddingHorizontal: ScreenUtil.w(14), height: ScreenUtil.w(50), justifyContent: 'center' },
  goText: { fontSize: ScreenUtil.sp(15), color: AppStyle.textDark },
});
