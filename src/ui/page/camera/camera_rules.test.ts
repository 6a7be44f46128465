/*
 * Checks the camera page's rules as plain functions: the back action, the preview scale and the
 * error text. It also checks the fake camera facility, so that tests built on it can rely on its
 * recorded controllers and its failures.
 */
import { describe, expect, it } from 'vitest';
import { cameraBackAction, cameraErrorText, previewScale } from './camera_rules';
import { CameraException, FakeCameraFacility } from './camera_controller';

describe('cameraBackAction', () => {
  it.each([
    [true, 'splash'],
    [false, 'close'],
  ] as const)('quick action %s → %s', (flag, action) => expect(cameraBackAction(flag)).toBe(action));
});

describe('previewScale', () => {
  // The first row comes to about 3.85; in the second a square picture on a square screen needs no
  // scaling.
  it.each([
    [16 / 9, 390, 844, (16 / 9) / (390 / 844)],
    [1, 400, 400, 1],
  ])('aspect %s on %s×%s', (a, sw, sh, s) => expect(previewScale(a, sw, sh)).toBeCloseTo(s, 9));
});

describe('cameraErrorText', () => {
  it('joins code and description by a line break', () => expect(cameraErrorText('CameraAccessDenied', 'no access')).toBe('Error: CameraAccessDenied\nno access'));
});

describe('FakeCameraFacility', () => {
  it('creates the controller with the preset and audio off, and reports init failures', async () => {
    const f = new FakeCameraFacility();
    const c = f.createController(f.cameras[0], 'veryHigh', { enableAudio: false });
    expect(f.controllers[0]).toMatchObject({ preset: 'veryHigh', enableAudio: false });
    await c.initialize();
    expect(c.value.isInitialized).toBe(true);
    // Set after the first controller has started, so the failure is expected from a newly created
    // one.
    f.initError = new CameraException('CameraAccessDenied', 'denied');
    await expect(f.createController(f.cameras[0], 'veryHigh', { enableAudio: false }).initialize()).rejects.toMatchObject({ code: 'CameraAccessDenied' });
  });
});
