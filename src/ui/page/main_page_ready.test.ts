// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh module per case: the time of the last input is the module's own.
async function fresh() {
  // Clears the module cache, so the import that follows evaluates the module and what it imports
  // again, with their state back at the start.
  vi.resetModules();
  return import('./main_page_ready');
}

// The performance clock is faked along with the timers, so that time measured with it moves in
// step with them.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
afterEach(() => vi.useRealTimers());

describe('whenUserQuiet', () => {
  it('runs in the next quiet moment when the user has not touched the screen', async () => {
    const { whenUserQuiet } = await fresh();
    const run = vi.fn();
    whenUserQuiet(run);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the scroll of an inner element', () => document.body.appendChild(document.createElement('div')).dispatchEvent(new Event('scroll'))],
    ['a touch moving', () => document.body.dispatchEvent(new Event('touchmove', { bubbles: true }))],
    ['a wheel turned', () => document.body.dispatchEvent(new Event('wheel', { bubbles: true }))],
    ['a key pressed', () => document.body.dispatchEvent(new Event('keydown', { bubbles: true }))],
  ])('waits while %s goes on, and runs once it has stopped a while', async (_, input) => {
    const { whenUserQuiet, BUSY_MS } = await fresh();
    const run = vi.fn();
    whenUserQuiet(run);
    input();
    // The inputs are BUSY_MS / 2 apart, so after four rounds 2 × BUSY_MS have passed without one
    // full quiet stretch; a plain delay from the first input would have run by now.
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(BUSY_MS / 2);
      input();
    }
    expect(run).not.toHaveBeenCalled();
    // Counted from the last input: BUSY_MS - 1 is still too early, and the 2 ms further down reach
    // BUSY_MS + 1.
    await vi.advanceTimersByTimeAsync(BUSY_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
