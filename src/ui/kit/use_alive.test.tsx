// @vitest-environment jsdom
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLatest, useLater } from './use_alive';

// Fake timers are global to the file, so they are undone even when a test fails midway.
afterEach(() => vi.useRealTimers());

describe('only the latest call counts', () => {
  it.each<[string, (begin: () => () => boolean, unmount: () => void) => boolean[], boolean[]]>([
    ['a call alone is current', (begin) => [begin()()], [true]],
    ['a newer call makes the older stale', (begin) => {
      // `first` holds turn 1; the second `begin()` moves the shared counter to 2, so `first()`
      // compares 1 with 2.
      const first = begin();
      const second = begin();
      return [first(), second()];
    }, [false, true]],
    ['the screen gone makes the last stale too', (begin, unmount) => {
      const last = begin();
      // The turn still matches here; only the cleared `alive` flag makes the check false.
      unmount();
      return [last()];
    }, [false]],
  ])('%s', (_, run, expected) => {
    const { result, unmount } = renderHook(() => useLatest());
    expect(run(result.current, unmount)).toEqual(expected);
  });
});

describe('later', () => {
  it.each([
    ['runs after its time while the screen is there', false, 1],
    ['runs not once the screen has gone', true, 0],
  ])('%s', (_, gone, runs) => {
    // Must come before `later` is called, or the delay would be set on the real clock.
    vi.useFakeTimers();
    const fn = vi.fn();
    const { result, unmount } = renderHook(() => useLater());
    result.current(500, fn);
    if (gone) unmount();
    vi.advanceTimersByTime(500);
    expect(fn).toHaveBeenCalledTimes(runs);
  });
});
