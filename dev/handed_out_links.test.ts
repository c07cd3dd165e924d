/** @jest-environment node */
// Every address the stand-in hands out (pictures, clips, banner and article links, the customer-service
// chat) is one it serves itself, so a local walk never ends on an unreachable host or an error page.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DOUYIN_GOODS_PREFIX } from '../src/config/settings_defaults';
import { createApiStandIn } from './api/server';
import { STAND_IN_GOODS } from './api/endpoints/goods';
import { MISSING_TUTORIAL_PATH } from './api/endpoints/goods_detail';
import articles from './api/fixtures/articles.json';
import banners from './api/fixtures/banners.json';
import goodsFixture from './api/fixtures/goods.json';
import homeFixture from './api/fixtures/home.json';
import { callApi, json, send } from './api/testing';
import { startServer, type RunningServer } from './serve';

const KEY = 'lnk789';
/** The sample member's session, there from the start. */
const TOKEN = 'dev-token-1';
let root: string;
let server: RunningServer;
let origin: string;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'links-test-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  server = await startServer({ port: 0, distDir: root, standIn: createApiStandIn({ signKey: KEY }) });
  origin = server.url.replace(/\/$/, '');
});
afterAll(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** The calls whose answers carry addresses, as the screens make them. */
function calls(): [string, [string, string][]][] {
  const categories = [0, ...goodsFixture.categories.map((c) => c.goodsTypeId)];
  return [
    ['/talentIndex', []],
    ['/getOtherInfo', []],
    ['/app_version', []],
    [
      '/serviceTaskVideoCaseList',
      [
        ['pageNo', '1'],
        ['pageSize', '50'],
      ],
    ],
    ...Object.keys(banners).map((site): [string, [string, string][]] => ['/queryBannerList', [['siteId', site]]]),
    ...Object.keys(articles).map((key): [string, [string, string][]] => ['/data_detail', [['key', key]]]),
    ...categories.map((id): [string, [string, string][]] => [
      '/douyinGoodsList',
      [
        ['pageNo', '1'],
        ['pageSize', '50'],
        ['firstGoodsTypeId', String(id)],
      ],
    ]),
    // The goods tab's first rows and the home's hot goods: each opens its detail.
    ...[...STAND_IN_GOODS.slice(0, 8), ...homeFixture.goods].flatMap((g): [string, [string, string][]][] => [
      ['/douyinGoodsDetail', [['goodsDouyinId', g.goodsDouyinId]]],
      [
        '/commerceVideo',
        [
          ['goodsDouyinId', g.goodsDouyinId],
          ['receivingUserId', '0'],
        ],
      ],
    ]),
  ];
}

/** Every http(s) address in a value: whole strings, JSON text inside strings, and links inside HTML. */
function addressesIn(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    for (const m of value.matchAll(/https?:\/\/[^\s"'<>\\,\]]+/g)) into.add(m[0]);
  } else if (Array.isArray(value)) {
    value.forEach((v) => addressesIn(v, into));
  } else if (value !== null && typeof value === 'object') {
    Object.values(value).forEach((v) => addressesIn(v, into));
  }
}

async function handedOut(): Promise<Set<string>> {
  const found = new Set<string>();
  for (const [apiPath, params] of calls()) {
    const body = json<{ status: number; message: string; result: unknown }>(
      await callApi(origin, apiPath, { signKey: KEY, token: TOKEN, params }),
    );
    expect({ apiPath, status: body.status, message: body.message }).toMatchObject({ apiPath, status: 1 });
    addressesIn(body.result, found);
  }
  return found;
}

/**
 * A goods link is the platform's own page: the app never loads it but hands it to the platform app's
 * deep link, which the stand-in answers with its own page (the goods-link setting names its start).
 */
const isGoodsLink = (url: string) => url.startsWith(DOUYIN_GOODS_PREFIX);
/** The one address missing on purpose: a tutorial whose file is gone, for the player's failure text. */
const isMissingOnPurpose = (url: string) => new URL(url).pathname === MISSING_TUTORIAL_PATH;

describe('addresses the stand-in hands out', () => {
  it('are all on the stand-in (or its other loopback name) and all answer 200', async () => {
    const addresses = [...(await handedOut())].filter((u) => !isGoodsLink(u) && !isMissingOnPurpose(u));
    // The answers do carry addresses of every kind: pictures, clips, web pages.
    expect(addresses.some((u) => u.includes('/static/goods/'))).toBe(true);
    expect(addresses.some((u) => u.includes('/static/videos/'))).toBe(true);
    expect(addresses.some((u) => u.includes('/h5/'))).toBe(true);

    const other = new URL(origin);
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const failures: string[] = [];
    for (const address of addresses) {
      const url = new URL(address);
      if (url.origin !== origin && url.origin !== other.origin) {
        failures.push(`${address}: not on the stand-in`);
        continue;
      }
      // Fragments stay in the browser; the other loopback name is the same server.
      const response = await send(origin, { path: url.pathname + url.search });
      if (response.status !== 200) failures.push(`${address}: ${response.status}`);
    }
    expect(failures).toEqual([]);
    // The pages that test the bridge are reached through the review pages only.
    expect(addresses.filter((u) => /outside\.html|\/pages\/dev\//.test(u))).toEqual([]);
  });

  it('the goods links start with the platform prefix the app opens through the deep link', async () => {
    const goodsLinks = [...(await handedOut())].filter((u) => /haohuo|product/.test(u));
    expect(goodsLinks.length).toBeGreaterThan(0);
    expect(goodsLinks.filter((u) => !isGoodsLink(u))).toEqual([]);
  });
});
