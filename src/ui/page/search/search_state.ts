/*
 * Keeps the whole state of the search page in one hook and returns it with the actions that change
 * it. Submitting, picking a history entry, changing the type and retrying all end in
 * searchCompose, which makes earlier searches stale, drops filters and ads, and then branches. An
 * all-type search is fetched from here and filled in as answers arrive; a single-type search only
 * raises a counter, and the view's list does the fetching. Filter picks arrive as bus events. On
 * opening, the history is read first because the guesses are requested with it.
 */
import { useCallback, useRef, useState } from 'react';
import { productCategoryList, type CompanyAd, type ProductSearchAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { COMPANY_TYPE_ROWS } from '../../../common/company_types';
import { MenuEvent } from '../../../common/events';
import { useEvent } from '../../kit/use_event';
import { useAlive, useLatest } from '../../kit/use_alive';
import { LoginUtil } from '../../../navigation/login_util';
import { clearSearch, getHistorySearchList, removeSearch } from '../../../util/stone_util_prefs';
import { loadProductAds, NO_COUNTS, NO_RESULTS, runAllTypeSearch, type AllResults, type SearchCounts } from './search_requests';
import { areaValue, FROM_SEARCH_COMPANY, FROM_SEARCH_PRODUCT, NO_FILTERS, TYPE_ALL, typeNameOf, type SearchFilters } from './search_rules';
import { submitSearch } from './search_submit';
import { showToast } from '../../../platform/toast';
import { useLiveEffect } from '../../kit/use_live_effect';

export interface SearchView {
  /**
   * True on opening and again whenever the text becomes empty; starting a search turns it off.
   */
  showDefaultBody: boolean;
  isAllType: boolean;
  /** The all-type view waits for its first answer. */
  isLoading: boolean;
  /** Every call of the all-type search failed. */
  failed: boolean;
}

/** Everything the search page holds and does; the views only read it and call its actions. */
export function useSearchState(openingType: number, defaultKey: string, blur: () => void) {
  const [text, setText] = useState(defaultKey);
  const [currentType, setCurrentType] = useState(openingType);
  // The key last searched. It changes only in searchCompose, so typing alters text without
  // reloading a list that depends on this key.
  const [searchKey, setSearchKey] = useState(defaultKey);
  const [view, setView] = useState<SearchView>({ showDefaultBody: true, isAllType: false, isLoading: false, failed: false });
  const [all, setAll] = useState<AllResults>(NO_RESULTS);
  const [counts, setCounts] = useState<SearchCounts>(NO_COUNTS);
  const [productAds, setProductAds] = useState<ProductSearchAd[]>([]);
  const [filters, setFilters] = useState<SearchFilters>(NO_FILTERS);
  /** Counts single-type searches: each is a new list, even for the same key. */
  const [searchSeq, setSearchSeq] = useState(0);
  const [history, setHistory] = useState<string[]>([]);
  const [guesses, setGuesses] = useState<CompanyAd[]>([]);

  // The search whose answers are still wanted; leaving the page or a newer search makes the rest stale.
  const begin = useLatest();
  // Checked after each await on history or guesses, which belong to the page and not to a
  // particular search.
  const shown = useAlive();
  // Lets the guess request read the newest guesses without listing them as a dependency, so its
  // callback does not change with every new set.
  const guessRef = useRef<CompanyAd[]>([]);
  guessRef.current = guesses;

  const searchCompose = useCallback((key: string, type: number) => {
    // Taken before any request starts. Each callback below asks current() first, so a slow answer
    // for an older key cannot overwrite the results of a newer one.
    const current = begin();
    setFilters(NO_FILTERS);
    setSearchKey(key);
    // Cleared at once, because a failed ad call changes nothing later and the ads of the previous
    // key would otherwise stay.
    setProductAds([]);
    if (type === TYPE_ALL) {
      setAll(NO_RESULTS);
      setView({ showDefaultBody: false, isAllType: true, isLoading: true, failed: false });
      void runAllTypeSearch(key, {
        // May run several times for one search. Each patch replaces only the groups it names, and
        // the first one already ends the loading state while other groups are still on their way.
        results: (patch, got) => {
          if (!current()) return;
          setAll((a) => ({ ...a, ...patch }));
          if (got) setCounts((c) => ({ ...c, ...got }));
          setView((v) => ({ ...v, isLoading: false }));
        },
        productAds: (ads) => current() && setProductAds(ads),
        allFailed: () => current() && setView((v) => ({ ...v, isLoading: false, failed: true })),
      });
    } else {
      setView({ showDefaultBody: false, isAllType: false, isLoading: false, failed: false });
      // Searching the same key twice takes this from 0 to 1 to 2, and each step changes a
      // dependency of the view's list. Without it the second search would leave key, type and
      // filters equal and load nothing.
      setSearchSeq((s) => s + 1);
      // Loaded for every single type, although the view draws the ads for products only. A failure
      // is swallowed and the list goes on without them.
      loadProductAds(key).then(
        (ads) => current() && setProductAds(ads),
        () => undefined,
      );
    }
  }, [begin]);

  // Returns the list even when the page has gone, so that callers can chain on it; they check for
  // themselves whether to go on.
  const initHistory = useCallback(async () => {
    const list = await getHistorySearchList();
    if (shown.current) setHistory(list);
    return list;
  }, [shown]);

  const initGuessFindData = useCallback(async (historyList: readonly string[]) => {
    try {
      // Sends the history together with the ids of the guesses now shown, an empty string standing
      // for a missing id. An answer without rows keeps the old guesses and only shows a toast.
      const rows = await StoneRepository.guessFind(historyList, guessRef.current.map((g) => String(g.id ?? '')));
      if (!shown.current) return;
      if (rows.length > 0) setGuesses(rows);
      else showToast('没有数据了');
    } catch (e) {
      // A failed guess call leaves the guesses as they are.
      console.log(`猜你想找失败: ${e instanceof Error ? e.message : String(e)}`);
    }
  }, [shown]);

  // The history chain and the opening search run side by side. With an empty defaultKey no search
  // starts and the default body stays.
  useLiveEffect(() => {
    void initHistory().then((list) => {
      if (shown.current) void initGuessFindData(list);
    });
    if (defaultKey !== '') {
      searchCompose(defaultKey, openingType);
      blur();
    }
    // The opening arguments do not change while the page lives.
  }, []);

  // Menu events travel over a shared bus, so those with another page's tag are ignored.
  useEvent(MenuEvent, (e) => {
    if (e.tag !== FROM_SEARCH_PRODUCT && e.tag !== FROM_SEARCH_COMPANY) return;
    setFilters((f) => {
      if (e.menuIndex === 1) return { ...f, provinceName: areaValue(e.title), cityName: areaValue(e.subTitle) };
      if (e.tag === FROM_SEARCH_PRODUCT) {
        const row = productCategoryList[e.index];
        // A pick without a second level has a null or negative subIndex. Index 2 with subIndex -1
        // gives the third category's value as aClassId and an empty bClassId, which also removes a
        // child picked earlier.
        const child = e.subIndex == null || e.subIndex < 0 ? undefined : row?.children?.[e.subIndex];
        return { ...f, aClassId: row?.value ?? '', bClassId: child?.value ?? '' };
      }
      return { ...f, aClassId: COMPANY_TYPE_ROWS[e.index]?.value ?? '' };
    });
  });

  // Built anew on each render, so the actions see the current text, type and history without
  // dependency lists.
  const actions = {
    onTextChange(v: string) {
      setText(v);
      // A running search is not cancelled here. Its late answers touch only isLoading and failed
      // in the view state, so they cannot bring the results back over the default body.
      if (v === '') setView((s) => ({ ...s, showDefaultBody: true, isAllType: false }));
    },
    clearText() {
      setText('');
      setView((s) => ({ ...s, showDefaultBody: true, isAllType: false }));
    },
    submit(submitted: string) {
      return submitSearch(submitted, {
        blur,
        // Drops the returned list, since the step is declared to resolve to nothing.
        reloadHistory: async () => void (await initHistory()),
        search: () => searchCompose(submitted, currentType),
        isLogin: () => LoginUtil.isLogin(),
        report: (key) => void StoneRepository.addSearchHistory(key, String(openingType)),
      });
    },
    chooseType(id: number) {
      setCurrentType(id);
      // The new id is passed on directly because currentType still holds the old value until the
      // next render. With an empty text only the type changes.
      if (text !== '') searchCompose(text, id);
    },
    searchHistory(key: string) {
      blur();
      setText(key);
      searchCompose(key, currentType);
    },
    searchAllTypes() {
      setCurrentType(TYPE_ALL);
      searchCompose(text, TYPE_ALL);
    },
    retry() {
      searchCompose(text, currentType);
    },
    clearFilters() {
      setFilters(NO_FILTERS);
    },
    clearHistory() {
      void clearSearch().then(initHistory);
    },
    removeHistory(key: string) {
      void removeSearch(key, (list) => shown.current && setHistory(list));
    },
    moreGuesses() {
      void initGuessFindData(history);
    },
  };

  return { text, currentType, typeName: typeNameOf(currentType), searchKey, view, all, counts, productAds, filters, searchSeq, history, guesses, actions };
}

export type SearchState = ReturnType<typeof useSearchState>;
