/*
 * Checks the tap state machine and the heart's curves without a DOM. The tap helper plays a list
 * of waits and holds against fake timers, and the cases then count likes, hearts and single taps.
 * The curves are compared at their corners and between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heartOpacity, heartScale, heartTilt } from './heart_curves';
import { TikTokGestureState } from './tiktok_gesture_state';

beforeEach(() => {
  vi.useFakeTimers();
  // The state machine logs likes and cancels; the spy keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Taps as [pressed after the previous release (ms), held (ms)]; then every timer runs out. */
function tap(taps: [number, number][]) {
  const favorite = vi.fn();
  const single = vi.fn();
  const g = new TikTokGestureState(favorite, single);
  for (const [wait, hold] of taps) {
    vi.advanceTimersByTime(wait);
    g.press({ x: 10, y: 20 });
    vi.advanceTimersByTime(hold);
    g.release();
  }
  return { g, favorite, single };
}

describe('taps', () => {
  // In the last case the second press comes 300 ms after a release, inside the 600 ms window, and
  // is a like. Its release opens a 1200 ms window, so the third press at 1100 ms is another: two
  // likes, no single tap. In the 700 ms case the first window has already closed, so both taps act
  // singly.
  it.each([
    ['one tap', [[0, 50]], 0, 1],
    ['a second press 500 ms after the first release', [[0, 50], [500, 50]], 1, 0],
    ['four quick taps', [[0, 50], [100, 50], [100, 50], [100, 50]], 3, 0],
    ['a press 700 ms after a lone tap', [[0, 50], [700, 50]], 0, 2],
    ['a third press within 1200 ms of a double tap', [[0, 50], [300, 50], [1100, 50]], 2, 0],
  ] as [string, [number, number][], number, number][])('%s: %i likes, %i single taps', (_, taps, likes, singles) => {
    const { g, favorite, single } = tap(taps);
    vi.runAllTimers();
    expect(favorite).toHaveBeenCalledTimes(likes);
    // Nothing removes hearts here, so there must be one for each like.
    expect(g.hearts).toHaveLength(likes);
    expect(single).toHaveBeenCalledTimes(singles);
  });

  it('a lone tap acts 600 ms after its release, not before', () => {
    // The long hold shows that the 600 ms run from the release: counted from the press, the tap
    // would act 300 ms too soon.
    const { single } = tap([[0, 300]]);
    vi.advanceTimersByTime(599);
    expect(single).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(single).toHaveBeenCalledOnce();
  });

  // Only a release opens the window and starts a timer, so the press after a cancel is a first
  // press again and no timer is left to fire.
  it('a cancelled press opens no window', () => {
    const favorite = vi.fn();
    const single = vi.fn();
    const g = new TikTokGestureState(favorite, single);
    g.press({ x: 0, y: 0 });
    g.cancel();
    g.press({ x: 0, y: 0 });
    vi.runAllTimers();
    expect(favorite).not.toHaveBeenCalled();
    expect(single).not.toHaveBeenCalled();
  });
});

describe('the heart', () => {
  it.each([
    [0, 1.1, 0],
    [0.05, 1.05, 0.495],
    [0.1, 1, 0.99],
    [0.5, 1, 0.99],
    [0.8, 1, 0.99],
    [0.9, 1.5, 0.49],
    [1, 2, 0],
  ])('at %f is scaled %f and shown at %f', (t, scale, opacity) => {
    // At 0.9 half of the last phase has passed: the scale is 1 + 0.1 / 0.2 = 1.5 and the opacity
    // 0.99 - 0.5 = 0.49. Closeness is tested because these sums are not exact in floating point.
    expect(heartScale(t)).toBeCloseTo(scale, 6);
    expect(heartOpacity(t)).toBeCloseTo(opacity, 6);
  });

  it('never fades below nothing', () => {
    // Unclamped, the value here would be 0.99 - 0.995 = -0.005.
    expect(heartOpacity(0.999)).toBeGreaterThanOrEqual(0);
  });

  // The inputs give the left limit, no tilt, and just short of the right limit; Math.random does
  // not reach 1.
  it.each([0, 0.5, 0.999999])('tilts within ±π/10 (r = %f)', (r) => {
    expect(Math.abs(heartTilt(() => r))).toBeLessThanOrEqual(Math.PI / 10);
  });
});
