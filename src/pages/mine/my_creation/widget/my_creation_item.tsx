import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useGuardedOpen } from '../../../../common/base/guarded_open';
import { DialogManage } from '../../../../common/dialog/dialog_manage';
import { Navigator } from '../../../../common/router/navigator';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { RadiusButton } from '../../../../common/widget/radius_button';
import { AppStyle } from '../../../../config/app_style';
import { CREATION_CANCELLED, CreateVideoPage } from '../../../league_of_creator/create_video/create_video_page';
import { SingleVideoPlayPage } from '../../../league_of_creator/create_video/single_video_play_page';
import { VideoUtils } from '../../../league_of_creator/create_video/util/video_utils';
import type { MyCreationInfoDatum } from '../my_creation_info';
import { BoHuiDialog } from './bo_hui_dialog';

export const NO_VIDEO_TEXT = '没有可播放的视频';
export const CANCEL_CREATION_TEXT = '确认要取消创作吗？取消后您创作中已上传的视频将会消失掉，您将重新制作上传';

/** The label of a list's review state; -1 and any state not known are "创作中". */
export function creationStateLabel(state: number): { text: string; color: string } {
  switch (state) {
    case 0:
      return { text: '审核中', color: AppStyle.orange };
    case 1:
      return { text: '已通过', color: AppStyle.blue };
    case 2:
      return { text: '审核驳回', color: AppStyle.textGrey };
    default:
      return { text: '创作中', color: AppStyle.textGrey };
  }
}

export interface MyCreationItemProps {
  /** The video; "" for none. */
  url: string;
  shopName: string;
  /** The creation time, already written. */
  timeText: string;
  videoName: string;
  /** The counts of scenes and clips, as the list writes them. */
  tagText: string;
  /** The state of the list the card is in (not the record's own). */
  state: number;
  datum: MyCreationInfoDatum;
  /** Asks the server to cancel this creation; the row goes once it confirmed. */
  onCancel: () => void;
  /** Loads page 1 of the list again. */
  onReload: () => void;
  /** Takes the row away: the creation page has already cancelled the creation. */
  onRemove: () => void;
}

const THUMB_WIDTH = 96;
const THUMB_HEIGHT = 122;

/**
 * The card of one creation: the video, the shop and the state, the title, the counts and the times,
 * with the actions of its list's state: "查看原因" for a rejection, "取消创作" and "继续创作" for one
 * being created.
 */
