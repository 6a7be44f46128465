// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoad } from './use_load';

/**
 * A promise settled from outside, so a test decides when each answer arrives. The executor runs
 * synchronously, which is why both functions are set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useLoad', () => {
  it('keeps only the answer to the newest deps, whatever order the answers arrive in', async () => {
    const answers = new Map([1, 2].map((k) => [k, deferred<string>()]));
    const { result, rerender } = renderHook(({ k }) => useLoad(() => answers.get(k)!.promise, [k]), { initialProps: { k: 1 } });
    rerender({ k: 2 });
    // Load 2 answers first and load 1 last. The counter stood at 1 for the first load, went to 2
    // on cleanup and to 3 for the second, so 'one' compares 3 with its own 1 and is dropped.
    await act(async () => answers.get(2)!.resolve('two'));
    await act(async () => answers.get(1)!.resolve('one'));
    expect(result.current.data).toBe('two');
  });

  it('a failed first load is the error state; its reload shows the data; a failed reload keeps them', async () => {
    let attempt = 0;
    const { result } = renderHook(() =>
      useLoad(async () => {
        attempt++;
        // Attempts 1 and 3 fail, and only attempt 2 answers.
        if (attempt !== 2) throw new Error('网络');
        return 'ok';
      }, []),
    );
    await waitFor(() => expect(result.current.status).toBe('error'));
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', data: 'ok' });
    await act(() => result.current.reload());
    expect(result.current).toMatchObject({ status: 'ready', data: 'ok' });
    // After the failed reload the error sits beside the kept data, while the status stays 'ready'.
    expect(result.current.error).toBeInstanceOf(Error);
  });
});
