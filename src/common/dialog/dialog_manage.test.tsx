/*
 * Opens the app's dialogs through `DialogManage`, presses their buttons, barrier or the back key,
 * and checks what the returned promise answers and what remains on screen. No navigator is
 * mounted, so overlays get no owner, and a `RouteOverlays` without a key draws them. Each opening
 * runs inside `act` while its promise is kept outside; `settled` then tells whether that promise
 * has resolved, and with what. `Overlays` is one shared stack, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { settled } from '../../../test/flush';
import { DialogManage } from './dialog_manage';
import { useDialogContext, type DialogContext } from './dialog_frame';
import { DialogShareWx } from './dialog_share_wx';
import { Overlays, RouteOverlays } from './overlay_host';

/**
 * A style prop may be an object or nested arrays with falsy holes. Flattening and merging left to
 * right lets later entries win, so the barrier's `[absoluteFill, { backgroundColor }]` becomes one
 * object to match against.
 */
function flatStyle(testID: string): Record<string, unknown> {
  const style = screen.getByTestId(testID).props.style;
  return Object.assign({}, ...[style].flat(Infinity).filter(Boolean));
}

beforeEach(() => {
  render(<RouteOverlays />);
});

// Closing redraws the mounted host, hence `act`. It also runs each overlay's `onClose`, which
// resolves promises a test left pending.
afterEach(() => {
  act(() => Overlays.closeAll());
});

describe('DialogManage.showCheckDialog', () => {
  test('with only a content text: "温馨提示", "取消" and "确定"; "确定" keeps it open, "取消" closes it without a result', async () => {
    // The `!` is needed because the assignment happens inside the `act` callback, where the
    // compiler does not follow it.
    let result!: Promise<string | undefined>;
    act(() => {
      result = DialogManage.showCheckDialog('删除后不可恢复');
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('删除后不可恢复')).toBeTruthy();

    // With neither a callback nor `rightBtnClickDimiss`, the right button has nothing that closes
    // the dialog, so the promise must still be pending.
    fireEvent.press(screen.getByText('确定'));
    expect(screen.getByTestId('check-dialog')).toBeTruthy();
    expect((await settled(result)).done).toBe(false);

    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('check-dialog')).toBeNull();
    expect(await settled(result)).toEqual({ done: true, value: undefined });
  });

  test('each button runs its callback while the dialog is still open; only the right one with rightBtnClickDimiss answers ""', async () => {
    const seen: string[] = [];
    // `isOpen` is a getter over the live stack, so the note records the state at the moment the
    // callback runs, not when the dialog was built.
    const note = (name: string) => (dialog: DialogContext<string>) =>
      seen.push(`${name}:${dialog.isOpen ? 'open' : 'closed'}`);

    let right!: Promise<string | undefined>;
    act(() => {
      right = DialogManage.showCheckDialog('x', { rightBtnClickDimiss: true, rightBtnClickCallBack: note('right') });
    });
    fireEvent.press(screen.getByText('确定'));
    // The confirmed answer "" is falsy just like undefined, so a caller has to compare with
    // undefined instead of testing truthiness.
    expect(await settled(right)).toEqual({ done: true, value: '' });

    let left!: Promise<string | undefined>;
    act(() => {
      // `rightBtnClickDimiss` is on here to show that it has no influence on what the left button
      // answers.
      left = DialogManage.showCheckDialog('x', { rightBtnClickDimiss: true, leftBtnClickCallBack: note('left') });
    });
    fireEvent.press(screen.getByText('取消'));
    expect(await settled(left)).toEqual({ done: true, value: undefined });

    expect(seen).toEqual(['right:open', 'left:open']);
  });

  test('without rightBtnClickDimiss the right callback decides: it may close the dialog itself', async () => {
    let result!: Promise<string | undefined>;
    act(() => {
      // `close` stores its value before it closes the overlay, and `onClose` then resolves with
      // it. A second close would be ignored, because the first one already took the entry off the
      // stack.
      result = DialogManage.showCheckDialog('x', { rightBtnClickCallBack: (dialog) => dialog.close('kept') });
    });
    fireEvent.press(screen.getByText('确定'));
    expect(await settled(result)).toEqual({ done: true, value: 'kept' });
  });

  // `handleBack` looks for overlays of the current route, which is undefined here, the same owner
  // the dialog was given. `void` drops its boolean so that `act` gets a callback without a return
  // value.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
    ['the back key', () => act(() => void Overlays.handleBack())],
  ])('%s closes it without a result and calls no callback', async (_how, close) => {
    const callback = jest.fn();
    let result!: Promise<string | undefined>;
    act(() => {
      // Both callbacks and the dismiss flag are set, so a close that went through either button
      // would show up as a call or as "".
      result = DialogManage.showCheckDialog('x', {
        leftBtnClickCallBack: callback,
        rightBtnClickCallBack: callback,
        rightBtnClickDimiss: true,
      });
    });
    close();
    expect(screen.queryByTestId('check-dialog')).toBeNull();
    expect(await settled(result)).toEqual({ done: true, value: undefined });
    expect(callback).not.toHaveBeenCalled();
  });

  test('showTitle false hides the title; dialogHeight sets the card height', () => {
    // `void` keeps the promise from reaching `act`, which would otherwise turn asynchronous. The
    // title is passed explicitly, so its absence can only come from `showTitle`.
    act(() => void DialogManage.showCheckDialog('正文', { showTitle: false, dialogHeight: 180, title: '标题' }));
    expect(screen.queryByText('标题')).toBeNull();
    expect(screen.getByText('正文')).toBeTruthy();
    expect(flatStyle('check-dialog')).toMatchObject({ height: 180, width: 288 });
  });

  test('allWidget is the whole dialog: title, texts and callbacks are ignored', async () => {
    const callback = jest.fn();
    // Passed as an element, not a function, this view gets no dialog argument. It reaches the
    // dialog through the context that `showOverlayForResult` wraps around the content.
    function Own() {
      const dialog = useDialogContext<string>();
      return (
        <Text testID="own" onPress={() => dialog.close('own')}>
          自定义
        </Text>
      );
    }
    let result!: Promise<string | undefined>;
    act(() => {
      result = DialogManage.showCheckDialog('正文', {
        allWidget: <Own />,
        title: '标题',
        rightBtnClickCallBack: callback,
      });
    });
    expect(screen.getByText('自定义')).toBeTruthy();
    for (const text of ['标题', '正文', '确定', '取消']) expect(screen.queryByText(text)).toBeNull();
    fireEvent.press(screen.getByTestId('own'));
    expect(await settled(result)).toEqual({ done: true, value: 'own' });
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('DialogManage.showSingleDialog', () => {
  test('shows "温馨提示" and its button; the button closes it', async () => {
    let result!: Promise<void>;
    act(() => {
      result = DialogManage.showSingleDialog('已保存', { btnText: '知道了', dialogHeight: 180 });
    });
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(flatStyle('single-dialog')).toMatchObject({ height: 180, width: 288 });
    fireEvent.press(screen.getByText('知道了'));
    expect(screen.queryByTestId('single-dialog')).toBeNull();
    // Only `done` is checked, because `showSingleDialog` maps whatever the dialog was closed with
    // to undefined.
    expect((await settled(result)).done).toBe(true);
  });
});

describe('the barrier', () => {
  test.each([
    ['check dialog', (o: { barrierColor?: string }) => DialogManage.showCheckDialog('x', o)],
    ['single dialog', (o: { barrierColor?: string }) => DialogManage.showSingleDialog('x', o)],
    ['bottom sheet', (o: { barrierColor?: string }) => DialogManage.showBottomDialog(<Text>x</Text>, o)],
  ])('the %s dims with the app barrier, or with the colour the dialog names', (_kind, show) => {
    // An omitted `barrierColor` travels on as undefined, which makes the frame's default parameter
    // apply.
    act(() => void show({}));
    expect(flatStyle('dialog-barrier')).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.54)' });
    // The first dialog has to go before the second opens; with two barriers on screen
    // `getByTestId` would throw for finding more than one.
    act(() => Overlays.closeAll());
    act(() => void show({ barrierColor: 'rgba(0,0,0,0.26)' }));
    expect(flatStyle('dialog-barrier')).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.26)' });
  });
});

