/*
 * Draws a title bar above a body that takes the remaining height and holds any children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppStyle } from '../../config/app_style';
import { ScreenUtil } from '../../common/utils/screen_util';

/** The frame of a main tab whose content comes later: its title bar and an empty body. */
export function TabPlaceholder({ title, children, testID }: { title: string; children?: ReactNode; testID: string }) {
  // The top inset becomes padding of the bar, so its white background reaches under the status bar
  // while the title stays below it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The title's height equals its line height, which centres one line of text vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.backgroundColor },
  bar: { backgroundColor: AppStyle.white, alignItems: 'center', justifyContent: 'center' },
  title: { ...AppStyle.text.pageTitle, height: ScreenUtil.w(44), lineHeight: ScreenUtil.w(44) },
  body: { flex: 1 },
});
