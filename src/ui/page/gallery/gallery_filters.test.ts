/*
 * Pins how a menu choice changes the gallery's filters. Small dictionaries are turned into menu
 * entries by the real option builders, then events made by one helper are fed to
 * filtersAfterChoice. Single choices are checked first, then a chain in which each result is the
 * next call's input.
 */
import { describe, expect, it } from 'vitest';
import { MenuEvent } from '../../../common/events';
import { colourOptions, filtersAfterChoice, GALLERY_TAG, materialOptions, NO_FILTERS, type GalleryFilters } from './gallery_filters';

// Dictionary rows whose `id` and `vid` differ, so a mix-up of the two shows.
const materials = materialOptions([
  { id: '11', vid: '1', sMc: '花岗岩' },
  { id: '12', vid: '2', sMc: '大理石' },
]);
/**
 * Colours send `vid`: index 1 must give '6', where a mix-up with `id` would give '22'.
 */
const colours = colourOptions([
  { id: '21', vid: '5', sMc: '白色' },
  { id: '22', vid: '6', sMc: '黑色' },
]);

/**
 * Materials and colours are looked up by `index`, while origins and letters are read from the
 * titles, so each case must set the part its menu uses.
 */
const choice = (menu: number, title: string, subTitle = '', index = 0, subIndex = -1) => new MenuEvent(menu, title, subTitle, index, subIndex, GALLERY_TAG);

describe('a choice in the gallery filter bar', () => {
  it.each<[string, MenuEvent, Partial<GalleryFilters>]>([
    ['a material sends its id', choice(0, '大理石', '', 1), { materialId: '12' }],
    ['a colour sends its vid', choice(1, '黑色', '', 1), { colorId: '6' }],
    ['an area sends the group by title and the area', choice(2, '中国', '福建', 0, 0), { areaPic: '中国', areaName: '福建' }],
    ['a group with its "全部" sends the group alone', choice(2, '其它国家', '全部', 1, 0), { areaPic: '其它国家', areaName: '' }],
    ['a letter sends itself', choice(3, 'B', '', 2), { letter: 'B' }],
    ['"全部" among the letters sends no letter', choice(3, '全部', '', 0), { letter: '' }],
    ['a material the list no longer holds sends none', choice(0, '砂岩', '', 5), { materialId: '' }],
  ])('%s', (_, event, expected) => {
    // Spreading over NO_FILTERS also proves that the menus not chosen stay empty.
    expect(filtersAfterChoice(NO_FILTERS, event, materials, colours)).toEqual({ ...NO_FILTERS, ...expected });
  });

  it('keeps the other menus, so a letter and then a material send both, and a later letter replaces the first', () => {
    let f = filtersAfterChoice(NO_FILTERS, choice(3, 'B', '', 2), materials, colours);
    f = filtersAfterChoice(f, choice(0, '花岗岩', '', 0), materials, colours);
    f = filtersAfterChoice(f, choice(1, '白色', '', 0), materials, colours);
    expect(f).toEqual({ ...NO_FILTERS, letter: 'B', materialId: '11', colorId: '5' });
    // Choosing "全部" clears the letter alone; material '11' and colour '5' stay.
    expect(filtersAfterChoice(f, choice(3, '全部', '', 0), materials, colours)).toEqual({ ...f, letter: '' });
  });
});
