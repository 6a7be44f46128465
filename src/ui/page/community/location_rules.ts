import type { MyCompanyInfo } from '../../../api/protocol';
import type { LatLng, Poi, ReGeocode } from '../../../platform/maps';
import { STONE_NOT_SHOW_LOCATION, STONE_ONLY_SHOW_CITY } from '../../../util/stone_util_place';

/** One of the poster's company addresses. */
export const SHOW_COMPANY = 'SHOW_COMPANY';

/** A place of a post: the maps SDK's place, and the app's own "not shown", "city only" and company entries. */
export type PostPlace = Poi;

/** The telephones of a company as one text: "phone", then ";phone2" and ";phone3" when given. */
export function companyTelephone(info: MyCompanyInfo): string {
  let tel = info.phone ?? '';
  if (info.phone2) tel += `;${info.phone2}`;
  if (info.phone3) tel += `;${info.phone3}`;
  return tel;
}

const SLOTS = [
  { address: 'address', lat: 'xpos', lon: 'ypos', province: 'dq2', city: 'dq3' },
  { address: 'address2', lat: 'xpos2', lon: 'ypos2', province: 'province2', city: 'city2' },
  { address: 'address3', lat: 'xpos3', lon: 'ypos3', province: 'province3', city: 'city3' },
] as const;

const companyTitle = (info: MyCompanyInfo) => `使用公司地址（${info.sMc ?? ''}）`;

/** A decimal text as a coordinate; an empty or unreadable text gives none. */
function coordinate(text: string | null | undefined): number | null {
  if (!text || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function companyPlace(info: MyCompanyInfo, slot: (typeof SLOTS)[number]): PostPlace {
  const lat = coordinate(info[slot.lat]);
  const lon = coordinate(info[slot.lon]);
  return {
    id: SHOW_COMPANY,
    title: companyTitle(info),
    address: info[slot.address] ?? '',
    province: info[slot.province] ?? '',
    city: info[slot.city] ?? '',
    district: '',
    // A position is known only when the latitude text is given.
    latitude: lat !== null ? lat : Number.NaN,
    longitude: lat !== null ? (lon ?? Number.NaN) : Number.NaN,
    distance: null,
    tel: companyTelephone(info),
  };
}

/** The company's addresses that have an address text, first, second, third. */
export function companyAddresses(info: MyCompanyInfo | null): PostPlace[] {
  if (!info) return [];
  return SLOTS.filter((s) => (info[s.address] ?? '') !== '').map((s) => companyPlace(info, s));
}

/** The text of a row's second line and of the company address sheet: province, city and address run together. */
export const placeLine = (p: Pick<PostPlace, 'province' | 'city' | 'address'>) => `${p.province ?? ''}${p.city ?? ''}${p.address ?? ''}`;

/** The formatted address without its province, city and district names. */
export function shortAddress(address: ReGeocode | null): string {
  if (!address) return '';
  let text = address.formattedAddress ?? '';
  for (const name of [address.province, address.city, address.district]) if (name) text = text.replaceAll(name, '');
  return text;
}

export interface SelectorInput {
  /** The logged-in user is a person account (level 1), or nobody is known. */
  isPerson: boolean;
  company: MyCompanyInfo | null;
  position: LatLng | null;
  address: ReGeocode | null;
  current: PostPlace | null;
}

export interface SelectorEntries {
  /** The fixed entries, in display order, before the nearby places. */
  entries: PostPlace[];
  /** Index of the company entry, -1 when there is none. */
  companyAt: number;
  /** Index of the current concrete place. */
  concreteAt: number;
  /** The selected entry, -1 for none. */
  selected: number;
  companyPlaces: PostPlace[];
}

/**
 * The selector's first entries: "不显示位置", the located city, the company address (company
 * accounts with a company record) and the place chosen before when it is a concrete place, and
 * which of them is selected.
 */
export function selectorEntries({ isPerson, company, position, address, current }: SelectorInput): SelectorEntries {
  const withCompany = !isPerson && company !== null;
  const companyAt = withCompany ? 2 : -1;
  const concreteAt = withCompany ? 3 : 2;
  const city = address?.city ?? '';
  const area = {
    province: address?.province ?? '',
    city,
    district: address?.district ?? '',
    latitude: position?.latitude ?? Number.NaN,
    longitude: position?.longitude ?? Number.NaN,
    address: shortAddress(address),
    distance: null,
    tel: '',
  };
  const entries: PostPlace[] = [
    { ...area, id: STONE_NOT_SHOW_LOCATION, title: '不显示位置' },
    { ...area, id: STONE_ONLY_SHOW_CITY, title: city },
  ];
  if (withCompany) {
    let entry = companyPlace(company, SLOTS[0]);
    // The company address chosen before stays on show.
    if (current?.id === SHOW_COMPANY) {
      const { tel, latitude, longitude, address: text, city: c, province } = current;
      entry = { ...entry, tel, latitude, longitude, address: text, city: c, province };
    }
    entries.push(entry);
  }
  let selected = -1;
  if (current) switch (current.id) {
    case STONE_NOT_SHOW_LOCATION:
      selected = 0;
      break;
    case SHOW_COMPANY:
      selected = companyAt;
      break;
    case STONE_ONLY_SHOW_CITY:
      selected = current.city === city ? 1 : -1;
      break;
    default:
      entries.push(current);
      selected = concreteAt;
  }
  return { entries, companyAt, concreteAt, selected, companyPlaces: companyAddresses(withCompany ? company : null) };
}

/** A page of nearby places without the concrete place already shown at the top. */
export function withoutCurrent(page: readonly PostPlace[], current: PostPlace | null): PostPlace[] {
  const concrete = current && ![STONE_NOT_SHOW_LOCATION, STONE_ONLY_SHOW_CITY, SHOW_COMPANY].includes(current.id);
  return concrete ? page.filter((p) => p.id !== current.id) : [...page];
}

/** What "完成" hands back: the not-shown entry without a title, the company entry titled with the company's name. */
export function finishedPlace(entry: PostPlace, company: MyCompanyInfo | null): PostPlace {
  if (entry.id === STONE_NOT_SHOW_LOCATION) return { ...entry, title: '' };
  if (entry.id === SHOW_COMPANY) return { ...entry, title: company?.sMc ?? '' };
  return entry;
}
