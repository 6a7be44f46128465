import { useCallback, useEffect, useRef, type RefObject } from 'react';

/** False once the screen has gone, so a reply that arrives later changes nothing on it. */
export function useAlive(): RefObject<boolean> {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  return alive;
}

/**
 * For work of which only the latest call's answer counts (a search sent again, a filter chosen
 * again): `begin()` makes every call before it stale and gives this call's check, true until a
 * newer call begins or the screen has gone.
 */
export function useLatest(): () => () => boolean {
  const alive = useAlive();
  const turn = useRef(0);
  return useCallback(() => {
    const mine = ++turn.current;
    return () => alive.current && mine === turn.current;
  }, [alive]);
}

/** `later(ms, fn)`: runs `fn` after `ms` if the screen is still there; its timers end with it. */
export function useLater(): (ms: number, fn: () => void) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const all = timers.current;
    return () => {
      all.forEach(clearTimeout);
      all.clear();
    };
  }, []);
  return useCallback((ms, fn) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);
}
