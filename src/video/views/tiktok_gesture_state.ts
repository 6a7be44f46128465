export interface Point {
  x: number;
  y: number;
}

/** A heart at a press; `id` tells apart two presses at the same spot. */
export interface Heart extends Point {
  id: number;
}

/** A lone tap acts this long after its release. */
export const SINGLE_TAP_MS = 600;
/** After a double tap, each further press within this long of the last release is one more like. */
export const DOUBLE_TAP_MS = 1200;

/**
 * Tells single taps from double taps by press, release and cancel: a press inside the window
 * left open by the previous release is a like; a release with no press after it acts as a tap.
 */
export class TikTokGestureState {
  hearts: Heart[] = [];
  private nextId = 0;
  private windowOpen = false;
  private doubleTapped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onFavorite: () => void,
    private readonly onSingleTap: () => void,
    private readonly onChange: () => void = () => undefined,
  ) {}

  press(at: Point): void {
    if (this.windowOpen) {
      console.log(`添加爱心，当前爱心数量:${this.hearts.length}`);
      this.hearts = [...this.hearts, { ...at, id: this.nextId++ }];
      this.onFavorite();
      this.doubleTapped = true;
    } else {
      this.doubleTapped = false;
    }
    this.onChange();
  }

  release(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(
      () => {
        this.windowOpen = false;
        this.timer = null;
        if (!this.doubleTapped) this.onSingleTap();
      },
      this.windowOpen ? DOUBLE_TAP_MS : SINGLE_TAP_MS,
    );
    this.windowOpen = true;
  }

  cancel(): void {
    console.log('onTapCancel');
  }

  removeHeart(heart: Heart): void {
    this.hearts = this.hearts.filter((h) => h !== heart);
    this.onChange();
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
