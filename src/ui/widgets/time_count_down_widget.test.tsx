// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountdownTimer } from './time_count_down_widget';

/**
 * Months count from 0, so this is 20 May, in local time; the tests rely only on distances from it.
 */
const NOW = new Date(2026, 4, 20, 9, 30, 0);
const cards = () => [...document.querySelectorAll('.countdown-card')].map((c) => c.textContent);
const text = () => document.querySelector('.countdown')!.textContent;

beforeEach(() => {
  vi.useFakeTimers();
  // Set before any render, because the component reads the clock for its first state.
  vi.setSystemTime(NOW);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * An end `ms` milliseconds after NOW; a negative number gives one already past.
 */
const ahead = (ms: number) => new Date(NOW.getTime() + ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('the count-down', () => {
  it.each([
    ['1 d 2 h 3 m 4 s ahead', ahead(D + 2 * H + 3 * M + 4 * S), ['01', '02', '03', '04']],
    ['120 days ahead, in full', ahead(120 * D), ['120', '00', '00', '00']],
    ['an end already past', ahead(-5 * M), ['00', '00', '00', '00']],
  ])('%s shows %j', (_what, end, expected) => {
    render(<CountdownTimer endTime={end} />);
    expect(cards()).toEqual(expected);
    expect(text()).toBe(`${expected[0]}天${expected[1]}时${expected[2]}分${expected[3]}秒`);
  });

  it('ticks every second down to zeros, and stays there', () => {
    render(<CountdownTimer endTime={ahead(2 * S)} />);
    expect(cards()).toEqual(['00', '00', '00', '02']);
    // `act` applies the state update of the tick before the cards are read again.
    act(() => void vi.advanceTimersByTime(1000));
    expect(cards()).toEqual(['00', '00', '00', '01']);
    // Five more ticks: the first reaches the end, and the other four go past it, where the time
    // left would be negative but is held at zero.
    act(() => void vi.advanceTimersByTime(5000));
    expect(cards()).toEqual(['00', '00', '00', '00']);
  });

  it('stops its timer when it goes', () => {
    const { unmount } = render(<CountdownTimer endTime={ahead(D)} />);
    // The component keeps a single interval; left running after the unmount, it would go on
    // setting state.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
