/*
 * Drives the screen with a user's own posts in a browser and checks what it shows and, in the last
 * test, what the server stored. Locators are nested: the screen holds a tab panel found by name,
 * and the panel holds the post rows, so a check is tied to one category. Three tests enter through
 * openMyPosts, while the last makes the same steps itself. A fault has to be set before the screen
 * opens, because the list loads on entry.
 */
import type { Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { rowsOf, sessionOf } from '../standin';
import { myPostsScreen, openMyPosts } from './my_posts_screen';

// "石圈(供求)管理" of the seeded person 1: the six category tabs, the review stamps, a tab
// without posts, and a failed load that offers "刷新" instead of claiming there are none.

test.use({ geolocation: { latitude: 23.158166, longitude: 113.263669 }, permissions: ['geolocation'] });

const screen = myPostsScreen;
/**
 * Role queries skip hidden elements, so a panel that is in the page but not displayed does not
 * match.
 */
const panel = (page: Page, name: string) => screen(page).getByRole('tabpanel', { name });
const rows = (page: Page, name: string) => panel(page, name).locator('article.my-community-item');


test('the six tabs list the own posts of each category with their review stamps', async ({ page }) => {
  await openMyPosts(page, '13800000001');
  // An array here demands these labels in this order and no further tab.
  await expect(screen(page).getByRole('tab')).toHaveText(['供应', '求购', '特价', '新品', '招租', '其他']);
  await expect(rows(page, '供应').filter({ hasText: '黑白根加工厂房招租' })).toBeVisible();
  await expect(rows(page, '供应').filter({ hasText: '新到帝皇金' }).getByRole('img', { name: '待审核' })).toBeVisible();
  await expect(rows(page, '供应').filter({ hasText: '新到桃花红' }).getByRole('img', { name: '已审核' })).toBeVisible();
  await screen(page).getByRole('tab', { name: '招租' }).click();
  await expect(rows(page, '招租').filter({ hasText: '新到莎安娜米黄' })).toBeVisible();
  // Passes once nothing matches, whether the old panel is hidden or removed.
  await expect(rows(page, '供应')).not.toBeVisible();

  // The tap goes to the content part, since a row also holds buttons of its own such as "定位更新".
  await rows(page, '招租').filter({ hasText: '新到莎安娜米黄' }).locator('.own-item-content').click();
  await expect(page.getByRole('heading', { name: '供求详情' })).toBeVisible();
});

test('a tab without posts says so, and offers "添加" and "返回"', async ({ page }) => {
  await openMyPosts(page, '13800000001');
  await screen(page).getByRole('tab', { name: '求购' }).click();
  await expect(panel(page, '求购').getByText('您还没有添加任何求购记录')).toBeVisible();
  await panel(page, '求购').getByRole('button', { name: '添加' }).click();
  await expect(page.getByRole('heading', { name: '发布石圈' })).toBeVisible();
  // Scoped to the publish page, because the empty panel of the list has a "返回" too. Leaving then
  // asks for a confirmation.
  await page.locator('.community-publish-page').getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('heading', { name: '发布石圈' })).toHaveCount(0);
  await panel(page, '求购').getByRole('button', { name: '返回' }).click();
  // Leaving must remove the list from the page, not just cover it.
  await expect(screen(page)).toHaveCount(0);
  await expect(mineTab(page)).toBeVisible();
});

test('a failed load shows the error with "刷新", which then lists the posts', async ({ page, standIn }) => {
  await standIn.fail('authCommunityGetList', 'status500');
  await openMyPosts(page, '13800000001');
  await expect(panel(page, '供应').getByText('哎呀，网络出现异常')).toBeVisible();
  // Checked after the error text has appeared; earlier it would pass simply because nothing had
  // loaded.
  await expect(panel(page, '供应').getByText('您还没有添加任何供应记录')).toHaveCount(0);
  await expectToast(page, '操作失败，请重试');
  // The fault has to go before the tap, or the reload would fail as well.
  await standIn.clearFaults();
  await panel(page, '供应').getByRole('button', { name: '刷新' }).click();
  await expect(rows(page, '供应').filter({ hasText: '黑白根加工厂房招租' })).toBeVisible();
});

test('a company moves a post to its third address through "请选择企业地址"', async ({ page, request }) => {
  await recordToasts(page);
  await logInAs(page, '13800000002');
  await mainTabs(page).nth(4).click();
  await mineTab(page).locator('.mine-entry-title').filter({ hasText: /^石圈\(供求\)\s*管理$/ }).click();
  await screen(page).getByRole('tab', { name: '求购' }).click();
  const post = rows(page, '求购').filter({ hasText: '新到芝麻白' });
  await post.getByRole('button', { name: '定位更新' }).click();

  const selector = page.locator('.location-selector-page');
  const fixed = selector.locator('.place-fixed-rows .place-row');
  // Counted from zero, so this is the third of the rows that stand above the found places.
  await expect(fixed.nth(2)).toHaveAccessibleName('使用公司地址（泉州华鑫石业有限公司）');
  await expect(fixed.nth(2)).toContainText('福建泉州市泉州市开发区二路198号');
  await fixed.nth(2).click();
  const sheet = page.locator('.company-address-sheet');
  await expect(sheet.getByRole('heading', { name: '请选择企业地址' })).toBeVisible();
  // Across the screen, as every sheet.
  expect((await sheet.boundingBox())?.width).toBe(page.viewportSize()?.width);
  // Lets the sheet finish its entry animation, so that the screenshot does not catch it halfway.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: 'e2e/screenshots/company_address_sheet.png' });
  await expect(sheet.getByRole('button')).toHaveText(['福建泉州市泉州市开发区二路198号', '福建南安市南安市水头镇石材城二期18号', '福建厦门市厦门市湖里区海天路66号']);
  await expect(sheet.getByRole('button').first().getByRole('img', { name: '已选择' })).toBeVisible();
  await sheet.getByRole('button', { name: '福建厦门市厦门市湖里区海天路66号' }).click();
  // The row takes over the chosen address and is pressed while the selector is still open; "完成"
  // comes afterwards.
  await expect(fixed.nth(2)).toContainText('福建厦门市厦门市湖里区海天路66号');
  await expect(fixed.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await selector.getByRole('button', { name: '完成' }).click();
  await expectToast(page, '更新成功');

  const session = await sessionOf(request, '13800000002');
  // Read after the success toast, so the update has been answered. If no row matches, the optional
  // chaining below yields undefined values and the test fails with a readable difference.
  const row = (await rowsOf(request, 'authCommunityGetList', `page=1&pageSize=10&sessionId=${session}&communityType=35&type=1`)).find((r) => r.comContent.startsWith('新到芝麻白'));
  // The selector showed 福建, 厦门市 and then 厦门市湖里区海天路66号. The stored address is only that last part,
  // which already begins with the city.
  expect([row?.poiId, row?.address, row?.comPubaddress, row?.city, row?.addressTel, row?.lat]).toEqual(['SHOW_COMPANY', '泉州华鑫石业有限公司', '厦门市湖里区海天路66号', '厦门市', '15955181511;13562609600', '']);
});
