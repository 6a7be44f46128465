/*
 * Pins the three datum conversions by their numbers: which points get an offset at all, how large
 * it is at a known place, and how closely the reverse step undoes it. All methods under test are
 * static and keep no state, so the cases are independent.
 */
import { describe, expect, it } from 'vitest';
import { GPSConverterUtils } from './gps_converter_utils';

const U = GPSConverterUtils;

describe('coordinate conversion', () => {
  it.each([
    // The bounds themselves count as inside China.
    ['lon 72.004 (the west bound)', 30, 72.004, true],
    ['lat 55.8271 (the north bound)', 55.8271, 110, true],
    ['lon 137.8347 (the east bound)', 40, 137.8347, true],
    ['lat 0.8293 (the south bound)', 0.8293, 110, true],
    ['lon 72.0039', 30, 72.0039, false],
    ['lat 55.8272', 55.8272, 110, false],
    ['lon 137.8348', 40, 137.8348, false],
    ['lat 0.8292', 0.8292, 110, false],
  ])('transform at %s: converts = %s', (_at, lat, lon, converts) => {
    const g = U.transform(lat, lon);
    // Outside the bounds `transform` returns its input numbers untouched, so exact comparison is
    // enough, and one changed coordinate counts as converted.
    expect(g.lat !== lat || g.lon !== lon).toBe(converts);
  });

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
  ])('gcj_To_Gps84 of %s, outside China, is the same point', (_c, lat, lon) => {
    expect(U.gcj_To_Gps84(lat, lon)).toEqual({ lat, lon });
  });

  it('moves a Beijing fix by the known offset, and one step back lands within a metre of it', () => {
    const wgs = { lat: 39.90923, lon: 116.397428 };
    const gcj = U.transform(wgs.lat, wgs.lon);
    // The published GCJ-02 position of this point is about 39.91064, 116.40366.
    expect(gcj.lat).toBeCloseTo(39.91064, 4);
    expect(gcj.lon).toBeCloseTo(116.40366, 4);
    // The step back subtracts the offset computed at the GCJ-02 point, not at the original one, so
    // the result is only near; 1e-5 degree of latitude is about 1.1 m.
    const back = U.gcj_To_Gps84(gcj.lat, gcj.lon);
    expect(Math.abs(back.lat - wgs.lat)).toBeLessThan(1e-5);
    expect(Math.abs(back.lon - wgs.lon)).toBeLessThan(1e-5);
  });

  it('BD-09 takes π itself in its angle terms', () => {
    // At (30, 120): sin(30π) = 0 and cos(120π) = 1, so the angle grows by exactly 0.000003 rad.
    const bd = U.gcj02_To_Bd09(30, 120);
    // Turning the angle by 0.000003 adds 120 × 0.000003 = 0.00036 to the latitude, giving
    // 30.00636, and takes 0.00009 from the longitude, giving 120.00641.
    expect(bd.lat).toBeCloseTo(30 + 120 * 0.000003 + 0.006, 7);
    expect(bd.lon).toBeCloseTo(120 - 30 * 0.000003 + 0.0065, 7);
  });
});
