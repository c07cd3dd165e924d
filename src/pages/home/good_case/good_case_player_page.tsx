import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppbarWidget } from '../../../common/appbar/appbar_widget';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import { VideoUtils } from '../../league_of_creator/create_video/util/video_utils';
import type { MyCreationInfoDatum } from '../../mine/my_creation/my_creation_info';

export interface GoodCasePlayerPageProps {
  records: readonly MyCreationInfoDatum[];
  /** The record shown first. */
  startIndex: number;
  /** Whether the creator's avatar leads to the creator's page (only when opened from the home). */
  canOpenAuthor: boolean;
}

/**
 * The good-case feed, for now one record at a time: its first frame, title and creator, stepped
 * with "上一个" / "下一个". The full-screen player feed takes its place.
 */
export function GoodCasePlayerPage({ records, startIndex }: GoodCasePlayerPageProps) {
  const [index, setIndex] = useState(() => Math.min(Math.max(startIndex, 0), Math.max(records.length - 1, 0)));
  const record = records[index];
  const width = ScreenUtil.screenWidth() * 0.6;
  const step = (by: number) => setIndex((i) => Math.min(Math.max(i + by, 0), records.length - 1));
  return (
    <View style={styles.page} testID="good-case-player-page">
      {AppbarWidget.getAppBar({ bgColor: AppStyle.black, leadingColor: AppStyle.white })}
      {record ? (
        <View style={styles.body}>
          <RadiusImage
            url={VideoUtils.getVideoThumb(record.url ?? '')}
            width={width}
            height={(width * 16) / 9}
            radius={ScreenUtil.w(5)}
            testID="good-case-thumb"
          />
          <Text style={styles.title} numberOfLines={2} testID="good-case-name">
            {record.name ?? ''}
          </Text>
          <Text style={styles.creator} numberOfLines={1}>
            {record.receivingUserName ?? ''}
          </Text>
          <View style={styles.steps}>
            <Pressable disabled={index === 0} onPress={() => step(-1)} testID="good-case-previous">
              <Text style={[styles.step, index === 0 && styles.off]}>上一个</Text>
            </Pressable>
            <Text style={styles.position} testID="good-case-position">
              {index + 1}/{records.length}
            </Text>
            <Pressable disabled={index >= records.length - 1} onPress={() => step(1)} testID="good-case-next">
              <Text style={[styles.step, index >= records.length - 1 && styles.off]}>下一个</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppStyle.black },
  body: { flex: 1, alignItems: 'center', paddingTop: ScreenUtil.w(16) },
  title: {
    marginTop: ScreenUtil.w(16),
    marginHorizontal: ScreenUtil.w(24),
    fontSize: fontSize(16),
    color: AppStyle.white,
  },
  creator: { marginTop: ScreenUtil.w(8), fontSize: fontSize(14), color: AppStyle.textGrey },
  steps: { flexDirection: 'row', alignItems: 'center', marginTop: ScreenUtil.w(20) },
  step: { fontSize: fontSize(15), color: AppStyle.white, paddingHorizontal: ScreenUtil.w(16) },
  off: { color: AppStyle.textGrey },
  position: { fontSize: fontSize(14), color: AppStyle.textGrey },
});
