/*
 * Pins the exact texts shown for prices, phone numbers, view counts, colours and times, mostly as
 * tables of input and expected output. The second group freezes the device clock at one instant
 * and sets the server offset in AppConfig back to zero before each case. A case can then move the
 * corrected clock alone and show which functions follow it. The expected local times hold only
 * when the tests run in a UTC+8 time zone.
 */
import { AppConfig } from '../../config/app_config';
import { StringExtension } from './extensions';
import { shortestDecimalText } from './number_text';
import { PhoneUtils } from './phone_utils';
import { PlayCountUtils } from './play_count_utils';
import { PriceUtils } from './price_utils';
import { TimeUtils } from './time_utils';

describe('number and text formats', () => {
  // A whole number keeps one decimal, so 20000 / 10000 gives 2.0, and a fraction shows every digit
  // needed to read the same double back.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [20000 / 10000, '2.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
  ])('shortest decimal text of %p is %s', (n, text) => expect(shortestDecimalText(n)).toBe(text));

  // A missing price reads as zero. Rounding can carry into the whole part, as 99.999 does.
  it.each([
    [undefined, '0.00'],
    [null, '0.00'],
    [12.5, '12.50'],
    [0.125, '0.13'], // an exact half rounds away from zero
    [-0.125, '-0.13'],
    [1.005, '1.00'], // stored just below 1.005
    [99.999, '100.00'],
  ])('toPrice(%p) = %s', (v, text) => expect(PriceUtils.toPrice(v)).toBe(text));

  // Only exactly eleven characters are masked, keeping the first three and last four; ten or
  // twelve give the empty text.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', ''],
    ['138001380001', ''],
    ['', ''],
  ])('hidePhone(%p) = %p', (phone, masked) => expect(PhoneUtils.hidePhone(phone)).toBe(masked));

  it.each([
    ['13912345678', '13912345678'],
    ['139 1234 5678', '13912345678'],
    ['139-1234-5678', '13912345678'],
    ['+86 139 1234 5678', '13912345678'],
    ['+8613912345678', '13912345678'],
    ['(+86) 139 1234 5678', '13912345678'],
    ['0086 13912345678', '13912345678'],
    ['  +86-139-1234-5678 ', '13912345678'],
    // Typed digits past eleven are dropped; a number that merely starts with 86 keeps it.
    ['139123456789', '13912345678'],
    ['8613912345678', '86139123456'],
    ['abc', ''],
  ])('inputDigits(%p) = %p', (typed, kept) => expect(PhoneUtils.inputDigits(typed)).toBe(kept));

  // The switch to the short form comes above 10000, not at it: 10000 stays plain and 10001 becomes
  // 1.0001w. No decimals are rounded away.
  it.each([
    [undefined, '0'],
    [9999, '9999'],
    [10000, '10000'],
    [10001, '1.0001w'],
    [12345, '1.2345w'],
    [20000, '2.0w'],
    [1234567, '123.4567w'],
  ])('toViewCount(%p) = %s', (n, text) => expect(PlayCountUtils.toViewCount(n)).toBe(text));

  it.each([
    ['#368BFF', '#368BFFFF'],
    ['#368bff', '#368BFFFF'],
    ['80FF0000', '#FF000080'],
    ['##368BFF', '#368BFFFF'],
    ['#FFFFF', undefined],
    ['', undefined],
  ])('toColor(%p) = %p', (text, color) => expect(StringExtension.toColor(text)).toBe(color));

  // Length is checked before the digits, so a wrong length answers undefined, while six or eight
  // characters with a non-hex one throw.
  it('refuses six characters that are not hex digits', () => {
    expect(() => StringExtension.toColor('#GGGGGG')).toThrow();
  });
});

