// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFetchInto, useLiveEffect } from './use_live_effect';

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the return; the `!` tells
  // the compiler so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

describe('useLiveEffect', () => {
  it('starts once for a StrictMode mount, is live until cleaned up, and stops what it started', async () => {
    const started: number[] = [];
    const stopped: number[] = [];
    let live: (() => boolean) | undefined;
    const { rerender, unmount } = renderHook(({ k }) =>
      useLiveEffect(
        (l) => {
          started.push(k);
          live = l;
          return () => void stopped.push(k);
        },
        [k],
      ),
    { initialProps: { k: 1 } });
    await act(async () => undefined);
    expect(started).toEqual([1]);
    // Kept aside because the next run overwrites `live`; both checks are needed to see the old one
    // turn false while the new one is true.
    const first = live!;
    expect(first()).toBe(true);
    rerender({ k: 2 });
    await act(async () => undefined);
    // The cleanup pushes the `k` its own run closed over, so moving from 1 to 2 records 1 as
    // stopped, not 2.
    expect({ started, stopped, firstLive: first(), secondLive: live!() }).toEqual({ started: [1, 2], stopped: [1], firstLive: false, secondLive: true });
    unmount();
    expect({ stopped, secondLive: live!() }).toEqual({ stopped: [1, 2], secondLive: false });
  });
});

describe('useFetchInto', () => {
  it.each([
    ['while the screen is shown, the answer fills the form', false, ['张三']],
    ['after the screen has gone, the answer changes nothing', true, []],
  ])('%s', async (_, leave, filled) => {
    const answer = deferred<string>();
    const applied: string[] = [];
    let asked = 0;
    // The comma expression counts the request and returns the same pending promise, so `asked`
    // also shows that the fetch ran exactly once.
    const { unmount } = renderHook(() => useFetchInto(() => (asked++, answer.promise), (v) => applied.push(v), []));
    await act(async () => undefined);
    // Leaves while the answer is still pending; resolving first would test nothing about a late
    // reply.
    if (leave) unmount();
    await act(async () => answer.resolve('张三'));
    expect({ asked, applied }).toEqual({ asked: 1, applied: filled });
  });
});
