/*
 * Guards the built-in category, city and channel tables against accidental edits. The two category
 * tables share one set of structural checks, run with their own expected counts, and then get spot
 * checks of known rows. The channel table is read through defaultChannels, whose result must be a
 * fresh copy each time.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../../settings';
import type { CategoryRow } from './category_row';
import { defaultChannelList, defaultChannels } from './default_channel_list';
import { productCategoryList } from './product_category_list';
import { provinceCityList } from './province_city_list';

/**
 * Flattens the groups into one list of child rows; a top row without children adds nothing.
 */
const children = (table: readonly CategoryRow[]) => table.flatMap((top) => top.children ?? []);
/**
 * Leaves out the "全部" rows, whose empty code repeats in each group and would break the uniqueness
 * check.
 */
const codes = (rows: readonly CategoryRow[]) => rows.filter((r) => r.title !== '全部').map((r) => r.value);

// The counts include the "全部" rows: 234 child rows in 19 groups leave 215 real product codes.
describe.each([
  ['productCategoryList', productCategoryList, 19, 234, 'PRODUCT'],
  ['provinceCityList', provinceCityList, 36, 513, 'COMPANY'],
] as const)('%s', (_name, table, tops, childRows, source) => {
  it(`has ${tops} top rows and ${childRows} child rows`, () => {
    expect(table).toHaveLength(tops);
    expect(children(table)).toHaveLength(childRows);
  });

  it('starts every group with a "全部" row of empty code', () => {
    for (const top of table) expect(top.children?.[0]).toEqual({ title: '全部', value: '', source });
    // Together with the loop above, an equal count means each group has exactly one such row, and
    // it comes first.
    expect(children(table).filter((c) => c.title === '全部')).toHaveLength(tops);
  });

  it('starts with a "全部" top row that holds nothing else', () => {
    expect(table[0].title).toBe('全部');
    expect(table[0].children).toHaveLength(1);
  });

  it('keeps child codes unique, in decimal digits, on rows without children', () => {
    const childCodes = codes(children(table));
    // A Set drops duplicates, so a repeated code makes it smaller than the list.
    expect(new Set(childCodes).size).toBe(childCodes.length);
    for (const c of children(table)) {
      expect(c.source).toBe(source);
      expect(c.children).toBeUndefined();
      if (c.title !== '全部') expect(c.value).toMatch(/^\d+$/);
    }
  });

  // The tables are shared by their importers, so both the outer array and a nested row must refuse
  // changes. Pushing to a frozen array throws, as does assigning to a frozen object in module
  // code, which is strict.
  it('cannot be changed', () => {
    expect(() => (table as CategoryRow[]).push({ title: 'x' })).toThrow(TypeError);
    expect(() => ((table[1].children as CategoryRow[])[0] as { title: string }).title = 'x').toThrow(TypeError);
  });
});

describe('productCategoryList', () => {
  it('gives every class a code that no sub-class has', () => {
    const childCodes = new Set(codes(children(productCategoryList)));
    expect(productCategoryList[0].value).toBe('');
    // Skips the "全部" row, whose code is empty and would fail the digit pattern.
    for (const top of productCategoryList.slice(1)) {
      expect(top.value).toMatch(/^\d+$/);
      // Class and sub-class codes must not overlap, or a code alone could not tell which level was
      // picked.
      expect(childCodes.has(top.value!)).toBe(false);
    }
  });

  // Each case gives the row index, title, code, opening child titles and last child title. In row
  // 15 the last title is also the second, as the group holds one real entry.
  it.each([
    [1, '花岗岩', '179', ['全部', '白色', '黑色'], '其他'],
    [9, '石材家具', '7', ['全部', '台面板', '洗面台', '洗手盆／洗脸盆'], '其它'],
    [15, '石材加工', '13', ['全部', '加工'], '加工'],
    [14, '石材机械', '12', ['全部', '切割定厚设备', '吊装/运输机械', '开采／凿石设备'], '其它'],
  ])('row %i is %s (%s)', (index, title, value, first, last) => {
    const row = productCategoryList[index];
    expect([row.title, row.value]).toEqual([title, value]);
    expect(row.children!.slice(0, first.length).map((c) => c.title)).toEqual(first);
    expect(row.children!.at(-1)!.title).toBe(last);
  });

  // 19 top rows less the "全部" row leave 18.
  it('offers a picker 18 classes once the "全部" rows are hidden', () => {
    expect(productCategoryList.filter((r) => r.title !== '全部')).toHaveLength(18);
    expect(productCategoryList[15].children!.filter((c) => c.title !== '全部')).toEqual([{ title: '加工', value: '211', source: 'PRODUCT' }]);
  });
});

