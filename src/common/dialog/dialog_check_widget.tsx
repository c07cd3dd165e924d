/*
 * Draws the confirmation card with an optional icon and title, a middle area and two buttons side
 * by side. It holds no state: texts and callbacks come in as props, and closing goes through the
 * `dialog` context it is given. A press runs the caller's callback first and closes afterwards, so
 * the callback still sees an open dialog and can close it with its own result.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { AppConfig } from '../../config/app_config';
import { AppStyle } from '../../config/app_style';
import { ScreenUtil } from '../utils/screen_util';
import { RadiusButton } from '../widget/radius_button';
import { fontSize } from '../widget/sizes';
import type { DialogContext } from './dialog_frame';

export interface DialogCheckWidgetProps {
  title: string;
  leftText: string;
  rightText: string;
  content: string;
  leftBtnClickCallBack?: (dialog: DialogContext<string>) => void;
  rightBtnClickCallBack?: (dialog: DialogContext<string>) => void;
  /** Replaces the content text. */
  centerWidget?: ReactNode;
  /** Shown above the title. */
  contentIcon?: ReactNode;
  /**
   * Height of the whole card. The middle area takes what the other rows leave, and `overflow:
   * 'hidden'` cuts off whatever does not fit.
   */
  dialogHeight?: number;
  /**
   * Required here, while `showCheckDialog` fills in false when its caller gives nothing.
   */
  rightBtnClickDimiss: boolean;
  showTitle?: boolean;
  dialog: DialogContext<string>;
}

/** The white two-button card of the check dialog. */
export function DialogCheckWidget({
  title,
  leftText,
  rightText,
  content,
  leftBtnClickCallBack,
  rightBtnClickCallBack,
  centerWidget,
  contentIcon,
  dialogHeight,
  rightBtnClickDimiss,
  showTitle = true,
  dialog,
}: DialogCheckWidgetProps) {
  // Shared by the card and the outer bottom corner of each button, so a pressed button follows the
  // card's rounding.
  const radius = AppConfig.DIALOG_RADIUS_SIZE;
  const side = ScreenUtil.w(20);
  return (
    <View
      testID="check-dialog"
      style={{
        width: AppConfig.DIALOG_WIDTH,
        height: dialogHeight ?? ScreenUtil.h(140),
        backgroundColor: AppStyle.white,
        borderRadius: radius,
        overflow: 'hidden',
      }}
    >
      <View style={{ height: ScreenUtil.w(10) }} />
      {contentIcon}
      {showTitle ? (
        <Text style={{ ...AppStyle.text.pageTitle, marginTop: ScreenUtil.w(20), textAlign: 'center' }}>{title}</Text>
      ) : null}
      <View style={{ height: ScreenUtil.w(10) }} />
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', marginHorizontal: side }}>
        {centerWidget ?? (
          <Text style={{ textAlign: 'center', color: AppStyle.textBody, fontSize: fontSize(16) }}>{content}</Text>
        )}
      </View>
      <View style={{ height: ScreenUtil.w(10) }} />
      <View style={{ height: ScreenUtil.w(1), backgroundColor: AppStyle.lineColor }} />
      <View style={{ height: 43, flexDirection: 'row' }}>
        <View style={{ flex: 1 }}>
          <RadiusButton
            text={leftText}
            height={43}
            normalColor="#FFFFFF"
            pressColor="#F7F7F7"
            textColor="#999999"
            bottomLeftRadius={radius}
            onPressed={() => {
              // If the callback already closed the dialog, say with 'a', the `close()` below finds
              // it shut and returns early, so the caller still gets 'a'. Otherwise that call
              // answers undefined.
              leftBtnClickCallBack?.(dialog);
              dialog.close();
            }}
            testID="check-dialog-left"
          />
        </View>
        <View style={{ width: 1, backgroundColor: AppStyle.lineColor }} />
        <View style={{ flex: 1 }}>
          <RadiusButton
            text={rightText}
            height={43}
            normalColor="#FFFFFF"
            pressColor="#F7F7F7"
            textColor={AppStyle.primaryColor}
            bottomRightRadius={radius}
            onPressed={() => {
              // With `rightBtnClickDimiss` the answer is '' and not undefined. Both are falsy, so
              // a caller has to compare with undefined to tell a confirmation from a dismissal.
              rightBtnClickCallBack?.(dialog);
              // Without rightBtnClickDimiss the callback decides whether to close.
              if (rightBtnClickDimiss) dialog.close('');
            }}
            testID="check-dialog-right"
          />
        </View>
      </View>
    </View>
  );
}
