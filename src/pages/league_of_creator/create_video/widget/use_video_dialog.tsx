import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogContext, type DialogContext } from '../../../../common/dialog/dialog_frame';
import { ImageLoader } from '../../../../common/imageloader/imageloader';
import { Navigator } from '../../../../common/router/navigator';
import { ChannelUtils } from '../../../../common/utils/channel_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { MediaUtils } from '../../../../common/utils/media_utils';
import { ScreenUtil } from '../../../../common/utils/screen_util';
import { RadiusButton } from '../../../../common/widget/radius_button';
import { WhiteBgWithShadow } from '../../../../common/widget/white_bg_with_shadow';
import { AppStyle } from '../../../../config/app_style';
import { TakeGoodsWithSelfPage } from '../take_goods_with_self_page';
import { Observable, useObservable } from '../util/observable';

/** The two ways of carrying an item, in the order shown. */
export const CARRY_WAYS = [
  { way: 1, title: '购买优质视频马上带货', subtitle: '使用平台创作者的视频带货\n成功率更高' },
  { way: 2, title: '已有视频，去带货', subtitle: '使用自己相册里的视频带货' },
] as const;

export interface UseVideoDialogProps {
  /** The goods item, as digits; kept, not used by the dialog itself. */
  goodsDouyinId: string;
  /** The first way, run after the dialog has closed. */
  callback: () => void;
}

/**
 * The second way: on Android and in the browser one gallery video of at most 60 s, shared from the
 * own-video page; on iOS the native host does the whole of it. Nothing picked opens nothing.
 */
export async function _selectVideo(): Promise<void> {
  if (Platform.OS === 'ios') {
    await ChannelUtils.shareLocaTikTok();
    return;
  }
  const paths = await MediaUtils.selectImage(1, { maxDuration: 60, showFilterMedia: true, selectType: 1 });
  if (paths.length > 0) void Navigator.push(<TakeGoodsWithSelfPage path={paths[0]} />);
}

/** The dialog's state: the chosen way, 1 at first, released when the dialog closes. */
export class _UseVideoDialogState {
  readonly selectWay = new Observable(1);

  choose(way: number): void {
    this.selectWay.value = way;
  }

  /**
   * "确定": closes the dialog, then starts the chosen way, which outlives it. Once: a second press
   * landing before the closed dialog is drawn away starts nothing.
   */
  confirm(dialog: DialogContext, callback: () => void): void {
    if (!dialog.isOpen) return;
    const way = this.selectWay.value;
    dialog.close();
    if (way === 1) {
      callback();
      return;
    }
    _selectVideo().catch((e: unknown) =>
      LogUtils.log('the own-video way failed', e instanceof Error ? e.message : String(e)),
    );
  }

  dispose(): void {
    this.selectWay.dispose();
  }
}

/** The carry-mode dialog's backdrop: black at 26 %, lighter than the app's other dialogs. */
export const USE_VIDEO_BARRIER = 'rgba(0,0,0,0.26)';

/**
 * "选择带货方式": how to carry the item. "确定" closes the dialog and then starts the chosen way; a
 * tap anywhere else closes it with nothing started.
 */
export function UseVideoDialog({ callback }: UseVideoDialogProps) {
  const dialog = useDialogContext();
  const [state] = useState(() => new _UseVideoDialogState());
  useEffect(() => () => state.dispose(), [state]);
  return (
    <Pressable style={styles.card} onPress={() => dialog.close()} testID="use-video-dialog">
      <WhiteBgWithShadow padding={{ horizontal: ScreenUtil.w(20), vertical: ScreenUtil.w(20) }}>
        <Text style={styles.title}>选择带货方式</Text>
        {CARRY_WAYS.map((w) => (
          <WayBox key={w.way} state={state} {...w} />
        ))}
        <View style={styles.confirm}>
          <RadiusButton
            text="确定"
            width={ScreenUtil.w(275)}
            height={ScreenUtil.w(43)}
            radius={ScreenUtil.w(22)}
            normalColor={AppStyle.primaryColor}
            onPressed={() => state.confirm(dialog, callback)}
            testID="use-video-confirm"
          />
        </View>
      </WhiteBgWithShadow>
    </Pressable>
  );
}

/** One way's box; the boxes alone listen to the choice. */
function WayBox({
  state,
  way,
  title,
  subtitle,
}: {
  state: _UseVideoDialogState;
  way: number;
  title: string;
  subtitle: string;
}) {
  useObservable(state.selectWay);
  const chosen = state.selectWay.value === way;
  return (
    <Pressable
      onPress={() => state.choose(way)}
      style={[styles.box, { borderColor: chosen ? AppStyle.primaryColor : AppStyle.textDisabled }]}
      accessibilityRole="radio"
      aria-checked={chosen}
      testID={`use-video-way-${way}`}
    >
      <View style={styles.boxHead}>
        <Text style={[styles.boxTitle, { color: chosen ? AppStyle.textDark : AppStyle.textDisabled }]}>{title}</Text>
        {chosen
          ? ImageLoader.loadAccest('select_goods_ic_select_state.png', {
              width: ScreenUtil.w(18),
              height: ScreenUtil.w(18),
            })
          : null}
      </View>
      <Text style={[styles.boxSubtitle, { color: chosen ? AppStyle.textGrey : AppStyle.textDisabled }]}>
        {subtitle}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: ScreenUtil.w(315) },
  title: {
    fontSize: ScreenUtil.sp(18),
    color: AppStyle.textDark,
    fontWeight: AppStyle.bigBold,
    textAlign: 'center',
    marginBottom: ScreenUtil.w(8),
  },
  box: {
    borderWidth: 1,
    borderRadius: ScreenUtil.w(8),
    paddingHorizontal: ScreenUtil.w(14),
    paddingVertical: ScreenUtil.w(12),
    marginTop: ScreenUtil.w(12),
  },
  boxHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  boxTitle: { fontSize: ScreenUtil.sp(16), fontWeight: AppStyle.middleBold },
  boxSubtitle: { fontSize: ScreenUtil.sp(13), marginTop: ScreenUtil.w(6), lineHeight: ScreenUtil.sp(19) },
  confirm: { alignItems: 'center', marginTop: ScreenUtil.w(20) },
});
