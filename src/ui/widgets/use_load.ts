import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type LoadStatus = 'loading' | 'error' | 'ready';

export interface Load<T> {
  status: LoadStatus;
  /** The last answer; kept while a reload runs. */
  data: T | undefined;
  error: unknown;
  /** Loads again; the current data stay shown until the answer arrives. */
  reload: () => Promise<void>;
  /** Replaces the data in place, for a screen that edits what it loaded. */
  setData: (data: T) => void;
}

/**
 * A one-shot load that starts when the screen does and again when `deps` change. An answer
 * that arrives after the screen has gone, or after a newer load started, is dropped.
 */
export function useLoad<T>(fetch: () => Promise<T>, deps: DependencyList): Load<T> {
  const [state, setState] = useState<{ status: LoadStatus; data: T | undefined; error: unknown }>({
    status: 'loading',
    data: undefined,
    error: undefined,
  });
  const seq = useRef(0);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;

  const run = useCallback(async () => {
    const mine = ++seq.current;
    setState((s) => (s.data === undefined ? { status: 'loading', data: undefined, error: undefined } : s));
    try {
      const data = await fetchRef.current();
      if (seq.current === mine) setState({ status: 'ready', data, error: undefined });
    } catch (error) {
      if (seq.current === mine) setState((s) => (s.data === undefined ? { status: 'error', data: undefined, error } : { ...s, error }));
    }
  }, []);

  useEffect(() => {
    void run();
    const counter = seq;
    // Leaving the screen, or a change of deps, makes any answer still under way stale.
    return () => void ++counter.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const setData = useCallback((data: T) => setState({ status: 'ready', data, error: undefined }), []);
  return { ...state, reload: run, setData };
}
