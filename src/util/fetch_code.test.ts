/*
 * Exercises the import wrapper without fetching any code: the `navigator` stub decides online or
 * offline, a hand-made loader stands in for the import, and `canRetryCode` then judges the very
 * error that came back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canRetryCode, failedModuleUrl, fetchCode, OfflineCodeError } from './fetch_code';

describe('fetchCode', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://h/assets/news_page-B1x.js', 'http://h/assets/news_page-B1x.js'],
    ['Firefox', 'error loading dynamically imported module: https://h/assets/a-1.js', 'https://h/assets/a-1.js'],
    ['Safari, which names none', 'Importing a module script failed.', null],
  ])('finds the failed module in the message of %s', (_who, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it('does not try an import offline, and says it can be tried again', async () => {
    // The stub must be in place before the call, because `fetchCode` reads `navigator.onLine` as
    // it starts.
    vi.stubGlobal('navigator', { onLine: false });
    const load = vi.fn(() => Promise.resolve({ default: 1 }));
    const failure = await fetchCode(load).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(OfflineCodeError);
    expect(load).not.toHaveBeenCalled();
    expect(canRetryCode(failure)).toBe(true);
  });

  it('keeps a failure it cannot ask for again under another address', async () => {
    vi.stubGlobal('navigator', { onLine: true });
    // This text holds no URL, so there is no address to add `?retry=1` to, and the same error
    // object is rethrown.
    const failure = new TypeError('Importing a module script failed.');
    await expect(fetchCode(() => Promise.reject(failure))).rejects.toBe(failure);
    expect(canRetryCode(failure)).toBe(false);
  });
});
