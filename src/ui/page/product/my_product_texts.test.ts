/*
 * Checks the pure text and index helpers behind the product list: parsing the refresh count,
 * labelling the button, writing China time, and building and re-finding the category chips. The
 * expected values are fixed, so no server or page is needed.
 */
import { describe, expect, it } from 'vitest';
import { CompanyProductCategory } from '../../../api/protocol';
import { onDevicesInEachZone } from '../../../test/time_zones';
import { categoryTabs, chosenAfterEdit, refreshAllText, refreshCount, refreshedTime } from './my_product_texts';

describe('the one-tap refresh count', () => {
  // Surrounding spaces are trimmed, so ' 12 ' gives 12, while '2.5' and '三' are not plain whole
  // numbers and count as 0.
  it.each<[string | null | undefined, number]>([
    ['3', 3],
    ['0', 0],
    [' 12 ', 12],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['2.5', 0],
    ['三', 0],
  ])('the reply %j leaves %i', (obj, left) => {
    expect(refreshCount(obj)).toBe(left);
  });

  it.each([
    [3, '一键刷新(剩3次)'],
    [0, '一键刷新(剩0次)'],
  ])('%i left reads %s', (left, label) => {
    expect(refreshAllText(left)).toBe(label);
  });
});

// Repeated under several device time zones, since the text must not depend on the device's own.
onDevicesInEachZone(() => {
  describe('a refreshed row', () => {
    // China is eight hours ahead of UTC: 23:03:09 crosses midnight into the next day, while
    // 15:59:59 becomes the last second of the same day.
    it.each([
      [new Date(Date.UTC(2026, 0, 4, 23, 3, 9)), '2026-01-05 07:03:09'],
      [new Date(Date.UTC(2026, 11, 26, 15, 59, 59)), '2026-12-26 23:59:59'],
    ])('refreshed at %s shows the server’s China time %s', (at, text) => {
      expect(refreshedTime(at)).toBe(text);
    });
  });
});

describe('the category row after an edit', () => {
  const cats = (...rows: [number, string][]) => rows.map(([Id, name]) => CompanyProductCategory.fromJson({ Id, name }));
  const tabs = categoryTabs(cats([11, '大板'], [12, ' 荒料 '], [13, '工程板']));

  it('starts with "全部" and trims the names', () => {
    expect(tabs.map((t) => [t.name, t.id])).toEqual([
      ['全部', null],
      ['大板', 11],
      ['荒料', 12],
      ['工程板', 13],
    ]);
  });

  // Category 13 stood at index 3 and moves to 2 once 11 is gone; the deleted 12 is not found and
  // gives 0.
  it.each<[string, number | null, [number, string][], number]>([
    ['all stays all', null, [[11, '大板']], 0],
    ['a chosen category found after one before it went', 13, [[12, '荒料'], [13, '工程板']], 2],
    ['a chosen category that was deleted gives way to all', 12, [[11, '大板'], [13, '工程板']], 0],
  ])('%s', (_name, chosen, after, at) => {
    expect(chosenAfterEdit(categoryTabs(cats(...after)), chosen)).toBe(at);
  });
});
