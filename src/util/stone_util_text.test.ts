/*
 * Runs tables of inputs and expected results through the text, date, distance and list helpers.
 * The date cases compare either digits or absolute moments, with `china` turning a China
 * wall-clock reading into such a moment. They are registered through `onDevicesInEachZone`,
 * because a server time has to read the same whatever zone the device is in; the other helpers use
 * no clock and stay outside it. Where a function compares with the current time, the case passes
 * that time in, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { onDevicesInEachZone } from '../test/time_zones';
import {
  chinaTimeText,
  formatDateString,
  getPagedList,
  isCardNo,
  isChinaToday,
  isNotExpired,
  parseDateTime,
  isPhone,
  isTelephone,
  isUrl,
  splitListIntoGroups,
  wrapDistance,
} from './stone_util_text';

describe('validators', () => {
  it.each([
    ['13812345678', true],
    ['138123456789', true], // twelve digits starting with 1: the check is unanchored
    ['手机13812345678请联系', true],
    ['1381234567', false],
    ['23812345678', false],
    ['', false],
  ])('isPhone(%j) is %s', (text, expected) => {
    expect(isPhone(text)).toBe(expected);
  });

  // The optional prefix is three or four digits in brackets, three or four digits with a dash, or
  // one blank; 7 to 14 digits must follow. Five digits before the dash therefore fail, and so do
  // fifteen digits in a row.
  it.each([
    ['(0595)86881234', true],
    ['0595-86881234', true],
    ['010-1234567', true],
    ['1234567', true],
    ['12345678901234', true],
    [' 1234567', true],
    ['123456', false],
    ['05951-86881234', false],
    ['(05951)86881234', false],
    ['123456789012345', false],
  ])('isTelephone(%j) is %s', (text, expected) => {
    expect(isTelephone(text)).toBe(expected);
  });

  // "stone.com" passes without "www": one letter and any character take "st", "one" follows, then
  // ".com". A host starting with a digit has no such first letter, and "xyz" is not among the
  // listed endings.
  it.each([
    ['www.stone.com', true],
    ['http://www.stone.com', true],
    ['https://m.stone.cn/path/page.html?id=1', true],
    ['ftp://files.stone.org:21', true],
    ['wwwxstone.com', true], // the dot after "www" matches any character
    ['stone.com', true],
    ['http://stone.xyz', false],
    ['http://1stone.com', false],
    ['stone', false],
    ['http://www.stone.com/a b', false],
  ])('isUrl(%j) is %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });

  it.each([
    ['350582199001011234', true],
    ['35058219900101123x', true],
    ['35058219900101123X', true],
    ['350582900101123', true],
    ['3505821990010112', false],
    ['35058219900101123Y', false],
    ['3505821990010112345', false],
  ])('isCardNo(%j) is %s', (text, expected) => {
    expect(isCardNo(text)).toBe(expected);
  });
});

/** A moment given as China's wall clock (UTC+8). */
const china = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0) => new Date(Date.UTC(y, mo - 1, d, h - 8, mi, sec));

