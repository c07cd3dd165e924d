import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { ImageLoader, type AppImageName } from '../imageloader/imageloader';
import { ScreenUtil } from '../utils/screen_util';

export const DEFAULT_EMPTY_TEXT = '暂无数据';
export const DEFAULT_EMPTY_IMAGE: AppImageName = 'ic_empty_list.webp';
export const LOAD_END_TEXT = '我也是有底线的~';

export const EmptyViewUtils = {
  /** The view of an empty list: the image, a gap of 20 and the text. */
  getEmptyView(text?: string, image?: AppImageName): ReactElement {
    const size = ScreenUtil.w(120);
    return (
      <View style={styles.empty} testID="empty-view">
        {ImageLoader.loadAccest(image ?? DEFAULT_EMPTY_IMAGE, { width: size, height: size, fit: 'contain' })}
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
  emptyText: { marginTop: ScreenUtil.w(20), color: AppStyle.textBody, fontSize: ScreenUtil.sp(14) },
  loadEnd: { alignItems: 'center', paddingVertical: ScreenUtil.w(20) },
  loadEndText: AppStyle.text.note,
});
