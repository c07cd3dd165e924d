// The union's lists: from the union tab "查看更多" to the goods-task list (sort taps seen by the
// stand-in, the goods-type panel under the sort bar and a type picked), its search (a word, rows,
// the clear icon), then "更多脚本" to the script grid (page 2 by scrolling, a writing task and back to
// the same place). Faults: the types failing, a page 2 failing, a first page failing under a sort.
import type { Locator, Page } from 'playwright-core';

import { answerGoodsTypes } from '../dev/api/endpoints/goods';
import {
  agreeAndOpenSignIn,
  controlStandIn,
  expectClean,
  nextFrames,
  openApp,
  requestsTo,
  signInWithCode,
  type App,
} from './harness';

const PHONE = '13900000027';
const TASKS = '/serviceTaskListByMember';

/** What each request to `path` asked, as "key=value" texts of `keys`. */
async function asked(app: App, path: string, keys: string[]): Promise<string[]> {
  return (await requestsTo(app, path)).map((r) =>
    keys.map((k) => r.query.find(([key]) => key === k)?.[1] ?? '').join(' '),
  );
}

async function untilAsked(app: App, path: string, n: number, keys: string[] = []): Promise<string[]> {
  for (let i = 0; i < 200; i++) {
    const seen = await asked(app, path, keys);
    if (seen.length >= n) return seen;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`${path} was asked fewer than ${n} times`);
}

const SORT = ['pageNo', 'orderByField', 'orderBySort', 'firstGoodsTypeId'];

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The scroll offset of the list in `scope`. */
function scrollTopOf(scope: Locator): Promise<number> {
  return scope.evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('div'))];
    const scroller = all.find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    return scroller ? scroller.scrollTop : -1;
  });
}

async function wheel(page: Page, list: Locator, dy: number): Promise<void> {
  const b = await box(list);
  await page.mouse.move(b.x + b.width / 2, b.y + Math.min(b.height - 20, 300));
  await page.mouse.wheel(0, dy);
  await page.waitForTimeout(300);
}

async function toastGone(page: Page): Promise<void> {
  await page.getByTestId('toast-overlay').waitFor({ state: 'detached' });
}

