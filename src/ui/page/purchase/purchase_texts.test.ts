/*
 * Checks the open state and the count-down of a request against a fixed clock, once in each device
 * time zone, because server times are China time wherever the device is.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDevicesInEachZone } from '../../../test/time_zones';
import { countdownParts } from '../../widgets/time_count_down_widget';
import { isQuotingOpen, quotingEnd } from './purchase_texts';

// Noon of 2026-12-28 in China: 04:00 UTC.
const NOW = new Date(Date.UTC(2026, 11, 28, 4, 0, 0));

onDevicesInEachZone(() => {
  describe('the quotation period of a request', () => {
    beforeEach(() => {
      // Only Date is replaced; timers go on running for real.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(NOW);
    });
    afterEach(() => vi.useRealTimers());

    // The 11:00 case tells the zones apart: in China it is 03:00 UTC, an hour past, but read as
    // UTC it would lie seven hours ahead.
    it.each([
      ['an end 1 s ahead', '2026-12-28 12:00:01', true],
      ['an end now', '2026-12-28 12:00:00', false],
      ['an end 3.5 h past', '2026-12-28 08:30:00', false],
      ['an end that a clock in UTC has not reached yet', '2026-12-28 11:00:00', false],
      ['no end', '', true],
      ['an end that is no date', '长期', true],
    ])('%s is open: %s', (_case, endtime, open) => {
      expect(isQuotingOpen(endtime)).toBe(open);
    });

    // From noon on the 28th to 16:05:06 on the 31st is 3 days, 4 hours, 5 minutes and 6 seconds; a
    // past end gives zeros, not negative parts.
    it.each([
      ['2026-12-31 16:05:06', ['03', '04', '05', '06']],
      ['2026-12-28 08:30:00', ['00', '00', '00', '00']],
    ])('counts down to %s as %j', (endtime, parts) => {
      expect(countdownParts(quotingEnd(endtime)!, new Date())).toEqual(parts);
    });
  });
});
