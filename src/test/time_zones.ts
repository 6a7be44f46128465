import { afterAll, beforeAll, describe } from 'vitest';

/**
 * Device zones a table runs under: China, UTC, one with daylight saving and one ahead of China by
 * more than a day's difference could hide.
 */
export const DEVICE_ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'] as const;

/** The cases of `body`, once on a device set to each zone. Fixtures built at collection time must be moments, not local dates. */
export function onDevicesInEachZone(body: (zone: string) => void): void {
  describe.each(DEVICE_ZONES)('on a device in %s', (zone) => {
    let before: string | undefined;
    beforeAll(() => {
      before = process.env.TZ;
      process.env.TZ = zone;
    });
    afterAll(() => {
      if (before === undefined) delete process.env.TZ;
      else process.env.TZ = before;
    });
    body(zone);
  });
}
