/*
 * Draws a centred card with the new version's name, its notes and one button that passes the
 * offer's address to the native host. Unlike the Android dialog it tracks no download, because its
 * work ends once the store page is requested. The force flag governs the exits drawn here: the
 * barrier, the close button and closing after a press. The back key is settled by whoever shows
 * the overlay.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { AppStyle } from '../../config/app_style';
import { SubmitGuard } from '../base/submit_guard';
import { CenterDialogFrame } from '../dialog/dialog_frame';
import { ImageLoader } from '../imageloader/imageloader';
import { ChannelUtils } from '../utils/channel_utils';
import { ScreenUtil } from '../utils/screen_util';
import type { UpdateOffer } from './update_offer';

/** The update offer off Android: its button opens the App Store page. A forced offer stays open. */
export function IosUpdateDialog({ data, onClose }: { data: UpdateOffer; onClose: () => void }) {
  // One store page per tap, however fast the taps come.
  const [guard] = useState(() => new SubmitGuard());
  // An optional offer closes at once, without waiting for the host to open the store. A forced one
  // stays mounted, so its button can be pressed again later.
  const upgrade = () => {
    void guard.run('upgrade', () => ChannelUtils.openIosAppstore(data.downloadUrl ?? ''));
    if (!data.isForce) onClose();
  };
  // A forced offer swaps the barrier handler for one that does nothing and leaves out the close
  // button, so both exits disappear together.
  return (
    <CenterDialogFrame onBarrierTap={data.isForce ? () => undefined : onClose}>
      <View style={styles.card} testID="ios-update-dialog">
        {ImageLoader.loadAccest('ic_update_version.png', {
          width: AppConfig.DIALOG_WIDTH,
          height: ScreenUtil.w(120),
          fit: 'cover',
        })}
        <Text style={styles.title}>{`发现新版本 ${data.versionName ?? ''}`}</Text>
        <Text style={styles.notes}>{data.updateContent ?? ''}</Text>
        <Pressable style={styles.button} onPress={upgrade} accessibilityRole="button">
          <Text style={styles.buttonText}>立即升级</Text>
        </Pressable>
      </View>
      {data.isForce ? null : (
        <Pressable
          onPress={onClose}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="update-close"
        >
          {ImageLoader.loadAccest('ic_close_dialog.webp', { width: ScreenUtil.w(32), height: ScreenUtil.w(32) })}
        </Pressable>
      )}
    </CenterDialogFrame>
  );
}

/**
 * Hidden overflow clips the header image to the card's rounded corners. The card centres its
 * children, so the notes stretch themselves to use the full width inside their margins. The close
 * button is a sibling of the card and is therefore not clipped.
 */
const styles = StyleSheet.create({
  card: {
    width: AppConfig.DIALOG_WIDTH,
    backgroundColor: AppStyle.white,
    borderRadius: AppConfig.DIALOG_RADIUS_SIZE,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: ScreenUtil.w(20),
  },
  title: { ...AppStyle.text.dialogTitle, marginTop: ScreenUtil.w(12) },
  notes: {
    ...AppStyle.text.notes,
    marginTop: ScreenUtil.w(10),
    marginHorizontal: ScreenUtil.w(20),
    lineHeight: ScreenUtil.sp(20),
    alignSelf: 'stretch',
  },
  button: {
    marginTop: ScreenUtil.w(18),
    width: ScreenUtil.w(220),
    height: ScreenUtil.w(40),
    borderRadius: ScreenUtil.w(20),
    backgroundColor: AppStyle.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: AppStyle.text.buttonText,
  close: { marginTop: ScreenUtil.w(20) },
});
