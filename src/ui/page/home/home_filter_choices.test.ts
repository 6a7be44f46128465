/*
 * Checks how an event from a filter bar turns a tab's current filters into the next ones. Each
 * case hands an event and the filters before it straight to a choice function and compares the
 * object that comes back. Types and sorts are looked up by the event's index, places are taken
 * from its titles. The closing cases run all three functions against tags of other bars, where
 * null means the choice is not theirs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuEvent } from '../../../common/events';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';
import {
  companyFilterChoice,
  marketFilterChoice,
  NO_COMPANY_FILTERS,
  NO_MARKET_FILTERS,
  NO_PRODUCT_FILTERS,
  productFilterChoice,
  type CompanyFilters,
  type MarketFilters,
  type ProductFilters,
} from './home_filter_choices';

// The choice functions log what was picked, which would clutter the test output. The void matters:
// Vitest would call a function returned from beforeEach, here the spy, as a cleanup.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));

/**
 * Order counts here: the entry is found by the event's index, not its title, so index 2 gives
 * '45'.
 */
const companyTypes: FilterEntry[] = [
  { title: '全部', value: '', source: 'COMPANY' },
  { title: '花岗岩', value: '46', source: 'COMPANY' },
  { title: '大理石', value: '45', source: 'COMPANY' },
];
/**
 * The sub-index picks among the children of the chosen class: index 0 with sub-index 1 gives '179'
 * and '188'.
 */
const productTypes: FilterEntry[] = [
  { title: '花岗岩', value: '179', source: 'PRODUCT', children: [{ title: '白色', value: '180' }, { title: '黑色', value: '188' }] },
  { title: '大理石', value: '193', source: 'PRODUCT', children: [{ title: '米黄色', value: '199' }] },
];

/**
 * Every field is set, so a case shows both what a choice overwrites and what it leaves alone.
 */
const filtered: CompanyFilters = { aClassId: '46', provinceName: '福建', cityName: '泉州市' };

describe('the companies tab', () => {
  // In the last row menu index 2 has no branch, but the tag is the tab's own, so the filters come
  // back unchanged instead of null.
  it.each<[string, MenuEvent, CompanyFilters, CompanyFilters]>([
    ['a company type', new MenuEvent(0, '大理石', '', 2, null, 'FROM_COMPANY'), NO_COMPANY_FILTERS, { ...NO_COMPANY_FILTERS, aClassId: '45' }],
    ['"全部" of the types', new MenuEvent(0, '全部', '', 0, null, 'FROM_COMPANY'), filtered, { ...filtered, aClassId: '' }],
    ['a province and a city', new MenuEvent(1, '福建', '泉州市', 1, 2, 'FROM_COMPANY'), NO_COMPANY_FILTERS, { aClassId: '', provinceName: '福建', cityName: '泉州市' }],
    ['a province with its "全部"', new MenuEvent(1, '广东', '全部', 2, 0, 'FROM_COMPANY'), filtered, { aClassId: '46', provinceName: '广东', cityName: '' }],
    ['the "全部" of all provinces', new MenuEvent(1, '全部', '全部', 0, 0, 'FROM_COMPANY'), filtered, { aClassId: '46', provinceName: '', cityName: '' }],
    ['a caption it does not have', new MenuEvent(2, '综合', '', 0, null, 'FROM_COMPANY'), filtered, filtered],
  ])('%s', (_what, event, before, after) => {
    expect(companyFilterChoice(event, companyTypes, before)).toEqual(after);
  });
});

describe('the products tab', () => {
  const before: ProductFilters = { ...NO_PRODUCT_FILTERS, provinceName: '福建' };
  it.each<[string, MenuEvent, ProductFilters]>([
    ['a class and a sub-class', new MenuEvent(0, '花岗岩', '黑色', 0, 1, 'FROM_PRODUCT'), { ...before, aClassId: '179', bClassId: '188' }],
    ['a class without its sub-class', new MenuEvent(0, '大理石', '', 1, null, 'FROM_PRODUCT'), { ...before, aClassId: '193', bClassId: '' }],
    ['a province with its "全部"', new MenuEvent(1, '福建', '全部', 1, 0, 'FROM_PRODUCT'), { ...before, provinceName: '福建', cityName: '' }],
  ])('%s', (_what, event, after) => {
    expect(productFilterChoice(event, productTypes, before)).toEqual(after);
  });
});

describe('the markets tab', () => {
  const inArea: MarketFilters = { sort: '', hotArea: '', area: '福建' };
  // Both area fields are written on every choice from menu 1, one from each title, which is how
  // picking one clears the other.
  it.each<[string, MenuEvent, MarketFilters, MarketFilters]>([
    ['"距离排序"', new MenuEvent(0, '距离排序', '', 1, -1, 'FROM_MARKET'), NO_MARKET_FILTERS, { ...NO_MARKET_FILTERS, sort: 'distance' }],
    ['"综合排序"', new MenuEvent(0, '综合排序', '', 0, -1, 'FROM_MARKET'), { ...inArea, sort: 'distance' }, inArea],
    ['a hot area, which clears the area', new MenuEvent(1, '水头', '', 0, -1, 'FROM_MARKET'), inArea, { sort: '', hotArea: '水头', area: '' }],
    ['an area, which clears the hot area', new MenuEvent(1, '', '广东', -1, 1, 'FROM_MARKET'), { sort: 'distance', hotArea: '水头', area: '' }, { sort: 'distance', hotArea: '', area: '广东' }],
    ['an area titled "全部"', new MenuEvent(1, '', '全部', -1, 0, 'FROM_MARKET'), inArea, NO_MARKET_FILTERS],
  ])('%s', (_what, event, before, after) => {
    expect(marketFilterChoice(event, before)).toEqual(after);
  });
});

it.each([
  ['companies', (e: MenuEvent) => companyFilterChoice(e, companyTypes, filtered)],
  ['products', (e: MenuEvent) => productFilterChoice(e, productTypes, NO_PRODUCT_FILTERS)],
  ['markets', (e: MenuEvent) => marketFilterChoice(e, NO_MARKET_FILTERS)],
])('the %s tab leaves the choices of other bars alone', (_tab, choose) => {
  // The tag is checked before the menu index, so even a well-formed choice from menu 0 gives null.
  for (const tag of ['FROM_GALLERY', 'FROM_GALLERY_SEARCH', 'FROM_OTHER']) expect(choose(new MenuEvent(0, '大理石', '', 1, 0, tag))).toBeNull();
  // Each tab answers only its own tag, so no two of them take the same choice.
  const taken = ['FROM_COMPANY', 'FROM_PRODUCT', 'FROM_MARKET'].filter((tag) => choose(new MenuEvent(1, '福建', '全部', 1, 0, tag)) !== null);
  expect(taken).toHaveLength(1);
});
