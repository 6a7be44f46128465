// Sizes are given on the 750 × 1334 design and scaled by the width of the app's column.
export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** On a desktop browser the app sits in a phone-width column; the scale follows the column. */
export const MAX_COLUMN_WIDTH = 480;

let scale = 1;
let statusBar: number | null = null;
const listeners = new Set<() => void>();

function columnWidth(): number {
  if (typeof window === 'undefined') return DESIGN_WIDTH / 2;
  return Math.min(window.innerWidth, MAX_COLUMN_WIDTH);
}

function columnHeight(): number {
  if (typeof window === 'undefined') return DESIGN_HEIGHT / 2;
  return window.innerHeight;
}

/** Recomputes the scale and publishes it to CSS as `--du` (one design unit in px). */
export function updateScale(): void {
  scale = columnWidth() / DESIGN_WIDTH;
  statusBar = null;
  const heightScale = columnHeight() / DESIGN_HEIGHT;
  if (typeof document !== 'undefined') {
    document.documentElement.style.setProperty('--du', `${scale}px`);
    document.documentElement.style.setProperty('--du-h', `${heightScale}px`);
    document.documentElement.style.setProperty('--column-width', `${columnWidth()}px`);
    // One device pixel: a line of one design unit is about half a CSS pixel, which Chromium paints
    // at some row positions and drops at others. Border widths are snapped to whole device pixels.
    document.documentElement.style.setProperty('--hairline', `${1 / (window.devicePixelRatio || 1)}px`);
  }
  for (const l of listeners) l();
}

export function startScreenAdaptation(): void {
  updateScale();
  window.addEventListener('resize', updateScale);
}

/** A length of the design as a CSS length; follows the column without re-rendering. */
export function w(n: number): string {
  return `calc(${n} * var(--du, 0.52px))`;
}

/** A length of the design in CSS pixels at the current scale (for code that needs a number). */
export function wpx(n: number): number {
  return n * scale;
}

/** A vertical length that follows the height scale (screen height ÷ 1334); only a few grid gaps use it. */
export function h(n: number): string {
  return `calc(${n} * var(--du-h, 0.52px))`;
}

/**
 * The status bar's height (Ionic's `--ion-safe-area-top`), read once per screen size: code that
 * asks on every scroll would otherwise recalculate the page's style each time.
 */
export function statusBarHeight(): number {
  if (statusBar === null) {
    if (typeof document === 'undefined') return 0;
    statusBar = Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--ion-safe-area-top')) || 0;
  }
  return statusBar;
}

/** Font sizes scale like lengths. */
export const sp = w;

export function onScaleChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
