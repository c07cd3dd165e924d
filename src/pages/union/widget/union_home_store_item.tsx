/*
 * Lays out one goods record as a card of fixed height, taking its wording from union_card_texts
 * and keeping only layout and tap handling here. The card and its button share one handler, which
 * checks the sign-in before it opens the script picker through the guard. An empty text means that
 * there is nothing to show, and the layout decides whether the gap stays or closes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGuardedOpen } from '../../../common/base/guarded_open';
import { ServiceLocator } from '../../../common/router/service_locator';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { AppStyle } from '../../../config/app_style';
import { VideoUtils } from '../../league_of_creator/create_video/util/video_utils';
import { UserInfoControl } from '../../mine/data/user_info_control';
import type { GoodsDouyinList } from '../data/union_home_info';
import { createdLine, goodsTags, rewardTagText, yjIncomeText } from './union_card_texts';

/**
 * Both the picture's side and the height of the top row, so the text column beside it spreads over
 * exactly the picture's height.
 */
const COVER = ScreenUtil.w(90);

/**
 * A goods task: cover, name, tags, reward and dividend, and "去创作". A tap anywhere asks for the
 * sign-in, then opens the item's script picker; one picker per tap.
 */
export function UnionHomeStoreItem({ data }: { data: GoodsDouyinList }) {
  const open = useGuardedOpen();
  // The button lies inside the card, but the innermost Pressable takes the touch, so a tap on it
  // runs this once, not twice.
  const _toCreate = () => {
    // Looked up at each tap, so a sign-in made since the last render counts. It stands before the
    // guard: a signed-out tap ends here, and nothing in this handler resumes it afterwards.
    if (!ServiceLocator.find(UserInfoControl).isLogin()) return;
    // The flag is true for a sample of exactly 1, the same test by which goodsTags shows "可申请领样",
    // so the tag and the picker agree.
    open('scripts', () => VideoUtils.showSelectScripDialog(data.goodsDouyinId ?? '0', data.sample === 1));
  };
  // With surplusCounts1 at 3 the text ends in "剩3单"; at 0 or missing it is "", and a blank line
  // takes the tag's place.
  const reward = rewardTagText(data);
  // A yjIncome of 12.5 gives "￥12.5"; without one the row is left out and no blank replaces it.
  const income = yjIncomeText(data);
  // Each tag's text is also its React key, so the texts within one card have to differ.
  return (
    <Pressable style={styles.card} onPress={_toCreate} accessibilityRole="button" testID="union-store-item">
      <View style={styles.top}>
        <RadiusImage url={data.cover ?? ''} width={COVER} height={COVER} radius={ScreenUtil.w(10)} />
        <View style={styles.info}>
          <Text style={styles.name} numberOfLines={1}>
            {data.name ?? ''}
          </Text>
          <View style={styles.tags}>
            {goodsTags(data).map((tag) => (
              <View key={tag} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
          {reward !== '' ? (
            <View style={[styles.tag, styles.rewardTag]}>
              <Text style={styles.tagText} numberOfLines={1} testID="union-reward-tag">
                {reward}
              </Text>
            </View>
          ) : (
            <View style={styles.emptyLine} />
          )}
          {income !== '' ? (
            <Text style={styles.income} numberOfLines={1} testID="union-income">
              <Text style={styles.grey}>预估版权分红:</Text>
              <Text style={styles.primary}>{income}</Text>
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <Text style={styles.counts} numberOfLines={1} testID="union-created-line">
          {createdLine(data)}
        </Text>
        <Pressable
          onPress={_toCreate}
          style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          accessibilityRole="button"
          testID="union-store-create"
        >
          <Text style={styles.buttonText}>去创作</Text>
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * The heights depend on each other: of the card's 176, the top padding takes 15, the cover row 90
 * and the divider's margin 15, which leaves about 56 for the bottom row. A change to one needs a
 * look at the others. The blank line is as high as a tag, 18, so the column keeps its spacing
 * without a reward.
 */
const styles = StyleSheet.create({
  card: {
    height: ScreenUtil.w(176),
    marginHorizontal: ScreenUtil.w(15),
    marginBottom: ScreenUtil.w(10),
    paddingHorizontal: ScreenUtil.w(12),
    paddingTop: ScreenUtil.w(15),
    borderRadius: ScreenUtil.w(10),
    backgroundColor: AppStyle.white,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: ScreenUtil.w(6),
    shadowOffset: { width: 0, height: ScreenUtil.w(2) },
    elevation: 2,
  },
  top: { height: COVER, flexDirection: 'row' },
  info: { flex: 1, marginLeft: ScreenUtil.w(10), justifyContent: 'space-between' },
  name: { fontSize: ScreenUtil.sp(15), color: '#333333', fontWeight: '600' },
  tags: { flexDirection: 'row', minHeight: ScreenUtil.w(18) },
  tag: {
    marginRight: ScreenUtil.w(6),
    paddingHorizontal: ScreenUtil.w(5),
    height: ScreenUtil.w(18),
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppStyle.primaryColor,
    borderRadius: ScreenUtil.w(3),
  },
  rewardTag: { alignSelf: 'flex-start' },
  tagText: { fontSize: ScreenUtil.sp(11), color: AppStyle.primaryColor },
  emptyLine: { height: ScreenUtil.w(18) },
  income: { fontSize: ScreenUtil.sp(12) },
  grey: { color: '#999999' },
  primary: { color: AppStyle.primaryColor },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE', marginTop: ScreenUtil.w(15) },
  bottom: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counts: { flex: 1, fontSize: ScreenUtil.sp(12), color: '#999999' },
  button: {
    width: ScreenUtil.w(55),
    height: ScreenUtil.w(30),
    borderRadius: ScreenUtil.w(20),
    backgroundColor: AppStyle.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { backgroundColor: '#CC002C' },
  buttonText: { fontSize: ScreenUtil.sp(13), color: AppStyle.white },
});
