/*
 * Checks the puzzle's geometry with fixed inputs: which releases land, how a pull is kept on the
 * picture, and where new gaps fall.
 */
import { describe, expect, it } from 'vitest';
import { landed, newPuzzle, PIECE, pieceAt, TOLERANCE } from './slider_puzzle';

describe('the slider puzzle', () => {
  const puzzle = { x: 0.5, y: 0.3 };

  // The edge cases lie 0.001 inside the tolerance, so floating-point rounding cannot decide them.
  it.each([
    ['right on the gap', 0.5, true],
    ['just inside the tolerance, short', 0.5 - TOLERANCE + 0.001, true],
    ['just inside the tolerance, beyond', 0.5 + TOLERANCE - 0.001, true],
    ['short of the gap', 0.45, false],
    ['past the gap', 0.56, false],
    ['not pulled at all', 0, false],
  ])('a piece released %s lands: %s', (_name, at, yes) => {
    expect(landed(puzzle, at)).toBe(yes);
  });

  // The last pull is capped at 1 - 0.2 = 0.8, where the piece touches the right edge.
  it.each([
    [-0.1, 0],
    [0.3, 0.3],
    [0.95, 1 - PIECE],
  ])('a pull to %f puts the piece at %f', (pull, at) => {
    expect(pieceAt(pull)).toBeCloseTo(at);
  });

  // Random 0 gives x = 0.4 and y = 0.15; 0.999 gives x near 0.75, so the right edge ends near
  // 0.95.
  it.each([0, 0.5, 0.999])('a gap from random %f lies on the picture, well away from the start', (r) => {
    const { x, y } = newPuzzle(() => r);
    expect(x).toBeGreaterThanOrEqual(0.4);
    expect(x + PIECE).toBeLessThanOrEqual(1);
    expect(y).toBeGreaterThanOrEqual(0.15);
    expect(y + PIECE).toBeLessThanOrEqual(1);
  });
});
