/*
 * Draws the tappable bar that tells whether a Douyin account is bound. Two values of the
 * controller, the open id and `sqtime`, are reduced to one state number by the shared rule; that
 * number picks the text and is also what a tap reports. The avatar is chosen separately from the
 * state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageLoader } from '../../../common/imageloader/imageloader';
import { useController } from '../../../common/router/controller';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { RadiusImage } from '../../../common/widget/radius_image';
import { fontSize } from '../../../common/widget/sizes';
import { AppStyle } from '../../../config/app_style';
import { DOU_YIN_UPDATE_ID, type MasterController } from '../master_controller';
import { DyAuthType, stripState } from '../util/dy_auth_rule';

/**
 * Looked up by the number from `stripState`. The index type is a plain number, so the compiler
 * does not notice a state without an entry, which would draw no text.
 */
export const STRIP_TEXTS: Record<number, string> = {
  [DyAuthType.unbound]: '绑定抖音号开始带货',
  [DyAuthType.authorised]: '抖音已绑定',
  [DyAuthType.expired]: '抖音已过期',
};

/** The state the strip draws now, from the dashboard's open id and the account's `sqtime`. */
export function masterStripState(controller: MasterController): number {
  // Both reads allow for data that has not arrived: the rule then gets undefined for that value.
  return stripState(controller.masterData?.result.dopenid, controller.douyinInfoResult?.sqtime);
}

/** Whether the account's platform authorisation holds, and a tap on it to renew or start one. */
export function MasterDyStrip({ controller, onTap }: { controller: MasterController; onTap: (state: number) => void }) {
  useController(controller, DOU_YIN_UPDATE_ID);
  // The safe-area inset is added to the margin, so the bar starts below the status bar or notch.
  const top = useSafeAreaInsets().top;
  // Worked out once per render and used for both the text and the tap, so the caller acts on the
  // state the user saw.
  const state = masterStripState(controller);
  // Three cases: undefined draws no picture at all, "" draws the bundled icon, and any other text
  // is loaded as a round avatar.
  const avatar = controller.douyinInfoResult?.avatar;
  const side = ScreenUtil.w(29);
  return (
    <Pressable
      style={[styles.strip, { marginTop: top + ScreenUtil.w(10) }]}
      onPress={() => onTap(state)}
      accessibilityRole="button"
      testID="master-dy-strip"
    >
      {avatar === '' ? (
        <View testID="master-dy-icon">
          {ImageLoader.loadAccest('mine_bind_douyin.webp', { width: side, height: side })}
        </View>
      ) : null}
      {avatar ? (
        <RadiusImage url={avatar} width={side} height={side} radius={side / 2} testID="master-dy-avatar" />
      ) : null}
      <Text style={styles.text} testID="master-dy-text">
        {STRIP_TEXTS[state]}
      </Text>
      {ImageLoader.loadAccest('union_white_right.png', {
        width: ScreenUtil.w(12),
        height: ScreenUtil.w(12),
        fit: 'contain',
      })}
      <View style={styles.fill} />
      {ImageLoader.loadAccest('master_logo.webp', {
        width: ScreenUtil.w(76),
        height: ScreenUtil.w(22),
        fit: 'contain',
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: ScreenUtil.w(13),
    marginBottom: ScreenUtil.w(20),
    minHeight: ScreenUtil.w(29),
  },
  text: {
    marginLeft: ScreenUtil.w(7.5),
    marginRight: ScreenUtil.w(5.5),
    fontSize: fontSize(14),
    color: AppStyle.white,
  },
  fill: { flex: 1 },
});
