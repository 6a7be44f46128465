// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShakeWidget, type ShakeWidgetHandle } from './shake_widget';

// Only the frame calls and the performance clock are faked, so advancing the timers runs frames at
// chosen moments.
beforeEach(() => void vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Reads the offset from the wrapper's inline transform, which is absent at rest and counts as 0.
 * The pattern admits exponents, as a sine close to zero can print like 1e-15.
 */
const offset = () => {
  const t = (screen.getByText('同意用户协议').parentElement as HTMLElement).style.transform;
  return t ? Number(/translateX\((-?[\d.e-]+)px\)/.exec(t)![1]) : 0;
};

describe('the shake', () => {
  it('swings sideways, +10 near a twelfth of its 400 ms, and ends exactly in place', () => {
    const ref = createRef<ShakeWidgetHandle>();
    render(
      <ShakeWidget ref={ref}>
        <span>同意用户协议</span>
      </ShakeWidget>,
    );
    act(() => ref.current!.shake());
    // Three swings in 400 ms make the first peak fall a quarter into the first swing: sin(3 · 2π /
    // 12) = 1, times the amplitude of 10.
    act(() => void vi.advanceTimersByTime(400 / 12));
    // Zero digits allow a difference below 0.5, as a frame need not land exactly on the peak.
    expect(offset()).toBeCloseTo(10, 0);
    act(() => void vi.advanceTimersByTime(400));
    expect(offset()).toBe(0);
    // Done, so the next shake starts again.
    act(() => ref.current!.shake());
    act(() => void vi.advanceTimersByTime(400 / 12));
    expect(offset()).toBeCloseTo(10, 0);
  });
});
