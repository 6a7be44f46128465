/*
 * Drives the rule with a clock set by hand, so the two-second window is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { DoubleBackToExit } from './double_back_to_exit';

/** Presses at the given times (ms) and what each one did. */
function presses(...times: number[]): boolean[] {
  let t = 0;
  const rule = new DoubleBackToExit(() => t);
  return times.map((at) => {
    t = at;
    return rule.press();
  });
}

describe('DoubleBackToExit', () => {
  // In the last row 2500 comes too late and counts as a new first press, so 3000 is only 500 ms
  // after it.
  it.each([
    ['a second press 1.5 s later leaves', [0, 1500], [false, true]],
    ['a second press at exactly 2 s leaves', [0, 2000], [false, true]],
    ['presses 3 s apart only ever warn', [0, 3000, 6000], [false, false, false]],
    ['a late press starts a new pair', [0, 2500, 3000], [false, false, true]],
  ])('%s', (_, times, expected) => {
    expect(presses(...times)).toEqual(expected);
  });
});
