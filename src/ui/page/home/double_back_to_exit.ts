/** Two back presses within this time leave the app. */
export const EXIT_WINDOW_MS = 2000;

/** The shell's back-key rule: a first press warns, a second one soon after leaves. */
export class DoubleBackToExit {
  private lastPress: number | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /** True when this press leaves the app; otherwise it counts as a new first press. */
  press(): boolean {
    const t = this.now();
    if (this.lastPress !== null && t - this.lastPress <= EXIT_WINDOW_MS) return true;
    this.lastPress = t;
    return false;
  }
}
