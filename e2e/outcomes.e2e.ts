// What a member started is said even after leaving its page: a report answered after the back key
// still shows 举报成功, and the page under it stays.
import { reportsOf } from '../dev/api/endpoints/report';
import { controlStandIn, openApp, waitForRoot, waitForStill, type App } from './harness';

describe('outcomes after leaving', () => {
  let app: App | undefined;

  afterEach(async () => {
    if (app) expect(app.pageErrors).toEqual([]);
    await app?.close();
    app = undefined;
  });

  test('a report left while it is on its way still says 举报成功; the page under it stays', async () => {
    app = await openApp({ path: '/?dev=to_report' });
    await waitForRoot(app.page);
    const { page } = app;
    await page.getByTestId('dev-open-report').click();
    await waitForStill(page.getByTestId('to-report-page'));
    await page.getByTestId('to-report-content').fill('视频内容与商品不符');
    await controlStandIn(app.url, 'misbehave', { path: '/opinion_submit', delayMs: 1500, times: 1 });
    await page.getByTestId('to-report-submit').click();
    await page.getByTestId('loading-overlay').waitFor();
    await page.goBack();
    await page.getByTestId('to-report-page').waitFor({ state: 'detached' });
    await page.getByText('举报成功').waitFor();
    await app.screenshot('report_outcome_after_leaving');
    expect(reportsOf(app.server.standIn.state)).toHaveLength(1);
    // The report page's own "back" did not close the page it had already left to.
    await page.getByTestId('dev-open-report').waitFor();
  });
});
