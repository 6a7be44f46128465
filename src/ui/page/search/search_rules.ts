import { searchKinds, type CompanyOverview, type ProductSearchAd, type SearchBean } from '../../../api/protocol';
import { settings } from '../../../settings';

/** The eight types in menu order; ids: 1 all, 4 pictures, 3 companies, 5 posts, 2 products, 9 videos, 7 markets, 6 news. */
export const SEARCH_TYPES: readonly SearchBean[] = searchKinds;

export const TYPE_ALL = 1;
export const TYPE_PRODUCT = 2;
export const TYPE_COMPANY = 3;
export const TYPE_GALLERY = 4;
export const TYPE_COMMUNITY = 5;
export const TYPE_NEWS = 6;
export const TYPE_MARKET = 7;
export const TYPE_VIDEO = 9;

export const FROM_SEARCH_PRODUCT = 'FROM_SEARCH_PRODUCT';
export const FROM_SEARCH_COMPANY = 'FROM_SEARCH_COMPANY';

/** The name of a type, first match; empty for an id the menu does not have. */
export function typeNameOf(id: number): string {
  return SEARCH_TYPES.find((t) => t.id === id)?.sMc ?? '';
}

export interface SearchFilters {
  aClassId: string;
  bClassId: string;
  provinceName: string;
  cityName: string;
}

export const NO_FILTERS: SearchFilters = Object.freeze({ aClassId: '', bClassId: '', provinceName: '', cityName: '' });

/**
 * Marks every advert and removes from the plain rows each company an advert already shows.
 * Adverts are not de-duplicated among themselves. Returns the adverts followed by what remains.
 */
export function filterMul(adverts: readonly CompanyOverview[], companies: readonly CompanyOverview[]): CompanyOverview[] {
  const marked = adverts.map((a) => ({ ...a, isAd: true }));
  const ids = new Set(marked.map((a) => a.id));
  return [...marked, ...companies.filter((c) => !ids.has(c.id))];
}

/** The company section of the all-type view: at most five merged rows, and its count. */
export function allTypeCompanies(adverts: readonly CompanyOverview[], companies: readonly CompanyOverview[], total: number | null | undefined): { rows: CompanyOverview[]; total: number } {
  const merged = filterMul(adverts, companies);
  const rows = merged.slice(0, 5);
  return { rows, total: Math.max(total ?? 0, rows.length) };
}

/** The advert made on the device that fills the grid; it has no link, so a tap does nothing. */
export function defaultProductAd(): ProductSearchAd {
  return { uid: 0, sLogo: `${settings.imageHost}/indexpic/202022811114488.jpg` };
}

/** One or two adverts are filled up to a full row of three; none and three or more stay as they are. */
export function fillProductAds(rows: readonly ProductSearchAd[]): ProductSearchAd[] {
  if (rows.length === 0 || rows.length >= 3) return [...rows];
  return [...rows, ...Array.from({ length: 3 - rows.length }, defaultProductAd)];
}

export function shareTitle(text: string): string {
  return text ? `'${text}'的搜索结果` : '石材搜索';
}

/**
 * The mini-program page of the search. Each slot is URL-encoded, so a key holding "&type=" stays
 * the key and cannot rewrite the other parameters.
 */
export function sharePath(text: string, typeName: string, filters: SearchFilters): string {
  const e = encodeURIComponent;
  return `pages/search/index?key=${e(text)}&type=${e(typeName)}&classId=${e(filters.aClassId)}&province=${e(filters.provinceName)}&city=${e(filters.cityName)}&subClassId=${e(filters.bClassId)}`;
}

/** "规模：…平方米,入驻商户N家", "未设置" for a market without a floor area. */
export function marketText(market: Pick<CompanyOverview, 'scgm' | 'companycount'>): string {
  const size = market.scgm ? `${market.scgm}平方米` : '未设置';
  return `规模：${size},入驻商户${market.companycount ?? 0}家`;
}

/** "全部" in a province or city menu means no filter. */
export const areaValue = (title: string): string => (title === '全部' ? '' : title);
