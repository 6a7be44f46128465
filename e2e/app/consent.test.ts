import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const SDK_ORDER = ['maps', 'analytics', 'push', 'quick_actions', 'wechat'];

const sdkLog = (page: Page) => page.evaluate(() => (window as { __orvaneSdkLog?: string[] }).__orvaneSdkLog ?? []);

test('a fresh profile is asked for consent once; agreeing starts the SDKs in their order', async ({ page }) => {
  // The first-run guide has its own test: mark it seen so the splash hands over to the main page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SP_GUIDE_FLAG_4.6', '4.6.0'));
  await page.goto('/');
  await expect(page.getByText(/\d 跳过/)).toBeVisible();
  await expect(page).toHaveURL(/\/main$/, { timeout: 15000 });

  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toBeVisible();
  await expect(consent.getByText('《OrvaneAPP用户协议》')).toBeVisible();
  await expect(consent.getByText('《隐私政策》')).toBeVisible();
  // Nothing of the vendors runs before the user has agreed.
  expect(await sdkLog(page)).toEqual([]);

  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  await expect.poll(() => sdkLog(page)).toEqual(SDK_ORDER);

  await page.reload();
  await expect(page).toHaveURL(/\/main$/);
  // Every later launch starts the SDKs without asking.
  await expect.poll(() => sdkLog(page)).toEqual(SDK_ORDER);
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toHaveCount(0);
});
