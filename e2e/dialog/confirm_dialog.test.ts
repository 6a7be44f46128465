/*
 * Checks what a back press does while a centred dialog is open, first over the settings page and
 * then over the password form. The clear-cache question is tried with the browser's back and with
 * the device's key, and must close without moving the page. The loading dialog is held open by a
 * request that never gets an answer, so the test can press back while it shows.
 */
import type { Page } from '@playwright/test';
import { expect, mainTabs, pressDeviceBack, returningUser, skipSplash, test } from '../fixtures';
import { logInAs, mineTab, settingPage } from '../mine_helpers';
import { SEED_PASSWORD } from '../standin';

// Centred dialogs and the backs: a question closes as "取消" does and leaves its page; the
// loading dialog refuses the key, goes with its page, and leaves the key working.

const question = (page: Page) => page.getByRole('dialog', { name: '提示' });
const clearCacheRow = (page: Page) => settingPage(page).locator('.setting-text').filter({ hasText: '清除缓存' });

/**
 * goBack walks the browser history, while pressDeviceBack runs the registered handlers by
 * priority, so the two reach the dialog by different routes and must end alike.
 */
const backs: [string, (page: Page) => Promise<unknown>][] = [
  ["the browser's back", (page) => page.goBack()],
  ["the device's back key", pressDeviceBack],
];

test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

for (const [way, back] of backs) {
  test(`"是否确定清除缓存？": ${way} closes the question only, and the next one leaves the page`, async ({ page }) => {
    await returningUser(page);
    await skipSplash(page);
    await mainTabs(page).nth(4).click();
    await mineTab(page).getByRole('button', { name: '设置' }).click();
    await clearCacheRow(page).click();
    await expect(question(page)).toContainText('是否确定清除缓存？');
    // Taken with the question open: if the back also left the page, the address would no longer
    // match.
    const address = page.url();
    await back(page);
    await expect(question(page)).toHaveCount(0);
    await expect(page).toHaveURL(address);
    await expect(settingPage(page)).toBeVisible();
    // The key still reaches the page stack.
    await pressDeviceBack(page);
    await expect(settingPage(page)).toHaveCount(0);
    await expect(mineTab(page)).toBeVisible();
  });
}

test('the loading dialog refuses the back key, closes when its page goes, and the key works after it', async ({ page }) => {
  await logInAs(page, '13900000532');
  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await settingPage(page).locator('.setting-text', { hasText: '修改密码' }).click();
  const form = page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '修改密码' }) });
  await form.getByLabel('旧密码').fill(SEED_PASSWORD);
  await form.getByLabel('新密码').fill('stone-held-1');
  await form.getByLabel('确认密码').fill('stone-held-1');
  // The change stays unanswered, so the loading dialog stays up.
  await page.route('**/*authPasswordChange*', () => undefined);
  await form.getByRole('button', { name: '保存' }).click();
  const loading = page.getByRole('dialog', { name: '加载中...' });
  await expect(loading).toBeVisible();

  await pressDeviceBack(page);
  await expect(loading).toBeVisible();
  await expect(form).toBeVisible();

  // Unlike the key, the browser's back does leave the form, and the dialog has to go with it.
  await page.goBack();
  await expect(form).toHaveCount(0);
  await expect(loading).toHaveCount(0);
  // A refusal that outlived the dialog would swallow this press and leave the settings page open.
  await pressDeviceBack(page);
  await expect(settingPage(page)).toHaveCount(0);
  await expect(mineTab(page)).toBeVisible();
});
