/*
 * Checks how the feedback types decode, then drives the real feedback page inside the rendered
 * app, with only the network, the native picker and file access replaced. A test opens the page
 * through openPage, queues the reply for its next request, presses or types, and lets settle run
 * the asynchronous work before it asserts. Expectations read the requests recorded in `sent`, the
 * picker calls recorded by `host`, the toast state and the page's own controller. Those variables
 * are shared across tests, so openPage has to run before the helpers that use them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { deferred } from '../../../../test/deferred';
import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { tick } from '../../../../test/flush';
import { RecordingHost } from '../../../../test/recording_host';
import { envelopeReply, okReply, type HttpReply } from '../../../../test/replies';
import { openAndWait, renderApp } from '../../../../test/render_app';
import { wipeStorage } from '../../../../test/start_app';
import { Navigator } from '../../../common/router/navigator';
import { ServiceLocator } from '../../../common/router/service_locator';
import { mediaFiles } from '../../../common/utils/media_files';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { AppStyle } from '../../../config/app_style';
import { FeedbackController } from './controller/feedback_controller';
import { feedbackTypeListInfoFromJson } from './data/feedback_type_list_info';
import { FeedbackPage } from './feedback_page';

describe('feedbackTypeListInfoFromJson', () => {
  // The id and the name may be absent, but a value of the wrong type fails the whole decode, and
  // so does a missing or null `result`. The status is taken as the number 1 or the text "200", yet
  // not as the text "1". The last column holds the names expected, or 'fails'.
  it.each<[string, string, string[] | 'fails']>([
    [
      'three types, one unnamed',
      '{"status":1,"result":[{"opinionTypeId":1,"typename":"功能建议"},{"typename":"问题反馈"},{"opinionTypeId":3}]}',
      ['功能建议', '问题反馈', ''],
    ],
    ['status "200" and an empty list', '{"status":"200","message":"ok","result":[]}', []],
    ['no result', '{"status":1,"message":"ok"}', 'fails'],
    ['result null', '{"status":1,"result":null}', 'fails'],
    ['a typename that is a number', '{"status":1,"result":[{"opinionTypeId":1,"typename":2}]}', 'fails'],
    ['a text status', '{"status":"1","result":[]}', 'fails'],
  ])('%s', (_case, text, names) => {
    const r = feedbackTypeListInfoFromJson(text);
    if (names === 'fails') {
      expect(r.ok).toBe(false);
      return;
    }
    // Throwing shows the decoder's own detail when a row fails unexpectedly, and narrows `r` so
    // that `value` can be read below.
    if (!r.ok) throw new Error(r.detail);
    expect(r.value.result.map((t) => t.typename ?? '')).toEqual(names);
  });
});

/**
 * The third type has no name, so its chip is blank and choosing it must send the fallback name.
 */
const TYPES = okReply([
  { opinionTypeId: 1, typename: '功能建议' },
  { opinionTypeId: 2, typename: '问题反馈' },
  { opinionTypeId: 3 },
]);

let host: RecordingHost;
let sent: SentRequest[];
let replies: Reply[];
/** What the picker answers next. */
let picked: string[];
/**
 * A shallow copy taken at load, before beforeEach replaces two of the functions, so afterAll can
 * put the originals back.
 */
const savedFiles = { ...mediaFiles };

/**
 * Numbering starts at `from`: paths(2, 8) gives /picked/8.jpg and /picked/9.jpg. `urls` follows
 * the same numbering, so a picked file and its uploaded address share a number.
 */
const paths = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `/picked/${from + i}.jpg`);
const urls = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `https://cdn/f/${from + i}.jpg`);
/**
 * Drops the query, then keeps the last path segment, so requests are told apart by endpoint name
 * alone.
 */
const pathOf = (r: SentRequest) => r.url.split('?')[0].split('/').pop();
const submissions = () => sent.filter((r) => pathOf(r) === 'opinion_submit').map((r) => Object.fromEntries(r.query));
const controller = () => ServiceLocator.find(FeedbackController);
const tiles = () => screen.queryAllByTestId(/^image-grid-delete-/).length;
const addTile = () => screen.queryByTestId('image-grid-add');
const pickerCounts = () =>
  host.callsOf('select_media_method').map((c) => (c.args as { data: Record<string, string> }).data.select_media_count);

