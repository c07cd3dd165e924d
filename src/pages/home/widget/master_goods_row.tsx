/*
 * Draws a section heading with a link and, below it, goods cards side by side in a horizontal
 * scroller. It keeps no state: the goods come in as props, and taps on a card or on the link go
 * straight back to the parent. The commission line is worked out by `earnText` from the item's
 * rate and price.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import type { GoodsDouyinList } from '../master_info';
import { earnText } from '../util/master_texts';
import { MasterSectionHead } from './master_section_head';

/** "推荐爆款": the dashboard's goods in a strip that scrolls sideways. */
export function MasterGoodsRow({
  goods,
  onGoods,
  onMore,
}: {
  goods: readonly GoodsDouyinList[];
  onGoods: (item: GoodsDouyinList) => void;
  onMore: () => void;
}) {
  // Card and strip are both fractions of the width: on a screen 400 wide the square cover is 136
  // and the strip 206, which leaves 70 for the two text lines.
  const sw = ScreenUtil.screenWidth();
  const itemWidth = 0.34 * sw;
  // A rate of 20 on a price of 50 shows a commission of 10. An item without an id is keyed by its
  // position.
  return (
    <View style={styles.row} testID="master-goods-row">
      <MasterSectionHead title="推荐爆款" link={{ text: '高佣带货 高效选品', onTap: onMore }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 0.515 * sw }}>
        {goods.map((g, i) => (
          <Pressable
            key={g.goodsDouyinId ?? `i${i}`}
            style={[styles.item, { width: itemWidth }]}
            onPress={() => onGoods(g)}
            accessibilityRole="button"
            testID="master-goods-item"
          >
            <RadiusImage url={g.cover ?? ''} width={itemWidth} height={itemWidth} radius={ScreenUtil.w(5)} />
            <Text style={styles.name} numberOfLines={1}>
              {g.name ?? ''}
            </Text>
            <Text style={styles.earn} numberOfLines={1}>
              {earnText(g.commissionRate, g.money)}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The row has no right padding, so cards run to the screen's edge; the gap comes from each card's
 * right margin.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: AppStyle.white, paddingLeft: ScreenUtil.w(13) },
  item: { marginRight: ScreenUtil.w(10) },
  name: {
    marginTop: ScreenUtil.w(13),
    fontSize: fontSize(14),
    color: AppStyle.textDark,
    fontWeight: AppStyle.middleBold,
  },
  earn: { marginTop: ScreenUtil.w(8), fontSize: fontSize(14), color: AppStyle.primaryColor },
});
