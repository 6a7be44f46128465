/*
 * Checks the place rules with plain in-memory data: which fixed rows the selector offers and which
 * one starts selected, how a company record becomes addresses and a telephone text, what a page of
 * nearby places loses, and what the finished choice looks like. One located address, one position
 * and one company record are shared throughout. Cases that need something different spread the
 * shared input into a new object and leave the original as it is. Nothing is rendered and no map
 * or server is called, so a failure points at the rules themselves.
 */
import { describe, expect, it } from 'vitest';
import { MyCompanyInfo } from '../../../api/protocol';
import type { Poi, ReGeocode } from '../../../platform/maps';
import { companyAddresses, companyTelephone, finishedPlace, selectorEntries, withoutCurrent, type SelectorInput } from './location_rules';

/**
 * The formatted text repeats the province, city and district names, which the short address
 * removes: "福建省泉州市南安市水头镇滨江路30号" becomes "水头镇滨江路30号". The township stays, because only those three
 * names are stripped.
 */
const address: ReGeocode = {
  formattedAddress: '福建省泉州市南安市水头镇滨江路30号',
  province: '福建省',
  city: '泉州市',
  district: '南安市',
  township: '水头镇',
  street: '',
  streetNumber: '',
  pois: [],
};
/**
 * These numbers differ from the company's 24.7 and 118.4 and from the 1 and 2 of a default place,
 * so a row that took its coordinates from the wrong source would fail.
 */
const position = { latitude: 24.68, longitude: 118.43 };
/**
 * The gaps matter here: the empty phone2 is left out of the telephone text, the empty xpos2 leaves
 * the second address without a position even though ypos2 is given, and the empty address3 yields
 * no third address.
 */
const company = MyCompanyInfo.fromJson({
  sMc: '华鑫石业',
  phone: '0595-1111',
  phone2: '',
  phone3: '139',
  address: '石材大道1号',
  xpos: '24.7',
  ypos: '118.4',
  dq2: '福建',
  dq3: '南安市',
  address2: '工业路2号',
  xpos2: '',
  ypos2: '118.5',
  province2: '福建',
  city2: '泉州市',
  address3: '',
});
/**
 * The title defaults to the id and the other texts to empty, so a case names only the fields it
 * depends on.
 */
const poi = (id: string, extra: Partial<Poi> = {}): Poi => ({ id, title: id, address: '', province: '', city: '', district: '', latitude: 1, longitude: 2, distance: null, ...extra });
const nearby = poi('B0SHOP1', { title: '水头五金店' });

const base: SelectorInput = { isPerson: true, company: null, position, address, current: null };

