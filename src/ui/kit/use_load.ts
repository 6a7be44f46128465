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

export interface LoadOptions {
  /**
   * A change of deps drops the data of the old ones at once, so the screen shows the loading
   * state rather than the old record under the new key (stepping to the next product).
   */
  dropOnChange?: boolean;
  /** Told of a load that failed with nothing to show (a first load, or its retry), to toast it. */
  failed?: (error: unknown) => void;
  /**
   * Given, a load for new deps that fails keeps the data of the old ones shown and tells this,
   * with the deps those data belong to (a stepper goes back to them); a change back to the deps
   * of the data held asks nothing.
   */
  keepOnFail?: (error: unknown, held: DependencyList) => void;
}

export interface UseLoadOptions<T> extends LoadOptions {
  /** An answer for the first deps already in hand: the first draw shows it, and nothing is asked for them. */
  initial?: T;
}

interface LoadState<T> {
  status: LoadStatus;
  data: T | undefined;
  error: unknown;
  /** The deps the data belong to. */
  of: DependencyList | null;
}

export function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

const LOADING = { status: 'loading', data: undefined, error: undefined } as const;

/**
 * A one-shot load that starts when the screen does and again when `deps` change. An answer
 * that arrives after the screen has gone, or after a newer load started, is dropped.
 */
export function useLoad<T>(fetch: () => Promise<T>, deps: DependencyList, opts: UseLoadOptions<T> = {}): Load<T> {
  const [state, setState] = useState<LoadState<T>>(() =>
    opts.initial === undefined ? { ...LOADING, of: null } : { status: 'ready', data: opts.initial, error: undefined, of: deps },
  );
  const seeded = useRef(opts.initial !== undefined);
  const seq = useRef(0);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const optsRef = useRef(opts);
  optsRef.current = opts;
  const stateRef = useRef(state);
  stateRef.current = state;

  const run = useCallback(async () => {
    const mine = ++seq.current;
    const of = depsRef.current;
    setState((s) => (s.data === undefined ? { ...LOADING, of: s.of } : s));
    try {
      const data = await fetchRef.current();
      if (seq.current === mine) setState({ status: 'ready', data, error: undefined, of });
    } catch (error) {
      if (seq.current !== mine) return;
      const { status, of: held } = stateRef.current;
      const keep = optsRef.current.keepOnFail;
      if (keep && status === 'ready' && held !== null && !sameDeps(held, of)) {
        setState((s) => ({ ...s, error }));
        keep(error, held);
        return;
      }
      // Data of other deps are no answer to these: the failure then shows as the error state.
      const nothing = status !== 'ready' || held === null || !sameDeps(held, of);
      setState((s) => (nothing ? { status: 'error', data: undefined, error, of } : { ...s, error }));
      if (nothing) optsRef.current.failed?.(error);
    }
  }, []);

  useEffect(() => {
    const counter = seq;
    const at = counter.current;
    // StrictMode's trial mount is undone before this microtask runs: only the mount that stays
    // asks the server, so a fetch that toasts its failure toasts once.
    queueMicrotask(() => {
      if (counter.current !== at) return;
      const { status, of } = stateRef.current;
      const fromInitial = seeded.current;
      seeded.current = false;
      if (fromInitial && of !== null && sameDeps(of, depsRef.current)) return;
      if (optsRef.current.keepOnFail && status === 'ready' && of !== null && sameDeps(of, depsRef.current)) return;
      void run();
    });
    // Leaving the screen, or a change of deps, makes any answer still under way stale.
    return () => void ++counter.current;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const setData = useCallback((data: T) => setState({ status: 'ready', data, error: undefined, of: depsRef.current }), []);
  const { status, data, error, of } = state;
  if (opts.dropOnChange && of !== null && !sameDeps(of, deps)) return { ...LOADING, reload: run, setData };
  return { status, data, error, reload: run, setData };
}

/** Any load, whatever its data (a `Load<T>` takes only its own data back, so none is a `Load<unknown>`). */
type SomeLoad = Omit<Load<unknown>, 'setData'> & { setData: (data: never) => void };
type DataOf<L extends readonly SomeLoad[]> = { [K in keyof L]: L[K] extends Load<infer T> ? T : never };

/**
 * Several loads as one, for a screen that waits for all of them: loading while any is, failed
 * while any has nothing but a failure (its retry reloads those that failed), and the data of all
 * once each has some.
 */
export function combineLoads<L extends readonly SomeLoad[]>(...loads: L): Load<DataOf<L>> {
  const failed = loads.filter((l) => l.status === 'error' && l.data === undefined);
  const status: LoadStatus = loads.some((l) => l.status === 'loading') ? 'loading' : failed.length > 0 ? 'error' : 'ready';
  const whole = status === 'ready' && loads.every((l) => l.data !== undefined);
  return {
    status,
    data: whole ? (loads.map((l) => l.data) as DataOf<L>) : undefined,
    error: failed[0]?.error ?? loads.find((l) => l.error !== undefined)?.error,
    reload: async () => void (await Promise.all((failed.length > 0 ? failed : loads).map((l) => l.reload()))),
    setData: (data) => loads.forEach((l, i) => (l.setData as (d: unknown) => void)(data[i])),
  };
}

/**
 * A state the screen keeps itself (a store's, a search sent by the keyboard) as a `Load`, for
 * `LoadStateView`: data shown when `status` is ready, `reload` its retry.
 */
export function heldLoad<T>(status: LoadStatus, data: T | undefined, reload: () => unknown = () => undefined): Load<T> {
  return { status, data, error: undefined, reload: async () => void (await reload()), setData: () => undefined };
}
