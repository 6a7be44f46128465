import { useLayoutEffect } from 'react';

/**
 * Holds a bottom-up list's place as its distance from the bottom: the list opens at its bottom,
 * and whatever grows (a page added on top, a row measured, the footer's spinner) leaves the rows
 * in view where they are.
 */
export function useBottomAnchor(list: HTMLElement | null, scroller: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!list || !scroller) return;
    let height: number | null = null;
    const hold = () => {
      const now = scroller.scrollHeight;
      if (height === null) {
        // Nothing to hold yet: open at the bottom once there is more than a screen.
        if (now > scroller.clientHeight) scroller.scrollTop = now;
      } else if (now !== height) {
        scroller.scrollTop += now - height;
      }
      if (now > scroller.clientHeight || height !== null) height = now;
    };
    hold();
    const ro = new ResizeObserver(hold);
    ro.observe(list);
    return () => ro.disconnect();
  }, [list, scroller]);
}