export function MyCreationItem({
  url,
  shopName,
  timeText,
  videoName,
  tagText,
  state,
  datum,
  onCancel,
  onReload,
  onRemove,
}: MyCreationItemProps) {
  const open = useGuardedOpen();
  const label = creationStateLabel(state);

  const play = () =>
    open('play', () => {
      if (url === '') {
        ToastUtils.showError(NO_VIDEO_TEXT);
        return undefined;
      }
      return Navigator.push(<SingleVideoPlayPage url={url} />);
    });
  const showReason = () =>
    open('reason', () => DialogManage.showBottomDialog(<BoHuiDialog datum={datum} />, { isScrollControlled: true }));
  const askCancel = () =>
    open('cancel', async () => {
      const choice = await DialogManage.showCheckDialog(CANCEL_CREATION_TEXT, {
        leftText: '我再想想',
        rightText: '确定取消',
        rightBtnClickDimiss: true,
        // The message takes three lines.
        dialogHeight: ScreenUtil.w(180),
      });
      if (choice === '') onCancel();
    });
  const continueCreation = () =>
    open('continue', async () => {
      const result = await Navigator.push(
        <CreateVideoPage
          goodsDouyinId={datum.goodsDouyinId ?? '0'}
          serviceTaskVideoId={datum.serviceTaskVideoId ?? 0}
          type={1}
          fromMyCreation
        />,
      );
      if (result === undefined || result === null) return;
      // The creation page gave it up itself: asking the server again would be refused.
      if (result === CREATION_CANCELLED) onRemove();
      else onReload();
    });

  const time = (
    <Text style={styles.time} numberOfLines={1} testID="creation-time">
      {timeText}
    </Text>
  );
  // Review states; -1 and any other are being created.
  const reviewed = state === 0 || state === 1 || state === 2;

  return (
    <View style={styles.card} testID="creation-item">
      <Pressable onPress={play} testID="creation-play" accessibilityRole="button" accessibilityLabel="播放">
        {VideoUtils.getVideoThumbWidget(url, ScreenUtil.w(THUMB_HEIGHT), ScreenUtil.w(THUMB_WIDTH), {
          radius: ScreenUtil.w(8),
          showIcon: true,
          iconSize: ScreenUtil.w(40),
        })}
      </Pressable>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.shop} numberOfLines={1}>
            {shopName}
          </Text>
          <Text style={[styles.state, { color: label.color }]} testID="creation-state">
            {label.text}
          </Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.title} numberOfLines={1}>
            {videoName}
          </Text>
          {state === 2 ? (
            <Text style={styles.time} testID="creation-bohui-time">
              {TimeUtils.dateTextOrEmpty(datum.bohuiTime, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'])}
            </Text>
          ) : null}
        </View>
        <View style={styles.line}>
          <View style={styles.tag}>
            <Text style={styles.tagText} numberOfLines={1}>
              {tagText}
            </Text>
          </View>
          {state === 2 ? (
            <View style={styles.end}>
              <CardButton text="查看原因" kind="outline" onPressed={showReason} testID="creation-reason" />
            </View>
          ) : null}
          {reviewed ? null : time}
        </View>
        {reviewed ? (
          <View style={styles.line}>{time}</View>
        ) : (
          <View style={[styles.line, styles.actions]}>
            <CardButton text="取消创作" kind="grey" onPressed={askCancel} testID="creation-cancel" />
            <View style={styles.gap} />
            <CardButton text="继续创作" kind="filled" onPressed={continueCreation} testID="creation-continue" />
          </View>
        )}
      </View>
    </View>
  );
}

const BUTTON_KINDS = {
  /** White with a red frame. */
  outline: { fill: AppStyle.white, side: AppStyle.primaryColor, text: AppStyle.primaryColor },
  /** White with a grey frame. */
  grey: { fill: AppStyle.white, side: AppStyle.textGrey, text: AppStyle.textGrey },
  filled: { fill: AppStyle.primaryColor, side: undefined, text: AppStyle.white },
};

function CardButton({
  text,
  kind,
  onPressed,
  testID,
}: {
  text: string;
  kind: keyof typeof BUTTON_KINDS;
  onPressed: () => void;
  testID: string;
}) {
  const colours = BUTTON_KINDS[kind];
  return (
    <RadiusButton
      text={text}
      width={ScreenUtil.w(72)}
      height={ScreenUtil.w(26)}
      radius={ScreenUtil.w(13)}
      normalColor={colours.fill}
      pressColor={kind === 'filled' ? undefined : AppStyle.lightGrey}
      sideColor={colours.side}
      style={[styles.buttonText, { color: colours.text }]}
      onPressed={onPressed}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppStyle.white,
    paddingHorizontal: ScreenUtil.w(12),
    paddingVertical: ScreenUtil.w(12),
  },
  body: { flex: 1, height: ScreenUtil.w(THUMB_HEIGHT), marginLeft: ScreenUtil.w(10), justifyContent: 'space-between' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: ScreenUtil.w(26) },
  shop: { ...AppStyle.text.rowTitle, flex: 1, fontWeight: AppStyle.middleBold },
  state: { fontSize: ScreenUtil.sp(13), marginLeft: ScreenUtil.w(8) },
  title: { ...AppStyle.text.notes, flex: 1 },
  time: { ...AppStyle.text.caption, marginLeft: 'auto' },
  tag: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppStyle.primaryColor,
    borderRadius: ScreenUtil.w(2),
    paddingHorizontal: ScreenUtil.w(4),
    paddingVertical: ScreenUtil.w(1),
    marginRight: ScreenUtil.w(8),
  },
  tagText: { fontSize: ScreenUtil.sp(11), color: AppStyle.primaryColor },
  buttonText: { fontSize: ScreenUtil.sp(12) },
  end: { marginLeft: 'auto' },
  actions: { justifyContent: 'flex-end' },
  gap: { width: ScreenUtil.w(10) },
});
