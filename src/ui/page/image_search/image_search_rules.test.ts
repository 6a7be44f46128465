/*
 * Pins down the pure rules of the image search: score text, dropping of worthless hits, filtering
 * with its limit of 30, and the position of a dropped thumbnail.
 */
import { describe, expect, it } from 'vitest';
import type { GallerySearchResultResult } from '../../../api/protocol';
import { dropPosition, filterHits, positiveHits, scoreText } from './image_search_rules';

/**
 * Builds only the fields these rules need, hence the cast. `sys` is matched against the colour
 * filter, `slx` against the material.
 */
const hit = (id: number, score: number | undefined, sys?: string, slx?: string) =>
  ({ score, cont_sign: '', brief: { id, sys, slx, smc: `石${id}` } }) as unknown as GallerySearchResultResult;
const ids = (hits: GallerySearchResultResult[]) => hits.map((h) => h.brief?.id);

// Percentages are cut, not rounded: 0.8765 gives 87%. 0.29 gives 28% because 0.29 * 100 is
// slightly below 29 in floating point.
describe('scoreText', () => {
  it.each([
    [0.29, '28%'],
    [1, '100%'],
    [0.004, '0%'],
    [0.8765, '87%'],
    [undefined, '0%'],
  ])('%s → %s', (score, text) => expect(scoreText(score)).toBe(text));
});

describe('positiveHits', () => {
  it('keeps only scores above 0, in order', () => {
    expect(ids(positiveHits([hit(1, 0.5), hit(2, 0), hit(3, undefined), hit(4, -0.1), hit(5, 0.01)]))).toEqual([1, 5]);
  });
  it('answers nothing for a missing list', () => expect(positiveHits(undefined)).toEqual([]));
});

describe('filterHits', () => {
  // Ids 31 to 60 have colour '2' and ids 46 to 60 material '7'. Since those materials start after
  // the 30th hit, cutting to 30 before filtering would find none.
  const sixty = Array.from({ length: 60 }, (_, i) => hit(i + 1, 0.9, i < 30 ? '1' : '2', i >= 45 ? '7' : '3'));
  it.each<[string, GallerySearchResultResult[], string, string, (number | undefined)[]]>([
    ['no filter cuts to 30', sixty, '', '', Array.from({ length: 30 }, (_, i) => i + 1)],
    ['material found only beyond the 30th', sixty, '', '7', Array.from({ length: 15 }, (_, i) => i + 46)],
    ['colour and material together', sixty, '2', '3', Array.from({ length: 15 }, (_, i) => i + 31)],
    ['trimmed values match', [hit(1, 1, ' 5 ', '\t9 '), hit(2, 1, '5', '8')], '5', '9', [1]],
    ['missing fields are empty texts', [hit(1, 1), hit(2, 1, '5')], '5', '', [2]],
    ['nothing matches', [hit(1, 1, '5', '9')], '6', '', []],
  ])('%s', (_, all, colour, material, expected) => expect(ids(filterHits(all, colour, material))).toEqual(expected));
});

describe('dropPosition', () => {
  // Bar and status heights are taken off y, as in 200 - 44 - 24 = 132; the result may be negative.
  it.each([
    [100, 300, 44, 0, { x: 100, y: 256 }],
    [10, 200, 44, 24, { x: 10, y: 132 }],
    [0, 50, 44, 24, { x: 0, y: -18 }],
  ])('copy at (%s, %s), bar %s, status %s', (x, y, bar, status, expected) => expect(dropPosition(x, y, bar, status)).toEqual(expected));
});
