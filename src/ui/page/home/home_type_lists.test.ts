/*
 * Runs `loadTypeList` for both tabs against a local server over real HTTP, with an in-memory store
 * in place of the device's preferences. The server starts once and is shared, while its faults and
 * the store are reset before each test. A test prepares the store or a fault, calls `load`, then
 * compares the lists handed to the menu with what the store holds afterwards.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../../local-server/app';
import { serverOptions } from '../../../../local-server/settings';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import { DioUtil } from '../../../api/http/dio_util';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';
import { companyTypeSource, loadTypeList, productTypeSource, type TypeListSource } from './home_type_lists';

// The first filter menus of the companies and products tabs, from the device's copy and the
// stand-in, with its failure switch.

let server: Awaited<ReturnType<typeof buildServer>>;
let store: MemoryPreferences;

// Port 0 lets the system pick a free port, so the base URL can be set only once `listen` has
// resolved. `address()` may also be a string or null, hence the narrowing.
beforeAll(async () => {
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, faults: true, uploadDir: '/tmp/orvane-test-uploads' });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  DioUtil.resetForTest(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/webSmallPro/`);
});
afterAll(async () => {
  DioUtil.resetForTest();
  await server.app.close();
});
// Without the clearing, a fault set by one test would reach the next, as the server is shared. The
// spy also silences the log and is what the refusal test reads.
beforeEach(() => {
  server.faults.clear();
  store = new MemoryPreferences();
  setPreferencesStore(store);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

interface Tab {
  name: string;
  key: string;
  source: TypeListSource<never>;
  action: string;
  /** The first entry of the server's list. */
  first: FilterEntry;
}

/**
 * The companies' first entry is compared whole; the products' one only by title and source,
 * leaving its other fields open. The casts let sources of different item types share one array.
 */
const TABS: Tab[] = [
  { name: 'companies', key: 'SP_FILTER_COMPANY_TYPE', source: companyTypeSource as TypeListSource<never>, action: 'getCompanyClassList', first: { title: '全部', value: '', source: 'COMPANY' } },
  { name: 'products', key: 'SP_FILTER_PRODUCT_TYPE', source: productTypeSource as TypeListSource<never>, action: 'getAllClassList', first: expect.objectContaining({ title: '石材背景墙', source: 'PRODUCT' }) as FilterEntry },
];

/**
 * Its title and source differ from both tabs' first server entries, so a test can tell which list
 * it got.
 */
const CACHED: FilterEntry[] = [{ title: '旧的类型', value: '7', source: 'OLD', children: [] }];

/** What the menu was given, in order, and what is stored afterwards. */
async function load(tab: Tab, opts: { live?: boolean } = {}) {
  // One element per call of the show callback, so a length of 1 means the menu was filled once and
  // never replaced.
  const shown: FilterEntry[][] = [];
  await loadTypeList(tab.source, (list) => shown.push(list), () => opts.live ?? true);
  // Read after the load has ended. A missing key stays undefined, apart from a stored list.
  const stored = store.map.get(tab.key);
  return { shown, stored: stored === undefined ? undefined : (JSON.parse(stored) as FilterEntry[]) };
}

describe.each(TABS)('the $name tab', (tab) => {
  it('without a stored list shows the server’s and stores it', async () => {
    const { shown, stored } = await load(tab);
    expect(shown).toHaveLength(1);
    expect(shown[0][0]).toEqual(tab.first);
    expect(shown[0].length).toBeGreaterThan(5);
    expect(stored).toEqual(shown[0]);
  });

  it('with a stored list shows that at once and keeps the server’s for the next start', async () => {
    store.map.set(tab.key, JSON.stringify(CACHED));
    const { shown, stored } = await load(tab);
    // One showing in all, though the server's list has arrived too. The companies tab gives its
    // entries back without `children`, so `CACHED` is cut to three fields there.
    expect(shown).toEqual([tab.name === 'companies' ? CACHED.map(({ title, value, source }) => ({ title, value, source })) : CACHED]);
    expect(stored?.[0]).toEqual(tab.first);
  });

  // The first text fails to parse; the second parses, but to something that is not a list.
  it.each([['a text that is not JSON', '{"title": 花岗岩'], ['a JSON object instead of a list', '{"title":"花岗岩"}'], ['an empty text', '']])(
    'takes %s for nothing stored',
    async (_what, text) => {
      store.map.set(tab.key, text);
      const { shown, stored } = await load(tab);
      expect(shown).toHaveLength(1);
      expect(shown[0][0]).toEqual(tab.first);
      expect(stored).toEqual(shown[0]);
    },
  );

  it.each(['status500', 'notjson'] as const)('keeps the stored list when the server fails (%s)', async (mode) => {
    store.map.set(tab.key, JSON.stringify(CACHED));
    server.faults.set({ match: tab.action, mode });
    const { shown, stored } = await load(tab);
    // The single showing is the stored list: the failure adds no second call, such as one with an
    // empty list.
    expect(shown).toHaveLength(1);
    expect(stored).toEqual(CACHED);
  });

  it('shows nothing when the server fails and nothing is stored', async () => {
    server.faults.set({ match: tab.action, mode: 'status500' });
    const { shown, stored } = await load(tab);
    expect(shown).toEqual([]);
    expect(stored).toBeUndefined();
  });

  // The third argument of `loadTypeList` decides only about showing; the answer is still written
  // for the next start.
  it('stores the server’s list for a tab that is gone, showing it nothing', async () => {
    const { shown, stored } = await load(tab, { live: false });
    expect(shown).toEqual([]);
    expect(stored?.[0]).toEqual(tab.first);
  });
});

it('a product class list the server refuses leaves the stored one', async () => {
  store.map.set('SP_FILTER_PRODUCT_TYPE', JSON.stringify(CACHED));
  server.faults.set({ match: 'getAllClassList', mode: 'refuse' });
  const { stored } = await load(TABS[1]);
  expect(stored).toEqual(CACHED);
  expect(console.log).toHaveBeenCalledWith('获取产品类型数据失败');
});

it('product classes arrive trimmed, each with its sub-classes', async () => {
  const { shown } = await load(TABS[1]);
  for (const entry of shown[0]) {
    expect(entry.title).toBe(entry.title.trim());
    expect(Array.isArray(entry.children)).toBe(true);
  }
  // The stand-in spells some class names with blanks around them.
  expect(shown[0].map((e) => e.title)).toContain('环境装饰');
  expect(shown[0].some((e) => (e.children?.length ?? 0) > 0)).toBe(true);
});
