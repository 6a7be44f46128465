/*
 * Opens the about page by its address with a fake clipboard and recorded toasts, both installed
 * before the page loads, then checks the version, the copied account name and the about-us text.
 */
import { expect, test } from '../fixtures';
import { withFakes } from '../fakes';
import { screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';

test('the about page shows the version, copies the official account and opens the about-us text', async ({ page }) => {
  await withFakes(page, { clipboard: true });
  await recordToasts(page);
  // Runs before the app's own scripts, so the app starts with the guide seen and the agreement
  // accepted.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.SP_GUIDE_FLAG_4.6', '4.6.0');
    localStorage.setItem('CapacitorStorage.SP_USER_AGREEMENT', 'true');
  });
  // Reached from the settings page, which comes later; its address opens it meanwhile.
  await page.goto('/about');
  const about = page.locator('.page-scaffold').filter({ has: page.locator('.about-body') });
  await expect(about.getByText('版本 V4.6.0')).toBeVisible();
  await expect(about.getByRole('button', { name: /更新版本\s*当前最新/ })).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/about.png');

  await about.getByRole('button', { name: /关注我们/ }).click();
  await expectToast(page, '复制成功，请到微信搜索公众号');
  const written = await page.evaluate(() => window.__orvaneFakes!.clipboard!.written);
  expect(written).toHaveLength(1);
  // The copied text is compared with the row itself, so the account name is not repeated in the
  // test.
  await expect(about.getByRole('button', { name: /关注我们/ })).toContainText(written[0]);

  await about.getByRole('button', { name: '关于OrvaneAPP' }).click();
  await expect(page.getByText('本平台是服务石材行业的综合信息平台')).toBeVisible();
  await expect(page.getByRole('heading', { name: '关于我们' }).last()).toBeVisible();
});
