/*
 * Draws the home page's case videos as a column of cards under a section heading. The list lives
 * in the controller: the row subscribes to one update id and reads the list afresh on each render,
 * so the controller can redraw this row by that id. A tap hands the caller the entire list and the
 * tapped position instead of a single record. Each card takes its picture from the video address
 * and its heat text from `heatValue`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useController } from '../../../common/router/controller';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import { VideoUtils } from '../../league_of_creator/create_video/util/video_utils';
import type { MyCreationInfoDatum } from '../../mine/my_creation/my_creation_info';
import { CASE_UPDATE_ID, type MasterController } from '../master_controller';
import { heatValue } from '../util/master_texts';
import { MasterSectionHead } from './master_section_head';

/**
 * The number sits in a nested Text so that it can be larger and coloured while staying on the
 * label's line. A count of 12345 reads 热度1.2W, 10000 reads 热度10000 without a unit, and a missing
 * count reads 热度0.
 */
function HeatLine({ viewsCounts }: { viewsCounts: number | undefined }) {
  const { value, unit } = heatValue(viewsCounts);
  return (
    <Text style={styles.heatLabel} testID="master-case-heat">
      热度<Text style={styles.heatValue}>{value}</Text>
      {unit}
    </Text>
  );
}

function CaseItem({ record, onTap }: { record: MyCreationInfoDatum; onTap: () => void }) {
  // The width follows the screen, a quarter of it, while the height below is a scaled constant, so
  // the picture's proportions vary with the screen.
  const thumbWidth = 0.25 * ScreenUtil.screenWidth();
  const height = ScreenUtil.w(122);
  // Half of this size is passed as the radius, which makes the creator's picture a circle.
  const face = ScreenUtil.w(25);
  // Missing texts and addresses become empty strings. The empty flexible view takes up the spare
  // height, so the heat line stays at the card's bottom whether the name fills one line or two.
  return (
    <Pressable style={[styles.item, { height }]} onPress={onTap} accessibilityRole="button" testID="master-case-item">
      <RadiusImage
        url={VideoUtils.getVideoThumb(record.url ?? '')}
        width={thumbWidth}
        height={height}
        radius={ScreenUtil.w(5)}
      />
      <View style={styles.column}>
        <View style={styles.creator}>
          <RadiusImage url={record.receivingUserface ?? ''} width={face} height={face} radius={face / 2} />
          <Text style={styles.creatorName} numberOfLines={1}>
            {record.receivingUserName ?? ''}
          </Text>
        </View>
        <Text style={styles.name} numberOfLines={2}>
          {record.name ?? ''}
        </Text>
        <View style={styles.fill} />
        <HeatLine viewsCounts={record.viewsCounts} />
      </View>
    </Pressable>
  );
}

/** "爆款视频选品": every case video the controller holds, redrawn by its own update id. */
export function MasterCaseRow({
  controller,
  onCase,
}: {
  controller: MasterController;
  onCase: (records: readonly MyCreationInfoDatum[], index: number) => void;
}) {
  // Without this subscription a list that arrives after the first render would not appear until
  // the parent redraws.
  useController(controller, CASE_UPDATE_ID);
  // One reference serves both the drawing and the tap, so the index handed to `onCase` belongs to
  // the very array handed over with it.
  const records = controller.goodCaseList;
  return (
    <View style={styles.row} testID="master-case-row">
      <MasterSectionHead title="爆款视频选品" />
      {records.map((r, i) => (
        <View key={r.serviceTaskVideoId ?? `i${i}`} style={i > 0 ? styles.gap : undefined}>
          <CaseItem record={r} onTap={() => onCase(records, i)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Evaluated once when the module loads, so `ScreenUtil` must be able to answer by then; the sizes
 * inside `CaseItem` are worked out on each render.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: AppStyle.white,
    paddingHorizontal: ScreenUtil.w(13),
    paddingBottom: ScreenUtil.w(20),
  },
  gap: { marginTop: ScreenUtil.w(14) },
  item: { flexDirection: 'row', backgroundColor: AppStyle.white, paddingRight: ScreenUtil.w(14) },
  column: { flex: 1, marginLeft: ScreenUtil.w(15), paddingBottom: ScreenUtil.w(7) },
  creator: { flexDirection: 'row', alignItems: 'center' },
  creatorName: {
    flex: 1,
    marginLeft: ScreenUtil.w(9),
    fontSize: fontSize(16),
    color: AppStyle.textDark,
    fontWeight: AppStyle.middleBold,
  },
  name: { marginTop: ScreenUtil.w(12.5), fontSize: fontSize(13), color: AppStyle.textBody },
  fill: { flex: 1 },
  heatLabel: { fontSize: fontSize(13), color: AppStyle.textDark },
  heatValue: { fontSize: fontSize(15), color: AppStyle.primaryColor },
});