describe('the fixed entries of the place selector', () => {
  // After the expected ids come companyAt, concreteAt and selected. concreteAt is where a concrete
  // place would stand, so it is 2 or 3 even when no such row is present. With a company row at 2,
  // a re-opened nearby place lands at 3 and is selected there. A saved city row is selected only
  // while its city equals the located one: 泉州市 gives 1, 厦门市 gives -1.
  it.each([
    ['a person, new post', base, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY'], -1, 2, -1],
    ['a company without its record', { ...base, isPerson: false }, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY'], -1, 2, -1],
    ['a person holding a company record', { ...base, company }, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY'], -1, 2, -1],
    ['a company account, new post', { ...base, isPerson: false, company }, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY', 'SHOW_COMPANY'], 2, 3, -1],
    ['a person re-opening "不显示位置"', { ...base, current: poi('STONE_NOT_SHOW_LOCATION') }, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY'], -1, 2, 0],
    ['a person re-opening the city in the same city', { ...base, current: poi('STONE_ONLY_SHOW_CITY', { city: '泉州市' }) }, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY'], -1, 2, 1],
    ['a person re-opening the city from another city', { ...base, current: poi('STONE_ONLY_SHOW_CITY', { city: '厦门市' }) }, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY'], -1, 2, -1],
    ['a person re-opening a company address', { ...base, current: poi('SHOW_COMPANY') }, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY'], -1, 2, -1],
    ['a company re-opening its address', { ...base, isPerson: false, company, current: poi('SHOW_COMPANY') }, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY', 'SHOW_COMPANY'], 2, 3, 2],
    ['a person re-opening a nearby place', { ...base, current: nearby }, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY', 'B0SHOP1'], -1, 2, 2],
    ['a company re-opening a nearby place', { ...base, isPerson: false, company, current: nearby }, ['STONE_NOT_SHOW_LOCATION', 'STONE_ONLY_SHOW_CITY', 'SHOW_COMPANY', 'B0SHOP1'], 2, 3, 3],
  ])('%s', (_case, input, ids, companyAt, concreteAt, selected) => {
    const got = selectorEntries(input);
    // The ids are compared as an ordered list, since companyAt, concreteAt and selected are
    // positions in it.
    expect(got.entries.map((e) => e.id)).toEqual(ids);
    expect([got.companyAt, got.concreteAt, got.selected]).toEqual([companyAt, concreteAt, selected]);
  });

  it('titles the first two rows and gives them the located surroundings with the short address', () => {
    const [hidden, city] = selectorEntries(base).entries;
    expect([hidden.title, city.title]).toEqual(['不显示位置', '泉州市']);
    for (const e of [hidden, city]) {
      expect(e).toMatchObject({ province: '福建省', city: '泉州市', district: '南安市', address: '水头镇滨江路30号', latitude: 24.68, longitude: 118.43 });
    }
  });

  it('shows the company address chosen before in place of the first one', () => {
    const before = poi('SHOW_COMPANY', { address: '工业路2号', city: '泉州市', province: '福建', tel: '0595-2222', latitude: 24.9, longitude: 118.6 });
    // Index 2 is the company row. Its title is still built from the company record, while address,
    // telephone and coordinates come from the earlier choice; the title of that choice, here just
    // its id, is not used.
    const entry = selectorEntries({ ...base, isPerson: false, company, current: before }).entries[2];
    expect(entry).toMatchObject({ title: '使用公司地址（华鑫石业）', address: '工业路2号', city: '泉州市', tel: '0595-2222', latitude: 24.9, longitude: 118.6 });
  });
});

describe('the company addresses', () => {
  // A missing first phone still leaves the separator of the second in place, hence ";0595-2",
  // while an empty phone2 or phone3 adds neither text nor separator.
  it.each([
    [{ phone: '0595-1', phone2: '0595-2', phone3: '0595-3' }, '0595-1;0595-2;0595-3'],
    [{ phone: '0595-1', phone2: '', phone3: '0595-3' }, '0595-1;0595-3'],
    [{ phone: '0595-1' }, '0595-1'],
    [{ phone2: '0595-2' }, ';0595-2'],
    [{}, ''],
  ])('the telephone text of %j is "%s"', (phones, text) => {
    expect(companyTelephone(MyCompanyInfo.fromJson(phones))).toBe(text);
  });

  it('makes one record per address text, with a position only where the latitude is given', () => {
    const places = companyAddresses(company);
    expect(places.map((p) => [p.address, p.province, p.city, p.tel])).toEqual([
      ['石材大道1号', '福建', '南安市', '0595-1111;139'],
      ['工业路2号', '福建', '泉州市', '0595-1111;139'],
    ]);
    expect([places[0].latitude, places[0].longitude]).toEqual([24.7, 118.4]);
    // The longitude text 118.5 is dropped along with the missing latitude, so a half-known
    // position is never produced. toEqual treats NaN as equal to NaN, which makes this comparison
    // possible.
    expect([places[1].latitude, places[1].longitude]).toEqual([Number.NaN, Number.NaN]);
  });
});

describe('a nearby page and "完成"', () => {
  it.each([
    ['a concrete current place', nearby, ['B0PARK1', 'B0ROAD1']],
    ['the city-only entry', poi('STONE_ONLY_SHOW_CITY'), ['B0PARK1', 'B0SHOP1', 'B0ROAD1']],
    ['no current place', null, ['B0PARK1', 'B0SHOP1', 'B0ROAD1']],
  ])('with %s drops only a repeat of the place shown at the top', (_case, current, ids) => {
    // Matching is by id alone: the current shop has a different title from the B0SHOP1 in the page
    // and is dropped all the same.
    expect(withoutCurrent([poi('B0PARK1'), poi('B0SHOP1'), poi('B0ROAD1')], current).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['STONE_NOT_SHOW_LOCATION', '不显示位置', ''],
    ['SHOW_COMPANY', '使用公司地址（华鑫石业）', '华鑫石业'],
    ['STONE_ONLY_SHOW_CITY', '泉州市', '泉州市'],
    ['B0SHOP1', '水头五金店', '水头五金店'],
  ])('hands back %s titled "%s" as "%s"', (id, title, returned) => {
    // The company name is read from the record, not cut out of the row's title, and the not-shown
    // entry loses its title whatever it was.
    expect(finishedPlace(poi(id, { title }), company).title).toBe(returned);
  });
});
