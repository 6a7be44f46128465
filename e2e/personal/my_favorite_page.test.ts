import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, drawnText, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { scrollToEnd } from '../gestures';
import { replyOf, sessionOf, write } from '../standin';

// "我的收藏" of a person who follows twelve companies: two pages, an unfollow, the empty view.

// The app's notification prompt would stand over the screens these tests use.
test.beforeEach(({ context }) => context.grantPermissions(['notifications']));

const ACCOUNT = '13900000525';
/**
 * Twelve companies at ten to a page give a full first page and a second one with two rows.
 */
const FOLLOWED = [2, 3, 7, 12, 25, 31, 40, 44, 58, 63, 71, 77];
const favourites = (page: Page) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '我的收藏' }) });
const rows = (page: Page) => favourites(page).locator('.favorite-row');

test('favourites load in pages of ten, an unfollow refreshes the list, and the last one leaves the empty view', async ({ page, request }) => {
  const sessionId = await sessionOf(request, ACCOUNT);
  for (const companyId of FOLLOWED) {
    // The same call follows and unfollows: here it adds a company, and further down it removes
    // those already followed. A number listed twice would therefore cancel itself out.
    await write(request, 'authFollow', { sessionId, companyId });
  }
  await recordToasts(page);
  await logInAs(page, ACCOUNT);
  const lists = callsTo(page, 'authFollowGetList');
  await mineTab(page).getByText('我的收藏', { exact: true }).click();
  await expect(rows(page)).toHaveCount(10);
  await screenshotWhenSettled(page, 'e2e/screenshots/my_favorite.png');
  await rows(page).last().scrollIntoViewIfNeeded();
  await scrollToEnd(favourites(page).locator('ion-content'));
  await expect(rows(page)).toHaveCount(12);
  expect(lists.map((u) => new URL(u).searchParams.get('page'))).toEqual(['1', '2']);

  // "取消" changes nothing; "确定" unfollows and the list starts again.
  const first = (await drawnText(rows(page).first().locator('.company-widget'))).split('\n')[0];
  await rows(page).first().getByRole('button', { name: '取消收藏' }).click();
  await expect(page.getByText('是否取消收藏？')).toBeVisible();
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('是否取消收藏？')).toHaveCount(0);
  await rows(page).first().getByRole('button', { name: '取消收藏' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expectToast(page, '已取消收藏');
  // The list is asked for again after the unfollow, so the third request is waited for before its
  // page is read.
  await expect.poll(() => lists.length).toBe(3);
  expect(new URL(lists[2]).searchParams.get('page')).toBe('1');
  // Eleven follows are left, so page 1 is full again with ten rows.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).not.toContainText(first);

  // Down to the last follow; unfollowing it leaves the empty view, whose "返回" closes the page.
  const left = await replyOf(request, 'authFollowGetList', `page=1&pageSize=50&sessionId=${encodeURIComponent(sessionId)}`);
  expect(left.obj.rows).toHaveLength(11);
  // slice(1) spares the first row, so ten of the eleven are unfollowed and one is left.
  for (const { id } of left.obj.rows.slice(1)) await write(request, 'authFollow', { sessionId, companyId: id });
  // These writes went past the app, so the page is left and opened again to fetch the list anew.
  await page.goBack();
  await mineTab(page).getByText('我的收藏', { exact: true }).click();
  await expect(rows(page)).toHaveCount(1);
  await rows(page).first().getByRole('button', { name: '取消收藏' }).click();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(favourites(page).getByText('您还未有任何收藏')).toBeVisible();
  // Taken from the empty view itself, so that its own button is the one that closes the page.
  await favourites(page).locator('.status-widget').getByRole('button', { name: '返回' }).click();
  await expect(favourites(page)).toHaveCount(0);
});
