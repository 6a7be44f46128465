// A page pushed while the main page is still being put in place lands below it in Ionic's page
// stack, so its back button would lead to the splash again. What must open above the main page
// waits here until the main page has entered.

let shown = false;
let waiting: (() => void)[] = [];

export const MainPageReady = {
  /** Runs `action` once the main page shows: at once if it does already. */
  whenShown(action: () => void): void {
    if (shown) action();
    else waiting.push(action);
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