onDevicesInEachZone(() => {
  describe('server times', () => {
    // Missing time parts read as zero, and a fraction of a second is accepted though no pattern
    // letter shows it. A single letter drops the padding: with "yy-M-d", 2024-03-05 gives 24-3-5.
    it.each([
      ['2024-06-18 09:31:25', undefined, '2024-06-18'],
      ['2024-06-18T09:31:25', 'MM-dd', '06-18'],
      ['2024-06-18', 'yyyy-MM-dd HH:mm:ss', '2024-06-18 00:00:00'],
      ['2024-06-18 09:31:25.0', 'yyyy年MM月dd日 HH:mm', '2024年06月18日 09:31'],
      ['2024-06-18 09:31', 'HH:mm', '09:31'],
      ['2024-03-05 07:08:09', 'yy-M-d H:m:s', '24-3-5 7:8:9'],
      // A wall-clock time that a zone with daylight saving skips still shows its own digits.
      ['2024-03-10 02:30:00', 'HH:mm', '02:30'],
      ['2024-12-31 23:59:59', 'yyyy-MM-dd HH:mm', '2024-12-31 23:59'],
    ])('formatDateString(%j, %j) is %j', (date, format, expected) => {
      expect(formatDateString(date, format === undefined ? {} : { format })).toBe(expected);
    });

    // Three of these match the pattern and fail only when read back from the UTC calendar:
    // 2023-02-30 comes back as March 2, 25:00 as 01:00 of the next day, and 12:60 as 13:00. The
    // others do not match the pattern.
    it.each(['2023-02-30', '2024/06/18', '18-06-2024', '2024-06-18 25:00:00', '2024-06-18 12:60', 'soon', ''])('refuses %j', (date) => {
      expect(() => formatDateString(date)).toThrow(RangeError);
    });

    // China's noon is 04:00 UTC, and 00:30 is 16:30 UTC of the day before.
    it.each([
      ['2024-06-18 12:00:00', china(2024, 6, 18, 12)],
      ['2024-06-18T00:30', china(2024, 6, 18, 0, 30)],
      ['2024-01-01', china(2024, 1, 1)],
      ['2024-03-10 02:30:00', china(2024, 3, 10, 2, 30)],
    ])('parseDateTime(%j) is the moment China’s clocks show it', (date, moment) => {
      expect(parseDateTime(date).getTime()).toBe(moment.getTime());
    });

    const now = china(2024, 6, 18, 12);
    // The comparison is strict, so a time equal to `now` has expired. A date without a time means
    // its first midnight: "2024-06-19" has twelve hours left at noon on the 18th.
    it.each([
      [null, true],
      ['', true],
      ['2024-06-18 12:00:01', true],
      ['2024-06-18 12:00:00', false],
      ['2024-06-18 08:30:00', false],
      ['2024-06-17', false],
      ['2024-06-19', true],
    ])('isNotExpired(%j) is %s at noon in China', (date, expected) => {
      expect(isNotExpired(date, now)).toBe(expected);
    });

    // Only null and empty text count as having no expiry. This text gets past that shortcut and
    // reaches the parser, which throws.
    it('fails on an unreadable expiry date rather than calling it valid', () => {
      expect(() => isNotExpired('长期有效', now)).toThrow(RangeError);
    });

    it.each([
      [china(2026, 1, 5, 7, 3, 9), undefined, '2026-01-05 07:03:09'],
      [china(2026, 12, 31, 23, 59, 59), undefined, '2026-12-31 23:59:59'],
      // 20:00 UTC is already the next day in China.
      [new Date(Date.UTC(2026, 11, 31, 20, 0, 0)), 'yyyy-MM-dd', '2027-01-01'],
    ])('chinaTimeText(%s, %j) is %j', (at, format, text) => {
      expect(chinaTimeText(at, format)).toBe(text);
    });

    // The calendar date decides, not the time elapsed: almost 24 hours apart is still today, while
    // one second across midnight is not.
    it.each([
      ['2024-06-18 00:00:00', china(2024, 6, 18, 23, 59), true],
      ['2024-06-18 23:59:59', china(2024, 6, 18, 0, 0), true],
      ['2024-06-17 23:59:59', china(2024, 6, 18, 0, 0), false],
      ['2024-06-19 00:00:00', china(2024, 6, 18, 23, 59), false],
    ])('isChinaToday(%j) at %s is %s', (date, at, today) => {
      expect(isChinaToday(date, at)).toBe(today);
    });
  });
});

describe('wrapDistance', () => {
  // Metres are cut off, not rounded, so 0.9999 km gives 999m and never 1000m. Exactly 999 km still
  // shows its decimal; the cap starts above it.
  it.each([
    [0.5, '500m'],
    [0.0004, '0m'],
    [0.9999, '999m'],
    [1, '1.0km'],
    [12.34, '12.3km'],
    [999, '999.0km'],
    [999.01, '>999km'],
  ])('%s km is %s', (km, expected) => {
    expect(wrapDistance(km)).toBe(expected);
  });
});

describe('list helpers', () => {
  // Each element equals its index, so a wrong offset shows up in the values.
  const list = (n: number) => Array.from({ length: n }, (_, i) => i);

  it.each([
    [0, []],
    [6, [6]],
    [13, [6, 6, 1]],
  ])('splitListIntoGroups of %i gives groups of %j', (n, sizes) => {
    const groups = splitListIntoGroups(list(n));
    expect(groups.map((g) => g.length)).toEqual(sizes);
    // The sizes alone would not reveal a lost, repeated or reordered element.
    expect(groups.flat()).toEqual(list(n));
  });

  // Page 3 of 25 starts at 20 and takes the five left. With 20 elements page 3 starts exactly at
  // the end, which already counts as past the list.
  it.each([
    [25, 1, list(10)],
    [25, 3, [20, 21, 22, 23, 24]],
    [25, 4, []],
    [20, 3, []],
    [0, 1, []],
  ])('getPagedList of %i, page %i', (n, page, expected) => {
    expect(getPagedList(list(n), page)).toEqual(expected);
  });
});
