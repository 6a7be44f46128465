import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

/** How long a press rests before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** How far a press may wander and still be a long press. */
const LONG_PRESS_SLOP_PX = 10;

/**
 * Swallows the click that the release of a long press makes, wherever it lands: on the sheet the
 * press opened, a tap would close it. A press whose release makes no click leaves it to the next
 * press, which takes it away before its own click.
 */
function swallowReleaseClick(): void {
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    stop();
  };
  const stop = () => {
    document.removeEventListener('click', swallow, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  document.addEventListener('click', swallow, true);
  document.addEventListener('pointerdown', stop, true);
}

/**
 * The long press of a page: a press that neither moves nor lets go for a while, with one finger.
 * A press's moves and release are followed at the document: the picture's spinner, where a press
 * may start, goes once the picture arrives, and the finger's later events then land elsewhere.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const pointers = useRef(new Set<number>());
  /** Set when a long press fired, so the release that ends it is no tap. */
  const fired = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    start.current = null;
  };
  useEffect(() => {
    const move = (e: PointerEvent) => {
      const s = start.current;
      if (s && pointers.current.has(e.pointerId) && Math.hypot(e.clientX - s.x, e.clientY - s.y) > LONG_PRESS_SLOP_PX) cancel();
    };
    const release = (e: PointerEvent) => {
      if (!pointers.current.delete(e.pointerId)) return;
      cancel();
    };
    document.addEventListener('pointermove', move, true);
    document.addEventListener('pointerup', release, true);
    document.addEventListener('pointercancel', release, true);
    return () => {
      clearTimeout(timer.current);
      document.removeEventListener('pointermove', move, true);
      document.removeEventListener('pointerup', release, true);
      document.removeEventListener('pointercancel', release, true);
    };
  }, []);
  const handlers = {
    onPointerDown: (e: ReactPointerEvent) => {
      pointers.current.add(e.pointerId);
      cancel();
      // A second finger is a pinch.
      if (!onLongPress || pointers.current.size > 1) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        start.current = null;
        fired.current = true;
        swallowReleaseClick();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    // The system's own menu of a long-pressed picture would cover the app's.
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
  };
  const takeFired = () => {
    const was = fired.current;
    fired.current = false;
    return was;
  };
  return { handlers, takeFired };
}
