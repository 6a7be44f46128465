// Bringing a tab's filter bar up to the bars that stay pinned above it, so its drop-down opens
// right below it.

/**
 * The lowest edge, in pixels below the top of the scrolling area, of the bars pinned above `el`:
 * the sticky elements that stand before `el` or before one of its ancestors in its `IonContent`.
 */
export function pinnedBottom(el: HTMLElement): number {
  let bottom = 0;
  for (let node: Element | null = el; node && node.tagName !== 'ION-CONTENT'; node = node.parentElement) {
    for (let s = node.previousElementSibling; s; s = s.previousElementSibling) {
      const style = getComputedStyle(s);
      if (style.position !== 'sticky') continue;
      bottom = Math.max(bottom, (Number.parseFloat(style.top) || 0) + (s as HTMLElement).offsetHeight);
    }
  }
  return bottom;
}

/** Flutter's `Curves.ease`: cubic-bezier(0.25, 0.1, 0.25, 1). */
function ease(t: number): number {
  // Solve x(s) = t for the curve parameter s, then give y(s).
  const x = (s: number) => 3 * 0.25 * s * (1 - s) ** 2 + 3 * 0.25 * s * s * (1 - s) + s ** 3;
  const y = (s: number) => 3 * 0.1 * s * (1 - s) ** 2 + 3 * 1 * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

/** Scrolls `scroller` to `to` in `ms` along the ease curve; `done` runs once it is there. */
export function animateScroll(scroller: HTMLElement, to: number, ms: number, done?: () => void): void {
  const from = scroller.scrollTop;
  if (Math.abs(to - from) < 1) {
    done?.();
    return;
  }
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / ms);
    scroller.scrollTop = from + (to - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
    else done?.();
  };
  requestAnimationFrame(step);
}

/**
 * Where to scroll so that `strip` sits right under the pinned bars (as far as the content lets
 * it), and where the strip's lower edge then is on the screen.
 */
export function stripTarget(strip: HTMLElement, scroller: HTMLElement): { offset: number; stripBottom: number } {
  const box = scroller.getBoundingClientRect();
  const stripTop = strip.getBoundingClientRect().top - box.top;
  const wanted = scroller.scrollTop + stripTop - pinnedBottom(strip);
  const offset = Math.max(0, Math.min(wanted, scroller.scrollHeight - scroller.clientHeight));
  return { offset, stripBottom: box.top + stripTop - (offset - scroller.scrollTop) + strip.offsetHeight };
}

/**
 * How high the list under `strip` must stand at least for the strip to reach the pinned bars:
 * the scrolling area's height less the pinned bars and the strip itself. A filter that leaves
 * one row would otherwise end the content before the strip is at the top.
 */
export function roomUnderStrip(strip: HTMLElement, scroller: HTMLElement): number {
  return Math.max(0, scroller.clientHeight - pinnedBottom(strip) - strip.offsetHeight);
}
