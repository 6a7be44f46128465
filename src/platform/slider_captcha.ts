// The slider-puzzle check a server asks for before it takes more of a repeated action. The server
// has no challenge call of its own, so the puzzle is set and judged on the device; the server is
// told only that it was passed.

/** What the screen does with each finished slide. */
export interface SliderCheckHandlers {
  /**
   * The piece landed in its gap. Answers true when the check is done (it then closes), false to
   * keep it open with a new puzzle.
   */
  onPassed(): Promise<boolean>;
  /** The piece missed; the check sets up a new puzzle afterwards. */
  onFailed(): void;
}

export interface SliderCaptcha {
  /** Shows the check ("滑动验证"); completes once it has closed, passed or dismissed. */
  verify(handlers: SliderCheckHandlers): Promise<void>;
}

/** Nothing to show the check with: it closes at once, as a dismissed one does. */
class NoSliderCaptcha implements SliderCaptcha {
  verify(): Promise<void> {
    console.log('滑动验证不可用');
    return Promise.resolve();
  }
}

/** A check driven by the test: `slide(true)` lands the piece, `slide(false)` misses, `dismiss()` closes. */
export class FakeSliderCaptcha implements SliderCaptcha {
  private current: { handlers: SliderCheckHandlers; close: () => void } | undefined;
  /** Puzzles set up so far, the first one included. */
  puzzles = 0;
  opened = 0;

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  verify(handlers: SliderCheckHandlers): Promise<void> {
    this.opened++;
    this.puzzles++;
    return new Promise((resolve) => {
      this.current = {
        handlers,
        close: () => {
          this.current = undefined;
          resolve();
        },
      };
    });
  }

  async slide(landed: boolean): Promise<void> {
    const open = this.current;
    if (!open) throw new Error('no slider check is open');
    if (!landed) {
      open.handlers.onFailed();
      this.puzzles++;
      return;
    }
    if (await open.handlers.onPassed()) open.close();
    else this.puzzles++;
  }

  dismiss(): void {
    this.current?.close();
  }
}

let registered: SliderCaptcha = new NoSliderCaptcha();
let override: SliderCaptcha | undefined;

/** The app's own puzzle, handed in at start by the UI side (this layer draws nothing itself). */
export function registerSliderCaptcha(impl: SliderCaptcha): void {
  registered = impl;
}

export function sliderCaptcha(): SliderCaptcha {
  return override ?? registered;
}

/** A fake in place of the registered check; `undefined` goes back to it. */
export function setSliderCaptcha(impl: SliderCaptcha | undefined): void {
  override = impl;
}
