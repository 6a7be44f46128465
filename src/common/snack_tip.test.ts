/*
 * Checks how long a toast stays up on each platform and which text snackTip shows. A fake toast
 * service records each message and duration in place of a real toast.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatformName, type PlatformName } from '../platform/platform_info';
import { FakeToast, setToastService, showToast, ToastLength } from '../platform/toast';
import { snackTip } from './snack_tip';

let toasts: FakeToast;
// A new fake before each test, so the recorded toasts are those of that test alone.
beforeEach(() => setToastService((toasts = new FakeToast())));
afterEach(() => setPlatformName(undefined));

describe('the toasts', () => {
  it.each([
    // Android goes by its length class; iOS and the web by the seconds.
    ['android', {}, 2000],
    ['android', { seconds: 3, toastLength: ToastLength.LONG }, 3500],
    ['android', { seconds: 5 }, 2000],
    ['ios', {}, 1000],
    ['ios', { seconds: 3, toastLength: ToastLength.LONG }, 3000],
    ['web', { toastLength: ToastLength.LONG }, 1000],
    ['web', { seconds: 5 }, 5000],
  ] as const)('on %s with %j shows for %i ms', (platform, opts, ms) => {
    setPlatformName(platform as PlatformName);
    showToast('已保存', opts);
    expect(toasts.shown).toEqual([{ message: '已保存', durationMs: ms }]);
  });

  // Only null and undefined bring up the default text; an empty string is a message of its own and
  // is shown as it is.
  it.each([
    [null, '功能暂未开放，敬请期待！'],
    [undefined, '功能暂未开放，敬请期待！'],
    ['', ''],
    ['敬请期待', '敬请期待'],
  ])('snackTip(%j) shows %j', (message, shown) => {
    snackTip(message);
    expect(toasts.messages).toEqual([shown]);
  });
});
