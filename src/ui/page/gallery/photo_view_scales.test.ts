/*
 * Checks the zoom limits as plain arithmetic on sizes, with no rendering: the viewer's limits
 * shift with the page index, while the preview's stay fixed from the fitted size up.
 */
import { describe, expect, it } from 'vitest';
import { photoViewScales, previewScales } from './photo_view_scales';

const phone = { width: 390, height: 844 };
// 1200 × 800 fits the width (0.325) and covers by the height (1.055): 3.246 times larger.
const landscape = { width: 1200, height: 800 };
const cover = 844 / 800 / (390 / 1200);

describe('the photo viewer’s scales', () => {
  it.each([
    ['the first page zooms out to half the fitted size', 0, { initial: 1, min: 0.5 }],
    ['the sixth page only to the fitted size', 5, { initial: 1, min: 1 }],
    ['the eleventh opens at one and a half times it, the least it may show', 10, { initial: 1.5, min: 1.5 }],
  ])('%s', (_, index, expected) => {
    const s = photoViewScales(landscape, phone, index);
    expect(s.initial).toBeCloseTo(expected.initial, 6);
    // At index 10 the minimum is 0.5 + 10 / 10 = 1.5, and the opening scale rises from 1 to meet
    // it.
    expect(s.min).toBeCloseTo(expected.min, 6);
    expect(s.max).toBeCloseTo(4.1 * cover, 6);
  });

  it.each([
    ['a picture of the viewport’s own shape', phone, 4.1],
    ['a tall picture covers by its width', { width: 300, height: 1600 }, (4.1 * (390 / 300)) / (844 / 1600)],
    ['a picture not loaded yet counts as fitting', { width: 0, height: 0 }, 4.1],
  ])('%s: the largest scale is 4.1 times the covering size', (_, picture, max) => {
    // Zero sizes must take the early return of 1, as dividing by them would give Infinity /
    // Infinity, which is NaN.
    expect(photoViewScales(picture, phone, 0).max).toBeCloseTo(max, 6);
  });

  it('keeps the smallest scale at or below the largest on far pages', () => {
    // Index 40 asks for 0.5 + 4 = 4.5, which the maximum cuts to 4.1; equal shapes give a ratio of
    // exactly 1, so exact equality holds.
    expect(photoViewScales(phone, phone, 40)).toEqual({ initial: 4.1, min: 4.1, max: 4.1 });
  });

  it('lets the preview zoom from the fitted size up', () => {
    expect(previewScales(landscape, phone)).toMatchObject({ initial: 1, min: 1 });
    expect(previewScales(landscape, phone).max).toBeCloseTo(4.1 * cover, 6);
  });
});
