/*
 * Opens the "发现" tab from the normal start page or from the MI one and compares its buttons with a
 * fixed list. Two entries are then followed to their pages and back, with the full list expected
 * again on return.
 */
import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';

// The "发现" tab: its entries in order, the Xiaomi build's shorter list, and the two entries of
// this area's own pages.

const ALL = ['小视频', '石材展会', '石材翻译', '人才简历', '职位招聘', '识图', '看一看', '搜一搜'];
const MI = ['小视频', '石材展会', '石材翻译', '识图', '看一看', '搜一搜'];

const entries = (page: Page) => page.getByRole('navigation', { name: '发现' }).getByRole('button');

/**
 * skipSplash goes to "/" itself, so another entry page has to repeat its steps here with its own
 * address.
 */
async function openDiscover(page: Page, entry = '/'): Promise<void> {
  await returningUser(page);
  if (entry === '/') await skipSplash(page);
  else {
    await page.goto(entry);
    await page.getByRole('button', { name: /\d 跳过/ }).click();
    await expect(mainTabs(page)).toHaveCount(5);
  }
  await mainTabs(page).nth(3).click();
  await expect(page.getByRole('region', { name: '发现' }).getByRole('heading', { name: '发现' })).toBeVisible();
}

test('"发现" lists its eight entries in order, without a back button', async ({ page }) => {
  await openDiscover(page);
  // Given an array, toHaveText checks the number of buttons, their order and the whole text of
  // each, so an extra or moved entry fails too.
  await expect(entries(page)).toHaveText(ALL);
  await expect(page.getByRole('region', { name: '发现' }).getByRole('button', { name: '返回' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/find.png' });
});

test('the MI build lists no résumés and no jobs', async ({ page }) => {
  await openDiscover(page, '/index_mi.html');
  await expect(entries(page)).toHaveText(MI);
});

test.describe('the entries of the exhibitions and the dictionary', () => {
  for (const [entry, title] of [
    ['石材展会', '石材展会'],
    ['石材翻译', '石材翻译'],
  ]) {
    test(`"${entry}" opens "${title}" and back returns to the tab`, async ({ page }) => {
      await openDiscover(page);
      await entries(page).filter({ hasText: entry }).click();
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      await page.getByRole('button', { name: '返回' }).click();
      await expect(entries(page)).toHaveText(ALL);
    });
  }
});
