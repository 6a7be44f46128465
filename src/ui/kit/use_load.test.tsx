// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { combineLoads, useLoad, type Load, type LoadStatus } from './use_load';

/**
 * The promise executor runs synchronously, so both settlers are assigned before the return, which
 * is what the `!` marks rely on. A test can thus answer its requests in whatever order it needs.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  // Each load takes a number from a counter that the clean-up for changed deps also moves on. When
  // 'one' arrives last, its number is no longer the current one and it is dropped.
  it('keeps only the answer to the newest deps, whatever order the answers arrive in', async () => {
    const answers = new Map([1, 2].map((k) => [k, deferred<string>()]));
    const { result, rerender } = renderHook(({ k }) => useLoad(() => answers.get(k)!.promise, [k]), { initialProps: { k: 1 } });
    // The load starts in a queued microtask. Without this turn the rerender would cancel key 1
    // before it had asked, and the late answer below would test nothing.
    await act(async () => undefined);
    rerender({ k: 2 });
    // Resolving before the queued load for key 2 has asked does no harm: a settled promise hands
    // its value to a later `then` as well.
    await act(async () => answers.get(2)!.resolve('two'));
    await act(async () => answers.get(1)!.resolve('one'));
    expect(result.current.data).toBe('two');
  });

  it('a failed first load is the error state; its reload shows the data; a failed reload keeps them', async () => {
    let attempt = 0;
    const { result } = renderHook(() =>
      useLoad(async () => {
        // Attempt 1 fails, attempt 2 answers and attempt 3 fails again, so the test depends on
        // exactly one request per step.
        attempt++;
        if (attempt !== 2) throw new Error('网络');
        return 'ok';
      }, []),
    );
    await waitFor(() => expect(result.current.status).toBe('error'));
    // `reload` returns the promise of the whole run, so awaiting it inside `act` covers both the
    // answer and the state it sets.
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', data: 'ok' });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', data: 'ok' });
    // After attempt 3 the status stays 'ready' with the error beside it, because the data held
    // belong to the same deps as the failed reload.
    expect(result.current.error).toBeInstanceOf(Error);
  });

  it('asks once for a mount, though StrictMode mounts the screen twice', async () => {
    let asked = 0;
    // The counter rises inside the fetch itself, so a request whose answer is later dropped would
    // still be counted.
    const { result } = renderHook(() => useLoad(async () => ++asked, []));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(asked).toBe(1);
  });

  it('shows an answer in hand from the first draw, asks nothing for it, and asks for new deps and reloads', async () => {
    let asked = 0;
    // The answer names its key and the running number of the request. '2:1' therefore proves that
    // key 2 made the very first request and that none was spent on key 1.
    const { result, rerender } = renderHook(({ k }) => useLoad(async () => `${k}:${++asked}`, [k], { initial: 'ahead' }), { initialProps: { k: 1 } });
    expect(result.current).toMatchObject({ status: 'ready', data: 'ahead' });
    // An unwanted request would go out in the queued microtask, so a count of 0 means something
    // only after this turn.
    await act(async () => undefined);
    expect(asked).toBe(0);
    rerender({ k: 2 });
    await waitFor(() => expect(result.current.data).toBe('2:1'));
    await act(() => result.current.reload());
    expect(result.current.data).toBe('2:2');
  });

  // The last two columns are what the hook returns right after the key changes, while the request
  // for key 2 is unanswered.
  it.each<[string, boolean, LoadStatus, string | undefined]>([
    ['kept while the next key loads', false, 'ready', 'p1'],
    ['dropped at once when asked to', true, 'loading', undefined],
  ])('the old key’s data are %s', async (_, dropOnChange, status, data) => {
    const answers = new Map([1, 2].map((k) => [k, deferred<string>()]));
    const { result, rerender } = renderHook(({ k }) => useLoad(() => answers.get(k)!.promise, [k], { dropOnChange }), { initialProps: { k: 1 } });
    await act(async () => undefined);
    await act(async () => answers.get(1)!.resolve('p1'));
    expect(result.current.data).toBe('p1');
    // The state still holds 'p1' with deps [1]. With `dropOnChange` the render compares those with
    // [2] and returns the loading state itself, without waiting for an effect.
    rerender({ k: 2 });
    // Already on the render that brings the new key, before any answer.
    expect(result.current).toMatchObject({ status, data });
    await act(async () => answers.get(2)!.resolve('p2'));
    expect(result.current).toMatchObject({ status: 'ready', data: 'p2' });
  });

  // Failures 1 and 2 find no data and are told. The third request answers, so failure 4 finds 'ok'
  // held for the same deps and stays silent, which makes two in all.
  it('tells of each failure that leaves nothing to show, once, and not of a failed reload that keeps the data', async () => {
    const outcomes = ['fail', 'fail', 'ok', 'fail'];
    const told: unknown[] = [];
    const { result } = renderHook(() =>
      useLoad(
        async () => {
          // Each request takes one outcome from the front of the list, so an extra request would
          // shift all later steps.
          if (outcomes.shift() === 'fail') throw new Error('网络');
          return 'ok';
        },
        [],
        { failed: (e) => told.push(e) },
      ),
    );
    await waitFor(() => expect(result.current.status).toBe('error'));
    await act(() => result.current.reload());
    await act(() => result.current.reload());
    await act(() => result.current.reload());
    expect({ status: result.current.status, told: told.length }).toEqual({ status: 'ready', told: 2 });
  });

  // When key 2 fails, the state still holds 'p1' of deps [1]. Those are no answer to [2], so the
  // failure replaces them and is stored under [2], where `dropOnChange` no longer masks it as
  // loading.
  it('a failed load of a new key shows the error state, not the data of the key left', async () => {
    const answers = new Map([1, 2].map((k) => [k, deferred<string>()]));
    const { result, rerender } = renderHook(({ k }) => useLoad(() => answers.get(k)!.promise, [k], { dropOnChange: true }), { initialProps: { k: 1 } });
    await act(async () => undefined);
    await act(async () => answers.get(1)!.resolve('p1'));
    rerender({ k: 2 });
    await act(async () => answers.get(2)!.reject(new Error('网络')));
    expect(result.current).toMatchObject({ status: 'error', data: undefined });
  });

  it.each<[string, boolean, LoadStatus, string | undefined]>([
    ['shows the error state', false, 'error', undefined],
    ['keeps the data of the key left when asked to, and tells of it', true, 'ready', 'p1'],
  ])('a failed load of a new key %s', async (_, keep, status, data) => {
    // Records the key of each request in order, which is how the way back to key 1 is checked at
    // the end.
    const asked: number[] = [];
    const kept: [unknown, unknown][] = [];
    const answers = new Map([1, 2].map((k) => [k, deferred<string>()]));
    // The handler's mere presence switches the behaviour on, so the other row must pass undefined
    // rather than a function that does nothing.
    const keepOnFail = keep ? (e: unknown, held: readonly unknown[]) => void kept.push([(e as Error).message, held]) : undefined;
    const { result, rerender } = renderHook(({ k }) => useLoad(() => (asked.push(k), answers.get(k)!.promise), [k], { keepOnFail }), { initialProps: { k: 1 } });
    await act(async () => undefined);
    await act(async () => answers.get(1)!.resolve('p1'));
    rerender({ k: 2 });
    await act(async () => answers.get(2)!.reject(new Error('网络')));
    expect(result.current).toMatchObject({ status, data });
    // The deps handed over are [1], those of the data still shown, not the [2] that failed.
    expect(kept).toEqual(keep ? [['网络', [1]]] : []);
    // Going back to the key whose data are shown asks again only when those data were dropped.
    rerender({ k: 1 });
    // A request for key 1 would start in a microtask, so its absence can be judged only after this
    // turn.
    await act(async () => undefined);
    // With 'p1' kept under [1], the return to key 1 finds matching deps and asks nothing. Without
    // it the state is an error of [2], so key 1 is asked a third time.
    expect(asked).toEqual(keep ? [1, 2] : [1, 2, 1]);
  });
});

/**
 * A load that never changes: `reload` only notes its name in the shared list. Status and data are
 * set independently, so a row can pair 'error' with data.
 */
