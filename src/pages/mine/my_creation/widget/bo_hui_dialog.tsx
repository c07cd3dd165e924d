import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useDialogContext } from '../../../../common/dialog/dialog_frame';
import { Navigator } from '../../../../common/router/navigator';
import { useDeadlineCountdown, type DeadlineCountdown } from '../../../../common/utils/deadline_countdown';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { useController } from '../../../../common/router/controller';
import { RadiusButton } from '../../../../common/widget/radius_button';
import { AppStyle } from '../../../../config/app_style';
import { CreateVideoPage } from '../../../league_of_creator/create_video/create_video_page';
import { VideoUtils } from '../../../league_of_creator/create_video/util/video_utils';
import type { MyCreationInfoDatum } from '../my_creation_info';

export const BO_HUI_HEIGHT = 487;
const CLIP_SIZE = 50;
const CLIPS_PER_ROW = 6;
const CLIP_STRIP_HEIGHT = 90;
const SIDE = 15;

/** The rejected clips of a creation: its `urls` split at the commas, empty entries ("a,b," ends in one) left out. */
export function rejectedClips(urls: string | null | undefined): string[] {
  return (urls ?? '').split(',').filter((url) => url.trim() !== '');
}

/** "剩余处理时间:" and the time left, redrawn each second. */
function CheckTimeRow({ countdown }: { countdown: DeadlineCountdown }) {
  useController(countdown);
  return (
    <Text style={styles.line}>
      剩余处理时间:
      <Text style={styles.countdown} testID="bo-hui-countdown">
        {countdown.text}
      </Text>
    </Text>
  );
}

/** "重新上传", only while the deadline lies ahead: it goes when the countdown runs out. */
function ReuploadButton({ countdown, onPressed }: { countdown: DeadlineCountdown; onPressed: () => void }) {
  useController(countdown);
  if (!countdown.running) return null;
  return (
    <RadiusButton
      text="重新上传"
      height={ScreenUtil.w(40)}
      radius={ScreenUtil.w(30)}
      normalColor={AppStyle.primaryColor}
      onPressed={onPressed}
      testID="bo-hui-reupload"
    />
  );
}

/**
 * The sheet of a rejected creation, "审核状态": the time left to rework it, the reason, the rejected
 * clips, and "重新上传", which closes the sheet and opens the creation page to continue it. Its
 * countdown ends with the sheet, however it closes.
 */
export function BoHuiDialog({ datum }: { datum?: MyCreationInfoDatum }) {
  const dialog = useDialogContext();
  const endTime = datum?.endTime;
  const countdown = useDeadlineCountdown(endTime === undefined ? undefined : endTime * 1000);
  const clips = rejectedClips(datum?.urls);
  const gap = (ScreenUtil.screenWidth() - 2 * ScreenUtil.w(SIDE) - CLIPS_PER_ROW * ScreenUtil.w(CLIP_SIZE)) / 5;

  const reupload = () => {
    // A second press while the sheet is going opens nothing more.
    if (!dialog.isOpen) return;
    dialog.close();
    void Navigator.push(
      <CreateVideoPage
        goodsDouyinId={datum?.goodsDouyinId ?? '0'}
        serviceTaskVideoId={datum?.serviceTaskVideoId ?? 0}
        type={1}
        fromMyCreation={false}
      />,
    );
  };

  return (
    <View style={styles.sheet} testID="bo-hui-dialog">
      <Text style={styles.title}>审核状态</Text>
      <CheckTimeRow countdown={countdown} />
      <Text style={styles.line}>
        驳回原因：<Text style={styles.reason}>{datum?.reason ?? ''}</Text>
      </Text>
      <Text style={styles.line}>驳回视频：</Text>
      <ScrollView style={styles.strip} testID="bo-hui-clips">
        <View style={styles.clips}>
          {clips.map((url, i) => (
            <View
              // The same clip may be listed twice: its place tells the tiles apart.
              key={`${i}-${url}`}
              style={[styles.clip, { marginLeft: i % CLIPS_PER_ROW === 0 ? 0 : gap }]}
              testID="bo-hui-clip"
            >
              {VideoUtils.getVideoThumbWidget(url, ScreenUtil.w(CLIP_SIZE), ScreenUtil.w(CLIP_SIZE))}
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.fill} />
      <ReuploadButton countdown={countdown} onPressed={reupload} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    height: ScreenUtil.w(BO_HUI_HEIGHT),
    backgroundColor: AppStyle.white,
    borderTopLeftRadius: ScreenUtil.w(12),
    borderTopRightRadius: ScreenUtil.w(12),
    paddingHorizontal: ScreenUtil.w(SIDE),
    paddingTop: ScreenUtil.w(18),
    paddingBottom: ScreenUtil.w(24),
  },
  title: { ...AppStyle.text.dialogTitle, textAlign: 'center', marginBottom: ScreenUtil.w(20) },
  line: { ...AppStyle.text.rowTitle, marginBottom: ScreenUtil.w(14), lineHeight: ScreenUtil.w(22) },
  countdown: { color: AppStyle.primaryColor },
  reason: { color: AppStyle.textBody },
  strip: { height: ScreenUtil.w(CLIP_STRIP_HEIGHT), flexGrow: 0 },
  clips: { flexDirection: 'row', flexWrap: 'wrap' },
  clip: { marginBottom: ScreenUtil.w(8), borderRadius: ScreenUtil.w(4), overflow: 'hidden' },
  fill: { flex: 1 },
});
