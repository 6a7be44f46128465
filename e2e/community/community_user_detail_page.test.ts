// The poster's page, from the names on the board's cards.
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { screenshotWhenSettled } from '../waits';
import { openMainTab, startApp } from '../boards';

/**
 * Returns the locator of all the cards on the board. Nothing has been waited for yet; callers
 * narrow it down by a poster's name, and their first action or expect waits for the cards.
 */
async function openBoard(page: Page) {
  await startApp(page);
  await openMainTab(page, 1);
  return page.getByRole('region', { name: '供求' }).locator('article.community-item');
}

test('a person poster\'s name opens their page with the account, the badges and their posts', async ({ page }) => {
  const cards = await openBoard(page);
  // The name is matched anywhere in a card, so a card that only mentions it would fit too; first()
  // takes the top match.
  await cards.filter({ hasText: '曾海峰' }).first().locator('.community-poster').click();
  const poster = page.locator('.community-user-detail-page');
  await expect(poster.getByText('曾海峰')).toBeVisible();
  // The account name is the poster's mobile number, shown masked.
  await expect(poster.getByText(/^Valmiro账号：139\*{4}\d{4}$/)).toBeVisible();
  await expect(poster.getByText('供求信息')).toBeVisible();
  await expect(poster.locator('.easy-community-item').first()).toBeVisible();
  // Comes after the posts are visible, because an absent section also counts as 0 while the page
  // is still loading.
  await expect(poster.getByText('企业信息')).toHaveCount(0);
  await expect(poster.getByRole('button', { name: '电话联系' })).toBeVisible();
  await poster.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.community-user-detail-page')).toHaveCount(0);
});

test('a company poster shows "企业信息" with the company card', async ({ page }) => {
  const cards = await openBoard(page);
  await cards.filter({ hasText: '厦门国际石材城' }).first().locator('.community-poster').click();
  const poster = page.locator('.community-user-detail-page');
  await expect(poster.getByText('企业信息')).toBeVisible();
  // first() is needed as the company's name may stand in more than one place on the page, and
  // toBeVisible accepts a single match.
  await expect(poster.getByText('厦门国际石材城').first()).toBeVisible();
  await expect(poster.locator('.easy-community-item').first()).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/poster_page.png');
});

test('a failing summary shows the error state; "刷新" recovers', async ({ page, standIn }) => {
  const cards = await openBoard(page);
  // The board must be loaded before the fault is set, so that the failure belongs to the poster's
  // page.
  await expect(cards.first()).toBeVisible();
  await standIn.fail('getUserSummary', 'status500');
  await cards.filter({ hasText: '惠安石材城' }).first().locator('.community-poster').click();
  const poster = page.locator('.community-user-detail-page');
  await expect(poster.getByText('哎呀，网络出现异常')).toBeVisible();
  // Cleared before "刷新", so the second request for the summary can succeed.
  await standIn.clearFaults();
  await poster.getByRole('button', { name: '刷新' }).click();
  // Only the label at the start is matched here; the masked form of the number is checked in the
  // first test.
  await expect(poster.getByText(/^Valmiro账号：/)).toBeVisible();
  // This poster has no supply or demand posts.
  await expect(poster.getByText('无数据')).toBeVisible();
});
