// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // The next import then evaluates the module anew with `shown` false; otherwise a page shown in
  // one test would let the next one's work run without waiting.
  vi.resetModules();
});

/** A fresh copy of the module: it remembers whether a page has shown. */
const load = async () => (await import('./first_page_shown')).afterFirstPageShown;

describe('work waiting for the first page', () => {
  it('runs after the frame that follows the first ionViewDidEnter', async () => {
    vi.useFakeTimers();
    const afterFirstPageShown = await load();
    const run = vi.fn();
    afterFirstPageShown(run);
    // Well short of the 3000 ms fallback, so a run here could not be blamed on it.
    vi.advanceTimersByTime(100);
    expect(run).not.toHaveBeenCalled();
    document.dispatchEvent(new Event('ionViewDidEnter'));
    await vi.advanceTimersByTimeAsync(100);
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs at the latest after 3 s when no page shows', async () => {
    vi.useFakeTimers();
    const afterFirstPageShown = await load();
    const run = vi.fn();
    afterFirstPageShown(run);
    // The 100 ms past the deadline leave room for the frame and the zero timeout that follow it.
    await vi.advanceTimersByTimeAsync(3100);
    expect(run).toHaveBeenCalledOnce();
  });

  it('does nothing when its document is gone before the 3 s are up', async () => {
    vi.useFakeTimers();
    const afterFirstPageShown = await load();
    const run = vi.fn();
    afterFirstPageShown(run);
    // The fallback timer still fires, but `afterFrame` must return before it touches the document
    // or asks for a frame.
    vi.stubGlobal('document', undefined);
    expect(() => vi.advanceTimersByTime(3100)).not.toThrow();
    expect(run).not.toHaveBeenCalled();
  });
});
