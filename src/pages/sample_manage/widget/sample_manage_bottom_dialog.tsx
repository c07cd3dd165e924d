/*
 * Draws a bottom sheet whose title, body, height and button all follow from one numeric type. The
 * root component owns the countdown and the dialog handle. It gives the same countdown to the time
 * text and to the upload button, and each subscribes to it separately. Outcomes leave through
 * onSheetAction, so the sheet itself neither sends a request nor opens the upload page.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGuardedOpen } from '../../../common/base/guarded_open';
import { useDialogContext } from '../../../common/dialog/dialog_frame';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { useController } from '../../../common/router/controller';
import { useDeadlineCountdownOf, type DeadlineCountdown } from '../../../common/utils/deadline_countdown';
import { PreViewImgUtils } from '../../../common/utils/pre_view_img_utils';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusButton } from '../../../common/widget/radius_button';
import { AppStyle } from '../../../config/app_style';
import { VideoUtils } from '../../league_of_creator/create_video/util/video_utils';
import type { SampleDatum } from '../data/sample_home_list_info';

/** The sheets of an order: a rejected video, the result of an unmet order, a refused application. */
export const SHEET_REJECTED = 5;
/**
 * The list card passes its button ids 7 and 8 straight in as the sheet type, so this value and the
 * next must stay equal to those ids.
 */
export const SHEET_UNMET = 7;
export const SHEET_REFUSED = 8;

/** What a sheet tells its card: the handling time ran out, or "重新上传" was tapped. */
export const SHEET_TIME_OVER = 1;
export const SHEET_REUPLOAD = 2;

/**
 * The keys repeat the SHEET_ type values. A type outside them would get an empty title, no body,
 * the lower height and the plain closing button.
 */
const TITLES: Record<number, string> = { 5: '审核驳回', 7: '处理结果', 8: '拒绝原因' };
const SIDE = 15;
const GRID_COLUMNS = 4;
const GRID_GAP = 10;

export interface SampleManageBottomDialogProps {
  type: number;
  data: SampleDatum;
  /**
   * Used by the rejected sheet only: the other types have no deadline to run out, and their button
   * just closes.
   */
  onSheetAction?: (action: number) => void;
}

function RejectedCountdown({ countdown }: { countdown: DeadlineCountdown }) {
  // The subscription sits in this small component, so the sheet around it does not have to
  // subscribe to follow the time.
  useController(countdown);
  return (
    <Text style={styles.line}>
      剩余处理时间:
      <Text style={styles.countdown} testID="sample-sheet-countdown">
        {countdown.running ? countdown.text : '已超时'}
      </Text>
    </Text>
  );
}

function SheetButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <RadiusButton
      text={text}
      height={ScreenUtil.w(40)}
      radius={ScreenUtil.w(30)}
      normalColor={AppStyle.primaryColor}
      textColor={AppStyle.white}
      style={styles.buttonText}
      onPressed={onPressed}
      testID="sample-sheet-button"
    />
  );
}

/** "重新上传" only while the handling time runs: it goes as soon as the deadline passes. */
function ReuploadButton({ countdown, onPressed }: { countdown: DeadlineCountdown; onPressed: () => void }) {
  // The hook runs before the conditional result below, because React needs the same hooks on each
  // render. Reading the same running flag as the time text makes the button go when that text
  // turns to "已超时".
  useController(countdown);
  return countdown.running ? <SheetButton text="重新上传" onPressed={onPressed} /> : null;
}

function RejectedContent({ data, countdown }: { data: SampleDatum; countdown: DeadlineCountdown }) {
  return (
    <View>
      <RejectedCountdown countdown={countdown} />
      <Text style={styles.line}>
        驳回原因:<Text style={styles.value}>{data.videoReason ?? ''}</Text>
      </Text>
      <View style={styles.videoRow}>
        <Text style={styles.line}>驳回视频</Text>
        <View style={styles.thumb} testID="sample-sheet-thumb">
          {VideoUtils.getVideoThumbWidget(data.url ?? '', ScreenUtil.w(250), ScreenUtil.w(149))}
        </View>
      </View>
    </View>
  );
}

/**
 * Takes no order data: the wording is fixed and the same for every order of this type.
 */
function UnmetContent() {
  return (
    <View>
      <Text style={styles.heading}>处理原因</Text>
      <Text style={styles.value}>未在规定时间上传作品</Text>
      <Text style={styles.heading}>处理结果</Text>
      <Text style={styles.value}>扣除创作者样品保证金给与商家补偿</Text>
    </View>
  );
}

