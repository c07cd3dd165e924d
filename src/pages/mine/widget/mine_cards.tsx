/*
 * Draws two equal cards side by side, one for the team size and one for the team income. The
 * values are turned into text here from the member record, and the shared card only lays out the
 * strings it is given. Presses are passed to the caller, which decides where they lead.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader } from '../../../common/imageloader/imageloader';
import { PriceUtils } from '../../../common/utils/price_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';
import type { MemberResult } from '../data/member_result';

/**
 * One pressable card: title with a smaller unit, value below, arrow at the right. The value's test
 * id is the card's own with `-value` added.
 */
function Card({
  title,
  unit,
  value,
  onPress,
  testID,
}: {
  title: string;
  unit: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.card} accessibilityRole="button" testID={testID}>
      <View style={styles.texts}>
        <Text style={styles.title}>
          {title}
          <Text style={styles.unit}>{unit}</Text>
        </Text>
        <Text style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      {ImageLoader.loadAccest('select_goods_ic_right.png', { width: ScreenUtil.w(12), height: ScreenUtil.w(12) })}
    </Pressable>
  );
}

/** Team size and earnings of the loaded member record; 0 and "0.00" without one. */
export function MineCards({
  member,
  onTeam,
  onIncome,
}: {
  member: MemberResult | undefined;
  onTeam: () => void;
  onIncome: () => void;
}) {
  // `??` replaces only a missing count, so a real 0 is also shown as "0". The income is passed on
  // as it is, undefined included, and `toPrice` makes the text.
  return (
    <View style={styles.row}>
      <Card
        title="我的团队"
        unit="(人)"
        value={String(member?.teamConuts ?? 0)}
        onPress={onTeam}
        testID="mine-team-card"
      />
      <Card
        title="我的收益"
        unit="(元)"
        value={PriceUtils.toPrice(member?.teamIncome)}
        onPress={onIncome}
        testID="mine-income-card"
      />
    </View>
  );
}

/**
 * `flex: 1` on both cards splits what the margins and the gap leave: at a width of 375 units, (375
 * - 2 × 15 - 10) / 2 = 167.5 each.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: ScreenUtil.w(10), marginHorizontal: ScreenUtil.w(15), marginTop: ScreenUtil.w(12) },
  card: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppStyle.white,
    borderRadius: ScreenUtil.w(10),
    paddingHorizontal: ScreenUtil.w(14),
    paddingVertical: ScreenUtil.w(12),
  },
  texts: { flex: 1 },
  title: { fontSize: ScreenUtil.sp(14), color: AppStyle.textDark },
  unit: { fontSize: ScreenUtil.sp(12), color: AppStyle.textGrey },
  value: {
    fontSize: ScreenUtil.sp(20),
    fontWeight: AppStyle.bigBold,
    color: AppStyle.textDark,
    marginTop: ScreenUtil.w(6),
  },
});
