import type { Page } from 'playwright-core';

import { openApp, waitForRoot, waitForStill, type App } from './harness';

const ITEM = 40;

/** Script and chunk files the page has fetched so far. */
async function fetchedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.js')),
  );
}

/** Scrolls a wheel so that item `index` sits in the middle, then lets it settle. */
async function scrollWheel(page: Page, wheel: string, index: number): Promise<void> {
  // The page's scroll views replace the element's own scrollTo; set the offset directly.
  await page.getByTestId(`wheel-${wheel}-scroll`).evaluate((el, y) => {
    el.scrollTop = y;
  }, index * ITEM);
  // The wheels after it jump to their first item; wait until all three have come to rest.
  for (const w of ['province', 'city', 'town']) await waitForStill(page.getByTestId(`wheel-${w}-scroll`));
}

/** The text drawn in the middle band of a wheel. */
async function centred(page: Page, wheel: string): Promise<string> {
  const box = await page.getByTestId(`wheel-${wheel}`).boundingBox();
  if (!box) throw new Error(`no wheel ${wheel}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return page.evaluate(
    ({ x, y, root }) => {
      const wheelEl = document.querySelector(`[data-testid="${root}"]`);
      const texts = [...(wheelEl?.querySelectorAll('div[dir="auto"]') ?? [])];
      const hit = texts.find((t) => {
        const r = t.getBoundingClientRect();
        return r.top <= y && r.bottom >= y && r.left <= x + r.width && r.right >= x - r.width;
      });
      return hit?.textContent ?? '';
    },
    { x, y, root: `wheel-${wheel}` },
  );
}

describe('region picker', () => {
  let app: App | undefined;

  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  test('loads its table on first opening, opens at 福建省 / 厦门市 / 思明区 and follows the province wheel', async () => {
    app = await openApp({ path: '/?dev=gallery' });
    await waitForRoot(app.page);
    const page = app.page;
    await page.getByTestId('gallery-page').waitFor();
    expect((await fetchedScripts(page)).some((s) => s.includes('locations_data'))).toBe(false);

    await page.getByTestId('open-picker').click();
    // Slid up from the bottom edge.
    await waitForStill(page.getByTestId('wheel-province'));
    expect((await fetchedScripts(page)).some((s) => s.includes('locations_data'))).toBe(true);

    // 44 of header and 220 of wheels at the bottom edge of the 667-high screen.
    const sheet = await page.getByTestId('wheel-province').boundingBox();
    expect(sheet?.y).toBeCloseTo(667 - 220 + 8, 0);
    expect([await centred(page, 'province'), await centred(page, 'city'), await centred(page, 'town')]).toEqual([
      '福建省',
      '厦门市',
      '思明区',
    ]);
    await app.screenshot('picker');

    await scrollWheel(page, 'province', 0);
    expect([await centred(page, 'province'), await centred(page, 'city'), await centred(page, 'town')]).toEqual([
      '北京市',
      '市辖区',
      '东城区',
    ]);
    await app.screenshot('picker_beijing');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('gallery-result').innerText()).resolves.toBe('北京市 市辖区 东城区');

    // Hong Kong has no third level: the district wheel shows one empty row.
    await page.getByTestId('open-picker').click();
    await waitForStill(page.getByTestId('wheel-province'));
    expect(await centred(page, 'province')).toBe('福建省');
    await scrollWheel(page, 'province', 32);
    expect(await centred(page, 'province')).toBe('香港特别行政区');
    await scrollWheel(page, 'city', 1);
    expect(await centred(page, 'town')).toBe('');
    await page.getByText('确定', { exact: true }).click();
    await expect(page.getByTestId('gallery-result').innerText()).resolves.toBe('香港特别行政区 湾仔区');

    expect(app.pageErrors.map((e) => e.stack ?? e.message)).toEqual([]);
    expect(app.blockedRequests).toEqual([]);
  });
});
