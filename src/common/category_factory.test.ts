/*
 * Checks the lists of CategoryFactory by length, end entries, order and sharing, and checks that
 * the button pictures exist on disk. The case tables call the factory while the tests are being
 * collected, so each row works on a list built before any test body runs. The copy test builds its
 * own lists inside the body, because it changes one and then needs a fresh one to compare. The
 * pick lists are read straight from the class's static fields.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CategoryFactory } from './category_factory';

/**
 * Two levels up from src/common is the project root, so this is the public folder beside src.
 */
const PUBLIC = join(__dirname, '..', '..', 'public');

describe('category buttons', () => {
  it.each([
    ['company', CategoryFactory.getCompanyCategory()],
    ['product', CategoryFactory.getProductCategory()],
  ])('every %s button has its picture under assets/images', (_kind, buttons) => {
    expect(buttons).toHaveLength(10);
    // The second argument of expect is the failure message, so a missing picture is reported by
    // its file name instead of a bare false.
    for (const b of buttons) expect(existsSync(join(PUBLIC, 'assets', 'images', b.icon)), b.icon).toBe(true);
  });

  it('numbers the product buttons by their filter row, skipping 8, the last one 0', () => {
    expect(CategoryFactory.getProductCategory().map((b) => b.number)).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 10, 0]);
  });

  // The last three icons are compared because there the picture numbers leave the row order: the
  // company list ends 8, 11, 10 and the product list 9, 7, 10. Sorting the rows by file name would
  // break this.
  it.each([
    ['company', CategoryFactory.getCompanyCategory(), ['c_category8.png', 'c_category11.png', 'c_category10.png'], '其他'],
    ['product', CategoryFactory.getProductCategory(), ['p_category9.png', 'p_category7.png', 'p_category10.png'], '其他'],
  ])('the %s buttons keep their out-of-sequence picture names', (_kind, buttons, lastIcons, lastName) => {
    expect(buttons.slice(-3).map((b) => b.icon)).toEqual(lastIcons);
    expect(buttons.at(-1)!.name).toBe(lastName);
  });
});

describe('categories with codes', () => {
  it.each([
    ['getNewCategory', CategoryFactory.getNewCategory(), 12, { name: '首页', id: '' }, { name: '石雕', id: '10' }],
    ['getCommunityCategory', CategoryFactory.getCommunityCategory(), 7, { name: '全部', id: '' }, { name: '其他', id: '41' }],
    ['getMarketCommunityCategory', CategoryFactory.getMarketCommunityCategory(), 4, { name: '资讯', id: '163' }, { name: '专场', id: '167' }],
  ])('%s has %i entries from %j to %j', (_name, list, length, first, last) => {
    expect(list).toHaveLength(length);
    expect(list[0]).toEqual(first);
    expect(list.at(-1)).toEqual(last);
  });

  // Changes both the array and one of its entries. After shift(), mine[0] is the former second
  // entry, 供应, which is then renamed. The first check would fail if the array were shared between
  // calls, the second if only the entry objects were.
  it('gives a new list on every call, so cutting one leaves the next intact', () => {
    const mine = CategoryFactory.getCommunityCategory();
    mine.shift();
    mine[0].name = '改';
    expect(CategoryFactory.getCommunityCategory()[0]).toEqual({ name: '全部', id: '' });
    expect(CategoryFactory.getCommunityCategory()[1]).toEqual({ name: '供应', id: '34' });
  });
});

describe('pick lists', () => {
  it.each([
    ['yearList', CategoryFactory.yearList, 65, 1956, 2020],
    ['weightList', CategoryFactory.weightList, 130, 70, 199],
    ['heightList', CategoryFactory.heightList, 80, 141, 220],
  ])('%s holds %i ascending numbers from %i to %i', (_name, list, length, first, last) => {
    expect(list).toHaveLength(length);
    expect([list[0], list.at(-1)]).toEqual([first, last]);
    // The first number has no predecessor, so it passes by itself; each later one must be exactly
    // one more than the one before. With both ends included, 1956 to 2020 gives 2020 - 1956 + 1 =
    // 65 entries.
    expect(list.every((n, i) => i === 0 || n === list[i - 1] + 1)).toBe(true);
  });

  it('differs between the two education lists only in the first entry', () => {
    expect(CategoryFactory.educationList[0]).toBe('不限');
    expect(CategoryFactory.educationList2[0]).toBe('小学');
    expect(CategoryFactory.educationList.slice(1)).toEqual(CategoryFactory.educationList2.slice(1));
  });

  it('shares the pick lists and refuses changes to them', () => {
    expect(CategoryFactory.jobSexList).toBe(CategoryFactory.jobSexList);
    // The cast only removes the readonly type so that push compiles; the TypeError comes from the
    // frozen array at run time.
    expect(() => (CategoryFactory.sexList as string[]).push('其他')).toThrow(TypeError);
  });
});
