/*
 * Checks four helpers of `VideoUtils`: the snapshot address made from a video address, the
 * creator-role check with its dialog, the thumbnail built on that address, and the script picker,
 * of which one may be open at a time. The address and the thumbnail are tested on their own. The
 * role check and the picker open dialogs, so their blocks render the whole app before each test.
 * Results are read from the screen, from `Overlays.entries` and from spies on `Navigator.push` and
 * `DialogManage.showSingleDialog`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { serveReplies } from '../../../../../test/fake_transport';
import { tick } from '../../../../../test/flush';
import { renderApp } from '../../../../../test/render_app';
import { DialogManage } from '../../../../common/dialog/dialog_manage';
import { Overlays } from '../../../../common/dialog/overlay_host';
import { Navigator } from '../../../../common/router/navigator';
import { ServiceLocator } from '../../../../common/router/service_locator';
import { UrlConfig } from '../../../../config/url_config';
import { JsBridgePage } from '../../../h5/js_bridge_page';
import { UserInfoControl } from '../../../mine/data/user_info_control';
import { SelectScripDialog, type SelectScripDialogProps } from '../../../select_goods/widget/select_scrip_dialog';
import { VideoUtils } from './video_utils';

/**
 * Asks the storage service for a JPEG of the frame at 1,000 ms, 180 pixels wide.
 */
const SUFFIX = 'x-oss-process=video/snapshot,t_1000,f_jpg,w_180,m_fast';

describe('getVideoThumb', () => {
  // The joiner depends on how the address ends: `?` when it has no query, `&` when it has one, and
  // nothing when it already ends in `?` or `&`. An empty or absent address gives "" and not a bare
  // suffix.
  it.each([
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['https://v.test/a.mp4', `https://v.test/a.mp4?${SUFFIX}`],
    // A signed address keeps its own query: the snapshot joins it.
    ['https://v.test/a.mp4?Expires=1&Signature=x', `https://v.test/a.mp4?Expires=1&Signature=x&${SUFFIX}`],
    ['https://v.test/a.mp4?', `https://v.test/a.mp4?${SUFFIX}`],
    ['https://v.test/a.mp4?v=2&', `https://v.test/a.mp4?v=2&${SUFFIX}`],
  ])('%p → %p', (url, thumb) => {
    expect(VideoUtils.getVideoThumb(url)).toBe(thumb);
  });
});