/**
 * One press can set off a picker answer, an upload, its reply and a redraw, each in a later turn;
 * eight ticks leave room for that chain.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await tick();
}

/** Opens the page with the types answer given; `done` settles when it closes. */
async function openPage(types: Reply = TYPES): Promise<{ done: Promise<unknown> }> {
  await renderApp();
  // The types reply must be queued before the page is pushed, because the page asks for it in its
  // first effect.
  replies = [types];
  // The server reads this same array, so replies pushed later answer later requests. Replacing the
  // array after this point would cut that link.
  sent = serveReplies(replies);
  host = new RecordingHost().install();
  // `picked` is read when the picker is called, so a test can change the answer between presses.
  host.answer('select_media_method', () => (picked.length ? JSON.stringify(picked) : ''));
  const opened = await openAndWait(() => Navigator.push(<FeedbackPage />), '提交反馈');
  await settle();
  return opened;
}

async function addPictures(n: number, from = 1): Promise<void> {
  picked = paths(n, from);
  // Queued before the press, since the upload starts as soon as the picker has answered.
  replies.push(okReply(urls(n, from)));
  fireEvent.press(addTile()!);
  await settle();
}

const write = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-content'), text);
async function submit(reply?: Reply): Promise<void> {
  if (reply) replies.push(reply);
  fireEvent.press(screen.getByTestId('feedback-submit'));
  await settle();
}

beforeEach(async () => {
  await wipeStorage();
  picked = [];
  // The picked paths name no real files, so size and form content are faked; the form receives the
  // path itself.
  mediaFiles.fileSize = async () => 1000;
  mediaFiles.appendFile = async (form, field, p) => form.append(field, p);
});

afterAll(() => Object.assign(mediaFiles, savedFiles));

describe('the types', () => {
  it('shows a chip per type, the first chosen; a tap chooses another', async () => {
    await openPage();
    expect(sent.map(pathOf)).toEqual(['opinion_types']);
    // Reads the style at call time, so the same helper shows the colours before and after the tap.
    const bg = (i: number) => StyleSheet.flatten(screen.getByTestId(`feedback-type-${i}`).props.style).backgroundColor;
    expect([bg(0), bg(1), bg(2)]).toEqual([AppStyle.primaryColor, AppStyle.lightGrey, AppStyle.lightGrey]);
    fireEvent.press(screen.getByTestId('feedback-type-1'));
    expect([bg(0), bg(1)]).toEqual([AppStyle.lightGrey, AppStyle.primaryColor]);
  });
});

