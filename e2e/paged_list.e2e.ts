// The paged list on its review page: pull-down, load-more to the end of 200 rows, a failed page
// and its retry, the empty list; that long lists keep only a window of rows mounted; the header
// that scrolls away over the bar that stays pinned (list and grid); rows removed by key.
import type { CDPSession, Page, Response } from 'playwright-core';

import { controlStandIn, openApp, requestsTo, waitForRoot, type App } from './harness';

const ROW = '[data-testid="demo-row"]';

/** Requests the stand-in saw for the list, as their pageNo. */
async function pagesAsked(app: App): Promise<string[]> {
  return (await requestsTo(app, '/demoList')).map((r) => r.query.find(([k]) => k === 'pageNo')?.[1] ?? '');
}

const isListAnswer = (res: Response) => new URL(res.url()).pathname.endsWith('/demoList');

/**
 * Waits until the stand-in has seen exactly these list pages asked for: it looks again each time
 * the browser gets a list answer (the stand-in logs a request before it answers it).
 */
async function untilAsked(app: App, expected: string[], timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  for (;;) {
    // Listening before looking, so an answer that lands while we look is not missed.
    const nextAnswer = app.page
      .waitForResponse(isListAnswer, { timeout: Math.max(1, deadline - Date.now()) })
      .catch(() => null);
    const asked = await pagesAsked(app);
    if (JSON.stringify(asked) === JSON.stringify(expected) || Date.now() >= deadline) {
      expect(asked).toEqual(expected);
      return;
    }
    await nextAnswer;
  }
}

/** A finger dragging down the screen from `fromY` by `distance`. */
async function dragDown(cdp: CDPSession, fromY: number, distance: number, release = true): Promise<void> {
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + moved }] });
  }
  if (release) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Scrolls the list to its end, as far as it currently goes. */
async function scrollToEnd(page: Page): Promise<void> {
  await page.mouse.move(187, 400);
  await page.mouse.wheel(0, 100_000);
}

