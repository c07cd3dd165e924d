import type { ReactNode } from 'react';

import { DialogCheckWidget } from './dialog_check_widget';
import {
  BottomSheetFrame,
  CenterDialogFrame,
  showOverlayForResult,
  type DialogContext,
  type DialogOptions,
  type DialogView,
} from './dialog_frame';
import { DialogSingleWidget } from './dialog_single_widget';

export interface CheckDialogOptions extends DialogOptions {
  title?: string;
  leftText?: string;
  rightText?: string;
  /** Runs before the dialog closes. */
  leftBtnClickCallBack?: (dialog: DialogContext<string>) => void;
  /** Runs first; the dialog then closes only with `rightBtnClickDimiss`. */
  rightBtnClickCallBack?: (dialog: DialogContext<string>) => void;
  rightBtnClickDimiss?: boolean;
  /** The whole dialog; every other option is then ignored. */
  allWidget?: DialogView<string>;
  centerWidget?: ReactNode;
  contentIcon?: ReactNode;
  dialogHeight?: number;
  showTitle?: boolean;
}

export interface SingleDialogOptions extends DialogOptions {
  allWidget?: DialogView<unknown>;
  btnText?: string;
  dialogHeight?: number;
}

/** The app's standard dialogs, laid over the current page. */
export class DialogManage {
  /**
   * The two-button confirmation. Answers "" when the right button closed it, undefined when it
   * closed any other way (left button, a tap outside, the back key).
   */
  static showCheckDialog(
    content: string,
    {
      title = '温馨提示',
      leftText = '取消',
      rightText = '确定',
      leftBtnClickCallBack,
      rightBtnClickCallBack,
      rightBtnClickDimiss = false,
      allWidget,
      centerWidget,
      contentIcon,
      dialogHeight,
      showTitle,
      barrierColor,
      ...options
    }: CheckDialogOptions = {},
  ): Promise<string | undefined> {
    const view: DialogView<string> =
      allWidget ??
      ((dialog) => (
        <DialogCheckWidget
          title={title}
          leftText={leftText}
          rightText={rightText}
          content={content}
          leftBtnClickCallBack={leftBtnClickCallBack}
          rightBtnClickCallBack={rightBtnClickCallBack}
          centerWidget={centerWidget}
          contentIcon={contentIcon}
          dialogHeight={dialogHeight}
          rightBtnClickDimiss={rightBtnClickDimiss}
          showTitle={showTitle}
          dialog={dialog}
        />
      ));
    return showOverlayForResult(
      view,
      (content, _dialog, onBarrierTap) => (
        <CenterDialogFrame onBarrierTap={onBarrierTap} barrierColor={barrierColor}>
          {content}
        </CenterDialogFrame>
      ),
      options,
    );
  }

  /** The one-button notice; completes when it closes. */
  static showSingleDialog(
    content: string,
    { allWidget, btnText = '确定', dialogHeight, barrierColor, ...options }: SingleDialogOptions = {},
  ): Promise<void> {
    const view: DialogView<unknown> =
      allWidget ??
      ((dialog) => (
        <DialogSingleWidget content={content} btnText={btnText} dialogHeight={dialogHeight} dialog={dialog} />
      ));
    return showOverlayForResult(
      view,
      (content, _dialog, onBarrierTap) => (
        <CenterDialogFrame onBarrierTap={onBarrierTap} barrierColor={barrierColor}>
          {content}
        </CenterDialogFrame>
      ),
      options,
    ).then(() => undefined);
  }

  /**
   * A modal sheet from the bottom edge; answers what the sheet is closed with (its views close it
   * through `useDialogContext`). `isScrollControlled` lets it take more than 9/16 of the screen.
   */
  static showBottomDialog<T = unknown>(
    view: DialogView<T>,
    { isScrollControlled = false, barrierColor, ...options }: { isScrollControlled?: boolean } & DialogOptions = {},
  ): Promise<T | undefined> {
    return showOverlayForResult(
      view,
      (content, _dialog, onBarrierTap) => (
        <BottomSheetFrame
          isScrollControlled={isScrollControlled}
          onBarrierTap={onBarrierTap}
          barrierColor={barrierColor}
        >
          {content}
        </BottomSheetFrame>
      ),
      options,
    );
  }
}
