import { useEffect, type DependencyList } from 'react';

/**
 * An effect that starts work whose answers come later, or that reaches outside the screen
 * (a dialler, a camera, a location request). It starts after StrictMode's trial mount has been
 * undone, so such work starts once; `live()` is true until this run is cleaned up (the screen
 * left, the deps changed), so an answer of a run that is over changes nothing. Each run has its
 * own flag: a ref shared across runs stays false after the first clean-up.
 */
export function useLiveEffect(start: (live: () => boolean) => void | (() => void), deps: DependencyList): void {
  useEffect(() => {
    let live = true;
    let stop: void | (() => void);
    queueMicrotask(() => {
      if (live) stop = start(() => live);
    });
    return () => {
      live = false;
      stop?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/**
 * Fetches once when the screen starts (and again when `deps` change) and hands the answer to
 * `apply` while that run is live: the edit forms fill their fields this way. A failure is handed
 * to `failed`, or ignored.
 */
export function useFetchInto<T>(fetch: () => Promise<T>, apply: (data: T) => void, deps: DependencyList, failed?: (e: unknown) => void): void {
  useLiveEffect((live) => {
    fetch().then(
      (data) => live() && apply(data),
      (e: unknown) => live() && failed?.(e),
    );
  }, deps);
}
