// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountDownText } from './count_down_text';

// Fake timers replace Date as well, so advancing them moves the clock the component reads.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shown = () => screen.getByRole('timer').textContent;
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('CountDownText', () => {
  it.each<[string, number, string, number]>([
    ['at once', 0, '60秒后重新获取', 0],
    ['one second later', 1000, '59秒后重新获取', 0],
    ['not before the second is full', 1999, '59秒后重新获取', 0],
    ['at the last second', 59000, '1秒后重新获取', 0],
    ['at 60 seconds, ended once', 60000, '0秒后重新获取', 1],
    ['long after, still once', 120000, '0秒后重新获取', 1],
  ])('%s', (_case, ms, text, ends) => {
    const onEnd = vi.fn();
    render(<CountDownText onEnd={onEnd} />);
    advance(ms);
    expect(shown()).toBe(text);
    // At 1999 ms floor(1.999) is 1, so 59 is still shown. At 60000 ms the tick reaches 0 and sets
    // no further timer, which keeps the count at one even at 120000 ms.
    expect(onEnd).toHaveBeenCalledTimes(ends);
  });

  it('reads the seconds off the clock when its timer was held back', () => {
    const onEnd = vi.fn();
    render(<CountDownText onEnd={onEnd} />);
    // The clock runs on 30 s while no timer fires, as in a covered tab.
    vi.setSystemTime(Date.now() + 30000);
    // The pending one-second timer now fires with 31 s on the clock, and 60 - 31 = 29; another 29
    // s complete the 60.
    advance(1000);
    expect(shown()).toBe('29秒后重新获取');
    advance(29000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('calls nothing once it is removed', () => {
    const onEnd = vi.fn();
    const { unmount } = render(<CountDownText onEnd={onEnd} />);
    advance(30000);
    unmount();
    // In total 90 s pass, well beyond the end, so a timer left running after the unmount would
    // have called onEnd.
    advance(60000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
