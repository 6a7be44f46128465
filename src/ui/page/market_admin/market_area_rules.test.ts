/*
 * Checks the two rules of the market figures form: what saving accepts or refuses, and what a
 * field keeps of typed text.
 */
import { describe, expect, it } from 'vitest';
import { checkAreaSave, figureDigits } from './market_area_rules';

const held = { scgm: '428000', scjzw: '5437', companyCount: 12, varietyCount: 13 };

// The rows fix the order of the checks: floor area, shelves, then the comparison. Blanks are
// trimmed before comparing, so " 428000 " is unchanged, while "0428000" differs as text and is
// sent as 428000.
describe('saving the market figures', () => {
  it.each([
    ['an empty floor area', '', '5437', held, { problem: '请填写占地规模' }],
    ['a floor area of spaces', '   ', '5437', held, { problem: '请填写占地规模' }],
    ['empty shelves after a floor area', '428000', ' ', held, { problem: '请填写架子位个数' }],
    ['both empty: the floor area first', '', '', held, { problem: '请填写占地规模' }],
    ['both as loaded', '428000', '5437', held, { problem: '没有修改，无需保存' }],
    ['both as loaded with blanks around', ' 428000 ', '5437 ', held, { problem: '没有修改，无需保存' }],
    ['only the shelves changed', '428000', '5438', held, { area: 428000, shelfCount: 5438 }],
    ['a leading zero over the loaded figure', '0428000', '5437', held, { area: 428000, shelfCount: 5437 }],
    ['nothing loaded to compare with', '428000', '5437', null, { area: 428000, shelfCount: 5437 }],
    ['the largest figures the fields take', '999999999', '999999999', held, { area: 999999999, shelfCount: 999999999 }],
  ])('%s', (_case, area, shelves, summary, expected) => {
    expect(checkAreaSave(area, shelves, summary)).toEqual(expected);
  });
});

// Non-digits are dropped before the cut to nine, so a sign or decimal point vanishes: "1.5"
// becomes "15".
describe('a figure field', () => {
  it.each([
    ['12000', '12000'],
    ['12,000 ㎡', '12000'],
    ['-5', '5'],
    ['1.5', '15'],
    ['12345678901', '123456789'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(figureDigits(typed)).toBe(kept);
  });
});
