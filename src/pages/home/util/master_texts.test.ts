/*
 * Table tests for the two text helpers of the master tab; each row is one input with the exact
 * text expected, so rounding is pinned down to the digit.
 */
import { earnText, heatValue } from './master_texts';

describe('the commission after "赚 ￥"', () => {
  it.each([
    // rate / 100 first, then times the price: 0.1 × 0.35 is 0.034999…, not the 0.035 of 10 × 0.35 / 100
    [10, 99.9, '赚 ￥9.99'],
    [10, 0.35, '赚 ￥0.03'],
    [20, 59.9, '赚 ￥11.98'],
    [12.5, 100, '赚 ￥12.50'],
    [undefined, 59.9, '赚 ￥0.00'],
    [0, 0, '赚 ￥0.00'],
  ])('rate %p and price %p: %s', (rate, money, text) => {
    expect(earnText(rate, money)).toBe(text);
  });
});

// 10000 still prints as a plain count and 10001 is the first to switch, where 1.0001 shows as 1.0.
describe('the heat line', () => {
  it.each([
    [undefined, '0', ''],
    [0, '0', ''],
    [9999, '9999', ''],
    [10000, '10000', ''],
    [10001, '1.0', 'W'],
    [15000, '1.5', 'W'],
    [123456, '12.3', 'W'],
    [99_999_999, '10000.0', 'W'],
  ])('%p views: %s%s', (views, value, unit) => {
    expect(heatValue(views)).toEqual({ value, unit });
  });
});
