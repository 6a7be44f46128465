import { provinceCityList, type Address, type CompanyDetail } from '../api/protocol';
import type { LatLng, Poi } from '../platform/maps';
import { showToast } from '../platform/toast';

/** The names of a reverse-geocoding result that the helpers read; an absent name counts as "". */
export interface GeocodedPlace {
  province?: string | null;
  city?: string | null;
  district?: string | null;
  formattedAddress?: string | null;
}

/** A place as a community post keeps it: a place of the place search, or one made here without a position. */
export type PlaceRecord = Pick<Poi, 'id' | 'title'> & Partial<Omit<Poi, 'id' | 'title'>>;

/** The post shows no place, although it carries the area names. */
export const STONE_NOT_SHOW_LOCATION = 'STONE_NOT_SHOW_LOCATION';
/** The post shows its city only. */
export const STONE_ONLY_SHOW_CITY = 'STONE_ONLY_SHOW_CITY';

// Titles match names both ways ("福建省" finds 福建, "泉州" finds 泉州市). Every title contains
// the empty name, so an empty name matches the first row it meets, a "全部" row included.
const matches = (title: string, name: string) => title.includes(name) || name.includes(title);

/** The city and province of a city picked in the city list, as the area tree titles them. */
export function getAddressByCityPicker(name: string): Address {
  for (const province of provinceCityList) {
    const city = province.children?.find((c) => matches(c.title, name));
    if (city) return { city: city.title, province: province.title };
  }
  return { city: name, province: '' };
}

/** A located place in the area tree's titles; names the tree lacks stay as located. */
export function getProvinceByLocation(place: GeocodedPlace): Address {
  const located = { city: place.city ?? '', province: place.province ?? '' };
  const province = provinceCityList.find((p) => matches(p.title, located.province));
  if (!province) return located;
  const city = province.children?.find((c) => matches(c.title, located.city));
  return { city: city ? city.title : located.city, province: province.title };
}

/** The place of a post whose author chose none: the area names, but nothing shown. */
export async function buildDefaultPoi(place?: GeocodedPlace | null, position?: LatLng | null): Promise<PlaceRecord> {
  const poi: PlaceRecord = { title: '', id: STONE_NOT_SHOW_LOCATION };
  if (place) {
    const province = place.province ?? '';
    const city = place.city ?? '';
    const district = place.district ?? '';
    let address = place.formattedAddress ?? '';
    for (const name of [province, city, district]) if (name) address = address.replaceAll(name, '');
    Object.assign(poi, { province, city, district, address });
  }
  if (position) Object.assign(poi, { latitude: position.latitude, longitude: position.longitude });
  return poi;
}

/** The address line a post shows for its place marker. */
export function showAddress(placeId: string | null | undefined, city: string, address: string): string {
  if (placeId === STONE_NOT_SHOW_LOCATION) return '';
  if (placeId === STONE_ONLY_SHOW_CITY) return city;
  return `${city} · ${address}`;
}

/** Opens the map page: title, position, marker title, marker text. */
export type MapPageOpener = (title: string, position: LatLng, markerTitle: string, markerText: string) => void;

let openMapPage: MapPageOpener = () => console.log('地图页面尚未提供');

/** The route catalogue binds its map page routine here. */
export function bindMapPage(opener: MapPageOpener): void {
  openMapPage = opener;
}

/** Fails with the parser's error for a coordinate that is not a decimal number. */
/** A decimal coordinate text as a number; null for anything else ("北纬24度", "0x18"). */
function coordinate(text: string): number | null {
  const value = Number(text.trim());
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim()) && Number.isFinite(value) ? value : null;
}

/** A company's address on the map; a company without coordinates gets a toast instead. */
export function showMap(company: CompanyDetail, latitude: string | null | undefined, longitude: string | null | undefined): void {
  // A coordinate the server wrote in some other form counts as none: a tap must not throw.
  const lat = latitude ? coordinate(latitude) : null;
  const lon = longitude ? coordinate(longitude) : null;
  if (lat === null || lon === null) {
    showToast('该地址暂未提供坐标信息');
    return;
  }
  const position = { latitude: lat, longitude: lon };
  const name = company.sMc ?? '';
  openMapPage(name, position, name, company.phone ?? '');
}
