import { MenuTag, type MenuEvent } from '../../../common/events';
import { ALL_TITLE, type FilterEntry } from '../../widgets/drop_menu/filter_entry';

// What a choice in the filter bar of the companies, products and markets tabs sends with the
// next request. A choice under another bar's tag is not the tab's: it gets null.

export interface CompanyFilters {
  aClassId: string;
  provinceName: string;
  cityName: string;
}

export interface ProductFilters extends CompanyFilters {
  bClassId: string;
}

export interface MarketFilters {
  sort: string;
  hotArea: string;
  area: string;
}

export const NO_COMPANY_FILTERS: CompanyFilters = { aClassId: '', provinceName: '', cityName: '' };
export const NO_PRODUCT_FILTERS: ProductFilters = { ...NO_COMPANY_FILTERS, bClassId: '' };
export const NO_MARKET_FILTERS: MarketFilters = { sort: '', hotArea: '', area: '' };

/** The sort menu of the markets tab. */
export const MARKET_SORTS: readonly FilterEntry[] = Object.freeze([
  { title: '综合排序', value: '' },
  { title: '距离排序', value: 'distance', source: 'MARKET' },
]);

export const DISTANCE_SORT = 'distance';

/** A title "全部" means no filter. */
const filterOf = (title: string) => (title === ALL_TITLE ? '' : title);

const valueAt = (list: readonly FilterEntry[] | undefined, i: number | null) => (i === null || i < 0 ? undefined : list?.[i])?.value ?? '';

function place<F extends CompanyFilters>(e: MenuEvent, f: F): F {
  return { ...f, provinceName: filterOf(e.title), cityName: filterOf(e.subTitle) };
}

export function companyFilterChoice(e: MenuEvent, types: readonly FilterEntry[], f: CompanyFilters): CompanyFilters | null {
  if (e.tag !== MenuTag.FROM_COMPANY) return null;
  if (e.menuIndex === 0) {
    console.log(`${e.index}--${e.subIndex ?? -1}`);
    return { ...f, aClassId: valueAt(types, e.index) };
  }
  return e.menuIndex === 1 ? place(e, f) : f;
}

export function productFilterChoice(e: MenuEvent, types: readonly FilterEntry[], f: ProductFilters): ProductFilters | null {
  if (e.tag !== MenuTag.FROM_PRODUCT) return null;
  if (e.menuIndex === 0) {
    console.log(`${e.index}--${e.subIndex ?? -1}`);
    const type = e.index < 0 ? undefined : types[e.index];
    return { ...f, aClassId: type?.value ?? '', bClassId: valueAt(type?.children, e.subIndex) };
  }
  return e.menuIndex === 1 ? place(e, f) : f;
}

/** The area panel names a hot area as the first title and an area as the second, the other one empty. */
export function marketFilterChoice(e: MenuEvent, f: MarketFilters): MarketFilters | null {
  if (e.tag !== MenuTag.FROM_MARKET) return null;
  if (e.menuIndex === 0) {
    const sort = valueAt(MARKET_SORTS, e.index);
    console.log(`${e.index}--${e.subIndex ?? -1} sort=${sort}`);
    return { ...f, sort };
  }
  if (e.menuIndex === 1) {
    console.log(`${e.index}--${e.subIndex ?? -1} ${e.title}/${e.subTitle}`);
    return { ...f, hotArea: filterOf(e.title), area: filterOf(e.subTitle) };
  }
  return f;
}
