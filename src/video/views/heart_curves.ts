// The floating heart of a like: it pops in, holds, then swells and fades out.

export const HEART_MS = 1600;
export const HEART_SIZE = 100;
const APPEAR = 0.1;
const DISMISS = 0.8;

export function heartScale(t: number): number {
  if (t < APPEAR) return 1.1 - t;
  if (t < DISMISS) return 1;
  return (t - DISMISS) / (1 - DISMISS) + 1;
}

export function heartOpacity(t: number): number {
  if (t < APPEAR) return 9.9 * t;
  if (t < DISMISS) return 0.99;
  return Math.max(0, 0.99 - (t - DISMISS) / (1 - DISMISS));
}

/** A tilt drawn once per heart, within ±π/10. */
export function heartTilt(random: () => number = Math.random): number {
  return (Math.PI / 10) * (2 * random() - 1);
}

/**
 * Key frames of the heart's scale and opacity for the Web Animations API: both curves are
 * straight between these offsets, so linear steps between them draw them exactly.
 */
export function heartKeyframes(): Keyframe[] {
  return [0, APPEAR, DISMISS, 1].map((t) => ({ offset: t, opacity: heartOpacity(t), transform: `scale(${heartScale(t)})` }));
}
