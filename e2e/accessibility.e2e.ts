// axe-core's WCAG 2 A and AA rules over six screens of a first walk: the agreement, the home tab, the
// goods tab, a goods detail, the sign-in page and the good-case feed. No violation may remain but the
// colour contrast of the design's own colours (docs/accessibility.md), and those only on exactly those
// colour pairs. Each screen's node counts per rule go to e2e/artifacts/axe_<screen>.json.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import {
  agreeAndOpenSignIn,
  ARTIFACTS_DIR,
  nextFrames,
  openApp,
  signInWithCode,
  untilPlaying,
  type App,
} from './harness';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * Text and background colours the design prescribes, below 4.5:1: the grey notes (#999999, #cccccc)
 * on white, and white with the primary red #ff0037 (on it, or it on white).
 */
export const DESIGN_CONTRAST: readonly [string, string][] = [
  ['#999999', '#ffffff'],
  ['#cccccc', '#ffffff'],
  ['#ffffff', '#ff0037'],
  ['#ff0037', '#ffffff'],
];

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  nodes: AxeNode[];
}

const isDesignContrast = (node: AxeNode) =>
  node.any.some((check) =>
    DESIGN_CONTRAST.some(
      ([fg, bg]) => check.data?.fgColor?.toLowerCase() === fg && check.data?.bgColor?.toLowerCase() === bg,
    ),
  );

/** Runs axe over the page as it is; answers what remains, and writes the counts per rule. */
async function audit(page: Page, screen: string): Promise<string[]> {
  await nextFrames(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  // A plain function: the page runs it as written (no transpiled async helpers).
  const violations = (await page.evaluate(() =>
    (window as unknown as { axe: { run(o: unknown): Promise<{ violations: unknown[] }> } }).axe
      .run({ runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa'] }, resultTypes: ['violations'] })
      .then((r) => r.violations),
  )) as AxeViolation[];
  const counts = Object.fromEntries(violations.map((v) => [v.id, v.nodes.length]));
  const design = violations.find((v) => v.id === 'color-contrast')?.nodes.filter(isDesignContrast).length ?? 0;
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  fs.writeFileSync(
    path.join(ARTIFACTS_DIR, `axe_${screen}.json`),
    JSON.stringify({ counts, designContrast: design }, null, 2),
  );
  return violations.flatMap((v) =>
    v.nodes
      .filter((n) => v.id !== 'color-contrast' || !isDesignContrast(n))
      .map((n) => `${screen}: ${v.id} ${n.target.join(' ')} ${n.html.slice(0, 120)}`),
  );
}

describe('accessibility', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('signed out: the agreement, the home tab, the goods tab and a goods detail', async () => {
    app = await openApp();
    const { page } = app;
    const left: string[] = [];

    await page.getByTestId('agreement-dialog').waitFor();
    left.push(...(await audit(page, 'agreement')));

    await page.getByText('同意', { exact: true }).click();
    await page.getByTestId('master-case-item').first().waitFor();
    await page.waitForLoadState('networkidle');
    left.push(...(await audit(page, 'home')));

    await page.getByTestId('main-tab-1').click();
    await page.getByTestId('goods-category-0').getByTestId('goods-item').first().waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('axe_goods');
    left.push(...(await audit(page, 'goods')));

    const name = '丝绒哑光口红 持久不脱色';
    await page.getByTestId('goods-category-0').getByTestId('goods-item').filter({ hasText: name }).first().click();
    await page.getByTestId('goods-detail-name').getByText(name).waitFor();
    await page.waitForLoadState('networkidle');
    await app.screenshot('axe_detail');
    left.push(...(await audit(page, 'detail')));

    expect(left).toEqual([]);
  });

  test('the sign-in page, then signed in the good-case feed', async () => {
    app = await openApp();
    const { page } = app;
    const left: string[] = [];

    await agreeAndOpenSignIn(page);
    left.push(...(await audit(page, 'sign_in')));

    await signInWithCode(page, '13800138000');
    await page.getByTestId('master-case-item').nth(1).click();
    await page.getByTestId('good-case-player-page').waitFor();
    await untilPlaying(page, 'video-widget-50002');
    await app.screenshot('axe_feed');
    left.push(...(await audit(page, 'feed')));

    expect(left).toEqual([]);
  });
});
