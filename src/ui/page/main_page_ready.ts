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

export const MainPageReady = {
  /** Runs `action` once the main page shows: at once if it does already. */
  whenShown(action: () => void): void {
    if (shown) action();
    else waiting.push(action);
  },

  /**
   * Settles once the main page has shown and then had a quiet moment: the time for work that no
   * screen waits for, such as opening the download cache's SQLite.
   */
  settled(): Promise<void> {
    settledOnce ??= new Promise((resolve) => MainPageReady.whenShown(() => setTimeout(() => whenIdle(() => resolve()), SETTLE_MS)));
    return settledOnce;
  },

  markShown(): void {
    shown = true;
    const run = waiting;
    waiting = [];
    for (const a of run) a();
  },

  markGone(): void {
    shown = false;
  },
};
