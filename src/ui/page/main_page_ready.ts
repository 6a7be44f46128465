// A page pushed while the main page is still being put in place lands below it in Ionic's page
// stack, so its back button would lead to the splash again. What must open above the main page
// waits here until the main page has entered.
import { followInput, whenIdle, whenUserQuiet } from '../../model/ahead/schedulers';

let shown = false;
let waiting: (() => void)[] = [];
let settledOnce: Promise<void> | undefined;

/** After the main page shows, its first pictures get this long before heavier work may start. */
const SETTLE_MS = 2000;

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
