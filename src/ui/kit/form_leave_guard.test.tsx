// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackButton, setBackButton } from '../../platform/back_button';
import { useLeaveGuard } from './form_leave_guard';

/**
 * Checks the form guard against jsdom's real history and a fake device back key, covering both
 * ways back and the final close.
 */
let keys: FakeBackButton;
beforeEach(() => {
  // Set before the hook mounts, since it remembers the address it finds. The null state wipes any
  // mark left by the previous test, so the guard pushes a fresh entry.
  window.history.replaceState(null, '', '/product_publish/p1');
  setBackButton((keys = new FakeBackButton()));
});
afterEach(() => {
  cleanup();
  setBackButton(undefined);
});

function mount() {
  const ask = vi.fn();
  const hook = renderHook(() => useLeaveGuard(ask));
  return { ask, leave: hook.result.current, unmount: hook.unmount };
}

/**
 * History moves finish asynchronously, so this must be listening before `back()` is called.
 */
const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

describe('leaving an editing form', () => {
  it.each([
    ['on the form, asks and keeps the page', '/product_publish/p1', 1, 0],
    ['under a page above it, lets that page go back', '/product_price/p2', 0, 1],
  ])('the back key %s', (_, shownPath, asked, wentBack) => {
    const { ask } = mount();
    // Changes only the address: no `popstate` fires and the guard's mark stays.
    window.history.replaceState(window.history.state, '', shownPath);
    act(() => keys.press());
    expect([ask.mock.calls.length, keys.wentBack]).toEqual([asked, wentBack]);
  });

  it("the browser's back asks, and the form stays on its address with its entry back in place", async () => {
    const { ask } = mount();
    // Taken after mounting, so it already counts the guard's extra entry.
    const before = window.history.length;
    const back = popped();
    window.history.back();
    await back;
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    expect(window.location.pathname).toBe('/product_publish/p1');
    expect(window.history.length).toBe(before);
  });

  it('closing for good first takes the extra entry away, then closes', async () => {
    const { leave } = mount();
    // Checked inside the callback because the entry must be gone by the time the form closes.
    const close = vi.fn(() => expect(window.history.state?.leaveGuard).toBeUndefined());
    act(() => leave(close));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});
