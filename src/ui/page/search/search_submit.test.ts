/*
 * Runs submitSearch against an in-memory preferences store and mocked steps. The cases cover what
 * the stored history becomes, that it is reloaded before the search, and that reporting depends on
 * the login and comes last.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferencesStore } from '../../../platform/preferences';
import { getHistorySearchList, SP_HISTORY_SEARCH } from '../../../util/stone_util_prefs';
import { submitSearch, type SubmitSteps } from './search_submit';

let store: MemoryPreferences;
beforeEach(() => {
  store = new MemoryPreferences();
  setPreferencesStore(store);
});

/**
 * The fake reload copies the stored history into shown, as the page would display it, which lets a
 * test look at that list at the moment the search starts.
 */
function steps(loggedIn: boolean) {
  const s = {
    blur: vi.fn(),
    reloadHistory: vi.fn(async () => {
      s.shown = await getHistorySearchList();
    }),
    search: vi.fn(),
    isLogin: vi.fn(async () => loggedIn),
    report: vi.fn(),
    shown: [] as string[],
  };
  // Checks the object against SubmitSteps but keeps the mock types, so the tests can still reach
  // mockImplementation and mock.
  return s satisfies SubmitSteps & { shown: string[] };
}

const ten = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7', 'w8', 'w9', 'w10'];

describe('submitting a key', () => {
  // The history is stored as one comma-separated string, newest first. Ten keys plus w11 leave w11
  // and w1 to w9; w10, the last, drops out.
  it.each([
    ['a new key goes first', 'a,b', '芝麻灰', ['芝麻灰', 'a', 'b']],
    ['an existing key stays in place', 'a,芝麻灰,b', '芝麻灰', ['a', '芝麻灰', 'b']],
    ['the eleventh drops the oldest', ten.join(','), 'w11', ['w11', ...ten.slice(0, 9)]],
  ])('%s; the history shown is reloaded before the search', async (_, stored, key, after) => {
    store.map.set(SP_HISTORY_SEARCH, stored);
    const s = steps(false);
    // This expectation runs inside the search call, so it fails if the reload came later. The call
    // count below makes sure that it ran at all.
    s.search.mockImplementation(() => expect(s.shown).toEqual(after));
    await submitSearch(key, s);
    expect(await getHistorySearchList()).toEqual(after);
    expect(s.search).toHaveBeenCalledOnce();
    expect(s.report).not.toHaveBeenCalled();
  });

  it('an empty submit stores nothing, searches nothing and only hides the keyboard', async () => {
    const s = steps(true);
    await submitSearch('', s);
    expect(store.map.has(SP_HISTORY_SEARCH)).toBe(false);
    expect(s.blur).toHaveBeenCalledOnce();
    for (const f of [s.search, s.report, s.reloadHistory]) expect(f).not.toHaveBeenCalled();
  });

  it('logged in, the key is reported after the search', async () => {
    const s = steps(true);
    await submitSearch('黄金麻', s);
    expect(s.report).toHaveBeenCalledWith('黄金麻');
    // Vitest numbers calls across all mocks, so the two numbers can be compared directly.
    expect(s.search.mock.invocationCallOrder[0]).toBeLessThan(s.report.mock.invocationCallOrder[0]);
  });
});
