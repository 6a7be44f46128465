/*
 * Runs the real `isEnabled` against a mocked Capacitor plugin, checking its answer and, in the
 * table cases, whether the system prompt was requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PermissionState } from '@capacitor/core';
import { notificationPermission } from './notification_permission';
import { setPlatformName, type PlatformName } from './platform_info';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns is created with
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  checkPermissions: vi.fn<() => Promise<{ display: string }>>(),
  requestPermissions: vi.fn<() => Promise<{ display: string }>>(),
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));

afterEach(() => {
  setPlatformName(undefined);
  // Call counts are cleared too; otherwise a request made in one row would break the zero expected
  // in a later one.
  vi.resetAllMocks();
});

describe('whether notifications are allowed', () => {
  it.each<[PlatformName, PermissionState | 'prompt-with-rationale', boolean, boolean]>([
    // Android 13+ starts with notifications off: the system is asked, and its answer counts.
    ['android', 'prompt', true, true],
    ['android', 'prompt-with-rationale', true, true],
    ['android', 'denied', false, false],
    ['android', 'granted', false, true],
    // iOS asks through the push SDK; a browser is never prompted unasked.
    ['ios', 'prompt', false, false],
    ['web', 'prompt', false, false],
  ])('%s with %s: asks the system %s, enabled %s', async (platform, display, asks, enabled) => {
    // One cached instance serves all the cases; the switch takes effect because `isEnabled` reads
    // the platform name on each call.
    setPlatformName(platform);
    plugin.checkPermissions.mockResolvedValue({ display });
    // Differs from every prompt state, so a prompt row can only yield true through the request's
    // answer.
    plugin.requestPermissions.mockResolvedValue({ display: 'granted' });
    expect(await notificationPermission().isEnabled()).toBe(enabled);
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('a refusal at the system prompt reads as switched off', async () => {
    setPlatformName('android');
    plugin.checkPermissions.mockResolvedValue({ display: 'prompt' });
    plugin.requestPermissions.mockResolvedValue({ display: 'denied' });
    expect(await notificationPermission().isEnabled()).toBe(false);
  });
});
