/*
 * Opens the user agreement and the privacy policy from the login screen and from the first-start
 * consent dialog, and checks which text appears. A document can come from the server, from the
 * copy kept of the server's last answer, or from the text built into the app. The title and a
 * sentence of the body together tell these apart, so the offline test checks both after each
 * opening. Each document is closed with back before the next one opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openLogin } from '../login_helpers';
import { screenshotWhenSettled } from '../waits';

const documentPage = (page: Page) => page.locator('.page-scaffold').filter({ has: page.locator('.document-body') });
const title = (page: Page) => documentPage(page).locator('.custom-app-bar h1');
/**
 * Waits until the document is gone, so the next check cannot match the page being left.
 */
async function back(page: Page): Promise<void> {
  await documentPage(page).getByRole('button', { name: '返回' }).click();
  await expect(documentPage(page)).toHaveCount(0);
}

test('the login screen opens the user agreement and the privacy policy with the server’s texts', async ({ page }) => {
  await openLogin(page);
  await page.locator('.login-page').getByRole('link', { name: '《OrvaneAPP用户协议》' }).click();
  await expect(title(page)).toHaveText('用户协议');
  await expect(documentPage(page).getByText('一、用户在注册时应提供真实、准确的手机号码')).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/user_agreement.png');
  await back(page);

  // The link opened the document without ticking the consent.
  await expect(page.locator('.login-page').getByRole('checkbox', { name: '同意用户协议及隐私政策' })).toHaveAttribute('aria-checked', 'false');
  await page.locator('.login-page').getByRole('link', { name: '《隐私政策》' }).click();
  await expect(title(page)).toHaveText('隐私政策');
  await expect(documentPage(page).getByText('我们仅在提供服务所必需的范围内收集您的手机号码')).toBeVisible();
});

test('offline, a document shows the built-in text the first time and the server’s last text after that', async ({ page, standIn }) => {
  await openLogin(page);
  const privacyLink = page.locator('.login-page').getByRole('link', { name: '《隐私政策》' });

  // Fails the very first opening, when no server text has been kept yet.
  await standIn.fail('getAboutMessage', 'status500');
  await privacyLink.click();
  await expect(title(page)).toHaveText('OrvaneApp隐私政策');
  await expect(documentPage(page).getByText('一、适用范围')).toBeVisible();
  await back(page);

  await standIn.clearFaults();
  // This successful opening also leaves the copy that the last part relies on.
  await privacyLink.click();
  await expect(title(page)).toHaveText('隐私政策');
  await back(page);

  // The copy the server sent last time, under the built-in title.
  await standIn.fail('getAboutMessage', 'hang');
  await privacyLink.click();
  await expect(documentPage(page).getByText('我们仅在提供服务所必需的范围内收集您的手机号码')).toBeVisible();
  // The kept copy replaces the body only: the title remains the built-in one, while the built-in
  // section 一、适用范围 must not appear.
  await expect(title(page)).toHaveText('OrvaneApp隐私政策');
  await expect(documentPage(page).getByText('一、适用范围')).toHaveCount(0);
});

test('the first-start consent dialog opens the documents and is still there on the way back', async ({ page }) => {
  // Only the guide is marked as seen. The agreement flag is left out on purpose, since the consent
  // dialog appears only without it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SP_GUIDE_FLAG_4.6', '4.6.0'));
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '温馨提示' });
  await expect(consent).toBeVisible({ timeout: 15000 });
  await consent.getByText('《OrvaneAPP用户协议》').click();
  await expect(documentPage(page).getByText('一、用户在注册时应提供真实、准确的手机号码')).toBeVisible();
  await back(page);
  await expect(consent).toBeVisible();
});
