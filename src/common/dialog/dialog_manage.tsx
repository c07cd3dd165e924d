import type { ReactNode } from 'react';

import { DialogCheckWidget } from './dialog_check_widget';
import { BottomSheetFrame, CenterDialogFrame, showOverlayForResult, type DialogContext, type DialogView } from './dialog_frame';
import { DialogSingleWidget } from './dialog_single_widget';

export interface CheckDialogOptions {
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

export interface SingleDialogOptions {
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
    return showOverlayForResult(view, (content, dialog) => (
      <CenterDialogFrame onBarrierTap={() => dialog.close()}>{content}</CenterDialogFrame>
    ));
  }

  /** The one-button notice; completes when it closes. */
  static showSingleDialog(content: string, { allWidget, btnText = '确定', dialogHeight }: SingleDialogOptions = {}): Promise<void> {
    const view: DialogView<unknown> =
      allWidget ?? ((dialog) => <DialogSingleWidget content={content} btnText={btnText} dialogHeight={dialogHeight} dialog={dialog} />);
    return showOverlayForResult(view, (content, dialog) => (
      <CenterDialogFrame onBarrierTap={() => dialog.close()}>{content}</CenterDialogFrame>
    )).then(() => undefined);
  }

  /**
   * A modal sheet from the bottom edge; answers what the sheet is closed with (its views close it
   * through `useDialogContext`). `isScrollControlled` lets it take more than 9/16 of the screen.
   */
  static showBottomDialog<T = unknown>(view: DialogView<T>, { isScrollControlled = false }: { isScrollControlled?: boolean } = {}): Promise<T | undefined> {
    return showOverlayForResult(view, (content, dialog) => (
      <BottomSheetFrame isScrollControlled={isScrollControlled} onBarrierTap={() => dialog.close()}>
        {content}
      </BottomSheetFrame>
    ));
  }
}
