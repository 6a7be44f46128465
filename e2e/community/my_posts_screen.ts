// "石圈(供求)管理", a user's own posts, as the "我的" tab opens it.
import type { Page } from '@playwright/test';
import { expect, mainTabs } from '../fixtures';
import { recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';

export const myPostsScreen = (page: Page) => page.locator('.my-community-list-page');

/** From the "我的" tab of a logged-in app, wherever it is, to the list of own posts. */
export async function openMyPostsFromMine(page: Page): Promise<void> {
  await mainTabs(page).nth(4).click();
  await mineTab(page).locator('.mine-entry-title').filter({ hasText: /^石圈\(供求\)\s*管理$/ }).click();
  await expect(page.getByRole('heading', { name: '石圈(供求)管理' })).toBeVisible();
}

/** A login of `account` (toasts recorded), then its own posts. */
export async function openMyPosts(page: Page, account: string): Promise<void> {
  await recordToasts(page);
  await logInAs(page, account);
  await openMyPostsFromMine(page);
}
