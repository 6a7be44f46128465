import type { Dict, ProductCategory } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { CatalogueCaches } from '../../../util/catalogue_caches';
import { getPrefs, setPrefs } from '../../../util/stone_util_prefs';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';

/** Where the first filter menu of a tab comes from: the device's copy and the server's list. */
export interface TypeListSource<T> {
  /** The stored list; null when nothing usable is stored (nothing, or a text that is not the list). */
  read(): Promise<FilterEntry[] | null>;
  /** The server's answer; null when it refused (the stored list then stays as it is). */
  fetch(): Promise<T | null>;
  rows(answer: T): FilterEntry[];
  write(answer: T): Promise<void>;
  /** Console lines: read from the device, taken from the server, stored. */
  prints: readonly [cached: string, fetched: string, stored: string];
}

/**
 * Fills a filter menu: the stored list at once, then always the server's list, which is shown only
 * when nothing was stored (and the tab is still there) and stored in every case. So a changed
 * server list shows from the next start. A failed request changes nothing and tells no one.
 */
export async function loadTypeList<T>(source: TypeListSource<T>, show: (list: FilterEntry[]) => void, live: () => boolean): Promise<void> {
  const cached = await source.read();
  if (cached && live()) {
    show(cached);
    console.log(source.prints[0]);
  }
  let answer: T | null;
  try {
    answer = await source.fetch();
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    return;
  }
  if (answer === null) return;
  if (!cached && live()) {
    console.log(source.prints[1]);
    show(source.rows(answer));
  }
  await source.write(answer);
  console.log(source.prints[2]);
}

export const companyTypeSource: TypeListSource<Dict[]> = {
  read: () => CatalogueCaches.readCompanyTypeFilter(),
  fetch: () => StoneRepository.getCompanyType(),
  rows: (types) => CatalogueCaches.companyTypeFilterRows(types),
  write: (types) => CatalogueCaches.writeCompanyTypeFilter(types),
  prints: ['从sp中获取公司类型', '从网络中获取公司类型', '缓存最新的公司类型数据'],
};

export const SP_FILTER_PRODUCT_TYPE = 'SP_FILTER_PRODUCT_TYPE';

const PRODUCT = 'PRODUCT';

function productRows(categories: readonly ProductCategory[]): FilterEntry[] {
  return categories.map((c) => ({
    title: (c.name ?? '').trim(),
    value: c.Id ?? '',
    source: PRODUCT,
    children: (c.children ?? []).map((child) => ({ title: (child.name ?? '').trim(), value: child.Id ?? '', source: PRODUCT })),
  }));
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function storedEntry(o: unknown, withChildren: boolean): FilterEntry {
  if (typeof o !== 'object' || o === null || Array.isArray(o)) throw new TypeError('not an object');
  const e = o as Record<string, unknown>;
  const entry = { title: text(e.title), value: text(e.value), source: text(e.source) };
  if (!withChildren) return entry;
  return { ...entry, children: Array.isArray(e.children) ? e.children.map((c) => storedEntry(c, false)) : [] };
}

async function readProductTypes(): Promise<FilterEntry[] | null> {
  const stored = await getPrefs(SP_FILTER_PRODUCT_TYPE);
  if (!stored) return null;
  try {
    const list: unknown = JSON.parse(stored);
    return Array.isArray(list) ? list.map((o) => storedEntry(o, true)) : null;
  } catch {
    console.log(`缓存数据无法解析: ${SP_FILTER_PRODUCT_TYPE}`);
    return null;
  }
}

export const productTypeSource: TypeListSource<ProductCategory[]> = {
  read: readProductTypes,
  fetch: async () => {
    const categories = await StoneRepository.getAllProductType();
    if (!categories) console.log('获取产品类型数据失败');
    return categories;
  },
  rows: productRows,
  write: async (categories) => {
    await setPrefs(SP_FILTER_PRODUCT_TYPE, JSON.stringify(productRows(categories)));
  },
  prints: ['从sp中获取产品类型', '从网络中获取产品类型', '缓存最新的产品类型数据'],
};