function fixedLoad<T>(status: LoadStatus, data: T | undefined, reloads: string[], name: string): Load<T> {
  return { status, data, error: status === 'error' ? new Error(name) : undefined, reload: async () => void reloads.push(name), setData: () => undefined };
}

describe('combineLoads', () => {
  // Columns are status and data of the first load, the same of the second, then the expected
  // whole. Loading is tested before failure, so a failed load beside a pending one still gives
  // 'loading'.
  it.each<[string, LoadStatus, unknown, LoadStatus, unknown, LoadStatus, unknown]>([
    ['both answered', 'ready', 'a', 'ready', 1, 'ready', ['a', 1]],
    ['one still on its way', 'ready', 'a', 'loading', undefined, 'loading', undefined],
    ['one failed, the other on its way', 'error', undefined, 'loading', undefined, 'loading', undefined],
    ['one failed with nothing to show', 'ready', 'a', 'error', undefined, 'error', undefined],
    // A failed reload that keeps its data is no failure of the whole.
    ['one failed a reload and kept its data', 'error', 'a', 'ready', 1, 'ready', ['a', 1]],
  ])('%s', (_, sa, da, sb, db, status, data) => {
    const all = combineLoads(fixedLoad(sa, da, [], 'a'), fixedLoad(sb, db, [], 'b'));
    expect({ status: all.status, data: all.data }).toEqual({ status, data });
  });

  it('a retry reloads only the loads that failed', async () => {
    const reloads: string[] = [];
    // Only 'b' has an error and no data, so it alone forms the failed list. If no load had failed,
    // the combined `reload` would run both.
    await combineLoads(fixedLoad('ready', 'a', reloads, 'a'), fixedLoad('error', undefined, reloads, 'b')).reload();
    expect(reloads).toEqual(['b']);
  });
});