describe('isCreatorRole', () => {
  beforeEach(async () => {
    await renderApp();
    serveReplies([]);
  });
  afterEach(() => jest.restoreAllMocks());

  // Looked up on each call, because the app that provides it is rendered only in `beforeEach`.
  const session = () => ServiceLocator.find(UserInfoControl);
  const pushed = (push: jest.SpyInstance) => push.mock.calls.map(([el]) => el as ReactElement<{ url?: string }>);

  // 0 is a creator role too, so a check for a truthy id would fail the first row; -1 stands on the
  // refusing side.
  it.each([
    [0, true],
    [3, true],
    [-1, false],
  ])('roleId %p answers %p at once', async (roleId, answer) => {
    session().roleId = roleId;
    let result!: boolean;
    act(() => {
      // The answer is taken synchronously, before the dialog has had time to draw; the tick
      // further down is what lets it appear.
      result = VideoUtils.isCreatorRole();
    });
    expect(result).toBe(answer);
    await tick();
    // The dialog must be absent exactly when the answer is true. For -1 the text is found, the
    // comparison gives false, and that equals the expected answer.
    expect(screen.queryByText('成为创作者才可以创作视频') === null).toBe(answer);
  });

  it('"申请成为创作者" closes the dialog and leaves the privilege page on top', async () => {
    const push = jest.spyOn(Navigator, 'push');
    // The role is left as the rendered app provides it, and the test relies on that role being
    // refused.
    act(() => void VideoUtils.isCreatorRole());
    await screen.findByText('温馨提示');
    fireEvent.press(screen.getByText('申请成为创作者'));
    await tick();
    await tick();
    expect(pushed(push)).toHaveLength(1);
    expect(pushed(push)[0].type).toBe(JsBridgePage);
    expect(pushed(push)[0].props.url).toBe(UrlConfig.webPageUrl('/#/pages/member/privilege'));
    // No overlay left while the navigator can still pop: closing the dialog did not take the newly
    // pushed page with it.
    expect(Overlays.entries).toHaveLength(0);
    expect(Navigator.canPop()).toBe(true);
  });

  it.each([
    ['取消', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s leaves the screen as it was', async (_n, close) => {
    const push = jest.spyOn(Navigator, 'push');
    act(() => void VideoUtils.isCreatorRole());
    await screen.findByText('成为创作者才可以创作视频');
    close();
    await tick();
    expect(Overlays.entries).toHaveLength(0);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('getVideoThumbWidget', () => {
  it.each([
    ['a plain address, no icon', 'https://v.test/a.mp4', {}, `https://v.test/a.mp4?${SUFFIX}`, false],
    [
      'a signed address with the icon',
      'https://v.test/a.mp4?sig=1',
      { showIcon: true },
      `https://v.test/a.mp4?sig=1&${SUFFIX}`,
      true,
    ],
  ])('%s', (_name, url, options, thumb, icon) => {
    render(VideoUtils.getVideoThumbWidget(url, 120, 90, { radius: 6, ...options }));
    const image = screen.getByTestId('network-image');
    // The image receives its source as a list, and the snapshot address is in the first entry.
    expect(image.props.source[0].uri).toBe(thumb);
    expect(image.props.contentFit).toBe('cover');
    expect(screen.queryByTestId('video-thumb-play') !== null).toBe(icon);
  });
});

describe('showSelectScripDialog', () => {
  beforeEach(async () => {
    await renderApp();
    serveReplies([]);
  });
  afterEach(() => jest.restoreAllMocks());

  // Reads the first recorded dialog call. The picker is handed over as `allWidget`, so its props
  // can be compared without looking into what it draws.
  const picker = (show: jest.SpyInstance) => {
    const [content, options] = show.mock.calls[0] as [string, { allWidget: ReactElement<SelectScripDialogProps> }];
    return { content, element: options.allWidget };
  };

  // Ids travel as strings because these exceed what a number holds exactly: 9007199254740993 is
  // 2^53 + 1 and would become 9007199254740992.
  it.each<[string, () => Promise<void>, SelectScripDialogProps]>([
    [
      'without named values: not applied, no order, no listener',
      () => VideoUtils.showSelectScripDialog('3599284958230584322', true),
      {
        goodsDouyinId: '3599284958230584322',
        showApplySample: true,
        isApplySample: false,
        dyGoodsOrderId: undefined,
        listener: undefined,
      },
    ],
    [
      "a sample order's values, unchanged",
      () =>
        VideoUtils.showSelectScripDialog('7', false, {
          isApplySample: true,
          dyGoodsOrderId: '9007199254740993',
          listener: noop,
        }),
      {
        goodsDouyinId: '7',
        showApplySample: false,
        isApplySample: true,
        dyGoodsOrderId: '9007199254740993',
        listener: noop,
      },
    ],
  ])('%s', async (_name, open, props) => {
    // The spy still calls through, so the dialog really opens and can be closed below.
    const show = jest.spyOn(DialogManage, 'showSingleDialog');
    let closed = false;
    act(() => {
      // Not awaited: the promise settles only when the picker closes, so waiting here would block
      // the test before it could close it.
      void open().then(() => (closed = true));
    });
    // The picker shows once its code is there.
    await screen.findByText('选择创作脚本');
    const { content, element } = picker(show);
    expect(content).toBe('');
    expect(element.type).toBe(SelectScripDialog);
    // `toEqual` treats an undefined prop like a missing one, so the first row holds whether or not
    // the unset values are passed on.
    expect(element.props).toEqual(props);
    expect(Overlays.entries).toHaveLength(1);
    // It returns at once, with the picker still up; what it answers settles when the picker closes.
    expect(closed).toBe(false);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await waitFor(() => expect(closed).toBe(true));
  });

  it('a second tap while the picker loads or is open opens none; after it closed, one opens again', async () => {
    let secondSettled = false;
    act(() => {
      void VideoUtils.showSelectScripDialog('7', true);
      // Called in the same turn as the first, while the picker's code is still loading; the third
      // call below comes with the picker already on screen. Both must be turned away.
      void VideoUtils.showSelectScripDialog('7', true).then(() => (secondSettled = true));
    });
    await screen.findByText('选择创作脚本');
    act(() => void VideoUtils.showSelectScripDialog('7', true));
    await tick();
    // A call that opened nothing settles at once.
    expect(secondSettled).toBe(true);
    expect(Overlays.entries).toHaveLength(1);
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await tick();
    expect(Overlays.entries).toHaveLength(0);
    // The block has to be lifted when the picker closes, or it could never be opened again.
    act(() => void VideoUtils.showSelectScripDialog('7', true));
    await screen.findByText('选择创作脚本');
    expect(Overlays.entries).toHaveLength(1);
  });
});

/**
 * A hoisted declaration, so the table above can use it while the tests are being registered;
 * sharing one function also lets the props comparison match by reference.
 */
function noop() {}
