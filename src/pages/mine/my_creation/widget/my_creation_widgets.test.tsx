/*
 * Covers the creation card, the splitting of rejected clip names, the rejection sheet and the
 * deadline countdown, with the clock pinned to one instant. Records are built from plain fields
 * through the real JSON decoding. The card is rendered bare where only its look matters, and
 * inside the app where a press has to reach a toast or another page. Sheet tests open the dialog
 * through the app's dialog layer, then advance the fake clock and read the text again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tick } from '../../../../../test/flush';
import { openAndWait, renderApp } from '../../../../../test/render_app';
import { decodeJson } from '../../../../common/data/json_kit';
import { DialogManage } from '../../../../common/dialog/dialog_manage';
import { DeadlineCountdown } from '../../../../common/utils/deadline_countdown';
import { toastOverlay } from '../../../../common/utils/toast_utils';
import { CreateVideoPage } from '../../../league_of_creator/create_video/create_video_page';
import { MyCreationInfoDatum } from '../my_creation_info';
import { BoHuiDialog, rejectedClips } from './bo_hui_dialog';
import { MyCreationItem } from './my_creation_item';

/**
 * In milliseconds and on a whole second, so NOW / 1000 is an integer that fits a record's endTime,
 * which counts seconds.
 */
const NOW = Date.UTC(2027, 0, 4, 12, 0, 0);

/**
 * Goes through JSON text, so a field given as undefined drops out while null stays null. A record
 * that does not decode throws here with the decoder's detail, not later in an assertion about the
 * screen.
 */
function datum(fields: Record<string, unknown>): MyCreationInfoDatum {
  const r = decodeJson(JSON.stringify(fields), MyCreationInfoDatum.fromJson);
  if (!r.ok) throw new Error(r.detail);
  return r.value;
}

function card(state: number, fields: Record<string, unknown> = {}, url = 'https://cdn.example.com/v.mp4') {
  return (
    <MyCreationItem
      url={url}
      shopName="星汇优选店"
      timeText="2023-05-07 14:03:09"
      videoName="保温杯种草"
      tagText="3个场景 12个素材"
      state={state}
      // 2023-05-08 09:30 in Shanghai.
      datum={datum({ serviceTaskVideoId: 9, bohuiTime: 1683509400, ...fields })}
      onCancel={() => {}}
      onReload={() => {}}
      onRemove={() => {}}
    />
  );
}

// nextTick and setImmediate stay real, so waits built on them still finish; Date and timeouts
// stand still until fake time is advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'], now: NOW }));
afterEach(() => jest.useRealTimers());

describe('MyCreationItem', () => {
  // State 7 has no case in the label's switch and must look just like -1: both take the default
  // label and, being none of 0, 1 and 2, show the two buttons.
  it.each<[number, string, string, { reason: boolean; buttons: boolean; timeOnTagLine: boolean }]>([
    [0, '审核中', '#FF9B23', { reason: false, buttons: false, timeOnTagLine: false }],
    [1, '已通过', '#368BFF', { reason: false, buttons: false, timeOnTagLine: false }],
    [2, '审核驳回', '#999999', { reason: true, buttons: false, timeOnTagLine: false }],
    [-1, '创作中', '#999999', { reason: false, buttons: true, timeOnTagLine: true }],
    [7, '创作中', '#999999', { reason: false, buttons: true, timeOnTagLine: true }],
  ])('state %p: "%s" in %s and the lines of its state', (state, label, colour, expected) => {
    render(card(state));
    const stateLabel = screen.getByTestId('creation-state');
    expect(stateLabel.props.children).toBe(label);
    expect(StyleSheet.flatten(stateLabel.props.style).color).toBe(colour);
    expect(screen.queryByText('查看原因') !== null).toBe(expected.reason);
    expect(screen.queryByText('取消创作') !== null).toBe(expected.buttons);
    expect(screen.queryByText('继续创作') !== null).toBe(expected.buttons);
    // The creation time sits on the tag's line for a creation being made, on the line below otherwise.
    const time = screen.getByTestId('creation-time');
    expect(time.props.children).toBe('2023-05-07 14:03:09');
    // Two parents up from the text is the line that holds it. In states 0 to 2 the time has a line
    // to itself, so the tag text is not found there.
    expect(within(time.parent!.parent!).queryByText('3个场景 12个素材') !== null).toBe(expected.timeOnTagLine);
    // An absent node reads as undefined, so one assertion covers the formatted time in state 2 and
    // no node at all in the others.
    expect(screen.queryByTestId('creation-bohui-time')?.props.children).toBe(
      state === 2 ? '2023-05-08 09:30' : undefined,
    );
  });

  it('shows no rejection time for a record without one', () => {
    render(card(2, { bohuiTime: null }));
    expect(screen.getByTestId('creation-bohui-time').props.children).toBe('');
  });

  it('plays its video full screen, and says so when it has none', async () => {
    await renderApp(card(1, {}, ''));
    fireEvent.press(screen.getByTestId('creation-play'));
    // Read straight after the press, with no wait: an empty url ends in the toast before any page
    // is pushed.
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: '没有可播放的视频' });
    expect(screen.queryByTestId('single-video-play-page')).toBeNull();

    await renderApp(card(1));
    fireEvent.press(screen.getByTestId('creation-play'));
    expect(await screen.findByTestId('single-video-play-page')).toBeTruthy();
  });
});

