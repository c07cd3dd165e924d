// After a purchase, as a member would (signed in with the code 1234, Douyin authorised at the stand-in):
// "购买成功" with its copy texts, the title copied and drawn again, "保存视频" with the bar rising to
// "下载完成", "抖音带货" sharing the downloaded file with the topic less its "#", a download that fails once
// and is retried to the end; then the review page of "带货文案".
import type { Page } from 'playwright-core';

import { detailGoods } from '../dev/api/endpoints/goods_detail';
import { devOrder } from '../dev/api/endpoints/h5';
import {
  agreeAndOpenSignIn,
  controlStandIn,
  expectClean,
  openApp,
  signInWithCode,
  waitForStill,
  type App,
} from './harness';

const PHONE = '13800138000';

const row = (page: Page, name: string) =>
  page.getByTestId('goods-category-0').getByTestId('goods-item').filter({ hasText: name }).first();

/** The goods detail's first way, the first video bought on the web pay page, and the check's success. */
async function buyFirstVideo(app: App, name: string): Promise<string> {
  const { page } = app;
  await page.getByTestId('main-tab-1').click();
  await row(page, name).click();
  const detail = page.getByTestId('goods-detail-page').last();
  await detail.getByTestId('goods-detail-name').getByText(name).waitFor();
  await detail.getByTestId('goods-detail-get-video').click();
  await page.getByTestId('use-video-confirm').click();
  const ways = page.getByTestId('carr-cargo-way-page');
  await ways.getByTestId('carr-cargo-way-thumb-0').waitFor();
  await ways.getByText('购买视频带货', { exact: true }).click();
  const frame = page.frameLocator('[data-testid="bridge-frame"]');
  await frame.locator('#pay-button').click();
  await page.getByTestId('js-bridge-page').waitFor({ state: 'detached' });
  await page.getByTestId('take-goods-select-page').waitFor({ timeout: 10000 });
  const queried = app.server.standIn.requests.filter((r) => r.path === '/queryOrderState');
  return Object.fromEntries(queried[queried.length - 1].query).orderNo ?? '';
}

const textOf = (page: Page, testID: string) => page.getByTestId(testID).last().innerText();
const sdkCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __sdkCalls?: { method: string; args: unknown }[] }).__sdkCalls ?? []);

describe('the take-goods page', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('copy, draw again, save with progress, share to Douyin, a failed download retried; then "带货文案"', async () => {
    app = await openApp();
    const { page } = app;
    await agreeAndOpenSignIn(page);
    await signInWithCode(page, PHONE);
    await controlStandIn(app.url, 'douyin', { phone: PHONE, state: 'bound' });
    const item = detailGoods('noSample');
    // The item's title records, every topic with a leading "#" (the stand-in's own mix one without).
    await controlStandIn(app.url, 'misbehave', {
      path: '/serviceTaskVideoListByGoodsDouyinId',
      times: 1,
      result: ['#好物推荐 #', '#种草 #'].map((tags, i) => ({
        remark: `${item.name} 真实测评*闭眼入的${item.name}`,
        comment: `链接在左下角*今天下单还有赠品${i}`,
        tags: tags + item.name,
        douyinGoodsLink: `https://haohuo.example.com/views/product/item?id=${item.goodsDouyinId}`,
        name: item.name,
      })),
    });
    const orderNo = await buyFirstVideo(app, item.name);
    const member = app.server.standIn.state.members.get(10001)!;
    const videoUrl = devOrder(member, orderNo)!.url!;
    const clip = new URL(videoUrl).pathname.replace(/^\/static\//, '');

    const taken = page.getByTestId('take-goods-select-page');
    await page.waitForFunction(() => document.querySelector('[data-testid="take-goods-title-text"]')?.textContent);
    await page.waitForLoadState('networkidle');
    await expect(textOf(page, 'take-goods-notice')).resolves.toMatch(/重新获取带货商品链接 重新获取带货商品链接$/);
    const topic = await textOf(page, 'take-goods-topic-text');
    expect(topic).toMatch(/^#(好物推荐|种草) #/);
    await app.screenshot('take_goods_select');

    // The title copied, and drawn again.
    await taken.getByTestId('take-goods-title-copy').click();
    await page.getByText('视频标题已复制', { exact: true }).waitFor();
    await taken.getByTestId('take-goods-title-change').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="take-goods-title-text"]')?.textContent);

    // "保存视频", slowly enough to see the bar rise.
    // The ways page's preview fetched the clip already.
    const getsBefore = app.server.standIn.media.gets(clip);
    await controlStandIn(app.url, 'media', { path: clip, bytesPerSecond: 2000, times: 1 });
    await taken.getByTestId('take-goods-save').click();
    const sheet = page.getByTestId('download-video-sheet');
    await waitForStill(sheet.getByTestId('download-video-bar'));
    await sheet.getByText(/^下载中 \d+\.\d\d%$/).waitFor();
    await app.screenshot('download_sheet_running');
    await sheet.getByText('下载完成', { exact: true }).waitFor({ timeout: 15000 });
    await app.screenshot('download_sheet_done');
    // A tap outside leaves it; a tap on the bar closes it.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await sheet.waitFor();
    await sheet.getByTestId('download-video-bar').click();
    await sheet.waitFor({ state: 'detached' });

    // "抖音带货": the file saved before is shared, with the topic less its "#".
    await taken.getByText('抖音带货', { exact: true }).click();
    await page.waitForFunction(() =>
      ((window as unknown as { __sdkCalls?: { method: string }[] }).__sdkCalls ?? []).some(
        (c) => c.method === 'share_tiktok',
      ),
    );
    const share = (await sdkCalls(page)).find((c) => c.method === 'share_tiktok')!.args as Record<string, unknown>;
    expect(share).toMatchObject({ tag: topic.slice(1), urlType: 1 });
    expect(String(share.shareId)).toMatch(new RegExp(`^SH${orderNo}-`));
    expect(String(share.video)).toMatch(/^blob:/);
    expect(app.server.standIn.media.gets(clip)).toBe(getsBefore + 1);
    const headers = app.server.standIn.media.allHeaders()[clip];
    expect(headers.query).toBe('');
    expect(Object.keys(headers.headers)).not.toContain('token');

    // A download that fails once: said on the bar, and retried to the end.
    await controlStandIn(app.url, 'media', { path: clip, httpStatus: 500, times: 1 });
    await taken.getByTestId('take-goods-save').click();
    await sheet.getByText('下载失败,点击重试', { exact: true }).waitFor();
    await waitForStill(sheet.getByTestId('download-video-bar'));
    await app.screenshot('download_sheet_failed');
    await sheet.getByTestId('download-video-bar').click();
    await sheet.getByText('下载完成', { exact: true }).waitFor({ timeout: 15000 });
    await sheet.getByTestId('download-video-bar').click();
    await sheet.waitFor({ state: 'detached' });
    expectClean(app, (e) => /500|Internal Server Error/.test(`${e.location} ${e.text}`));

    // The copy-text page on its own.
    await page.goto(`${app.url}/?dev=take_goods_article`, { waitUntil: 'load' });
    const article = page.getByTestId('take-goods-article-page');
    await article.getByText('带货文案', { exact: true }).waitFor();
    await page.waitForFunction(() => document.querySelector('[data-testid="take-goods-title-text"]')?.textContent);
    await page.waitForLoadState('networkidle');
    await article.getByText('学不会? 查看带货教程', { exact: true }).waitFor();
    await app.screenshot('take_goods_article');
    await article.getByTestId('take-goods-goods-copy').click();
    await page.getByText('商品链接已复制', { exact: true }).waitFor();
  });
});
