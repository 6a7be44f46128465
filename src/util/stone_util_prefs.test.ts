/*
 * Checks the search history and the default company banners against an in-memory preference store.
 * The history is one comma-joined text, so many tests place that text in the store directly, call
 * a helper and compare the raw text afterwards. The banner tests pass in their own fetch function
 * and look at what reaches the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyAd } from '../api/protocol';
import { MemoryPreferences, setPreferencesStore } from '../platform/preferences';
import { CatalogueCaches } from './catalogue_caches';
import {
  addSearch,
  cacheCompanyDefaultBanner,
  clearSearch,
  getHistorySearchList,
  removeSearch,
  SP_HISTORY_SEARCH,
} from './stone_util_prefs';

let store: MemoryPreferences;
// The helpers look up the current store on each call, so a fresh one per test keeps entries from
// leaking between cases.
beforeEach(() => {
  store = new MemoryPreferences();
  setPreferencesStore(store);
});

const ten = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', 'w10'];
const stored = () => store.map.get(SP_HISTORY_SEARCH);

describe('search history', () => {
  // A new word on a full history drops w10 and goes in front of w1 to w9. A word already present
  // is found before anything is dropped, so nothing moves, and even a history of eleven stays at
  // eleven.
  it.each([
    ['an empty history', undefined, '大理石', '大理石'],
    ['a short history', 'a,b', 'c', 'c,a,b'],
    ['a full history (oldest dropped)', ten.join(','), 'new', ['new', ...ten.slice(0, 9)].join(',')],
    ['a history already holding the word', 'a,b,c', 'b', 'a,b,c'],
    ['a full history holding the word', ten.join(','), 'w5', ten.join(',')],
    ['a full history whose oldest entry is the word', ten.join(','), 'w10', ten.join(',')],
    ['a history past ten whose last entry is the word', [...ten, 'w11'].join(','), 'w11', [...ten, 'w11'].join(',')],
  ])('addSearch on %s', async (_name, before, word, after) => {
    if (before !== undefined) store.map.set(SP_HISTORY_SEARCH, before);
    await addSearch(word);
    expect(stored()).toBe(after);
  });

  it('answers null and writes nothing for a word already recorded', async () => {
    await addSearch('花岗岩');
    // The spy is set after the first addSearch, so that write is not counted.
    const set = vi.spyOn(store, 'set');
    expect(await addSearch('花岗岩')).toBeNull();
    expect(set).not.toHaveBeenCalled();
  });

  // An empty text must give an empty list; splitting it would yield one empty word.
  it.each([
    [undefined, []],
    ['', []],
    ['a,b', ['a', 'b']],
    ['石材,厦门', ['石材', '厦门']],
  ])('reads %j as %j', async (text, list) => {
    if (text !== undefined) store.map.set(SP_HISTORY_SEARCH, text);
    expect(await getHistorySearchList()).toEqual(list);
  });

  it('gives back a word with a comma as two entries', async () => {
    await addSearch('白麻,黑金沙');
    expect(await getHistorySearchList()).toEqual(['白麻', '黑金沙']);
  });

  // The callback and the write both happen even when the word is missing, so the caller can redraw
  // from the list in either case.
  it.each([
    ['a word in the history', 'b', ['a', 'c']],
    ['a word not in the history', 'x', ['a', 'b', 'c']],
  ])('removeSearch of %s reports and writes the list', async (_name, word, after) => {
    store.map.set(SP_HISTORY_SEARCH, 'a,b,c');
    const onChanged = vi.fn();
    await removeSearch(word, onChanged);
    expect(onChanged).toHaveBeenCalledWith(after);
    expect(stored()).toBe(after.join(','));
  });

  it('reads an empty list after clearSearch, the key kept', async () => {
    store.map.set(SP_HISTORY_SEARCH, 'a,b');
    await clearSearch();
    expect(stored()).toBe('');
    expect(await getHistorySearchList()).toEqual([]);
  });
});

describe('cacheCompanyDefaultBanner', () => {
  const banner = () => store.map.get(CatalogueCaches.COMPANY_DEFAULT_BANNER);

  it('asks for ten adverts of type 78 and stores an empty list as an empty array', async () => {
    const fetch = vi.fn(async () => []);
    await cacheCompanyDefaultBanner(fetch);
    expect(fetch).toHaveBeenCalledWith(78, 10);
    expect(banner()).toBe('[]');
  });

  it('stores the adverts so the company page reads them back', async () => {
    const ad = CompanyAd.fromJson({ id: 7, sLogo: 'http://img/indexpic/a.png', linkid: '12', linktype: 'company' });
    await cacheCompanyDefaultBanner(async () => [ad]);
    expect(await CatalogueCaches.readCompanyDefaultBanners()).toEqual([ad]);
  });

  // A rejected fetch skips the write step, so the old text stays and the error passes on to the
  // caller.
  it('keeps the stored banners when the fetch fails', async () => {
    store.map.set(CatalogueCaches.COMPANY_DEFAULT_BANNER, '[]');
    await expect(cacheCompanyDefaultBanner(async () => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(banner()).toBe('[]');
  });
});
