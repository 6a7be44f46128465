// The ways a test opens a tab of the main page or a board from it, written once.
import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash } from './fixtures';
import { recordToasts } from './toasts';

/** A returning user's new start of the app, its toasts kept for the test to read. */
export async function startApp(page: Page): Promise<void> {
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
}

/** The main page's tab at `index` (0 "首页" … 4 "我的") tapped and selected. */
export async function openMainTab(page: Page, index: number): Promise<void> {
  await mainTabs(page).nth(index).click();
  await expect(mainTabs(page).nth(index)).toHaveAttribute('aria-selected', 'true');
}

/** A new start, then from the "发现" tab to the board its `button` opens, once `heading` shows. */
export async function openFromFind(page: Page, button: string, heading: string): Promise<void> {
  await startApp(page);
  await openMainTab(page, 3);
  await page.getByRole('navigation', { name: '发现' }).getByRole('button').filter({ hasText: button }).click();
  await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** A new start, then the home page's channel `name` ("推荐", "市场", "招聘" …) tapped. */
export async function openHomeChannel(page: Page, name: string): Promise<void> {
  await startApp(page);
  await page.locator('.home-channel-bar').getByRole('tab', { name, exact: true }).click();
}
