import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { whenUserQuiet } from '../../../model/ahead/schedulers';

/** How a tab is built before its first visit. */
export interface TabAhead {
  /**
   * Settles true once the tab's code and first answers are in and it may be built, hidden.
   * `wanted` tells whether the tab is still unvisited: a visited tab has asked for its answers
   * itself, and asking ahead then would fetch them twice.
   */
  ready: (wanted: () => boolean) => Promise<boolean>;
  /** Calls `outdated` whenever what a hidden build has shown no longer holds; returns the unsubscribe. */
  outdated?: (outdated: () => void) => () => void;
}

/** A hidden build older than this at its first visit is built anew then, as the answers it drew are. */
export const AHEAD_FRESH_MS = 60_000;

/**
 * Builds the tabs that say how in the background, once they are ready and the user has paused,
 * so that a first visit only shows what is drawn. Not during a scroll: every draw the scroll
 * causes starts the hidden build over, until React gives up waiting and draws it all in one task.
 * A first visit to a build that is outdated or older than `AHEAD_FRESH_MS` builds the tab anew,
 * as a first visit always did.
 */
export function useTabsBuiltAhead(tabs: readonly { ahead?: TabAhead }[], build: (tab: number) => void) {
  // The tabs built ahead and not yet visited, with when they were built (NaN once outdated).
  const builtAt = useRef(new Map<number, number>());
  const visited = useRef(new Set<number>());
  const [builds, setBuilds] = useState<Readonly<Record<number, number>>>({});

  useEffect(() => {
    const stops = tabs.map(({ ahead }, i) => {
      if (!ahead) return undefined;
      void ahead.ready(() => !visited.current.has(i)).then((ok) => {
        if (!ok) return;
        whenUserQuiet(() => {
          if (visited.current.has(i) || builtAt.current.has(i)) return;
          builtAt.current.set(i, Date.now());
          startTransition(() => build(i));
        });
      });
      return ahead.outdated?.(() => {
        if (builtAt.current.has(i)) builtAt.current.set(i, Number.NaN);
      });
    });
    return () => stops.forEach((stop) => stop?.());
    // The tabs and the builder are the main page's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** To be told of every visit, before the tab shows. */
  const visit = useCallback((tab: number) => {
    visited.current.add(tab);
    const at = builtAt.current.get(tab);
    if (at === undefined) return;
    builtAt.current.delete(tab);
    if (!(Date.now() - at < AHEAD_FRESH_MS)) setBuilds((b) => ({ ...b, [tab]: (b[tab] ?? 0) + 1 }));
  }, []);

  /** The key of the tab's present build. */
  const buildOf = (tab: number) => builds[tab] ?? 0;
  return { visit, buildOf };
}
