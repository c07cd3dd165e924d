// The paged list on its review page: pull-down, load-more to the end of 200 rows, a failed page
// and its retry, the empty list; and that long lists keep only a window of rows mounted.
import type { CDPSession, Page } from 'playwright-core';

import { controlStandIn, openApp, waitForRoot, type App } from './harness';

const ROW = '[data-testid="demo-row"]';

/** Requests the stand-in saw for the list, as their pageNo. */
async function pagesAsked(app: App): Promise<string[]> {
  const log = (await controlStandIn(app.url, 'requests')) as { path: string; query: [string, string | null][] }[];
  return log.filter((r) => r.path === '/demoList').map((r) => r.query.find(([k]) => k === 'pageNo')?.[1] ?? '');
}

/** Waits until the stand-in has seen exactly these list pages asked for. */
async function untilAsked(app: App, expected: string[], timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  let asked = await pagesAsked(app);
  while (JSON.stringify(asked) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    asked = await pagesAsked(app);
  }
  expect(asked).toEqual(expected);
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
    expect(asked).toEqual(['1', '1', '1', '1', '2', '3', '4', '4', ...Array.from({ length: 17 }, (_, i) => String(i + 5))]);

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

  test('an empty first page shows 暂无数据', async () => {
    app = await openList('/?dev=paged_list_empty');
    await app.page.getByText('暂无数据').waitFor();
    expect(await app.page.locator(ROW).count()).toBe(0);
    await app.screenshot('paged_list_empty');
    expect(app.pageErrors).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});
