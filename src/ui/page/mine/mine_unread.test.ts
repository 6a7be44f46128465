import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../../api/protocol';
import { unReadCount, unreadTotal } from './mine_unread';

const rows = (...counts: (number | null)[]): PushMessage[] => counts.map((count, i) => ({ sBig: 194 + i, count }));

describe('the unread badge', () => {
  it.each([
    ['no rows', rows(), '0'],
    ['all read', rows(0, 0, 0), '0'],
    ['one unread', rows(0, 1), '1'],
    ['a row without a count counts none', rows(null, 3), '3'],
    ['99 over categories', rows(24, 24, 24, 27), '99'],
    ['100 shows "99+"', rows(24, 24, 24, 28), '99+'],
    ['144 shows "99+"', rows(24, 24, 24, 24, 24, 24), '99+'],
  ])('%s: %s', (_name, list, text) => {
    expect(unReadCount(list)).toBe(text);
  });

  it('sums every category', () => {
    expect(unreadTotal(rows(5, null, 7))).toBe(12);
  });
});
