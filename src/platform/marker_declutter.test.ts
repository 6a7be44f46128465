/*
 * Passes lists of boxes to `declutter` and compares the downward shift returned for each box, in
 * input order.
 */
import { describe, expect, it } from 'vitest';
import { declutter, type Box } from './marker_declutter';

const box = (x: number, y: number, w = 60, h = 60): Box => ({ x, y, w, h });

describe('declutter', () => {
  // In the sixth row the third box starts at y 10, is pushed past the first to 0 + 60 + 2 = 62,
  // then overlaps the second and ends at 70 + 60 + 2 = 132, a shift of 122.
  it.each<[string, Box[], number[]]>([
    ['apart, nothing moves', [box(0, 0), box(100, 0), box(0, 100)], [0, 0, 0]],
    ['touching edges do not overlap', [box(0, 0), box(60, 0), box(0, 60)], [0, 0, 0]],
    ['the later of two on one spot moves below the first', [box(10, 10), box(10, 10)], [0, 62]],
    ['a partial overlap moves just past the first', [box(0, 0), box(30, 40)], [0, 22]],
    ['a third on the same spot moves past both', [box(0, 0), box(0, 0), box(0, 0)], [0, 62, 124]],
    ['a move that lands on another box goes past that one too', [box(0, 0), box(0, 70), box(20, 10)], [0, 0, 122]],
    ['a marker that is not drawn is never in the way', [box(0, 0, 0, 0), box(0, 0)], [0, 0]],
  ])('%s', (_what, boxes, moves) => {
    expect(declutter(boxes)).toEqual(moves);
  });
});
