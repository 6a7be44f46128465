import { useLayoutEffect } from 'react';

/**
 * Holds a bottom-up list's place as its distance from the bottom: the list opens at its bottom,
 * and whatever grows or shrinks (a page added on top, a row measured, the footer's spinner) leaves
 * the rows in view where they are.
 *
 * The distance is kept from the user's scrolls, not from the last height seen: when the rows
 * shrink, the browser has already pulled an offset past the new end back in by the time the
 * resize is reported, and a change of height applied on top of that would count it twice. The
 * scroll event of an offset set here comes a frame later, maybe after the rows have grown again,
 * so it does not count as the user's.
 */
export function useBottomAnchor(list: HTMLElement | null, scroller: HTMLElement | null): void {
  useLayoutEffect(() => {
    if (!list || !scroller) return;
    let fromBottom: number | null = null;
    let set: number | null = null;
    const distance = () => scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    const hold = () => {
      const room = scroller.scrollHeight - scroller.clientHeight;
      if (fromBottom === null) {
        // Nothing to hold yet: open at the bottom once there is more than a screen.
        if (room > 0) fromBottom = 0;
        else return;
      }
      scroller.scrollTop = room - fromBottom;
      set = scroller.scrollTop;
    };
    const onScroll = () => {
      if (fromBottom === null || scroller.scrollTop === set) return;
      set = null;
      fromBottom = Math.max(0, distance());
    };
    hold();
    const ro = new ResizeObserver(hold);
    ro.observe(list);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      ro.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [list, scroller]);
}
