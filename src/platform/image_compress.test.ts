import { describe, expect, it } from 'vitest';
import { shrunkLongestSide } from './image_compress';

describe('shrunkLongestSide', () => {
  it.each([
    [4000, 3000, 1920, 1080, 1920],
    [3000, 4000, 1920, 1080, 2560],
    [3840, 2160, 1920, 1080, 1920],
    [1920, 1080, 1920, 1080, null],
    [1000, 800, 1920, 1080, null],
    [8000, 1000, 1920, 1080, null], // the short side is below its minimum already
    [6000, 1200, 1920, 1080, 5400],
  ])('%i × %i towards %i × %i keeps the longer side at %s', (w, h, mw, mh, expected) => {
    expect(shrunkLongestSide(w, h, mw, mh)).toBe(expected);
  });
});
