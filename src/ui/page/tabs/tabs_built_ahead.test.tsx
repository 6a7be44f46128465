// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AHEAD_FRESH_MS, useTabsBuiltAhead, type TabAhead } from './tabs_built_ahead';

// A tab built hidden before its first visit must never show what a first visit then would not.
describe('tabs built ahead', () => {
  // Set when the hook subscribes, so a test can give the tab's own signal that its hidden build no
  // longer holds.
  let outdate: () => void;
  // The indices handed to the builder, in order; an empty list proves that nothing was built
  // ahead.
  let built: number[];
  const ahead = (ready: boolean): TabAhead => ({
    ready: () => Promise.resolve(ready),
    outdated: (outdated) => {
      outdate = outdated;
      return () => (outdate = () => undefined);
    },
  });

  beforeEach(() => {
    // `Date` has to be faked along with the timers, since the hook measures a build's age with
    // `Date.now()`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });
    built = [];
  });
  afterEach(() => vi.useRealTimers());

  async function start(ready = true) {
    // Tab 0 has no `ahead` and must be passed over, which is why the tests expect only index 1 to
    // be built.
    const hook = renderHook(() => useTabsBuiltAhead([{}, { ahead: ahead(ready) }], (tab) => built.push(tab)));
    // The answers, then the quiet moment.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    return hook;
  }

  // The limit itself counts as stale: an age of 59,999 ms is below 60,000 and keeps key 0, while
  // 60,000 is not and moves the key to 1. Outdating stores NaN, which fails the same comparison at
  // any age.
  it.each([
    { what: 'visited while fresh: shown as built', before: () => vi.advanceTimersByTime(AHEAD_FRESH_MS - 1), rebuilt: false },
    { what: 'visited once stale: built anew', before: () => vi.advanceTimersByTime(AHEAD_FRESH_MS), rebuilt: true },
    { what: 'outdated before the visit: built anew', before: () => outdate(), rebuilt: true },
  ])('$what', async ({ before, rebuilt }) => {
    const { result } = await start();
    expect(built).toEqual([1]);
    expect(result.current.buildOf(1)).toBe(0);
    before();
    act(() => result.current.visit(1));
    // The key changes exactly when the tab must be mounted anew. The first visit also forgets the
    // build time, so the second one finds nothing to compare and leaves the key alone.
    expect(result.current.buildOf(1)).toBe(rebuilt ? 1 : 0);
    // Only the first visit may build anew.
    act(() => result.current.visit(1));
    expect(result.current.buildOf(1)).toBe(rebuilt ? 1 : 0);
  });

  it('a tab not ready is left to its first visit', async () => {
    const { result } = await start(false);
    expect(built).toEqual([]);
    act(() => result.current.visit(1));
    expect(result.current.buildOf(1)).toBe(0);
  });

  it('tells a tab whether it is still wanted: a visited tab is not', () => {
    // Keeps the predicate the hook hands over. The promise never settles, so no build can follow
    // and only the predicate's answer is tested.
    let wanted!: () => boolean;
    const asked: TabAhead = { ready: (w) => ((wanted = w), new Promise(() => undefined)) };
    const { result } = renderHook(() => useTabsBuiltAhead([{}, { ahead: asked }], (tab) => built.push(tab)));
    expect(wanted()).toBe(true);
    // A visit to another tab must not count as a visit to this one.
    act(() => result.current.visit(0));
    expect(wanted()).toBe(true);
    act(() => result.current.visit(1));
    expect(wanted()).toBe(false);
  });

  it('a tab visited before it was ready is never built ahead, nor built anew later', async () => {
    // Held back so that the answers can arrive after the visit, the order in which a careless
    // build would replace a tab already on screen.
    let ready!: (ok: boolean) => void;
    const late: TabAhead = { ready: () => new Promise((r) => (ready = r)) };
    const { result } = renderHook(() => useTabsBuiltAhead([{ ahead: late }], (tab) => built.push(tab)));
    act(() => result.current.visit(0));
    await act(async () => {
      ready(true);
      await vi.advanceTimersByTimeAsync(AHEAD_FRESH_MS * 2);
    });
    expect(built).toEqual([]);
    act(() => result.current.visit(0));
    expect(result.current.buildOf(0)).toBe(0);
  });

  it('is not built while the user scrolls, only once the user pauses', async () => {
    // Fresh modules: the time of the last input is the module's own.
    vi.resetModules();
    // Imported after the reset, so that the hook, the scheduler and the page state share one fresh
    // set of modules; the hook imported at the top belongs to the earlier set.
    const { useTabsBuiltAhead: builtAhead } = await import('./tabs_built_ahead');
    const { BUSY_MS } = await import('../../../model/ahead/schedulers');
    (await import('../main_page_ready')).MainPageReady.markShown();
    const wheel = () => document.body.dispatchEvent(new Event('wheel', { bubbles: true }));
    wheel();
    renderHook(() => builtAhead([{ ahead: ahead(true) }], (tab) => built.push(tab)));
    await act(async () => {
      // Each wheel comes half a busy period after the last, so no pause is ever long enough. In
      // all 2.5 periods go by, enough to expose a build that merely waits a fixed time.
      for (let i = 0; i < 5; i++) {
        await vi.advanceTimersByTimeAsync(BUSY_MS / 2);
        wheel();
      }
    });
    expect(built).toEqual([]);
    await act(async () => {
      // Counted from the last wheel: one whole busy period and a millisecond more.
      await vi.advanceTimersByTimeAsync(BUSY_MS + 1);
    });
    expect(built).toEqual([0]);
  });
});
