import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../utils/screen_util';

export const DEFAULT_EMPTY_TEXT = '暂无数据';
export const DEFAULT_EMPTY_IMAGE = 'ic_empty_list.webp';
export const LOAD_END_TEXT = '我也是有底线的~';

// Drawn in place of the named artwork until the image loader serves the app's assets.
function EmptyImage({ name }: { name: string }) {
  return (
    <View style={styles.image} accessibilityLabel={name} testID="empty-view-image">
      <View style={styles.imageTray} />
    </View>
  );
}

export const EmptyViewUtils = {
  /** The view of an empty list: the image, a gap of 20 and the text. */
  getEmptyView(text?: string, image?: string): ReactElement {
    return (
      <View style={styles.empty} testID="empty-view">
        <EmptyImage name={image ?? DEFAULT_EMPTY_IMAGE} />
        <Text style={styles.emptyText}>{text ?? DEFAULT_EMPTY_TEXT}</Text>
      </View>
    );
  },

  /** The footer at the end of a list that has no more pages. */
  buildLoadEndWidget(): ReactElement {
    return (
      <View style={styles.loadEnd}>
        <Text style={styles.loadEndText}>{LOAD_END_TEXT}</Text>
      </View>
    );
  },
};

const styles = StyleSheet.create({
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  image: {
    width: ScreenUtil.w(120),
    height: ScreenUtil.w(90),
    borderRadius: ScreenUtil.r(10),
    backgroundColor: '#ECECEC',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: ScreenUtil.w(16),
  },
  imageTray: { width: ScreenUtil.w(70), height: ScreenUtil.w(12), borderRadius: ScreenUtil.r(6), backgroundColor: '#D6D6D6' },
  emptyText: { marginTop: ScreenUtil.w(20), color: '#666666', fontSize: ScreenUtil.sp(14) },
  loadEnd: { alignItems: 'center', paddingVertical: ScreenUtil.w(20) },
  loadEndText: { color: '#999999', fontSize: ScreenUtil.sp(13) },
});
