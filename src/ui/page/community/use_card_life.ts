import { useEffect, useRef } from 'react';

export interface CardLife {
  /** The card is still shown: a reply may be applied. */
  alive: () => boolean;
  /** Runs `fn` after `ms` unless the card has gone by then. */
  later: (ms: number, fn: () => void) => void;
}

/** Replies and delayed reloads of a card end with it. */
export function useCardLife(): CardLife {
  const state = useRef({ alive: false, timers: new Set<ReturnType<typeof setTimeout>>() });
  useEffect(() => {
    const s = state.current;
    s.alive = true;
    return () => {
      s.alive = false;
      for (const t of s.timers) clearTimeout(t);
      s.timers.clear();
    };
  }, []);
  const life = useRef<CardLife>({
    alive: () => state.current.alive,
    later: (ms, fn) => {
      const s = state.current;
      const t = setTimeout(() => {
        s.timers.delete(t);
        if (s.alive) fn();
      }, ms);
      s.timers.add(t);
    },
  });
  return life.current;
}
