// Shared steps of the "我的" tab, settings and password tests.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs } from './fixtures';
import { storedSession } from './login_helpers';
import { objOf } from './standin';

export const mineTab = (page: Page) => page.getByRole('region', { name: '我的' });
/** The stored session as it is kept: "" after a logout, null when never stored. */
export const rawSession = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_session_id'));
export const settingPage = (page: Page) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '设置' }) });

// Many tests know the login by these names.
export { logIn as logInAs, submitLogin } from './login_helpers';

/** Answers of the server to calls whose address holds `action`, as the test goes on. */
export function answersTo(page: Page, action: string): string[] {
  const seen: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes(action)) seen.push(r.url());
  });
  return seen;
}

/** What the stand-in tells the logged-in app: its summary of the account. */
export async function summaryOf(page: Page, request: APIRequestContext) {
  return (await objOf(request, 'authUserInfoGet', { sessionId: (await storedSession(page)) ?? '' })).userInfo;
}

/** The unread total the stand-in counts for the query (a session, or the device's read times). */
export async function unreadOf(request: APIRequestContext, query: string): Promise<number> {
  const rows = await objOf(request, 'getRecentMessageListNew', query);
  return rows.reduce((sum, row) => sum + row.count, 0);
}

export const badgeText = (total: number) => (total >= 100 ? '99+' : String(total));

/** The tab selected again by a tap, as a user does to come back to it. */
export async function tapMineTab(page: Page): Promise<void> {
  await mainTabs(page).nth(4).click();
  await expect(mainTabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
}
