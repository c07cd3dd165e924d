// The report page from its review entry: a picture chosen through the file input and uploaded, the
// 200-character limit, a failed report that keeps the form, and the report the stand-in receives; the
// photo viewer: paging by swipes with held ends, and pinch zoom within 0.4–3.0 of the picture's own size.
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';

import { reportsOf } from '../dev/api/endpoints/report';
import { controlStandIn, expectClean, nextFrames, openApp, waitForRoot, waitForStill, type App } from './harness';

const PICTURE = path.resolve(__dirname, '../dev/api/static/goods/goods_01.png');
// Three-second clips.
const CLIPS = ['case_01.mp4', 'case_02.mp4'].map((c) => path.resolve(__dirname, '../dev/api/static/videos', c));
const VIDEO_ID = 4021;

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} is not laid out`);
  return found;
}

/** One finger across the screen at mid height. */
async function swipe(cdp: CDPSession, fromX: number, toX: number): Promise<void> {
  const y = 333;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y, id: 1 }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    const x = fromX + ((toX - fromX) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Two fingers about the screen's centre, from `from` apart to `to` apart. */
async function pinch(cdp: CDPSession, from: number, to: number): Promise<void> {
  const cx = 187;
  const cy = 333;
  const points = (gap: number) => [
    { x: cx - gap / 2, y: cy, id: 1 },
    { x: cx + gap / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(from + ((to - from) * i) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the report page', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('a report with a picture from the file input reaches the stand-in as 举报 with the video id', async () => {
    app = await openApp({ path: '/?dev=to_report' });
    await waitForRoot(app.page);
    const page = app.page;
    await page.getByTestId('dev-open-report').click();
    await page.getByTestId('to-report-page').waitFor();
    await waitForStill(page.getByTestId('to-report-page'));

    // An empty text is refused before anything is sent.
    await page.getByTestId('to-report-submit').click();
    await page.getByText('请输入举报内容', { exact: true }).last().waitFor();
    expect(reportsOf(app.server.standIn.state)).toEqual([]);

    // No more than 200 characters.
    const field = page.getByTestId('to-report-content');
    await field.fill('长'.repeat(250));
    expect(await field.inputValue()).toHaveLength(200);
    await expect(page.getByTestId('to-report-counter').innerText()).resolves.toBe('200/200');
    const text = '视频内容与商品不符,存在虚假宣传';
    await field.fill(text);
    await expect(page.getByTestId('to-report-counter').innerText()).resolves.toBe(`${text.length}/200`);

    // The file chooser closed without a choice: nothing is sent, and the tile opens it again.
    const [closed] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('image-grid-add').click()]);
    expect(await closed.element().getAttribute('accept')).toBe('image/*');
    await closed.setFiles([]);
    await nextFrames(page);
    expect(await page.getByTestId('image-grid-delete-0').count()).toBe(0);

    // A failed upload adds nothing, and its toast shows.
    await controlStandIn(app.url, 'misbehave', { path: '/upload_save', httpStatus: 500, times: 1 });
    const [refused] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('image-grid-add').click()]);
    await refused.setFiles(PICTURE);
    await page.getByText('服务器内部错误').waitFor();
    expect(await page.getByTestId('image-grid-delete-0').count()).toBe(0);

    // The add tile opens the browser's file chooser; the chosen picture is uploaded and shown.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('image-grid-add').click()]);
    expect(chooser.isMultiple()).toBe(true);
    await chooser.setFiles(PICTURE);
    await page.getByTestId('image-grid-delete-0').waitFor();
    const uploads = app.server.standIn.requests.filter((r) => r.path === '/upload_save');
    expect(uploads.map((r) => r.parts.map((p) => [p.field, p.filename]))).toEqual([
      [['files', 'goods_01.png']],
      [['files', 'goods_01.png']],
    ]);
    await page.waitForLoadState('networkidle');
    await app.screenshot('report_page');

    // A report the server refuses keeps the text and the picture.
    await controlStandIn(app.url, 'misbehave', {
      path: '/opinion_submit',
      envelopeStatus: 0,
      message: '举报失败,请稍后再试',
      times: 1,
    });
    await page.getByTestId('to-report-submit').click();
    await page.getByText('举报失败,请稍后再试').waitFor();
    expect(await field.inputValue()).toBe(text);
    expect(await page.getByTestId('image-grid-delete-0').count()).toBe(1);
    await app.screenshot('report_page_failed');

    // Sent again: the stand-in keeps it, and the page closes with the server's message.
    await page.getByTestId('to-report-submit').click();
    await page.getByText('举报成功').waitFor();
    await page.getByText(`视频 ${VIDEO_ID} 的举报页;返回 1 次`).waitFor();
    const reports = reportsOf(app.server.standIn.state);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ type: '举报', videoId: VIDEO_ID, content: text, memberId: null });
    expect(reports[0].images).toHaveLength(1);
    expect(reports[0].images[0]).toMatch(/\/static\/uploads\/\d+-goods_01\.png$/);
    // The browser reports the refused upload itself.
    expectClean(app, (e) => e.location.includes('/upload_save?') && e.text.includes('500'));
  });
});

describe("the browser's picker", () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('videos: the shortest length and the clips already picked are checked on the chosen files', async () => {
    app = await openApp({ path: '/?dev=to_report' });
    await waitForRoot(app.page);
    const page = app.page;
    const result = page.getByTestId('dev-video-result');
    const choose = async (button: string, files: string[]) => {
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(button).click()]);
      expect(await chooser.element().getAttribute('accept')).toBe('video/*');
      await chooser.setFiles(files);
    };

    await choose('dev-pick-long-video', [CLIPS[0]]);
    await page.getByText('请选择时长不少于5秒的视频').waitFor();
    await expect(result.innerText()).resolves.toBe('视频选择:选中 0 个;已有 0 个');

    await choose('dev-pick-video', [CLIPS[0]]);
    await page.getByText('视频选择:选中 1 个;已有 1 个').waitFor();
    // The same file again, though the browser hands out a new address for it.
    await choose('dev-pick-video', [CLIPS[0]]);
    await page.getByText('该视频已选择过').waitFor();
    await expect(result.innerText()).resolves.toBe('视频选择:选中 0 个;已有 1 个');
    await choose('dev-pick-video', [CLIPS[1]]);
    await page.getByText('视频选择:选中 1 个;已有 2 个').waitFor();
    expectClean(app);
  });
});

describe('the photo viewer', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('opens at the tapped picture, pages by swipes with held ends, and zooms within 0.4–3.0', async () => {
    app = await openApp({ path: '/?dev=photo_view' });
    await waitForRoot(app.page);
    const page = app.page;
    const cdp = await app.context.newCDPSession(page);
    await page.getByTestId('dev-photo-3').click();
    await page.getByTestId('photo-gallery').waitFor();
    await page.waitForLoadState('networkidle');

    // The fourth picture (300 x 300) fills the screen's middle: it fits at 1.25, so it opens at 1.0.
    await waitForStill(page.getByTestId('photo-zoom-3'));
    const opened = await box(page, 'photo-zoom-3');
    expect(opened.x).toBeCloseTo((375 - 300) / 2, 0);
    expect(opened.width).toBeCloseTo(300, 0);
    await app.screenshot('photo_view');

    await swipe(cdp, 300, 60);
    await waitForStill(page.getByTestId('photo-page-4'));
    expect((await box(page, 'photo-page-4')).x).toBeCloseTo(0, 0);
    // The last page holds: a swipe on bounces back.
    await swipe(cdp, 300, 60);
    await waitForStill(page.getByTestId('photo-page-4'));
    expect((await box(page, 'photo-page-4')).x).toBeCloseTo(0, 0);
    await swipe(cdp, 60, 300);
    await waitForStill(page.getByTestId('photo-page-3'));
    expect((await box(page, 'photo-page-3')).x).toBeCloseTo(0, 0);

    // Far in: three times its own size; far out: 0.4 of it.
    await pinch(cdp, 40, 300);
    await waitForStill(page.getByTestId('photo-zoom-3'));
    expect((await box(page, 'photo-zoom-3')).width).toBeCloseTo(900, 0);
    await app.screenshot('photo_view_zoomed');
    await pinch(cdp, 300, 20);
    await waitForStill(page.getByTestId('photo-zoom-3'));
    expect((await box(page, 'photo-zoom-3')).width).toBeCloseTo(120, 0);

    await page.getByTestId('appbar-back').click();
    await page.getByTestId('dev-photo-0').waitFor();
    expect(await page.getByTestId('photo-view-page').count()).toBe(0);
    expectClean(app);
  });
});
