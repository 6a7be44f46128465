import { useLayoutEffect, useRef, useState } from 'react';

interface Watched {
  lines: number;
  set: (overflows: boolean) => void;
}

const watched = new Map<Element, Watched>();
let observer: ResizeObserver | undefined;

/**
 * One observer for every folding text on screen: it reports all the texts that were added or
 * changed size in a frame together, after that frame's layout, so a feed's new rows are measured
 * in one pass (all reads, then all state changes) rather than one forced layout per card.
 */
function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    const found = entries.flatMap(({ target }) => {
      const w = watched.get(target);
      if (!w) return [];
      const el = target as HTMLElement;
      const style = getComputedStyle(el);
      const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5;
      return [{ w, overflows: el.scrollHeight > w.lines * line + 1 }];
    });
    for (const { w, overflows } of found) w.set(overflows);
  });
  return observer;
}

/**
 * Whether the text in the returned element needs more than `lines` lines at its present width.
 * The element may be clamped: its scroll height still counts every line. Measured again on
 * every change of its size, so a late font or a turned phone folds correctly.
 */
export function useOverflow<E extends HTMLElement>(lines: number, content: unknown) {
  const ref = useRef<E>(null);
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = sharedObserver();
    watched.set(el, { lines, set: setOverflows });
    // Observing anew reports the element once more, so a changed text is measured again.
    ro.observe(el);
    return () => {
      watched.delete(el);
      ro.unobserve(el);
    };
  }, [lines, content]);
  return { ref, overflows };
}
