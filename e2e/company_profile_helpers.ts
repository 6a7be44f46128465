import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { recordToasts } from './toasts';
import { logInAs, mineTab } from './mine_helpers';
import { objOf, sessionOf, write } from './standin';

// Company 2's own profile, as its editors and their tests see it.

export const COMPANY = '13800000002';
export const EDIT = 'authCompanyInfoEditThird' as const;

/** The pushed page under the given title. */
export const screen = (page: Page, title: string) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
export const profileRow = (page: Page, title: string) => screen(page, '企业资料').locator('.setting-text').filter({ has: page.getByText(title, { exact: true }) });

/** Puts the given profile keys on the stand-in, as the company's editors would send them. */
export async function setProfile(request: APIRequestContext, changes: Record<string, string>): Promise<void> {
  const session = await sessionOf(request, COMPANY);
  const query = Object.entries(changes)
    .map(([k, v]) => `&${k}=${encodeURIComponent(v)}`)
    .join('');
  await write(request, EDIT, `sessionId=${session}${query}`);
}

export async function profileOf(request: APIRequestContext) {
  return objOf(request, 'authCompanyInfoGetNew', { sessionId: await sessionOf(request, COMPANY) });
}

/** From a login to "企业资料", opened from the "我的" header. */
export async function openProfile(page: Page): Promise<void> {
  await recordToasts(page);
  await logInAs(page, COMPANY);
  // The header names the account once its summary is in; until then it is still "登录/注册",
  // whose tap opens the login again.
  const header = mineTab(page).locator('.mine-name');
  await expect(header).not.toHaveText('登录/注册');
  await header.click();
  await expect(profileRow(page, '营业执照')).toBeVisible();
}
