import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { expectToast, recordToasts } from '../toasts';

// The camera of the image search with Chromium's fake camera: the live preview, the shutter to
// the crop screen, cancelling back to the camera, and the shutter without a camera.

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.E2E_CHROMIUM,
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test.describe('with a fake camera', () => {

  test('the header camera shows a live preview; the shutter leads to the crop screen; cancel keeps the camera', async ({ page }) => {
    await returningUser(page);
    await skipSplash(page);
    await page.getByRole('button', { name: '拍照识石' }).click();
    const video = page.getByLabel('相机预览');
    await expect(video).toBeVisible();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: 'e2e/screenshots/camera_page.png' });

    await page.getByRole('button', { name: '拍照', exact: true }).click();
    await expect(page.getByRole('button', { name: '识图' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/image_search_crop.png' });
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('button', { name: '识图' })).toHaveCount(0);
    await expect(video).toBeVisible();

    // The cancel icon closes the camera: back to the home page.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(mainTabs(page)).toHaveCount(5);
    await expect(page.getByRole('button', { name: '拍照', exact: true })).toHaveCount(0);
  });

  test('the discover tab\'s "识图" row opens the camera too', async ({ page }) => {
    await returningUser(page);
    await skipSplash(page);
    await mainTabs(page).filter({ hasText: '发现' }).click();
    await page.getByText('识图', { exact: true }).click();
    await expect(page.getByLabel('相机预览')).toBeVisible();
  });
});

test('without a camera the shutter says "Error: select a camera first."', async ({ page }) => {
  await page.addInitScript(() => {
    // A device with no camera: the list is empty.
    Object.defineProperty(navigator.mediaDevices, 'enumerateDevices', { value: async () => [] });
  });
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
  await page.getByRole('button', { name: '拍照识石' }).click();
  await page.getByRole('button', { name: '拍照', exact: true }).click();
  await expectToast(page, 'Error: select a camera first.');
  await expect(page.getByLabel('相机预览')).toHaveCount(0);
});