describe('submitting', () => {
  it('without text: "请输入反馈内容" and nothing sent, pictures or not', async () => {
    await openPage();
    // Pictures alone do not make a submission: the upload succeeds, but the empty text still stops
    // it.
    await addPictures(2);
    await submit();
    expect(submissions()).toEqual([]);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '请输入反馈内容' });
  });

  // [case, the types answer, the chip tapped, pictures, what is sent as type and images]
  it.each<[string, Reply, number | null, number, { type: string; images: string }]>([
    ['the first type, no pictures', TYPES, null, 0, { type: '功能建议', images: '' }],
    ['the second type, two pictures', TYPES, 1, 2, { type: '问题反馈', images: urls(2).join(',') }],
    ['a type without a name', TYPES, 2, 0, { type: '其他反馈', images: '' }],
    ['no types offered', okReply([]), null, 1, { type: '其他反馈', images: urls(1)[0] }],
    [
      'types that failed to load',
      envelopeReply({ status: 0, message: '出错' }),
      null,
      0,
      { type: '其他反馈', images: '' },
    ],
    ['types that did not decode', okReply([{ typename: 5 }]), null, 0, { type: '其他反馈', images: '' }],
  ])('%s', async (_case, types, chip, n, expected) => {
    const { done } = await openPage(types);
    if (chip !== null) fireEvent.press(screen.getByTestId(`feedback-type-${chip}`));
    if (n) await addPictures(n);
    // Blanks count as text.
    write(' ');
    await submit(envelopeReply({ status: 1, message: '提交成功' }));
    // Matches only the listed fields, so other query parameters do not matter. The single blank is
    // sent unchanged because the page does not trim.
    expect(submissions()).toEqual([{ content: ' ', ...expected }].map((s) => expect.objectContaining(s)));
    expect(toastOverlay.state).toEqual({ kind: 'success', text: '提交成功' });
    // `done` settles when the page closes; waiting inside act lets the removal render before the
    // page is looked up.
    await act(async () => {
      await done;
    });
    expect(screen.queryByTestId('feedback-page')).toBeNull();
  });

  it('a success without a message shows an empty success toast and closes', async () => {
    const { done } = await openPage();
    write('建议增加夜间模式');
    await submit(envelopeReply({ status: 1, message: null }));
    expect(toastOverlay.state.kind).not.toBe('error');
    await act(async () => {
      await done;
    });
    expect(screen.queryByTestId('feedback-page')).toBeNull();
  });

  it.each<[string, HttpReply | { error: 'socket' }]>([
    ['an envelope failure', envelopeReply({ status: 0, message: '提交失败' })],
    ['HTTP 503', { status: 503, body: '' }],
    ['a socket error', { error: 'socket' }],
    ['a status other than 1', envelopeReply({ status: '200', message: '已收到' })],
  ])('%s keeps the page with the text, the type and the pictures', async (_case, reply) => {
    await openPage();
    fireEvent.press(screen.getByTestId('feedback-type-1'));
    await addPictures(2);
    write('页面卡顿');
    await submit(reply as Reply);
    expect(screen.getByTestId('feedback-page')).toBeTruthy();
    expect(screen.UNSAFE_getByType(TextInput).props.value).toBe('页面卡顿');
    expect(controller().images).toEqual(urls(2));
    await submit(envelopeReply({ status: 1, message: '提交成功' }));
    // Index 0 is the failed attempt and index 1 the retry, which proves that text, type and
    // pictures all survived.
    expect(submissions()[1]).toMatchObject({ content: '页面卡顿', type: '问题反馈', images: urls(2).join(',') });
  });

  it('holds at most 200 characters, counted under the field', async () => {
    await openPage();
    const field = screen.getByTestId('feedback-content');
    expect(field.props.placeholder).toBe('请输入反馈内容');
    expect(field.props.maxLength).toBe(200);
    // The event calls the handler directly, past the field's maxLength, so it is the slice in
    // setContent that cuts 250 characters to 200.
    write('长'.repeat(250));
    expect(screen.UNSAFE_getByType(TextInput).props.value).toHaveLength(200);
    expect(screen.getByTestId('feedback-counter')).toHaveTextContent('200/200');
  });
});

describe('the pictures', () => {
  it('nine hide the add tile; a delete brings it back with a maximum of one', async () => {
    await openPage();
    await addPictures(9);
    expect(tiles()).toBe(9);
    expect(addTile()).toBeNull();
    fireEvent.press(screen.getByTestId('image-grid-delete-3'));
    // Removed here only.
    expect(sent.filter((r) => pathOf(r) !== 'upload_save' && pathOf(r) !== 'opinion_types')).toHaveLength(0);
    // Index 3 is the fourth picture: 1 to 3 and 5 to 9 remain, eight in all, which is why the next
    // pick allows 9 - 8 = 1.
    expect(controller().images).toEqual([...urls(3), ...urls(5, 5)]);
    await addPictures(1, 20);
    expect(pickerCounts()).toEqual(['9', '1']);
    expect(controller().images).toHaveLength(9);
    expect(addTile()).toBeNull();
  });

  it('a second pick while an upload runs does nothing, and nine never become ten', async () => {
    await openPage();
    await addPictures(7);
    // Holds the upload's reply open so that the second press falls while the upload is still
    // running.
    const upload = deferred<HttpReply>();
    picked = paths(2, 8);
    replies.push(() => upload.promise);
    fireEvent.press(addTile()!);
    await settle();
    // The upload is on its way: the tile is still there, but it opens no picker.
    picked = paths(2, 10);
    fireEvent.press(addTile()!);
    await settle();
    // Seven pictures left room for two. A third entry here would mean the press during the upload
    // had opened the picker again.
    expect(pickerCounts()).toEqual(['9', '2']);
    await act(async () => upload.resolve(okReply(urls(2, 8))));
    await settle();
    expect(controller().images).toEqual(urls(9));
    expect(addTile()).toBeNull();
  });

  it('a failed upload adds nothing and keeps the text', async () => {
    await openPage();
    write('图片上传不了');
    picked = paths(1);
    replies.push({ status: 500, body: '' });
    fireEvent.press(addTile()!);
    await settle();
    expect(tiles()).toBe(0);
    expect(toastOverlay.state).toEqual({ kind: 'error', text: '服务器内部错误' });
    expect(screen.UNSAFE_getByType(TextInput).props.value).toBe('图片上传不了');
  });
});
