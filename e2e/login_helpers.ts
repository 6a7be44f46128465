// Shared steps of the login, registration, reset and document tests.
import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash } from './fixtures';
import { SEED_PASSWORD } from './standin';
import { recordToasts } from './toasts';

const PREF = 'CapacitorStorage.';

function fromBase64Utf8(b64: string): string {
  return Buffer.from(b64, 'base64').toString('utf8');
}

export const loginScreen = (page: Page) => page.locator('.login-page');

/** A returning user (guide seen, consent given) from the "我的" tab to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await returningUser(page);
  await reopenLogin(page);
}

/** A new start of the app, then from the "我的" tab to the login screen. */
export async function reopenLogin(page: Page): Promise<void> {
  await skipSplash(page);
  await mainTabs(page).nth(4).click();
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '登录/注册' }).click();
  await expect(page.getByPlaceholder('手机号/账号')).toBeVisible();
}

/** The password login of the login screen, already open. */
export async function submitLogin(page: Page, account: string, password = SEED_PASSWORD): Promise<void> {
  await page.getByPlaceholder('手机号/账号').fill(account);
  await page.getByPlaceholder('6~20位密码').fill(password);
  const consent = loginScreen(page).getByRole('checkbox', { name: '同意用户协议及隐私政策' });
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await expectBackOnMine(page);
}

/**
 * A returning user's new start, logged in through the login screen that the "我的" tab opens;
 * the toasts are kept from the start, for the test to read.
 */
export async function logIn(page: Page, account: string, password = SEED_PASSWORD): Promise<void> {
  await recordToasts(page);
  await openLogin(page);
  await submitLogin(page, account, password);
}

/** Back on the main page with the "我的" tab selected, the login flow gone from the stack. */
export async function expectBackOnMine(page: Page): Promise<void> {
  await expect(mainTabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/main$/);
  await expect(loginScreen(page)).toHaveCount(0);
}

/** A preference the app stored Base64-encoded, decoded; null when absent or empty. */
export async function storedBase64(page: Page, key: string): Promise<string | null> {
  const v = await page.evaluate((k) => localStorage.getItem(k), `${PREF}${key}`);
  return v ? fromBase64Utf8(v) : null;
}

export const storedSession = (page: Page) => storedBase64(page, 'sp_session_id');

export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const json = await storedBase64(page, 'sp_user_info');
  return json ? (JSON.parse(json) as Record<string, unknown>) : null;
}