/** Where the element of a test id is laid out now. */
async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not laid out`);
  return found;
}

/** Scrolls the list with the wheel and waits until the header has come to rest at a new place. */
async function scrollBy(page: Page, dy: number): Promise<void> {
  const header = page.getByTestId('demo-header');
  const before = await header.evaluate((el) => el.getBoundingClientRect().top);
  await page.mouse.move(187, 500);
  await page.mouse.wheel(0, dy);
  await header.evaluate(
    (el, from) =>
      new Promise<void>((resolve) => {
        let last = from;
        let still = 0;
        const frame = () => {
          const top = el.getBoundingClientRect().top;
          still = top === last && top !== from ? still + 1 : 0;
          last = top;
          if (still >= 5) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    before,
  );
}

/** Whether the pinned bar is what a finger at its middle would touch: drawn over the rows. */
function barOnTop(page: Page, at: { x: number; y: number; width: number; height: number }): Promise<boolean> {
  return page.evaluate(
    (point) => document.elementFromPoint(point.x, point.y)?.closest('[data-testid="demo-pinned-bar"]') != null,
    { x: at.x + at.width / 2, y: at.y + at.height / 2 },
  );
}

const rowTitled = (page: Page, title: string) =>
  page.locator(ROW).filter({ has: page.getByText(title, { exact: true }) });

async function openList(path: string): Promise<App> {
  const app = await openApp({ path });
  await waitForRoot(app.page);
  await app.page.getByTestId('paged-list-page').waitFor();
  return app;
}

describe('paged list', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('pulls down, pages to the end of 200 rows through a failed page, keeping a window mounted', async () => {
    app = await openList('/?dev=paged_list');
    const { page } = app;
    await page.getByText('示例商品 1', { exact: true }).waitFor();
    await app.screenshot('paged_list_top');

    // Pull-down: the header follows the finger, a release past the trigger reloads page 1.
    const cdp = await app.context.newCDPSession(page);
    await dragDown(cdp, 150, 300, false);
    await page.getByTestId('refresh-header').waitFor();
    await app.screenshot('paged_list_pull');
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await untilAsked(app, ['1', '1']);
    await page.getByTestId('refresh-header').waitFor({ state: 'detached' });

    // A refresh that fails keeps the rows on screen.
    await controlStandIn(app.url, 'misbehave', { path: '/demoList', httpStatus: 500, times: 1 });
    await dragDown(cdp, 150, 300);
    await untilAsked(app, ['1', '1', '1']);
    await page.getByTestId('refresh-header').waitFor({ state: 'detached' });
    expect(await page.getByText('示例商品 1', { exact: true }).count()).toBe(1);
    // A failed refresh leaves paging at page 1; a good one sets it going again.
    await dragDown(cdp, 150, 300);
    await untilAsked(app, ['1', '1', '1', '1']);
    await page.getByTestId('refresh-header').waitFor({ state: 'detached' });

    // Load-more page by page; page 4 fails once and is asked again by a tap on the footer.
    for (let n = 2; n <= 20; n++) {
      if (n === 4) await controlStandIn(app.url, 'misbehave', { path: '/demoList', httpStatus: 500, times: 1 });
      await scrollToEnd(page);
      if (n === 4) {
        const retry = page.getByText('加载失败,点击重试.');
        await retry.waitFor();
        await app.screenshot('paged_list_failed');
        await retry.click();
      }
      await page.getByText(`示例商品 ${n * 10}`, { exact: true }).waitFor();
    }
    await scrollToEnd(page);
    await page.getByText('我也是有底线的~').waitFor();
    await scrollToEnd(page);
    await app.screenshot('paged_list_end');

    const asked = await pagesAsked(app);
    expect(asked).toEqual([
      '1',
      '1',
      '1',
      '1',
      '2',
      '3',
      '4',
      '4',
      ...Array.from({ length: 17 }, (_, i) => String(i + 5)),
    ]);

    // The list is virtualised: only a window around the end of the 200 rows is mounted.
    const mounted = await page.locator(ROW).count();
    console.log(`rows mounted at the end of the list: ${mounted} of 200`);
    expect(mounted).toBeGreaterThan(5);
    expect(mounted).toBeLessThan(80);

    expect(app.pageErrors.map((e) => e.stack ?? e.message)).toEqual([]);
    // The browser reports the two answers the stand-in was told to fail; nothing else.
    expect(app.consoleErrors.filter((e) => !/status of 500/.test(e.text))).toEqual([]);
    expect(app.consoleErrors).toHaveLength(2);
  });

  test.each([
    ['list', '/?dev=paged_list', '示例商品 3'],
    ['grid', '/?dev=paged_grid', '示例商品 3'],
  ])('%s: the header scrolls away while the pinned bar stays at the top over the rows', async (name, path, probe) => {
    app = await openList(path);
    const { page } = app;
    await page.getByText('示例商品 1', { exact: true }).waitFor();
    const list = await box(page, 'demo-list');
    const header = await box(page, 'demo-header');
    const bar = await box(page, 'demo-pinned-bar');
    const row = await rowTitled(page, probe).boundingBox();
    expect(header.y).toBeCloseTo(list.y, 0);
    expect(bar.y).toBeCloseTo(header.y + header.height, 0);
    expect(row!.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
    await app.screenshot(`paged_${name}_header`);

    // Past the header: it has gone above the list's top edge, the bar has stopped there.
    await scrollBy(page, header.height + 120);
    const gone = await box(page, 'demo-header');
    const pinned = await box(page, 'demo-pinned-bar');
    expect(gone.y + gone.height).toBeLessThanOrEqual(list.y + 1);
    expect(pinned.y).toBeCloseTo(list.y, 0);
    await app.screenshot(`paged_${name}_pinned`);

    // Further on, the probe row's top passes under the bar, which stays where it is, drawn over it.
    const before = await rowTitled(page, probe).boundingBox();
    expect(before!.y).toBeGreaterThan(pinned.y + pinned.height);
    await scrollBy(page, before!.y - (pinned.y + pinned.height / 2));
    const under = await rowTitled(page, probe).boundingBox();
    const scrolled = header.y - (await box(page, 'demo-header')).y;
    expect(row!.y - under!.y).toBeCloseTo(scrolled, 0);
    expect(under!.y).toBeLessThan(pinned.y + pinned.height);
    expect((await box(page, 'demo-pinned-bar')).y).toBeCloseTo(list.y, 0);
    expect(await barOnTop(page, pinned)).toBe(true);
    await app.screenshot(`paged_${name}_under`);

    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  test('a row removed by key goes at once without a request, and each row keeps its own state', async () => {
    app = await openList('/?dev=paged_list');
    const { page } = app;
    await page.getByText('示例商品 1', { exact: true }).waitFor();
    await untilAsked(app, ['1']);

    const follow = (title: string) => rowTitled(page, title).getByRole('button', { name: /关注/ });
    await follow('示例商品 3').click();
    await expect(follow('示例商品 3').textContent()).resolves.toBe('已关注');

    // Removing rows above it: the follow stays with 示例商品 3, not with the third place.
    await page.getByTestId('demo-delete-10002').click();
    await page.getByText('示例商品 2', { exact: true }).waitFor({ state: 'detached' });
    await page.getByTestId('demo-delete-10001').click();
    await page.getByText('示例商品 1', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('已删除 2').waitFor();
    const states = await page
      .locator(ROW)
      .evaluateAll((rows) => rows.slice(0, 3).map((r) => (r.textContent ?? '').replace(/编号.*¥[\d.]+/, ' ')));
    expect(states).toEqual(['示例商品 3 已关注删除', '示例商品 4 关注删除', '示例商品 5 关注删除']);
    await app.screenshot('paged_list_removed');
    expect(await pagesAsked(app)).toEqual(['1']);

    // The next page is the one it would have been: a removal does not change the paging.
    await scrollToEnd(page);
    await page.getByText('示例商品 20', { exact: true }).waitFor();
    await untilAsked(app, ['1', '2']);
    expect(await follow('示例商品 3').textContent()).toBe('已关注');
    expect(await page.locator(ROW).count()).toBe(18);

    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });

  test('an empty first page shows 暂无数据', async () => {
    app = await openList('/?dev=paged_list_empty');
    await app.page.getByText('暂无数据').waitFor();
    expect(await app.page.locator(ROW).count()).toBe(0);
    await app.screenshot('paged_list_empty');
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
