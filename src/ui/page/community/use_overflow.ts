import { useLayoutEffect, useRef, useState } from 'react';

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
    const measure = () => {
      const style = getComputedStyle(el);
      const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.5;
      setOverflows(el.scrollHeight > lines * line + 1);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [lines, content]);
  return { ref, overflows };
}
