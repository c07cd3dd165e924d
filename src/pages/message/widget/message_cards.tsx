/*
 * Draws the three kinds of message card and opens what a message links to. Each exported card puts
 * its own body into the shared MessageCard frame, and a press on the frame's bar calls
 * openMessage, which passes the link to MobpushPlugin.dealMessage. The official flag travels from
 * the card through the frame to openMessage, where it decides how much of the message goes along.
 * The cards keep no state: what they show follows from the Datum they are given.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '../../../common/imageloader/imageloader';
import { MobpushPlugin } from '../../../common/push/mobpush_plugin';
import { PriceUtils } from '../../../common/utils/price_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { TimeUtils } from '../../../common/utils/time_utils';
import { RadiusImage } from '../../../common/widget/radius_image';
import { AppStyle } from '../../../config/app_style';
import type { Datum } from '../data/msg_list_info';

/** "入账发起时间:" 2026-01-01 08:00:00. */
const BOOKED_PIECES = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'];

/** Follows the message's link; only platform and review notices hand over their HTML and title. */
export function openMessage(data: Datum, official: boolean): void {
  const { params, type } = data.linkPath;
  // The title matters to where a link leads: one to the creations titled "创作审核驳回" opens tab 2 from
  // an official card, but tab 0 from a sample notice, which passes no title.
  if (official) MobpushPlugin.dealMessage(params, type, { htmlContent: data.content, title: data.name });
  else MobpushPlugin.dealMessage(params, type);
}

/** The frame every card shares: the time above, the title, the body, and the "查看详情" bar. */
function MessageCard({ data, official, children }: { data: Datum; official: boolean; children: ReactNode }) {
  // A missing time is passed on as 0 and a missing title is drawn as empty text, so the frame
  // keeps its shape. Only the bar reacts to a press, not the whole card.
  return (
    <View style={styles.item} testID="message-card">
      <Text style={styles.time} testID="message-time">
        {TimeUtils.getMesageTime(data.createTime ?? 0)}
      </Text>
      <View style={styles.card}>
        <Text style={styles.title} testID="message-title">
          {data.name ?? ''}
        </Text>
        {children}
        <View style={styles.divider} />
        <Pressable
          style={styles.bar}
          onPress={() => openMessage(data, official)}
          accessibilityRole="button"
          testID="message-detail"
        >
          <Text style={styles.barText}>查看详情</Text>
          {ImageLoader.loadAccest('select_goods_ic_right.png', {
            width: ScreenUtil.w(12),
            height: ScreenUtil.w(12),
            fit: 'contain',
          })}
        </Pressable>
      </View>
    </View>
  );
}

/** A sample notice: the goods (when named) with its price, then the whole remark. */
export function MessageMainApply({ data }: { data: Datum }) {
  // A missing name and an empty one count the same, and either hides cover and price too, even
  // when those are set. With a name the price is shown whatever it is: 5 gives "￥5.00".
  const named = (data.gname ?? '') !== '';
  return (
    <MessageCard data={data} official={false}>
      {named ? (
        <View style={styles.goods} testID="message-goods">
          <RadiusImage
            url={data.gcover ?? ''}
            width={ScreenUtil.w(60)}
            height={ScreenUtil.w(60)}
            radius={ScreenUtil.w(4)}
          />
          <View style={styles.goodsTexts}>
            <Text style={styles.body} numberOfLines={2}>
              {data.gname}
            </Text>
            <Text style={styles.body}>
              价格:<Text style={styles.red}>{`￥${PriceUtils.toPrice(data.gmoney)}`}</Text>
            </Text>
          </View>
        </View>
      ) : null}
      <Text style={styles.body}>{data.remark ?? ''}</Text>
    </MessageCard>
  );
}

/** An earnings notice: the amount only when there is one. */
export function MessageMainEarnings({ data }: { data: Datum }) {
  // The test is strictly above 0: 12.5 shows "12.50元", while 0 leaves the whole line out. The
  // account and time lines are drawn in either case, with nothing after the label when no account
  // is given. The booking time is the same createTime the frame shows above the card, here written
  // out to the second.
  return (
    <MessageCard data={data} official={false}>
      <Text style={styles.body} numberOfLines={2}>
        {data.remark ?? ''}
      </Text>
      {data.gmoney > 0 ? (
        <Text style={styles.body} testID="message-amount">
          金额:<Text style={styles.red}>{`${PriceUtils.toPrice(data.gmoney)}元`}</Text>
        </Text>
      ) : null}
      <Text style={styles.body}>{`入账到:${data.tozhangh ?? ''}`}</Text>
      <Text style={styles.body}>{`入账发起时间:${TimeUtils.dateToString(data.createTime ?? 0, BOOKED_PIECES)}`}</Text>
    </MessageCard>
  );
}

/** A platform or review notice. */
export function MessageMainOfficial({ data }: { data: Datum }) {
  // The bare official attribute means true. It lets a notice whose url is no web address open its
  // HTML as an article.
  return (
    <MessageCard data={data} official>
      <Text style={styles.body} numberOfLines={2}>
        {data.remark ?? ''}
      </Text>
    </MessageCard>
  );
}

/**
 * These sizes are worked out once, when the module loads, while those written inside the
 * components are worked out at each render. In time, the caption style is spread first so that the
 * two settings after it win. goodsTexts takes the width the picture leaves and spreads its two
 * texts, name at the top and price at the bottom.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: ScreenUtil.w(12), paddingTop: ScreenUtil.w(12) },
  time: { ...AppStyle.text.caption, textAlign: 'center', marginBottom: ScreenUtil.w(8) },
  card: { backgroundColor: AppStyle.white, borderRadius: ScreenUtil.w(8), paddingHorizontal: ScreenUtil.w(12) },
  title: {
    fontSize: ScreenUtil.sp(16),
    color: AppStyle.textDark,
    fontWeight: '500',
    paddingTop: ScreenUtil.w(12),
    paddingBottom: ScreenUtil.w(6),
  },
  goods: { flexDirection: 'row', marginBottom: ScreenUtil.w(8) },
  goodsTexts: { flex: 1, marginLeft: ScreenUtil.w(10), justifyContent: 'space-between' },
  body: { fontSize: ScreenUtil.sp(14), color: AppStyle.textGrey, lineHeight: ScreenUtil.sp(20) },
  red: { color: AppStyle.primaryColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppStyle.lineColor, marginTop: ScreenUtil.w(10) },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: ScreenUtil.w(40),
  },
  barText: { fontSize: ScreenUtil.sp(14), color: AppStyle.textDark },
});
