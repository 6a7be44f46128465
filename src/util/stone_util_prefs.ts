import type { CompanyAd } from '../api/protocol';
import { CatalogueCaches } from './catalogue_caches';
import { preferences } from '../platform/preferences';

export const SP_HISTORY_SEARCH = 'SP_HISTORY_SEARCH';
const HISTORY_SIZE = 10;

export function getPrefs(key: string): Promise<string | null> {
  return preferences().get(key);
}

export async function setPrefs(key: string, value: string): Promise<boolean> {
  await preferences().set(key, value);
  return true;
}

// The history is nothing but the joined text, newest first: a word holding "," comes back as two.
export async function getHistorySearchList(): Promise<string[]> {
  const stored = await getPrefs(SP_HISTORY_SEARCH);
  return stored ? stored.split(',') : [];
}

const writeHistory = (list: readonly string[]) => setPrefs(SP_HISTORY_SEARCH, list.join(','));

/** Puts a new word first; a word already recorded keeps its place and nothing is written (null). */
export async function addSearch(word: string): Promise<boolean | null> {
  const list = await getHistorySearchList();
  // Looked for before the oldest is dropped: the oldest word, submitted again, stays where it is.
  if (list.includes(word)) return null;
  if (list.length >= HISTORY_SIZE) list.pop();
  return writeHistory([word, ...list]);
}

/** Writes the history back even when the word was not in it, and reports the list either way. */
export async function removeSearch(word: string, onChanged: (list: string[]) => void): Promise<boolean> {
  const list = await getHistorySearchList();
  const at = list.indexOf(word);
  if (at >= 0) list.splice(at, 1);
  onChanged(list);
  return writeHistory(list);
}

export function clearSearch(): Promise<boolean> {
  return setPrefs(SP_HISTORY_SEARCH, '');
}

/** The adverts of company pages without banners of their own (advert type 78, ten of them). */
export type DefaultBannerFetch = (adsType: number, pageSize: number) => Promise<CompanyAd[]>;

/**
 * Refreshes the default company banners. Callers start it and go on without waiting: a failed
 * fetch keeps what was stored and reaches the handler of uncaught errors.
 */
export function cacheCompanyDefaultBanner(fetch: DefaultBannerFetch): Promise<void> {
  return fetch(78, 10).then((ads) => CatalogueCaches.writeCompanyDefaultBanners(ads));
}
