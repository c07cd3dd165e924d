/*
 * Draws the notice card with a fixed title, the content text and one button across its full width.
 * The button closes the dialog without a value, so it looks the same to the caller as a tap
 * outside or the back key; `showSingleDialog` drops the result anyway.
 */
import { Text, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { AppStyle } from '../../config/app_style';
import { ScreenUtil } from '../utils/screen_util';
import { RadiusButton } from '../widget/radius_button';
import type { DialogContext } from './dialog_frame';

export interface DialogSingleWidgetProps {
  content: string;
  btnText: string;
  /**
   * Height of the whole card; the content area gets what the title and button leave, and the rest
   * is clipped.
   */
  dialogHeight?: number;
  dialog: DialogContext;
}

/** The white one-button notice card. */
export function DialogSingleWidget({ content, btnText, dialogHeight, dialog }: DialogSingleWidgetProps) {
  // The button spans the card, so it takes this radius on both bottom corners.
  const radius = AppConfig.DIALOG_RADIUS_SIZE;
  return (
    <View
      testID="single-dialog"
      style={{
        width: AppConfig.DIALOG_WIDTH,
        height: dialogHeight ?? ScreenUtil.h(150),
        backgroundColor: AppStyle.white,
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      <Text style={{ ...AppStyle.text.pageTitle, marginTop: ScreenUtil.w(20), textAlign: 'center' }}>温馨提示</Text>
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: ScreenUtil.w(20) }}>
        <Text style={{ ...AppStyle.text.body, textAlign: 'center' }}>{content}</Text>
      </View>
      <View style={{ height: 1, backgroundColor: AppStyle.lineColor }} />
      <RadiusButton
        text={btnText}
        height={45}
        normalColor="#FFFFFF"
        pressColor="#F7F7F7"
        style={AppStyle.text.action}
        bottomLeftRadius={radius}
        bottomRightRadius={radius}
        onPressed={() => dialog.close()}
        testID="single-dialog-button"
      />
    </View>
  );
}
