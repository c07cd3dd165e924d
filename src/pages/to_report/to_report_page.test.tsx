/*
 * Drives the report page inside the rendered app, with the network and the native picker replaced
 * by fakes; one block tests the picture controller alone. A test opens the page, queues answers
 * with `serve`, sets `picked`, and acts through `addPictures`, `write` and `submit`. It then
 * checks the recorded requests, the controller's addresses, the tiles and the toast. Answers and
 * `picked` have to be in place before the tap that uses them. These module variables are shared by
 * the helpers and set afresh by `beforeEach` and `openPage`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { serveReplies, type Reply, type SentRequest } from '../../../test/fake_transport';
import { tick } from '../../../test/flush';
import { RecordingHost } from '../../../test/recording_host';
import { deferred } from '../../../test/deferred';
import { envelopeReply, okReply, type HttpReply } from '../../../test/replies';
import { openAndWait, renderApp } from '../../../test/render_app';
import { wipeStorage } from '../../../test/start_app';
import { DECODE_FAILED } from '../../common/data/json_kit';
import { Navigator } from '../../common/router/navigator';
import { ServiceLocator } from '../../common/router/service_locator';
import { BackKey } from '../../common/utils/back_key';
import { mediaFiles } from '../../common/utils/media_files';
import { toastOverlay } from '../../common/utils/toast_utils';
import { ToReportController } from './controller/to_report_controller';
import { _ToReportPageState, ToReportPage } from './to_report_page';

const VIDEO_ID = 4021;

let host: RecordingHost;
/** What the page sent, and the answers it gets next, in order. */
let sent: SentRequest[];
let replies: Reply[];
/** What the picker answers next: the paths, or a failure. */
let picked: string[] | Error;
/**
 * A shallow copy taken before any test replaces a function on the shared `mediaFiles` object;
 * `afterAll` copies the originals back.
 */
const savedFiles = { ...mediaFiles };

/**
 * Pushes into the same array that was handed to `serveReplies`. Assigning a new array here would
 * leave the fake transport reading the old one.
 */
function serve(next: Reply[]) {
  replies.push(...next);
}

/** The upload's answer: one address per file sent. */
function uploaded(...urls: string[]): Reply {
  return okReply(urls);
}

/**
 * Numbered from `from`: `paths(2, 5)` gives /picked/5.jpg and /picked/6.jpg. `urls` numbers the
 * same way, so a picked file and its uploaded address can be matched.
 */
const paths = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `/picked/${from + i}.jpg`);
const urls = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `https://cdn/r/${from + i}.jpg`);

/**
 * Keeps the last segment of the path without its query, so the checks don't depend on the server's
 * base address.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].split('/').pop();
const reports = () => sent.filter((r) => pathOf(r) === 'opinion_submit');
/**
 * Turns the key and value pairs into an object, which is handy for matching but says nothing about
 * order; a test of the order reads `r.query` itself.
 */
const query = (r: SentRequest) => Object.fromEntries(r.query);

/** Opens the page; `done` settles when it closes (wrapped, so awaiting this does not wait for that). */
async function openPage(): Promise<{ done: Promise<unknown> }> {
  await renderApp();
  // Before the page: its service takes the client in the locator when it is made.
  replies = [];
  sent = serveReplies(replies);
  host = new RecordingHost().install();
  // The handler reads `picked` when the picker is called, not when it is installed, so a test can
  // change it between taps. No files is answered with an empty text, otherwise with a JSON list.
  host.answer('select_media_method', () => {
    if (picked instanceof Error) throw picked;
    return picked.length ? JSON.stringify(picked) : '';
  });
  return openAndWait(() => Navigator.push(<ToReportPage videoId={VIDEO_ID} />), '提交');
}

/**
 * Looks the controller up on every call, because each opened page's model registers its own with
 * the locator.
 */
const controller = () => ServiceLocator.find(ToReportController);
const tiles = () => screen.queryAllByTestId(/^image-grid-delete-/).length;
const addTile = () => screen.queryByTestId('image-grid-add');
const pickerCounts = () =>
  host.callsOf('select_media_method').map((c) => (c.args as { data: Record<string, string> }).data.select_media_count);

