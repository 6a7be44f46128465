/*
 * Checks `css` on opaque colours, written as six-digit hex, and on see-through ones: alpha 0x0f is
 * 15/255, so 0.059.
 */
import { describe, expect, it } from 'vitest';
import { css } from './colours';

describe('css', () => {
  it.each([
    [0xff51be01, '#51be01'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x0ff00000, 'rgba(240, 0, 0, 0.059)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes %i as %s', (argb, expected) => {
    expect(css(argb)).toBe(expected);
  });
});
