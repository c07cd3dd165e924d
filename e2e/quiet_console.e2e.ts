// A production build prints nothing to the console: a short walk (home, the goods tab, a detail, the
// feed with two swipes) with every console message counted. The test build is such a build with the
// review pages added; E2E_DIST_DIR=<a build:web folder> runs the same walk on a release build.
import { detailGoods } from '../dev/api/endpoints/goods_detail';
import { openApp, swipeUp, untilPlaying, type App } from './harness';

interface Printed {
  type: string;
  text: string;
  location: string;
}

/** The browser's own line for the favicon the stand-in does not serve; not the app's. */
const favicon = (m: Printed) => m.location.endsWith('/favicon.ico:0');

describe('the console of a production build', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('stays empty over home, the goods tab, a detail and the feed', async () => {
    app = await openApp();
    const { page } = app;
    const printed: Printed[] = [];
    page.on('console', (msg) => {
      const loc = msg.location();
      printed.push({ type: msg.type(), text: msg.text(), location: loc.url ? `${loc.url}:${loc.lineNumber}` : '' });
    });
    // Messages of the first load came before the listener: a reload counts them too.
    await app.restart();
    await page.getByTestId('agreement-dialog').waitFor();
    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('master-case-item').first().waitFor();

    await page.getByTestId('main-tab-1').click();
    const { name } = detailGoods('withUnusedVideos');
    await page.getByTestId('goods-category-0').getByTestId('goods-item').filter({ hasText: name }).first().click();
    await page.getByTestId('goods-detail-page').last().getByTestId('goods-detail-name').getByText(name).waitFor();
    await page.waitForLoadState('networkidle');
    await page.getByTestId('appbar-back').last().click();
    await page.getByTestId('goods-detail-page').waitFor({ state: 'detached' });

    await page.getByTestId('main-tab-0').click();
    await page.getByTestId('master-case-item').first().click();
    await page.getByTestId('good-case-player-page').waitFor();
    await untilPlaying(page, 'video-widget-50001');
    const cdp = await app.context.newCDPSession(page);
    for (const id of [50002, 50003]) {
      await swipeUp(cdp);
      await untilPlaying(page, `video-widget-${id}`);
    }
    await page.getByTestId('good-case-close').click();
    await page.getByTestId('good-case-player-page').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');

    expect(printed.filter((m) => !favicon(m))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
