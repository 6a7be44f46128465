/*
 * Checks that each style whose name ends in an underscore and a number has the `Dimens` font size
 * of that number, with one named exception.
 */
import { describe, expect, it } from 'vitest';
import { Dimens } from './dimens';
import { TextStyles } from './text_styles';

describe('TextStyles', () => {
  const sized = Object.entries(TextStyles).filter(([name]) => /_\d+$/.test(name));

  // title_level4_26 was drawn at 24 and screens depend on it.
  it.each(sized)('%s has the font size its name gives', (name, style) => {
    const size = name === 'title_level4_26' ? 24 : Number(/_(\d+)$/.exec(name)![1]);
    expect(style.fontSize).toBe(Dimens[`font_sp${size}` as keyof typeof Dimens]);
  });
});
