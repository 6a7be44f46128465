/*
 * Pins the picker's rules as pure functions: what a tap does to the choice, and when a save is
 * stopped.
 */
import { describe, expect, it } from 'vitest';
import { saveProblem, tapPicture, type TapResult } from './market_variety_rules';

/**
 * Disjoint from the nine below, so each refusal has a single possible cause, except where a case
 * mixes the two on purpose.
 */
const present = new Set([5, 8]);
/**
 * Deliberately unsorted, with 57 in the middle: a rule that sorted the choice or moved its members
 * would fail the order checks.
 */
const nine = [30, 12, 57, 1, 2, 3, 4, 6, 7];

describe('a tap on a picture of the variety picker', () => {
  it.each<[string, number, readonly number[], TapResult]>([
    ['a picture the market carries is refused', 5, [], { toast: '该品种已被选选中' }],
    ['a carried one stays refused with nine chosen', 8, nine, { toast: '该品种已被选选中' }],
    ['a free picture joins the end of the choice', 57, [30, 12], { chosen: [30, 12, 57] }],
    ['a chosen picture is let go, the others keep their order', 12, [30, 12, 57], { chosen: [30, 57] }],
    ['a tenth picture is refused', 99, nine, { toast: '单次最多保存9个品种' }],
    ['one of nine can still be let go', 57, nine, { chosen: [30, 12, 1, 2, 3, 4, 6, 7] }],
    ['the eighth chosen leaves room for a ninth', 99, nine.slice(0, 8), { chosen: [...nine.slice(0, 8), 99] }],
  ])('%s', (_, id, chosen, result) => {
    expect(tapPicture(id, present, chosen)).toEqual(result);
  });
});

describe('the save of the picker', () => {
  // One picture is already enough to save; only the empty choice gives a text.
  it.each<[readonly number[], string | null]>([
    [[], '数据没有改变，无需保存'],
    [[30], null],
  ])('with %j chosen: %j', (chosen, problem) => {
    expect(saveProblem(chosen)).toBe(problem);
  });
});
