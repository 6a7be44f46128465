import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { scrollUntilNoMore } from '../lists';
import { objOf } from '../standin';

// "采购中心" and "我的采购", opened from the "我的" tab: the public list page after page, the
// login check of "管理", a failed list with its retry, and my requests with their states and delete.

const centre = (page: Page) => page.locator('.purchase-main-page');
const mine = (page: Page) => page.locator('.purchase-manager-page');

async function openCentre(page: Page): Promise<void> {
  await mainTabs(page).nth(4).click();
  await mineTab(page).getByText('采购中心', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '采购中心' })).toBeVisible();
}

async function asVisitor(page: Page): Promise<void> {
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
  await openCentre(page);
}

/**
 * Sends the query the page itself is expected to send first, with empty key and sessionId, so the
 * total counts the same list a visitor sees.
 */
async function publicTotal(request: APIRequestContext): Promise<number> {
  return (await objOf(request, 'getPurchaseList', 'page=1&pageSize=10&key&sessionId')).total;
}

test('a visitor pages through every request, each "报价中", and "管理" asks for a login', async ({ page, request }) => {
  const total = await publicTotal(request);
  // Recording starts before the app opens, otherwise calls[0] would not be the list's first
  // request.
  const calls = callsTo(page, 'getPurchaseList');
  await asVisitor(page);
  const cards = centre(page).locator('.purchase-item');
  await expect(cards).toHaveCount(10);
  expect(calls[0]).toMatch(/\?getPurchaseList&page=1&pageSize=10&key&sessionId$/);
  // The ended request (its end in 2025) is still "报价中" here.
  await expect(cards.filter({ hasText: '求购黑金沙荒料' })).toContainText('报价中');
  await screenshotWhenSettled(page, 'e2e/screenshots/purchase_main_page.png');

  await scrollUntilNoMore(centre(page));
  expect(total).toBeLessThanOrEqual(50);
  await expect(cards).toHaveCount(total);
  // The last call must be for the last page: a total of 23 gives Math.ceil(2.3), so "page=3&". The
  // closing "&" keeps page 3 from matching page 30.
  expect(calls.at(-1)).toContain(`page=${Math.ceil(total / 10)}&`);
  for (const tag of await cards.locator('.quotation-tag').allTextContents()) expect(tag).toBe('报价中');

  await centre(page).getByRole('button', { name: '管理' }).click();
  await expectToast(page, '您尚未登录!');
  await expect(page.getByPlaceholder('手机号/账号')).toBeVisible();
});

test('a list that cannot be had shows the error view, and "刷新" loads it', async ({ page, standIn }) => {
  // The fault is in place before the list is first opened and is cleared before "刷新", so the same
  // request fails once and then succeeds.
  await standIn.fail('getPurchaseList', 'status500');
  await asVisitor(page);
  await expect(centre(page).getByText('哎呀，网络出现异常')).toBeVisible();
  await standIn.clearFaults();
  await centre(page).getByRole('button', { name: '刷新' }).click();
  await expect(centre(page).locator('.purchase-item')).toHaveCount(10);
});

test('"我的采购" shows each request\'s state and review stamp, and deletes one', async ({ page }) => {
  await recordToasts(page);
  await logInAs(page, '13800000001');
  await openCentre(page);
  await centre(page).getByRole('button', { name: '管理' }).click();
  const cards = mine(page).locator('.my-purchase-item');
  const ended = cards.filter({ hasText: '求购汉白玉雕刻件' });
  const open = cards.filter({ hasText: '求购芝麻灰光面大板' });
  await expect(ended.locator('.quotation-tag')).toHaveText('已结束');
  await expect(ended.getByRole('img', { name: '待审核' })).toBeVisible();
  await expect(open.locator('.quotation-tag')).toHaveText('报价中');
  await expect(open.getByRole('img', { name: '已审核' })).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/purchase_manager_page.png');

  // One of the generated requests: the showcase ones serve the other tests of this stand-in.
  const doomed = cards.filter({ hasNotText: /汉白玉雕刻件|芝麻灰光面大板/ }).first();
  // Name and count are read before the deletion. The doomed locator is looked up anew at each use,
  // so once the card is gone it would point at the next one.
  const name = (await doomed.locator('span').first().textContent())!;
  const before = await cards.count();
  await doomed.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否删除？')).toBeVisible();
  // The card's own "删除" only opens the question; this second one, in the sheet, confirms it.
  await tapSheetAction(page, '删除');
  await expectToast(page, '删除成功');
  await expect(cards).toHaveCount(before - 1);
  // The filter matches part of a card's text, so this holds only if no remaining card contains the
  // deleted name.
  await expect(cards.filter({ hasText: name })).toHaveCount(0);
});
