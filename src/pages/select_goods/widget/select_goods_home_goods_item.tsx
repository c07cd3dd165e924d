import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGuardedOpen } from '../../../common/base/guarded_open';
import { Navigator } from '../../../common/router/navigator';
import { PriceUtils } from '../../../common/utils/price_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { AppStyle } from '../../../config/app_style';
import { CarrCargoWayPage } from '../../league_of_creator/create_video/carr_cargo_way_page';
import type { SelectGoodsDatum } from '../data/select_goods_content_info';
import { GoodsDetailPage } from '../goods_detail_page';

/** The free-goods row: "点击领取", and a tap claims a video of the item. */
export const FREE_GOODS_TYPE = 1;

/** The struck list price: nothing for none or 0. */
export function getHmoneyText(value: number | null | undefined): string {
  if (value == null || value === 0) return '';
  return `￥${PriceUtils.toPrice(value)}`;
}

/** "点击领取" on a free-goods row; else what the member earns on one sale. */
export function getBtnText(data: SelectGoodsDatum | null | undefined, type: number | null | undefined): string {
  if (type === FREE_GOODS_TYPE) return '点击领取';
  return `赚${PriceUtils.toPrice(((data?.money ?? 0) * (data?.commissionRate ?? 0)) / 100)}`;
}

/** The row's id as its lists key it; an item without one opens its screen with "0". */
export function goodsIdOf(data: SelectGoodsDatum | null | undefined): string {
  return data?.goodsDouyinId ?? '0';
}

export interface SelectGoodsHomeGoodsItemProps {
  data: SelectGoodsDatum | null | undefined;
  /** 1 the free-goods row; absent or anything else the ordinary row. */
  type?: number | null;
}

/**
 * A goods row of every goods list: cover, name, commission rate, price with the struck list price and
 * the button. A tap anywhere opens the item (no sign-in needed); one screen per tap.
 */
export function SelectGoodsHomeGoodsItem({ data, type }: SelectGoodsHomeGoodsItemProps) {
  const open = useGuardedOpen();
  const _clickItem = () => {
    const id = goodsIdOf(data);
    open('open', () =>
      type === FREE_GOODS_TYPE
        ? Navigator.push(<CarrCargoWayPage goodsDouyinId={id} isFree />)
        : Navigator.push(<GoodsDetailPage goodsDouyinId={id} showBottomBar />),
    );
  };
  const hmoney = getHmoneyText(data?.hmoney);
  return (
    <Pressable style={styles.row} onPress={_clickItem} accessibilityRole="button" testID="goods-item">
      <RadiusImage url={data?.cover ?? ''} width={COVER} height={COVER} radius={ScreenUtil.w(6)} />
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {data?.name ?? ''}
        </Text>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`佣金率${PriceUtils.toPrice(data?.commissionRate ?? 0)}%`}</Text>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.priceLine} numberOfLines={1} testID="goods-item-price">
            <Text style={styles.yuan}>￥</Text>
            <Text style={styles.price}>{PriceUtils.toPrice(data?.money)}</Text>
            {hmoney !== '' ? <Text style={styles.struck}>{hmoney}</Text> : null}
          </Text>
          <View style={styles.button}>
            <Text style={styles.buttonText} testID="goods-item-button">
              {getBtnText(data, type)}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const COVER = ScreenUtil.w(86);

const styles = StyleSheet.create({
  row: {
    height: ScreenUtil.w(100),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScreenUtil.w(12),
    backgroundColor: AppStyle.white,
  },
  info: {
    flex: 1,
    alignSelf: 'stretch',
    marginLeft: ScreenUtil.w(10),
    paddingVertical: ScreenUtil.w(7),
    alignItems: 'flex-start',
  },
  name: { fontSize: ScreenUtil.sp(14), color: AppStyle.textDark, lineHeight: ScreenUtil.sp(19) },
  badge: {
    marginTop: ScreenUtil.w(4),
    paddingHorizontal: ScreenUtil.w(4),
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppStyle.primaryColor,
    borderRadius: ScreenUtil.w(2),
  },
  badgeText: { fontSize: ScreenUtil.sp(12), color: AppStyle.primaryColor },
  bottom: { marginTop: 'auto', alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  priceLine: { flex: 1, marginRight: ScreenUtil.w(6) },
  yuan: { fontSize: ScreenUtil.sp(13), color: AppStyle.primaryColor, fontWeight: AppStyle.middleBold },
  price: { fontSize: ScreenUtil.sp(17), color: AppStyle.primaryColor, fontWeight: AppStyle.middleBold },
  struck: { fontSize: ScreenUtil.sp(13), color: AppStyle.textDisabled, textDecorationLine: 'line-through' },
  button: {
    height: ScreenUtil.w(23),
    borderRadius: ScreenUtil.w(15),
    paddingHorizontal: ScreenUtil.w(10),
    justifyContent: 'center',
    backgroundColor: AppStyle.primaryColor,
  },
  buttonText: { fontSize: ScreenUtil.sp(12), color: AppStyle.white },
});
