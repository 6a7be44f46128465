// When work done ahead of a screen may run: in an idle moment, once the user pauses, or after the
// next frame has painted. Each returns what cancels it, where it can be cancelled.

/** Runs `run` in the main thread's next quiet moment, or within `withinMs`; returns what cancels it. */
export function whenIdle(run: () => void, withinMs = 3000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: withinMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/** Runs `run` once the next frame has painted; returns what cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callbacks run before it paints; the task after them runs once it has.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `run` in the first quiet moment after the next frame, or within `withinMs` of it; returns what cancels it. */
export function idleAfterNextFrame(run: () => void, withinMs: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') cancelIdle = whenIdle(run, withinMs);
    else run();
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}

/**
 * A touch, scroll or key this recent means the user is busy with the screen. Long enough to be a
 * pause of reading, not the gap between two swipes: a step that has begun cannot stop for the next.
 */
export const BUSY_MS = 2000;
const INPUT_EVENTS = ['pointerdown', 'touchstart', 'touchmove', 'wheel', 'scroll', 'keydown'] as const;
let lastInput = Number.NEGATIVE_INFINITY;
let following = false;

/** Starts noting the user's input: a pause is only known as one when the input before it was seen. */
export function followInput(): void {
  if (following || typeof document === 'undefined') return;
  following = true;
  const mark = () => void (lastInput = performance.now());
  // At the document, in capture: the scroll of an inner element does not bubble. An `ion-content`
  // scrolls inside its shadow root, whose scroll events stay there; its touches and wheel turns
  // reach the document, and `BUSY_MS` outlasts the glide after the finger lifts.
  for (const type of INPUT_EVENTS) document.addEventListener(type, mark, { capture: true, passive: true });
}

/**
 * Runs `run` in a quiet moment at least `BUSY_MS` after the user's last touch, scroll or key:
 * an idle callback's time-out would otherwise drop a long task into the middle of a scroll.
 */
export function whenUserQuiet(run: () => void): void {
  followInput();
  whenIdle(() => {
    const busy = BUSY_MS - (performance.now() - lastInput);
    if (busy > 0) setTimeout(() => whenUserQuiet(run), busy);
    else run();
  });
}
