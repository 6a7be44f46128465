/*
 * Checks the wording of market rows and distances, mainly for values that are missing or
 * unreadable.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, marketRowText } from './gallery_texts';

describe('a market row of a picture', () => {
  it.each<[string | null | undefined, number | null | undefined, string]>([
    ['428000', 12, '规模：428000平方米,入驻商户12家'],
    ['', 5, '规模：未设置,入驻商户5家'],
    [null, 0, '规模：未设置,入驻商户0家'],
    [undefined, null, '规模：未设置,入驻商户0家'],
  ])('size %j with %j merchants reads %s', (scgm, count, text) => {
    expect(marketRowText(scgm, count)).toBe(text);
  });
});

describe('a row’s distance', () => {
  // 0.4567 km is 456.7 m and must read 456m: metres are cut, not rounded. '未知' parses to NaN and
  // so gives null.
  it.each<[string | null | undefined, string | null]>([
    ['0.4567', '456m'],
    ['1684.51', '>999km'],
    ['', null],
    [null, null],
    ['未知', null],
  ])('%j kilometres shows %j', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