/** The picker, the upload and the redraw after a tap: a few turns of the loop. */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await tick();
}

/**
 * Needs the add tile on screen, so fewer than 9 pictures may be held. It queues exactly one
 * answer, since all the picked files go out in one request.
 */
async function addPictures(n: number, from = 1): Promise<void> {
  picked = paths(n, from);
  serve([uploaded(...urls(n, from))]);
  fireEvent.press(addTile()!);
  await settle();
}

function write(text: string) {
  fireEvent.changeText(screen.getByTestId('to-report-content'), text);
}

async function submit(): Promise<void> {
  fireEvent.press(screen.getByTestId('to-report-submit'));
  await settle();
}

beforeEach(async () => {
  await wipeStorage();
  picked = [];
  // Files on the device: small pictures, kept as they are, sent by their path.
  mediaFiles.fileSize = async () => 1000;
  mediaFiles.appendFile = async (form, field, p) => form.append(field, p);
});

afterAll(() => Object.assign(mediaFiles, savedFiles));

describe('ToReportController', () => {
  // Two additions and one valid removal make the three redraws; indexes 5 and -1 add none. Two
  // pictures left of nine give 7 remaining.
  it('appends in order, removes by index, joins with ","', () => {
    const c = new ToReportController();
    const redraws = jest.fn();
    c.addListener(redraws);
    expect(c.getSelectedImgs()).toBe('');
    c.setSelectedImg(['a', 'b']);
    c.setSelectedImg(['c']);
    expect(c.getSelectedImgs()).toBe('a,b,c');
    c.deleteImgBuyIndex(1);
    expect(c.getSelectedImgs()).toBe('a,c');
    c.deleteImgBuyIndex(5);
    c.deleteImgBuyIndex(-1);
    expect(c.images).toEqual(['a', 'c']);
    // An index that is not there changes nothing and redraws nothing.
    expect(redraws).toHaveBeenCalledTimes(3);
    expect(c.remaining).toBe(7);
  });
});

