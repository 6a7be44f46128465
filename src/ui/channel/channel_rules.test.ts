/*
 * Checks, without rendering anything, the pure functions that decide which tiles, tabs, filter
 * rows and header texts the channel pages show. The first group covers how sub-categories become
 * tiles and how a channel's id becomes a tab position on the category page. The second follows a
 * filter choice from its starting rows through the tap to the header text and the names that are
 * sent.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelCategory, Dict } from '../../api/protocol';
import { defaultChannels } from '../../api/protocol/catalogue/default_channel_list';
import { tileCategories } from './category_widget';
import { categoryChannelIndex, categoryChannels } from './channel_index';
import { areaChoice, categoryConditions, categoryHeader, chooseCondition, orderConditions } from './sort_condition';

/**
 * Ids start at 40 and names at 0, so `dicts(2)` gives 40/类0 and 41/类1, and a mix-up of id and
 * position would show.
 */
const dicts = (n: number): Dict[] => Array.from({ length: n }, (_, i) => ({ id: String(40 + i), s_mc: `类${i}` }));

describe('the category tiles and the category page\'s tabs', () => {
  it.each([
    [3, []],
    [4, ['类0', '类1', '类2', '类3']],
    [7, ['类0', '类1', '类2', '类3']],
  ])('a channel with %i sub-categories gets tiles for %j before "更多"', (n, names) => {
    // Three sub-categories give no tile, four give all four, and seven still give just the first
    // four.
    expect(tileCategories(dicts(n)).map((d) => d.s_mc)).toEqual(names);
  });

  // The stand-in's order: a slab channel (10) sits between marble and the channels without classes.
  const channels: ChannelCategory[] = [
    { id: 3, mc: '推荐', com: '' },
    { id: 4, mc: '产品', com: '0' },
    { id: 1, mc: '花岗岩', com: '46,48' },
    { id: 5, mc: '企业', com: '0' },
    { id: 2, mc: '大理石', com: '45,53' },
    { id: 12, mc: '石雕', com: null },
    { id: 10, mc: '岩板', com: '54,58' },
  ];

  it('counts only the channels with company classes, as the category page shows them', () => {
    // An empty, a "0" and a null `com` all count as having no classes, so four of the seven
    // channels drop out.
    expect(categoryChannels(channels).map((c) => c.mc)).toEqual(['花岗岩', '大理石', '岩板']);
    // Positions are counted after filtering: ids 1, 2 and 10 stand at 2, 4 and 6 in the full list
    // but get tabs 0, 1 and 2. A bare `{ id }` is enough because matching reads nothing else.
    expect([1, 2, 10].map((id) => categoryChannelIndex(channels, { id }))).toEqual([0, 1, 2]);
    expect(categoryChannelIndex(channels, { id: 12 })).toBeNull();
  });

  it('the built-in channel list gives the category page the two stone families', () => {
    expect(categoryChannels(defaultChannels()).map((c) => c.mc)).toEqual(['花岗岩', '大理石']);
  });
});

describe('the filter page\'s conditions and headers', () => {
  it('starts on "全部" and "综合排序"', () => {
    expect(categoryConditions({ children: dicts(2) })).toEqual([
      { name: '全部', selected: true, value: null },
      { name: '类0', selected: false, value: '40' },
      { name: '类1', selected: false, value: '41' },
    ]);
    // Null children leave the "全部" row alone instead of failing.
    expect(categoryConditions({ children: null }).map((c) => c.name)).toEqual(['全部']);
    expect(orderConditions().map((c) => [c.name, c.selected, c.value])).toEqual([
      ['综合排序', true, 'default'],
      ['离我最近', false, 'distance'],
    ]);
  });

  it.each([
    [1, true, [false, true]],
    [0, false, [true, false]],
  ])('a tap on order row %i reports changed: %s', (index, changed, selected) => {
    // `changed` is read from the rows before the tap. Row 0 starts selected, so tapping it reports
    // false, while tapping row 1 reports true and moves the mark.
    const r = chooseCondition(orderConditions(), index);
    expect(r.changed).toBe(changed);
    expect(r.rows.map((c) => c.selected)).toEqual(selected);
  });

  it.each([
    ['全部', '全部', { header: '地区', provinceName: '', cityName: '' }],
    ['福建', '全部', { header: '福建', provinceName: '福建', cityName: '' }],
    ['福建', '泉州市', { header: '福建泉州市', provinceName: '福建', cityName: '泉州市' }],
  ])('the area %s / %s', (province, city, expected) => {
    // "全部" is never sent as a name: it becomes an empty string, and with both set to it the header
    // falls back to "地区".
    expect(areaChoice(province, city)).toEqual(expected);
  });

  it.each([
    ['全部', '分类'],
    ['花岗岩加工', '花岗岩加工'],
  ])('the category %s gives the header %s', (name, header) => {
    expect(categoryHeader(name)).toBe(header);
  });
});