describe('the share sheet', () => {
  test.each([
    ['微信好友', 1],
    ['朋友圈', 2],
  ])('"%s" closes the sheet, then hands on %d', (label, target) => {
    // `sheetOpen` is read inside the callback, so false proves the sheet had left the stack before
    // the choice was handed on.
    const heard: { target: number; sheetOpen: boolean }[] = [];
    act(() => {
      void DialogManage.showBottomDialog(
        <DialogShareWx callback={(t) => heard.push({ target: t, sheetOpen: Overlays.entries.length > 0 })} />,
      );
    });
    fireEvent.press(screen.getByText(label));
    expect(heard).toEqual([{ target, sheetOpen: false }]);
    expect(screen.queryByTestId('share-wx')).toBeNull();
  });

  test('"取消" closes the sheet without a choice', () => {
    const callback = jest.fn();
    act(() => void DialogManage.showBottomDialog(<DialogShareWx callback={callback} />));
    fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('share-wx')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  test('a bottom sheet answers what it is closed with', async () => {
    let result!: Promise<number | undefined>;
    act(() => {
      // The function form receives the sheet directly, and the type argument makes both `close(7)`
      // and the promise carry a number.
      result = DialogManage.showBottomDialog<number>((sheet) => (
        <Text testID="pick" onPress={() => sheet.close(7)}>
          选这个
        </Text>
      ));
    });
    fireEvent.press(screen.getByTestId('pick'));
    expect(await settled(result)).toEqual({ done: true, value: 7 });
  });
});