describe('the pictures', () => {
  it('asks the picker for 9 minus those held: 9, then 2 with 7 held, then none with 9', async () => {
    await openPage();
    // Seven and then two more, numbered from 8, so the joined addresses equal `urls(9)`.
    await addPictures(7);
    expect(tiles()).toBe(7);
    await addPictures(2, 8);
    expect(pickerCounts()).toEqual(['9', '2']);
    expect(tiles()).toBe(9);
    expect(addTile()).toBeNull();
    expect(controller().getSelectedImgs()).toBe(urls(9).join(','));
    // No add tile, and no picker even when asked.
    const page = new _ToReportPageState();
    // This second state has to share the open page's controller with its nine pictures. With an
    // empty one, `selectPic` would open the picker and the counts would grow.
    page.initState();
    expect(page.model!.controller).toBe(controller());
    await page.selectPic(page.model!.controller);
    expect(pickerCounts()).toEqual(['9', '2']);
  });

  it('uploads the picked files in one request, in order, and shows their addresses', async () => {
    await openPage();
    await addPictures(3);
    const uploads = sent.filter((r) => pathOf(r) === 'upload_save');
    expect(uploads).toHaveLength(1);
    expect((uploads[0].data as FormData).getAll('files')).toEqual(paths(3));
    expect(controller().images).toEqual(urls(3));
  });

  it('removing one brings the add tile back', async () => {
    await openPage();
    await addPictures(9);
    expect(addTile()).toBeNull();
    fireEvent.press(screen.getByTestId('image-grid-delete-4'));
    // Index 4 is the fifth picture: addresses 1 to 4 stay, 5 goes, and 6 to 9 move up.
    expect(controller().images).toEqual([...urls(4), ...urls(4, 6)]);
    expect(addTile()).not.toBeNull();
    // Removing sends nothing.
    expect(sent.filter((r) => pathOf(r) !== 'upload_save')).toHaveLength(0);
  });

  it.each([
    ['the member picks nothing', () => (picked = []), 0],
    ['the picker fails', () => (picked = new Error('picker crashed')), 0],
  ])('%s: nothing uploaded, nothing added', async (_case, arrange, n) => {
    await openPage();
    serve([]);
    // Runs inside the test because `beforeEach` resets `picked`; a value set while the table is
    // built would be lost.
    arrange();
    fireEvent.press(addTile()!);
    await tick();
    expect(sent).toHaveLength(0);
    expect(tiles()).toBe(n);
  });

  it.each([
    ['an envelope failure', envelopeReply({ status: 0, message: '文件过大' }), '文件过大'],
    ['an HTTP failure', { status: 500, body: '' }, '服务器内部错误'],
    ['an answer without addresses', envelopeReply({ status: 1, message: 'ok' }), DECODE_FAILED],
  ])('a failed upload (%s) adds nothing and its toast shows', async (_case, reply, toast) => {
    await openPage();
    // One picture is held before the failure, so the test also shows that earlier pictures survive
    // it.
    await addPictures(1);
    picked = paths(2, 5);
    serve([reply]);
    fireEvent.press(addTile()!);
    await settle();
    expect(controller().images).toEqual(urls(1));
    expect(tiles()).toBe(1);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: toast });
  });

  it('a picture that cannot be re-encoded is not uploaded, and says so', async () => {
    await openPage();
    // Large enough to send the picture through `compressImage`, whose failure has to stop the
    // upload before a request goes out.
    mediaFiles.fileSize = async () => 900 * 1024;
    mediaFiles.compressImage = async () => {
      throw new Error('decoder failed');
    };
    await addPictures(1);
    expect(sent.filter((r) => pathOf(r) === 'upload_save')).toHaveLength(0);
    expect(tiles()).toBe(0);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '图片处理失败,请重新选择' });
  });

  it('one picker at a time: a second tap while it is open does nothing', async () => {
    await openPage();
    let answer!: (text: string) => void;
    // Holds the picker open: `answer` is assigned when the picker is called, so it can't be used
    // before the tap and the tick below.
    host.answer('select_media_method', () => new Promise<string>((r) => (answer = r)));
    serve([uploaded('https://cdn/r/only.jpg')]);
    fireEvent.press(addTile()!);
    fireEvent.press(addTile()!);
    await tick();
    expect(host.callsOf('select_media_method')).toHaveLength(1);
    answer('["/picked/only.jpg"]');
    await settle();
    expect(controller().images).toEqual(['https://cdn/r/only.jpg']);
  });
});

describe('the content', () => {
  it('holds at most 200 characters, counted under the field', async () => {
    await openPage();
    const field = screen.getByTestId('to-report-content');
    expect(field.props.maxLength).toBe(200);
    expect(field.props.placeholder).toBe('请输入举报内容');
    expect(screen.getByTestId('to-report-counter')).toHaveTextContent('0/200');
    // The event calls the handler directly and `maxLength` doesn't cut it, so the 200 characters
    // left of 250 prove the cut made in `setContent`.
    write('违'.repeat(250));
    expect(screen.UNSAFE_getByType(TextInput).props.value).toHaveLength(200);
    expect(screen.getByTestId('to-report-counter')).toHaveTextContent('200/200');
  });
});