describe('the rejected clips', () => {
  it.each<[string | undefined, string[]]>([
    ['a.mp4,b.mp4,', ['a.mp4', 'b.mp4']],
    ['a.mp4', ['a.mp4']],
    ['a.mp4,,b.mp4', ['a.mp4', 'b.mp4']],
    ['', []],
    [',', []],
    [undefined, []],
  ])('%p gives %p', (urls, clips) => {
    expect(rejectedClips(urls)).toEqual(clips);
  });
});

describe('BoHuiDialog', () => {
  // Resolves once the sheet's title is on screen; the returned handle's done promise lets a test
  // wait for the sheet to close.
  async function openSheet(fields: Record<string, unknown>) {
    await renderApp();
    const sheet = await openAndWait(
      () => DialogManage.showBottomDialog(() => <BoHuiDialog datum={datum(fields)} />, { isScrollControlled: true }),
      '审核状态',
    );
    return sheet;
  }
  const countdown = () => screen.getByTestId('bo-hui-countdown').props.children;
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('counts down to the deadline, then stops and takes "重新上传" away', async () => {
    await openSheet({ endTime: NOW / 1000 + 10, reason: '画面模糊', urls: 'a.mp4,b.mp4,' });
    expect(screen.getByText('画面模糊')).toBeTruthy();
    expect(screen.getAllByTestId('bo-hui-clip')).toHaveLength(2);
    expect(countdown()).toBe('10秒');
    await advance(3000);
    expect(countdown()).toBe('7秒');
    expect(screen.getByText('重新上传')).toBeTruthy();
    // 3000 + 8000 ms makes 11 seconds, one past the 10-second deadline.
    await advance(8000);
    expect(countdown()).toBe('已超时');
    expect(screen.queryByText('重新上传')).toBeNull();
  });

  it('past its deadline shows "已超时" and no "重新上传"; empty clips give no tiles', async () => {
    await openSheet({ endTime: NOW / 1000 - 60, urls: ',' });
    expect(countdown()).toBe('已超时');
    expect(screen.queryByText('重新上传')).toBeNull();
    expect(screen.queryAllByTestId('bo-hui-clip')).toHaveLength(0);
  });

  it('"重新上传" closes the sheet and opens the creation page for the record', async () => {
    const sheet = await openSheet({ endTime: NOW / 1000 + 3600, serviceTaskVideoId: 60018, goodsDouyinId: 42 });
    fireEvent.press(screen.getByText('重新上传'));
    await sheet.done;
    for (let i = 0; i < 4; i++) await tick();
    expect(screen.queryByText('审核状态')).toBeNull();
    expect(await screen.findByTestId('create-video-page')).toBeTruthy();
    // The record was given the number 42 for goodsDouyinId; the page must receive it as the string
    // '42'.
    expect(screen.UNSAFE_getByType(CreateVideoPage).props).toMatchObject({
      goodsDouyinId: '42',
      serviceTaskVideoId: 60018,
      type: 1,
    });
  });
});

describe('DeadlineCountdown', () => {
  it('has no text and never expires without a deadline', () => {
    const onExpire = jest.fn();
    const c = new DeadlineCountdown(undefined, onExpire);
    c.start();
    jest.advanceTimersByTime(5000);
    expect([c.text, c.running, onExpire.mock.calls.length, jest.getTimerCount()]).toEqual(['', false, 0, 0]);
  });

  it('expires once, at once when already past, else at the tick that passes the deadline', () => {
    const past = jest.fn();
    // Here the deadline is in milliseconds. One already past expires inside start() itself, which
    // leaves no timer behind.
    new DeadlineCountdown(NOW - 1, past).start();
    expect(past).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);

    const soon = jest.fn();
    const c = new DeadlineCountdown(NOW + 2500, soon);
    c.start();
    // A second start while running must not add a second timer.
    c.start();
    expect(jest.getTimerCount()).toBe(1);
    // At 2000 ms, 500 of the 2500 are left: that shows as 0 seconds but has not expired. The tick
    // at 3000 ms is the first past the deadline.
    jest.advanceTimersByTime(2000);
    expect([c.text, soon.mock.calls.length]).toEqual(['0秒', 0]);
    jest.advanceTimersByTime(1000);
    expect([c.text, soon.mock.calls.length, jest.getTimerCount()]).toEqual(['已超时', 1, 0]);
  });
});
