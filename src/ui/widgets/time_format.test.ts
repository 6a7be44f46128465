/*
 * Checks how a record's time is shown at one fixed moment, which falls on different dates in China
 * and in UTC. Judging today by the UTC date would turn "2024-05-19 23:59:59" into "23:59" and
 * fail. Texts that cannot be read as a date must come back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { onDevicesInEachZone } from '../../test/time_zones';
import { getTimeFormat } from './time_format';

// 03:00 of 2024-05-20 in China (UTC+8), where the server's times are written: still the 19th in UTC.
const NOW = new Date(Date.UTC(2024, 4, 19, 19, 0, 0));

onDevicesInEachZone(() => {
  describe('getTimeFormat', () => {
    it.each([
      ['later today, today special', '2024-05-20 08:05:09', true, '08:05'],
      ['later today, not special', '2024-05-20 08:05:09', false, '2024-05-20'],
      ['today with a "T" and no seconds', '2024-05-20T23:59', true, '23:59'],
      ['just after midnight in China', '2024-05-20 00:10:00', true, '00:10'],
      ['yesterday, today special', '2024-05-19 23:59:59', true, '2024-05-19'],
      ['yesterday, not special', '2024-05-19 23:59:59', false, '2024-05-19'],
      ['the same day a year before', '2023-05-20 08:05:09', true, '2023-05-20'],
      ['a date without a time, today', '2024-05-20', true, '00:00'],
      ['a text that is no date', '刚刚', true, '刚刚'],
      ['an impossible date', '2024-02-30 10:00:00', false, '2024-02-30 10:00:00'],
      ['an empty text', '', true, ''],
    ])('%s', (_case, time, flag, shown) => {
      // NOW is passed in, so 2024-05-20 stays today whenever the tests run.
      expect(getTimeFormat(time, flag, NOW)).toBe(shown);
    });
  });
});
