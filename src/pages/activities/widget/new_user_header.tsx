import { StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '../../../common/imageloader/imageloader';
import { Controller, useController } from '../../../common/router/controller';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import type { SelectGoodsContentInfo } from '../../select_goods/data/select_goods_content_info';
import { HEADER_HEIGHT, newUserHeaderTexts, TOOLBAR_HEIGHT } from './new_user_header_texts';

/** The first page's answer, which only the header redraws for. */
export class NewUserHeaderHolder extends Controller {
  value: SelectGoodsContentInfo | null = null;

  set(value: SelectGoodsContentInfo | null): void {
    this.value = value;
    this.update();
  }
}

/** The expiry line's tilt, anticlockwise about its centre (about 6 degrees). */
const TILT = '-0.10466666666666667rad';

/**
 * The collapsing header's background: the picture over the whole expanded height (with the status
 * bar), the member's allowance in front of it, and at its foot the start of the white card. The bar
 * over it (56 high under the status bar) overlaps its foot, which the pinned title row then covers.
 */
export function NewUserHeader({ holder, statusBar }: { holder: NewUserHeaderHolder; statusBar: number }) {
  useController(holder);
  const texts = newUserHeaderTexts(holder.value);
  const width = ScreenUtil.screenWidth();
  const height = ScreenUtil.w(HEADER_HEIGHT) + statusBar;
  return (
    <View style={{ height, marginBottom: -(statusBar + TOOLBAR_HEIGHT) }} testID="new-user-header">
      <View style={StyleSheet.absoluteFill}>{ImageLoader.loadAccest('ic_new_user_bg.png', { width, height })}</View>
      <View style={[styles.content, { paddingTop: statusBar + TOOLBAR_HEIGHT }]}>
        <Text style={[styles.expiry, { transform: [{ rotate: TILT }] }]} testID="new-user-expiry">
          {texts.expiry}
        </Text>
        <View style={styles.center}>
          {ImageLoader.loadAccest('ic_new_user_bg_center.png', {
            width: ScreenUtil.w(240),
            height: ScreenUtil.w(77),
            fit: 'contain',
          })}
        </View>
        <View style={styles.counts}>
          <Text style={styles.count} testID="new-user-left">
            {texts.left}
          </Text>
          <Text style={styles.count} testID="new-user-daily">
            {texts.daily}
          </Text>
        </View>
        <View style={styles.pill}>
          <Text style={styles.pillText} testID="new-user-today">
            {texts.today}
          </Text>
        </View>
      </View>
      <View style={styles.foot}>
        {ImageLoader.loadAccest('ic_new_user_bg_bottom.png', { width, height: ScreenUtil.w(40) })}
        <View style={styles.card} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  expiry: { marginTop: ScreenUtil.w(6), fontSize: fontSize(18), color: AppStyle.white, fontWeight: AppStyle.bigBold },
  center: { marginTop: ScreenUtil.w(14) },
  counts: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: ScreenUtil.w(20),
    marginTop: ScreenUtil.w(12),
  },
  count: { fontSize: fontSize(14), color: AppStyle.white },
  pill: {
    marginTop: ScreenUtil.w(12),
    paddingHorizontal: ScreenUtil.w(16),
    height: ScreenUtil.w(28),
    justifyContent: 'center',
    borderRadius: ScreenUtil.w(14),
    borderWidth: 1,
    borderColor: AppStyle.white,
  },
  pillText: { fontSize: fontSize(13), color: AppStyle.white },
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  card: {
    height: ScreenUtil.w(14),
    marginTop: -ScreenUtil.w(14),
    backgroundColor: AppStyle.white,
    borderTopLeftRadius: ScreenUtil.r(12),
    borderTopRightRadius: ScreenUtil.r(12),
  },
});