describe('submitting', () => {
  it('empty content: "请输入举报内容" and nothing sent', async () => {
    await openPage();
    serve([]);
    await submit();
    expect(sent).toHaveLength(0);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '请输入举报内容' });
  });

  it.each([
    ['no pictures', 0, ''],
    ['pictures, joined with "," in the order added', 3, urls(3).join(',')],
  ])('with %s: "举报", the video id, the server message, then back', async (_case, n, images) => {
    // `done` comes wrapped in an object; returned bare from the async helper, it would be awaited
    // until the page closed.
    const { done } = await openPage();
    if (n) await addPictures(n);
    write('  ');
    serve([envelopeReply({ status: 1, message: '举报成功' })]);
    await submit();
    const report = reports();
    expect(report).toHaveLength(1);
    // Blanks count as content.
    expect(query(report[0])).toMatchObject({ content: '  ', images, type: '举报', videoID: String(VIDEO_ID) });
    // The object built by `query` can't prove order, so the first four keys are read from the raw
    // pairs.
    expect(report[0].query.slice(0, 4).map(([k]) => k)).toEqual(['content', 'images', 'type', 'videoID']);
    expect(toastOverlay.state).toEqual({ kind: 'success', text: '举报成功' });
    // `done` settles when the page is popped, so waiting for it proves the page went back by
    // itself.
    await act(async () => {
      await done;
    });
    expect(screen.queryByTestId('to-report-page')).toBeNull();
  });

  // In the last row the request itself succeeds, but the status isn't the number 1, so the model
  // doesn't call `onSuccess`: no toast and no going back.
  it.each([
    ['an envelope failure', envelopeReply({ status: 0, message: '举报失败' }), { kind: 'error', text: '举报失败' }],
    ['a socket error', { error: 'socket' } as const, { kind: 'error', text: '网络错误请检查网络' }],
    ['a status other than 1', envelopeReply({ status: '200', message: '已收到' }), { kind: 'none', text: '' }],
  ] as const)('%s keeps the text and pictures, and the page', async (_case, reply, toast) => {
    await openPage();
    await addPictures(2);
    write('视频内容低俗');
    serve([reply]);
    await submit();
    expect(toastOverlay.state).toEqual(toast);
    expect(screen.getByTestId('to-report-page')).toBeTruthy();
    expect(screen.UNSAFE_getByType(TextInput).props.value).toBe('视频内容低俗');
    expect(controller().images).toEqual(urls(2));
    // And it can be sent again.
    serve([envelopeReply({ status: 1, message: '举报成功' })]);
    await submit();
    expect(reports()).toHaveLength(2);
    expect(query(reports()[1])).toMatchObject({ content: '视频内容低俗', images: urls(2).join(',') });
  });

  // [answer, the toast it shows after the page has gone]
  it.each<[string, HttpReply, object]>([
    ['a success', envelopeReply({ status: 1, message: '举报成功' }), { kind: 'success', text: '举报成功' }],
    ['a failure', envelopeReply({ status: 0, message: '举报失败' }), { kind: 'error', text: '举报失败' }],
    ['a success without a message', envelopeReply({ status: 1, message: null }), { kind: 'none', text: '' }],
  ])(
    'left while its report is on its way, %s still says so; nothing else of the page runs',
    async (_c, reply, toast) => {
      // Set up by hand rather than with `openPage`, because another page has to lie under the
      // report page, and no picker is needed.
      await renderApp();
      replies = [];
      sent = serveReplies(replies);
      act(() => void Navigator.push(<Text>视频页</Text>));
      await openAndWait(() => Navigator.push(<ToReportPage videoId={VIDEO_ID} />), '提交');
      write('视频内容低俗');
      const answer = deferred<HttpReply>();
      // A pending answer keeps the report under way while the back key closes the page; it is
      // resolved further down, once the page is gone.
      serve([() => answer.promise]);
      await submit();
      act(() => void BackKey.press());
      await settle();
      expect(screen.queryByTestId('to-report-page')).toBeNull();
      await act(async () => answer.resolve(reply));
      await settle();
      expect(reports()).toHaveLength(1);
      expect(toastOverlay.state).toEqual(toast);
      // The page under it stays: the report's "back" was for the report page alone.
      expect(screen.getByText('视频页')).toBeTruthy();
    },
  );

  it('two fast taps send one report', async () => {
    await openPage();
    write('重复');
    // Two answers are queued so that a wrongly sent second report would be answered and counted.
    // The taps skip the `submit` helper, whose wait would let the first report finish.
    serve([envelopeReply({ status: 0, message: '稍后再试' }), envelopeReply({ status: 0, message: '稍后再试' })]);
    fireEvent.press(screen.getByTestId('to-report-submit'));
    fireEvent.press(screen.getByTestId('to-report-submit'));
    await settle();
    expect(reports()).toHaveLength(1);
  });
});