describe('the union lists', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('the goods-task list, its popup and search, the script grid, and their faults', async () => {
    app = await openApp();
    const { page } = app;
    await agreeAndOpenSignIn(page);
    await signInWithCode(page, PHONE);
    // Five types and "全部类型": one full row and a partial one.
    answerGoodsTypes(app.server.standIn.state, 5);
    await page.getByTestId('main-tab-2').click();
    const tab = page.getByTestId('union-home-page-2');
    await tab.getByTestId('union-goods-more').click();
    const list = page.getByTestId('union-select-goods-more-1');
    await list.getByTestId('union-store-item').first().waitFor();
    expect(await untilAsked(app, TASKS, 1, SORT)).toEqual(['1 createTime desc 0']);
    await toastGone(page);
    await app.screenshot('union_goods_list');

    // "奖励金额" twice: descending, then ascending.
    await list.getByTestId('option-2').click();
    await untilAsked(app, TASKS, 2);
    await list.getByTestId('option-2').click();
    const sorts = await untilAsked(app, TASKS, 3, SORT);
    expect(sorts.slice(1)).toEqual(['1 everyTaskRewardMoney desc 0', '1 everyTaskRewardMoney asc 0']);
    await list.getByTestId('option-arrows-up').first().waitFor();

    // "商品类型": the panel starts just below the sort bar; a type reloads the list with it.
    await list.getByTestId('option-4').click();
    const panel = page.getByTestId('goods-type-panel');
    await panel.waitFor();
    const bar = await box(list.getByTestId('union-select-goods-option'));
    const panelBox = await box(panel);
    expect(Math.abs(panelBox.y - (bar.y + bar.height))).toBeLessThan(1);
    expect(Math.round(panelBox.height)).toBe(120);
    expect(await panel.getByRole('button').count()).toBe(6);
    await nextFrames(page);
    await app.screenshot('union_goods_type_panel');
    await panel.getByText('食品饮料').click();
    await panel.waitFor({ state: 'detached' });
    const typed = await untilAsked(app, TASKS, 4, SORT);
    expect(typed[3]).toBe('1  asc 2');
    await list.getByText('食品饮料').first().waitFor();
    const names = await list.getByTestId('union-store-item').allTextContents();
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((n) => n.includes('食品饮料'))).toBe(true);

    // The search: a word, its rows, then the clear icon leaves a blank list.
    await list.getByTestId('union-goods-search').click();
    const search = page.getByTestId('union-search-page');
    await search.getByText('暂无数据').waitFor();
    const word = (await list
      .getByTestId('union-store-item')
      .first()
      .locator('div[dir="auto"]')
      .first()
      .textContent())!.slice(0, 2);
    await search.getByTestId('union-search-input').fill(word);
    await search.getByTestId('union-search-go').click();
    await search.getByTestId('union-store-item').first().waitFor();
    const found = await untilAsked(app, TASKS, 5, ['keyword', 'orderByField', 'orderBySort', 'firstGoodsTypeId']);
    expect(found[4]).toBe(`${word} createTime asc `);
    await toastGone(page);
    await app.screenshot('union_search');
    await search.getByTestId('union-search-input-clear').click();
    await search.getByTestId('union-store-item').first().waitFor({ state: 'detached' });
    expect(await search.getByText('暂无数据').count()).toBe(0);
    await search.getByTestId('search-back').click();
    await search.waitFor({ state: 'detached' });
    // Back on the list: kept as it was, nothing asked again.
    expect(await asked(app, TASKS, [])).toHaveLength(5);

    // Faults, on a list opened again. The types failing (at the start and at a tap): no popup, and
    // the next tap asks again.
    await list.getByTestId('appbar-back').click();
    await list.waitFor({ state: 'detached' });
    await controlStandIn(app.url, 'misbehave', { path: '/shops_goods_type', httpStatus: 500, times: 2 });
    const typesBefore = (await asked(app, '/shops_goods_type', [])).length;
    await tab.getByTestId('union-goods-more').click();
    await list.getByTestId('union-store-item').first().waitFor();
    await untilAsked(app, '/shops_goods_type', typesBefore + 1);
    await toastGone(page);
    await list.getByTestId('option-4').click();
    await untilAsked(app, '/shops_goods_type', typesBefore + 2);
    await page.getByTestId('toast-overlay').getByText('服务器内部错误').waitFor();
    expect(await panel.count()).toBe(0);
    await toastGone(page);
    await list.getByTestId('option-4').click();
    await untilAsked(app, '/shops_goods_type', typesBefore + 3);
    await panel.waitFor();
    await page.getByTestId('goods-type-shade').click();
    await panel.waitFor({ state: 'detached' });

    // A failing page 2 keeps the rows and offers the retry.
    await controlStandIn(app.url, 'misbehave', { path: TASKS, httpStatus: 500, times: 1 });
    const rowsBefore = await list.getByTestId('union-store-item').count();
    await wheel(page, list.getByTestId('union-goods-list'), 100_000);
    await list.getByText('加载失败,点击重试.').waitFor();
    expect(await list.getByTestId('union-store-item').count()).toBeGreaterThanOrEqual(rowsBefore);
    await toastGone(page);
    await list.getByText('加载失败,点击重试.').click();
    await list.getByText('加载失败,点击重试.').waitFor({ state: 'detached' });

    // A failing first page: the reload view, and a tap loads under the sort then in force.
    await list.getByTestId('appbar-back').click();
    await list.waitFor({ state: 'detached' });
    await controlStandIn(app.url, 'misbehave', { path: TASKS, httpStatus: 500, times: 2 });
    const before = (await asked(app, TASKS, [])).length;
    await tab.getByTestId('union-goods-more').click();
    await list.getByText('点击屏幕,重新加载').waitFor();
    await list.getByTestId('option-3').click();
    await untilAsked(app, TASKS, before + 2);
    await list.getByText('点击屏幕,重新加载').waitFor();
    await toastGone(page);
    await list.getByTestId('load-view-error').click();
    await list.getByTestId('union-store-item').first().waitFor();
    const retried = await asked(app, TASKS, SORT);
    expect(retried.slice(before)).toEqual([
      '1 createTime desc 0',
      '1 surplusCounts1 desc 0',
      '1 surplusCounts1 desc 0',
    ]);
    await list.getByTestId('appbar-back').click();
    await list.waitFor({ state: 'detached' });

    // The script grid: page 2 by scrolling; a card's writing task, and back to the same place.
    await tab.getByTestId('union-js-more').scrollIntoViewIfNeeded();
    await tab.getByTestId('union-js-more').click();
    const grid = page.getByTestId('union-more-js-list');
    await grid.getByTestId('union-js-card').first().waitFor();
    await toastGone(page);
    await page.waitForLoadState('networkidle');
    await app.screenshot('union_script_grid');
    const gridList = grid.getByTestId('union-js-grid');
    await wheel(page, gridList, 100_000);
    await untilAsked(app, '/serviceTaskVideoDetailList', 2);
    await grid.getByTestId('union-js-card').nth(15).waitFor();
    await toastGone(page);
    await wheel(page, gridList, -400);
    const at = await scrollTopOf(gridList);
    expect(at).toBeGreaterThan(0);
    const pagesAsked = (await asked(app, '/serviceTaskVideoDetailList', [])).length;
    const card = grid.getByTestId('union-js-card').nth(10);
    await card.scrollIntoViewIfNeeded();
    await nextFrames(page);
    const atCard = await scrollTopOf(gridList);
    const cardY = (await box(card)).y;
    await card.click();
    await page.getByTestId('writing-task-page').getByTestId('scrip-goods-name').waitFor();
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('writing-task-page').waitFor({ state: 'detached' });
    await nextFrames(page);
    await app.screenshot('union_script_grid_back');
    expect((await box(card)).y).toBeCloseTo(cardY, 0);
    expect(await asked(app, '/serviceTaskVideoDetailList', [])).toHaveLength(pagesAsked);
    expectClean(app, (e) => e.text.includes('500'));
  });
});
