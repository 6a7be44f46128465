/*
 * Pins down how licence dates read: undefined, null and empty text count as no fixed term, a
 * date-time loses its time, and shorter text such as "2019-6-3" passes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { businessTerm, formatLicenceDate } from './qualification_dates';

describe('licence dates', () => {
  it.each([
    [undefined, '无固定期限'],
    [null, '无固定期限'],
    ['', '无固定期限'],
    ['2019-06-30', '2019-06-30'],
    ['2019-06-30 00:00:00', '2019-06-30'],
    ['2019-6-3', '2019-6-3'],
  ])('%j shows as %j', (value, shown) => {
    expect(formatLicenceDate(value)).toBe(shown);
  });

  // Either end can lack a date independently of the other.
  it.each([
    ['2019-06-30 00:00:00', null, '2019-06-30  -  无固定期限'],
    ['2019-06-30', '2049-06-30 00:00:00', '2019-06-30  -  2049-06-30'],
    [null, null, '无固定期限  -  无固定期限'],
  ])('the business term from %j to %j reads %j', (start, end, shown) => {
    expect(businessTerm(start, end)).toBe(shown);
  });
});
