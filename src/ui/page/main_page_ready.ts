// A page pushed while the main page is still being put in place lands below it in Ionic's page
// stack, so its back button would lead to the splash again. What must open above the main page
// waits here until the main page has entered.

let shown = false;
let waiting: (() => void)[] = [];
let settledOnce: Promise<void> | undefined;

/** After the main page shows, its first pictures get this long before heavier work may start. */
const SETTLE_MS = 2000;

/** Runs `run` in the main thread's next quiet moment, or within 3 s. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 0);
}

/**
 * A touch, scroll or key this recent means the user is busy with the screen. Long enough to be a
 * pause of reading, not the gap between two swipes: a step that has begun cannot stop for the next.
 */
export const BUSY_MS = 2000;
const INPUT_EVENTS = ['pointerdown', 'touchstart', 'touchmove', 'wheel', 'scroll', 'keydown'] as const;
let lastInput = Number.NEGATIVE_INFINITY;
let following = false;

function followInput(): void {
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

export const MainPageReady = {
  /** Runs `action` once the main page shows: at once if it does already. */
  whenShown(action: () => void): void {
    if (shown) action();
    else waiting.push(action);
  },

  /**
   * Settles once the main page has shown and then had a quiet moment: the time for work that no
   * screen waits for, such as the answers of tabs not yet visited.
   */
  settled(): Promise<void> {
    settledOnce ??= new Promise((resolve) => MainPageReady.whenShown(() => setTimeout(() => whenIdle(() => resolve()), SETTLE_MS)));
    return settledOnce;
  },

  /**
   * Settles once the main page has settled and the user then pauses (see `whenUserQuiet`):
   * for work that blocks the main thread long, such as opening the download cache's SQLite.
   */
  settledAndQuiet(): Promise<void> {
    return MainPageReady.settled().then(() => new Promise<void>((resolve) => whenUserQuiet(resolve)));
  },

  markShown(): void {
    shown = true;
    // From the first frame on: a pause is only known as one when the input before it was seen.
    followInput();
    const run = waiting;
    waiting = [];
    for (const a of run) a();
  },

  markGone(): void {
    shown = false;
  },
};