function RefusedContent({ data }: { data: SampleDatum }) {
  const open = useGuardedOpen();
  const imgs = data.imgs;
  // Screen width less both side paddings and the three gaps, shared by four cells. At a scale of 1
  // on a 375-wide screen that is (375 - 30 - 30) / 4 = 78.75. Cells 0, 4, 8 and so on have no left
  // margin, so a row takes 4 * 78.75 + 30 = 345, exactly the width inside the padding. The divisor
  // has to change together with GRID_COLUMNS.
  const cell = (ScreenUtil.screenWidth() - 2 * ScreenUtil.w(SIDE) - (GRID_COLUMNS - 1) * ScreenUtil.w(GRID_GAP)) / 4;
  return (
    <View>
      <Text style={styles.heading}>拒绝原因</Text>
      <Text style={styles.value}>{data.reason ?? ''}</Text>
      <Text style={styles.heading}>商家备注</Text>
      <Text style={styles.value}>{data.results ?? ''}</Text>
      <View style={styles.grid} testID="sample-sheet-grid">
        {imgs.map((url, i) => (
          <Pressable
            // The same picture may be listed twice: its place tells the cells apart.
            key={`${i}-${url}`}
            style={[
              styles.cell,
              { width: cell, height: cell, marginLeft: i % GRID_COLUMNS === 0 ? 0 : ScreenUtil.w(GRID_GAP) },
            ]}
            onPress={() => open('preview', () => PreViewImgUtils.previewImg(i, imgs))}
            accessibilityRole="imagebutton"
            testID={`sample-sheet-img-${i}`}
          >
            {ImageLoader.loadUrl(url, cell, cell)}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The sheet that explains an order: why its video was rejected and how long is left to upload
 * another (5), the result of an unmet order (7), why the merchant refused it (8). The type-5
 * countdown ends with the sheet, however it closes.
 */
export function SampleManageBottomDialog({ type, data, onSheetAction }: SampleManageBottomDialogProps) {
  const dialog = useDialogContext();
  const rejected = type === SHEET_REJECTED;
  const endTime = rejected ? data.endTime : undefined;
  // The hook is called for every type to keep the hook order fixed; an undefined deadline is what
  // leaves types 7 and 8 without a countdown. endTime is in seconds and the hook takes
  // milliseconds, so 1500 becomes 1500000.
  const countdown = useDeadlineCountdownOf(endTime === undefined ? undefined : endTime * 1000, () =>
    onSheetAction?.(SHEET_TIME_OVER),
  );

  const tapped = () => {
    // A second tap while the sheet is going does nothing more.
    if (!dialog.isOpen) return;
    // Closing comes before reporting, because the card answers SHEET_REUPLOAD by pushing another
    // page, and the sheet should already be on its way out by then.
    dialog.close();
    if (rejected) onSheetAction?.(SHEET_REUPLOAD);
  };

  // The height depends on the type alone, so the sheet keeps its size when the upload button
  // disappears at the deadline.
  return (
    <View style={[styles.sheet, { height: ScreenUtil.w(rejected ? 400 : 340) }]} testID={`sample-sheet-${type}`}>
      <Text style={styles.title}>{TITLES[type] ?? ''}</Text>
      <View style={styles.content}>
        {rejected && <RejectedContent data={data} countdown={countdown} />}
        {type === SHEET_UNMET && <UnmetContent />}
        {type === SHEET_REFUSED && <RefusedContent data={data} />}
      </View>
      {rejected ? (
        <ReuploadButton countdown={countdown} onPressed={tapped} />
      ) : (
        <SheetButton text="我知道了" onPressed={tapped} />
      )}
    </View>
  );
}

/**
 * The sheet's horizontal padding uses SIDE, which the image grid also subtracts when sizing its
 * cells; the two must stay in step. The content area takes the height left over and clips what
 * exceeds it, so the button below keeps its place.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppStyle.white,
    borderTopLeftRadius: ScreenUtil.w(12),
    borderTopRightRadius: ScreenUtil.w(12),
    paddingHorizontal: ScreenUtil.w(SIDE),
    paddingTop: ScreenUtil.w(14),
    paddingBottom: ScreenUtil.w(12),
  },
  // Type 5 fits its 149 x 250 video between these lines and the button in 400.
  title: { ...AppStyle.text.dialogTitle, textAlign: 'center', marginBottom: ScreenUtil.w(8) },
  content: { flex: 1, overflow: 'hidden' },
  line: { ...AppStyle.text.rowTitle, marginBottom: ScreenUtil.w(6), lineHeight: ScreenUtil.w(20) },
  heading: { ...AppStyle.text.rowTitle, fontWeight: AppStyle.middleBold, marginBottom: ScreenUtil.w(6) },
  value: { ...AppStyle.text.notes, marginBottom: ScreenUtil.w(12) },
  countdown: { color: AppStyle.primaryColor },
  videoRow: { flexDirection: 'row', alignItems: 'flex-start' },
  thumb: {
    width: ScreenUtil.w(149),
    height: ScreenUtil.w(250),
    marginLeft: ScreenUtil.w(12),
    borderRadius: ScreenUtil.w(10),
    overflow: 'hidden',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { marginBottom: ScreenUtil.w(GRID_GAP), borderRadius: ScreenUtil.w(10), overflow: 'hidden' },
  buttonText: { fontSize: ScreenUtil.sp(15), color: AppStyle.white },
});