describe('provinceCityList', () => {
  it('gives provinces no code of their own', () => {
    // Comparing the key list rather than the values also rejects a value key that is present but
    // undefined.
    for (const top of provinceCityList) expect(Object.keys(top)).toEqual(['title', 'children']);
  });

  it('has "其它地区" in 33 provinces and ends with "其它" without cities', () => {
    expect(children(provinceCityList).filter((c) => c.title === '其它地区')).toHaveLength(33);
    expect(provinceCityList.at(-1)).toEqual({ title: '其它', children: [{ title: '全部', value: '', source: 'COMPANY' }] });
  });

  // Index 0 is the "全部" row, so 1 is the first real city and -1 the last.
  it.each([
    ['福建', 1, '南安市', '4937'],
    ['吉林', 1, '敦化市', '4941'],
    ['山东', -1, '高密市', '4938'],
    ['北京', -1, '北京城区', '4900'],
    ['海南', 17, '陵水里族自治县', '2390'],
    ['海南', 20, '西沙群岛南沙群岛中沙群岛办事', '2420'],
  ] as const)('%s, city %i: %s (%s)', (province, at, title, value) => {
    const row = provinceCityList.find((p) => p.title === province)!;
    expect(row.children!.at(at)).toEqual({ title, value, source: 'COMPANY' });
  });
});

describe('defaultChannelList', () => {
  // Read once and shared by the tests below, so none of them may change it.
  const channels = defaultChannels();

  it('reads as the 8 home channels in order', () => {
    // Position and id differ: the recommend channel has id 3 but comes first, so channels[1] is id
    // 1.
    expect(channels.map((c) => [c.id, c.mc])).toEqual([
      [3, '推荐'], [1, '花岗岩'], [2, '大理石'], [4, '产品'], [5, '企业'], [6, '市场'], [7, '资讯'], [8, '小视频'],
    ]);
    expect(channels[1]).toMatchObject({ com: '46,48,56,62', cp: '179,16', tk: '83', lbad: 81, tjad: 82, sort: 2, state: 1 });
  });

  it('has no children list on the recommend channel and an empty one on channels 4 to 8', () => {
    expect(channels[0].children).toBeUndefined();
    // slice(3) starts at id 4. Code reading children must cope with both undefined and an empty
    // list.
    for (const c of channels.slice(3)) expect(c.children).toEqual([]);
  });

  it('reads the children numbers as texts and pictures on the image host', () => {
    expect(channels[1].children![0]).toEqual({
      id: '46', addtime: '2018-06-04 15:53:57', s_lbmc: '企业类别', s_lb: '6', s_mc: '花岗岩', ename: '', pxid: '0', vid: '0',
      pic: `${settings.imageHost}/indexpic/202442915582851.png`,
    });
    // This child has no ename or pic; toEqual treats a missing key and an undefined one alike.
    expect(channels[1].children![1]).toEqual({ id: '48', addtime: '2018-06-04 16:06:38', s_lbmc: '企业类别', s_lb: '6', s_mc: '花岗岩加工', pxid: '4', vid: '0' });
    expect(channels[2].children!.map((c) => c.id)).toEqual(['45', '51', '55', '57', '53']);
  });

  // Changes a row and the array length, so a shallow copy that still shared its rows would be
  // caught too.
  it('gives a new list on every read, leaving the table as it was', () => {
    const mine = defaultChannels();
    mine[0].mc = 'x';
    mine.pop();
    expect(defaultChannels()).toEqual(channels);
    expect(defaultChannelList).toHaveLength(8);
  });
});
