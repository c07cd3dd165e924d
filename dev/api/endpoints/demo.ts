/*
 * Makes up rows for two paged routes, one with 200 rows and one with none. Each row is derived
 * from its index alone, so asking for a page again gives the same rows.
 */
import { fail } from '../envelope';
import type { EndpointMap, StandInRequest } from '../types';

// A paged list for the review page of the refresh list: 200 rows, served a page at a time.
export const DEMO_ROW_COUNT = 200;
const MAX_PAGE_SIZE = 50;

/**
 * Without a fallback the parameter is required. "0", "-1" and "1.5" fail even when there is one.
 */
function positiveInt(req: StandInRequest, key: string, fallback?: number): number {
  const text = req.query.get(key);
  if (text === undefined || text === null || text === '') {
    if (fallback !== undefined) return fallback;
    throw fail(`缺少${key}`);
  }
  if (!/^\d+$/.test(text) || Number(text) < 1) throw fail(`${key}参数错误`);
  return Number(text);
}

function page(req: StandInRequest, total: number) {
  const pageNo = positiveInt(req, 'pageNo');
  const pageSize = Math.min(MAX_PAGE_SIZE, positiveInt(req, 'pageSize', 10));
  // Page 3 of 50 starts at index 100; a start past the total leaves the list empty.
  const start = (pageNo - 1) * pageSize;
  const list = [];
  for (let i = start; i < Math.min(total, start + pageSize); i++) {
    list.push({
      id: 10001 + i,
      title: `示例商品 ${i + 1}`,
      price: Math.round((19.9 + (i % 17) * 3.5) * 100) / 100,
      sold: (i * 37) % 1000,
    });
  }
  return { pageNo, pageSize, total, list };
}

export const demoEndpoints: EndpointMap = {
  '/demoList': (req) => page(req, DEMO_ROW_COUNT),
  '/demoEmptyList': (req) => page(req, 0),
};