describe('server-corrected clock and its texts', () => {
  const NOW = new Date('2026-03-15T10:30:00+08:00').getTime();

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    jest.setSystemTime(NOW);
    // The offset lives in a static field and would otherwise carry over from one case to the next.
    AppConfig.currentTimeWithServerTimeFlag = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('calibrates from the server time, and keeps the offset when given none', () => {
    // The server time comes in seconds while getCurrentTime answers milliseconds, so 90 seconds
    // ahead shows up as 90,000.
    TimeUtils.calCurTimeWithServerTimeFlag(NOW / 1000 + 90);
    expect(TimeUtils.getCurrentTime()).toBe(NOW + 90_000);
    TimeUtils.calCurTimeWithServerTimeFlag(undefined);
    TimeUtils.calCurTimeWithServerTimeFlag(null);
    expect(TimeUtils.getCurrentTime()).toBe(NOW + 90_000);
    expect(TimeUtils.isAfterCurrentTime(NOW / 1000 + 91)).toBe(true);
    // The comparison is strict: a time equal to the corrected now is not after it.
    expect(TimeUtils.isAfterCurrentTime(NOW / 1000 + 90)).toBe(false);
  });

  const S = 1000;
  it.each([
    [86400 * S + 3600 * S + 60 * S + S, '1天01时1分1秒'],
    [86400 * S + 5 * S, '1天00时5秒'],
    [2 * 3600 * S + 5 * S, '02时5秒'],
    [3600 * S, '01时0秒'],
    [59 * S, '59秒'],
    [59 * S + 999, '59秒'],
    [0, '0秒'],
    [-1, '已超时'],
  ])('caculateTime with %d ms to go is %s', (left, text) => {
    // Hours are padded to two digits, minutes and seconds are not. Zero minutes are left out,
    // hours appear as 00 once there is a day, and part seconds are dropped. Exactly 0 ms left
    // still counts as running; -1 is over time.
    expect(TimeUtils.caculateTime(NOW + left)).toBe(text);
  });

  it('counts down against the corrected clock', () => {
    TimeUtils.calCurTimeWithServerTimeFlag(NOW / 1000 + 60);
    // The target is 30 s ahead of the device clock but 30 s behind the corrected one, so it has
    // already passed.
    expect(TimeUtils.caculateTime(NOW + 30_000)).toBe('已超时');
  });

  const H = 3600;
  it.each([
    [0, '10:30'],
    [-H, '11:30'], // a time a little in the future still reads as today
    [23 * H, '11:30'],
    [24 * H, '2026年03月14日'],
    [25 * H, '昨天09:30'],
    [48 * H, '2026年03月13日'],
    [49 * H, '前天09:30'],
    [72 * H, '2026年03月12日'],
    [100 * H, '2026年03月11日'],
  ])('getMesageTime %d s ago is %s', (ago, text) => {
    // Labels go by elapsed hours, not by calendar day: 23 hours ago is 11:30 on the 14th, yet
    // shows the time alone. Exactly 24 and 48 hours give the full date, while 25 and 49 give a
    // relative day.
    expect(TimeUtils.getMesageTime(NOW / 1000 - ago)).toBe(text);
  });

  it('message times use the device clock, not the corrected one', () => {
    // With the corrected clock the message would be 73 hours old and show a full date, so the
    // expected text can come only from the device clock.
    TimeUtils.calCurTimeWithServerTimeFlag(NOW / 1000 + 48 * H);
    expect(TimeUtils.getMesageTime(NOW / 1000 - 25 * H)).toBe('昨天09:30');
  });

  // Pieces are joined in the order given, and those that are not field codes pass through
  // unchanged; mm is the month and nn the minutes.
  it.each([
    [['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'], '2026-03-15 10:30:00'],
    [['yyyy', '年', 'mm', '月', 'dd', '日'], '2026年03月15日'],
    [['HH', ':', 'nn'], '10:30'],
  ])('dateToString %j', (pieces, text) => {
    expect(TimeUtils.dateToString(NOW / 1000, pieces)).toBe(text);
  });

  it('reads no time as the epoch start, in local time', () => {
    expect(TimeUtils.dateToString(undefined, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH'])).toBe('1970-01-01 08');
  });
});
