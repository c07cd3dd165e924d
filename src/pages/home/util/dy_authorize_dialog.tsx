/*
 * Draws the authorisation dialog for one of three account states and reports presses to its opener
 * as action codes. The type picks the texts, the layout and the button colours; the component
 * holds no state and sends no request itself. Closing goes through the dialog context, while the
 * opener decides what a code leads to. In the check, the authorise code starts the native
 * authorisation, and the closed code changes nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogContext } from '../../../common/dialog/dialog_frame';
import { ImageLoader } from '../../../common/imageloader/imageloader';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { DividerWidget } from '../../../common/widget/divider_widget';
import { RadiusButton } from '../../../common/widget/radius_button';
import { RadiusImage } from '../../../common/widget/radius_image';
import { fontSize } from '../../../common/widget/sizes';
import { AppConfig } from '../../../config/app_config';
import { AppStyle } from '../../../config/app_style';
import { DyAuthType } from './dy_auth_rule';

/** What the dialog asks of its opener: 1 start the authorisation, 2 it was closed by its close icon. */
export const DyAuthAction = { authorise: 1, closed: 2 } as const;

export interface DyAuthorizeDialogProps {
  /** 1 not authorised, 2 authorised, 3 expired. */
  type: number;
  /** The account's picture, for types 2 and 3. */
  avatarUrl: string;
  /** The account's name, for types 2 and 3. */
  name: string;
  /**
   * Receives a DyAuthAction code. Closing by a tap outside or the back key does not pass through
   * this component's handlers, so an opener must not count on a code for each closing.
   */
  onAuthAction: (action: number) => void;
}

/**
 * The cast to number keys lets the plain `type` prop index the map; a type without an entry falls
 * back to an empty text where it is read.
 */
const BUTTON = {
  [DyAuthType.unbound]: '抖音授权',
  [DyAuthType.authorised]: '已授权',
  [DyAuthType.expired]: '重新授权',
} as Record<number, string>;

/**
 * The line break in the expired note is deliberate: that text is too long for one line of the
 * card.
 */
const NOTE = {
  [DyAuthType.unbound]: '授权后可领取商家创作补贴以及视频曝光奖励',
  [DyAuthType.authorised]: '授权状态正常可以正常带货创作',
  [DyAuthType.expired]: '授权已过期点击重新授权否则会影响\n您带货生意以及曝光奖励',
} as Record<number, string>;

/**
 * The platform-authorisation dialog of the check and of the home strip. Its buttons close the
 * dialog first and then tell the opener, so an authorisation runs with the dialog gone.
 */
export function DyAuthorizeDialog({ type, avatarUrl, name, onAuthAction }: DyAuthorizeDialogProps) {
  const dialog = useDialogContext();
  // Only type 1 gets the prompt and the bundled picture; any other type takes the account layout
  // with avatarUrl and name.
  const unbound = type === DyAuthType.unbound;
  const expired = type === DyAuthType.expired;
  // Used as width and height, with half of it as the radius, so the picture is a circle: a scaled
  // 70 gives a radius of 35.
  const picture = ScreenUtil.w(70);

  const onButton = () => {
    // An authorised account has nothing to start, so the press leaves the dialog open and sends no
    // code.
    if (type === DyAuthType.authorised) return;
    // Both calls must stay in the same synchronous handler. The check awaits the closing and then
    // looks at whether an authorisation was started; its continuation cannot run until this
    // handler returns, so the code arrives in time. An await between the two lines could let the
    // check go on first and answer false.
    dialog.close();
    onAuthAction(DyAuthAction.authorise);
  };

  // The card and the close icon are siblings in a centred column, so the icon sits below the card,
  // outside its white background. Only the expired state gets the outlined button in the primary
  // colour; the other two share the grey one.
  return (
    <View style={styles.column} testID="dy-authorize-dialog">
      <View style={[styles.card, { borderRadius: AppConfig.DIALOG_RADIUS_SIZE }]}>
        <Text style={styles.title}>抖音授权账号</Text>
        <View style={[styles.picture, { width: picture, height: picture, borderRadius: picture / 2 }]}>
          {unbound ? (
            ImageLoader.loadAccest('ic_dialog_dy_auth_.webp', { width: picture, height: picture })
          ) : (
            <RadiusImage url={avatarUrl} width={picture} height={picture} radius={picture / 2} testID="dy-avatar" />
          )}
        </View>
        <Text style={styles.name} numberOfLines={1}>
          {unbound ? '带货拍摄需要授权您的抖音号' : name}
        </Text>
        {DividerWidget.getDivider({ height: StyleSheet.hairlineWidth, color: AppStyle.lineColor, width: '100%' })}
        {unbound ? null : <Text style={styles.state}>授权状态</Text>}
        <View style={styles.button}>
          <RadiusButton
            text={BUTTON[type] ?? ''}
            width={ScreenUtil.w(115)}
            height={ScreenUtil.w(40)}
            radius={ScreenUtil.w(20)}
            normalColor={expired ? AppStyle.white : AppStyle.lightGrey}
            pressColor={expired ? AppStyle.lightGrey : AppStyle.lineColor}
            textColor={expired ? AppStyle.primaryColor : AppStyle.textDark}
            sideColor={expired ? AppStyle.primaryColor : undefined}
            sideWidth={0.5}
            style={[styles.buttonText, { color: expired ? AppStyle.primaryColor : AppStyle.textDark }]}
            onPressed={onButton}
            testID="dy-auth-button"
          />
        </View>
        <Text style={styles.note}>{NOTE[type] ?? ''}</Text>
      </View>
      <Pressable
        onPress={() => {
          // The check reacts to the authorise code alone, so this one leaves its authorisation
          // unset and its answer is false, the same as for a tap outside.
          onAuthAction(DyAuthAction.closed);
          dialog.close();
        }}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.close}
        testID="dy-auth-close"
      >
        {ImageLoader.loadAccest('ic_dialog_close.webp', { width: ScreenUtil.w(38), height: ScreenUtil.w(38) })}
      </Pressable>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, whereas the picture, button and icon sizes
 * in the component are computed on each render. The hidden overflow on `picture` is what clips its
 * content to the circle.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: {
    width: AppConfig.DIALOG_WIDTH,
    backgroundColor: AppStyle.white,
    alignItems: 'center',
    // The longest note, 20 characters of 13, fits on one line.
    paddingHorizontal: ScreenUtil.w(12),
    paddingTop: ScreenUtil.w(20),
    paddingBottom: ScreenUtil.w(18),
  },
  title: { fontSize: fontSize(17), color: AppStyle.textDark, fontWeight: AppStyle.middleBold },
  picture: { marginTop: ScreenUtil.w(16), overflow: 'hidden' },
  name: { ...AppStyle.text.rowTitle, marginTop: ScreenUtil.w(10), marginBottom: ScreenUtil.w(14) },
  state: { ...AppStyle.text.note, marginTop: ScreenUtil.w(14) },
  button: { marginTop: ScreenUtil.w(12) },
  buttonText: { fontSize: fontSize(15), fontWeight: AppStyle.middleBold },
  note: { fontSize: fontSize(13), color: AppStyle.textGrey, textAlign: 'center', marginTop: ScreenUtil.w(12) },
  close: { marginTop: ScreenUtil.w(20) },
});
