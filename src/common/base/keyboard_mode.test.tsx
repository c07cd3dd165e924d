/*
 * Opens real pages and small made-up ones inside the rendered app, raises the keyboard and reads
 * the bottom padding of the frame around them. The frame belongs to the route or to the dialog's
 * layer, not to the page, so each test climbs from something the page shows up to that frame. The
 * order matters: the page must be found before its frame can be, and the frame is given its size
 * before its padding is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { hideKeyboard, showKeyboard } from '../../../test/keyboard';
import { openAndWait, renderApp } from '../../../test/render_app';
import { LoginInputMessagePage } from '../../pages/login/login_input_message_page';
import { LoginPage } from '../../pages/login/login_page';
import { ChangeMobilePage } from '../../pages/mine/change_mobile_page';
import { SampleMangeApplyPage } from '../../pages/sample_manage/sample_mange_apply_page';
import { SelectGoodsHomeSearchPage } from '../../pages/select_goods/select_goods_home_search_page';
import { ToReportPage } from '../../pages/to_report/to_report_page';
import { DialogManage } from '../dialog/dialog_manage';
import { Navigator } from '../router/navigator';
import { BaseModel } from './base_model';
import { BaseService } from './base_service';
import { BaseStatefulState, createStatefulPage } from './base_stateful_widget';
import type { KeyboardMode } from './keyboard_mode';

/**
 * A resizing frame is padded by exactly this much only because the tests lay it out down to the
 * window's bottom; one that ended higher would be covered by less.
 */
const KEYBOARD = 291;

/** The nearest enclosing view with this test id. */
function enclosing(node: ReactTestInstance, testID: string): ReactTestInstance {
  // Starts at the parent, so the node itself never matches, and stops at the first match, so an
  // outer frame with the same id is not taken by mistake.
  let at: ReactTestInstance | null = node.parent;
  while (at && at.props.testID !== testID) at = at.parent;
  if (!at) throw new Error(`no ${testID} around`);
  return at;
}

/** The bottom padding of the route frame around `testID`, laid out over the whole 667-high window. */
function routeFrame(testID: string) {
  const frame = enclosing(screen.getByTestId(testID), 'route-keyboard-frame');
  // The test renderer measures nothing, so the size is sent by hand. Without it the frame would
  // fall back on the keyboard's own height and the overlap would go unchecked.
  fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } } });
  // A function, so that each call reads the style of the moment; one handle serves before, during
  // and after the keyboard. An uncovered frame has no paddingBottom, hence the 0.
  return { padding: () => StyleSheet.flatten(frame.props.style).paddingBottom ?? 0 };
}

class PlainModel extends BaseModel<BaseService> {
  protected createService(): BaseService {
    return new BaseService();
  }
}

/** A page of a given mode, optionally holding another page of the default mode. */
function pageOf(mode: KeyboardMode, inner?: ReactElement) {
  class _ModePageState extends BaseStatefulState<object, PlainModel> {
    createModel() {
      return new PlainModel();
    }
    override keyboardMode(): KeyboardMode {
      return mode;
    }
    initDefaultBuild() {
      // The field exists only when no inner page is given, so finding 'resize-field' under a
      // 'cover' page proves that the inner page was built.
      return inner ?? <TextInput testID={`${mode}-field`} />;
    }
  }
  return createStatefulPage(_ModePageState);
}

// The keyboard's state lives in one object shared by the whole module, and two of the tests end
// with the keyboard up.
afterEach(() => hideKeyboard());

describe('one keyboard rule per page', () => {
  it.each<[string, KeyboardMode, () => ReactElement, string]>([
    ['the report page', 'cover', () => <ToReportPage videoId={7} />, 'to-report-page'],
    ['the goods search', 'cover', () => <SelectGoodsHomeSearchPage />, 'goods-search-page'],
    [
      'the sample application',
      'cover',
      () => <SampleMangeApplyPage goods={{ goodsDouyinId: '1' }} />,
      'sample-apply-page',
    ],
    ['sign-in', 'resize', () => <LoginPage />, 'login-page'],
    ['the code page', 'resize', () => <LoginInputMessagePage phone="13800000000" />, 'login-code-page'],
    ['binding a phone', 'resize', () => <ChangeMobilePage type={3} />, 'change-mobile-page'],
  ])('%s: %s', async (_name, mode, page, testID) => {
    await renderApp();
    act(() => void Navigator.push(page()));
    await screen.findByTestId(testID);
    const frame = routeFrame(testID);
    // Shows that the padding read later comes from the keyboard and was not there from the start.
    expect(frame.padding()).toBe(0);

    showKeyboard(KEYBOARD);
    // A page that resizes ends at the keyboard's top edge; one the keyboard covers stays as it is.
    expect(frame.padding()).toBe(mode === 'resize' ? KEYBOARD : 0);
    hideKeyboard();
    expect(frame.padding()).toBe(0);
  });

  it("a page inside another keeps the outer page's rule", async () => {
    const Inner = pageOf('resize');
    const Outer = pageOf('cover', <Inner />);
    await renderApp();
    act(() => void Navigator.push(<Outer />));
    await screen.findByTestId('resize-field');
    const frame = routeFrame('resize-field');
    showKeyboard(KEYBOARD);
    expect(frame.padding()).toBe(0);
  });

  it('a check dialog over a page the keyboard covers moves up', async () => {
    await renderApp(<ToReportPage videoId={7} />);
    await openAndWait(() => DialogManage.showCheckDialog('', { centerWidget: <Text>填写内容</Text> }), '填写内容');
    const layer = enclosing(screen.getByText('填写内容'), 'dialog-keyboard-frame');
    fireEvent(layer, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 667 } } });
    showKeyboard(KEYBOARD);
    expect(StyleSheet.flatten(layer.props.style).paddingBottom).toBe(KEYBOARD);
    // This frame is laid out with the keyboard already up, so a resizing one would be padded at
    // once; the 0 comes from the page's own 'cover'.
    expect(routeFrame('to-report-page').padding()).toBe(0);
  });
});
