/*
 * Checks how place names are fitted to the area tree, how a post's place record and address line
 * are built, and when a company's map opens. The name and record helpers are tested through their
 * return values alone. showMap returns nothing, so its tests watch two module-wide bindings
 * instead, the toast service and the map page opener. Both must be set before each call, and
 * exactly one of them should react.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyDetail } from '../api/protocol';
import { FakeToast, setToastService } from '../platform/toast';
import {
  bindMapPage,
  buildDefaultPoi,
  getAddressByCityPicker,
  getProvinceByLocation,
  showAddress,
  showMap,
  STONE_NOT_SHOW_LOCATION,
  STONE_ONLY_SHOW_CITY,
} from './stone_util_place';

describe('getAddressByCityPicker', () => {
  // Matching works in both directions, so the short "泉州" finds the title "泉州市". "惠安县" matches no
  // title and comes back as given, with an empty province.
  it.each([
    ['泉州市', '福建', '泉州市'],
    ['泉州', '福建', '泉州市'],
    ['南安', '福建', '南安市'],
    ['深圳市', '广东', '深圳市'],
    ['惠安县', '', '惠安县'],
  ])('%s gives %s / %s', (name, province, city) => {
    expect(getAddressByCityPicker(name)).toEqual({ province, city });
  });
});

describe('getProvinceByLocation', () => {
  // An empty city matches the first child it meets, which gives "全部" for 北京市. An unknown city
  // keeps its located name under the matched province; an unknown province returns both names
  // untouched.
  it.each([
    ['福建省', '泉州市', '福建', '泉州市'],
    ['北京市', '', '北京', '全部'],
    ['广东省', '云浮市', '广东', '云浮市'],
    ['福建省', '平潭综合实验区', '福建', '平潭综合实验区'],
    ['Nevada', 'Las Vegas', 'Nevada', 'Las Vegas'],
  ])('%s / %s gives %s / %s', (locatedProvince, locatedCity, province, city) => {
    expect(getProvinceByLocation({ province: locatedProvince, city: locatedCity })).toEqual({ province, city });
  });
});

// Each argument adds its own fields: without a place there are no area names, without a position
// no coordinates.
describe('buildDefaultPoi', () => {
  it('keeps only the marker and the position without a geocoding result', async () => {
    const position = { latitude: 24.9, longitude: 118.6 };
    expect(await buildDefaultPoi(null, position)).toEqual({ title: '', id: STONE_NOT_SHOW_LOCATION, latitude: 24.9, longitude: 118.6 });
  });

  it('takes the area names and strips them from the address', async () => {
    const poi = await buildDefaultPoi({
      province: '福建省',
      city: '泉州市',
      district: '南安市',
      formattedAddress: '福建省泉州市南安市水头镇石材城',
    });
    expect(poi).toEqual({
      title: '',
      id: STONE_NOT_SHOW_LOCATION,
      province: '福建省',
      city: '泉州市',
      district: '南安市',
      address: '水头镇石材城',
    });
  });
});

describe('showAddress', () => {
  // Only the two marker ids change the line; a null id is treated like that of a real place.
  it.each([
    [STONE_NOT_SHOW_LOCATION, '泉州市', '水头镇', ''],
    [STONE_ONLY_SHOW_CITY, '泉州市', '', '泉州市'],
    ['B0FFG123', '泉州市', '水头镇', '泉州市 · 水头镇'],
    [null, '泉州市', '水头镇', '泉州市 · 水头镇'],
  ])('place id %j', (placeId, city, address, expected) => {
    expect(showAddress(placeId, city, address)).toBe(expected);
  });
});

describe('showMap', () => {
  const company = CompanyDetail.create({ sMc: '水头石材城', phone: '0595-86881234' });
  let toasts: FakeToast;
  const opener = vi.fn();
  beforeEach(() => {
    toasts = new FakeToast();
    setToastService(toasts);
    opener.mockClear();
    bindMapPage(opener);
  });
  // Replaces the mock with a silent opener, since the binding outlives each test.
  afterEach(() => bindMapPage(() => undefined));

  it('opens the map page at the company’s position with its name and phone', () => {
    showMap(company, '24.7385', '118.4423');
    expect(opener).toHaveBeenCalledWith('水头石材城', { latitude: 24.7385, longitude: 118.4423 }, '水头石材城', '0595-86881234');
  });

  // One bad coordinate is enough for the toast. "0x18" needs the pattern check, because Number
  // alone would read it as 24.
  it.each([
    ['', '118.4423'],
    ['24.7385', null],
    [undefined, undefined],
    ['北纬24度', '118.4423'],
    ['0x18', '118.4423'],
    ['24.7385', '24.7.1'],
  ])('answers the coordinates %j, %j with a toast', (lat, lon) => {
    showMap(company, lat, lon);
    expect(toasts.messages).toEqual(['该地址暂未提供坐标信息']);
    expect(opener).not.toHaveBeenCalled();
  });
});
