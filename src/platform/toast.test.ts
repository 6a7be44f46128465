/*
 * Checks, through a FakeToast that records each call, how long showToast makes a toast last on
 * each platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformName, type PlatformName } from './platform_info';
import { FakeToast, setToastService, showToast, ToastLength } from './toast';

afterEach(() => setPlatformName(undefined));

describe('showToast', () => {
  // Android ignores seconds, so 5 still gives SHORT's 2000 ms; iOS ignores LONG, and empty options
  // mean 1 second.
  it.each([
    ['android', { seconds: 5 }, 2000],
    ['android', { toastLength: ToastLength.LONG }, 3500],
    ['ios', { seconds: 3, toastLength: ToastLength.LONG }, 3000],
    ['web', {}, 1000],
  ] as const)('on %s with %j lasts %i ms', (platform, opts, ms) => {
    const toasts = new FakeToast();
    setToastService(toasts);
    setPlatformName(platform as PlatformName);
    showToast('已进入后台下载', opts);
    expect(toasts.shown).toEqual([{ message: '已进入后台下载', durationMs: ms }]);
  });
});
