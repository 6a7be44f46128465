/*
 * Checks the market's news list by comparing its cards with the rows the server sent for it. Each
 * change, be it a renewal, a deletion or a publish, starts waiting for the next first-page reply
 * before the tap that causes it, then reads the new order or content from that reply and the
 * result from the cards. Card n stands for row n of the latest first page, and the tests rely on
 * this when they pick a target by index.
 */
import type { Page, Response } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { answerOf, fileOf, type RowOf } from '../standin';

// "市场动态" of the seeded market 3: its own news posts with both stamps, a renewal that brings a
// post to the top, a deletion, and a publish through the post form that reloads the list.

const MARKET = '13800000003';

const screen = (page: Page) => page.locator('.my-market-community-list-page');
const cards = (page: Page) => screen(page).locator('.market-news-card');

/**
 * The trailing & limits the match to the first page: page=10& does not contain page=1&. Call this
 * before the tap that triggers the load, because a reply that has already arrived is not seen.
 */
const listReply = (page: Page) => page.waitForResponse((r) => r.url().includes('authCommunityGetList') && r.url().includes('page=1&'));
const rowsIn = async (r: Response) => (await answerOf('authCommunityGetList', r)).obj.rows;

/** Opens the list and gives the rows of its first page as the stand-in sent them. */
async function openNews(page: Page): Promise<RowOf<'authCommunityGetList'>[]> {
  await recordToasts(page);
  await logInAs(page, MARKET);
  // Starts waiting before the tap and is awaited after the heading shows, so a quick reply is not
  // missed.
  const first = listReply(page);
  await mineTab(page).getByRole('region', { name: '市场专区' }).getByText('市场动态', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '市场动态' })).toBeVisible();
  const rows = await rowsIn(await first);
  // Waits for the cards to be drawn, so callers can use a row's index as a card's index straight
  // away.
  await expect(cards(page)).toHaveCount(rows.length);
  return rows;
}

test('the own news with both stamps; "刷新" renews one post and the list starts again with it', async ({ page }) => {
  const lists = callsTo(page, 'authCommunityGetList');
  const refreshes = callsTo(page, 'authTimeRefresh');
  const rows = await openNews(page);
  // Anchored at the end, so the parameters and their order are fixed: a session that is not empty,
  // an empty communityType and type 2.
  expect(lists[0]).toMatch(/&page=1&pageSize=10&sessionId=[^&]+&communityType=&type=2$/);
  await expect(cards(page).filter({ has: page.getByRole('img', { name: '已审核' }) }).first()).toBeVisible();
  await expect(cards(page).filter({ has: page.getByRole('img', { name: '待审核' }) }).first()).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/market_news.png');

  // The fifth post is used because a post already at the top would show no move. The first page
  // must therefore hold at least five rows.
  const target = rows[4];
  const reloaded = listReply(page);
  await cards(page).nth(4).getByRole('button', { name: '刷新' }).click();
  await expectToast(page, '操作成功');
  expect(refreshes).toHaveLength(1);
  // The $ stops a longer id from passing: 12 would otherwise also match 123.
  expect(refreshes[0]).toMatch(new RegExp(`&refreshType=market&objectId=${target.id}$`));
  expect((await rowsIn(await reloaded))[0].id).toBe(target.id);
  await expect(cards(page).first()).toContainText('刚刚');
});

test('a refused "刷新" toasts the server\'s message and loads nothing again', async ({ page, standIn }) => {
  const lists = callsTo(page, 'authCommunityGetList');
  await openNews(page);
  // Set after the list has loaded, so the refusal meets the renewal alone.
  await standIn.fail('authTimeRefresh', 'refuse');
  await cards(page).first().getByRole('button', { name: '刷新' }).click();
  await expectToast(page, '服务器繁忙');
  // Waits until no loading text is left before counting, so a reload in progress would not slip
  // by. The one recorded call is the load from opening the page.
  await expect(page.getByText('加载中...')).toHaveCount(0);
  expect(lists).toHaveLength(1);
});

test('"删除" asks first, deletes the post and loads the list again without it', async ({ page }) => {
  const rows = await openNews(page);
  const target = rows[0];
  await cards(page).first().getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否删除？')).toBeVisible();
  // Registered once the question is on screen but before it is confirmed, since the confirmation
  // starts the reload.
  const reloaded = listReply(page);
  await tapSheetAction(page, '删除');
  await expectToast(page, '删除成功');
  expect((await rowsIn(await reloaded)).map((r) => r.id)).not.toContain(target.id);
  // The count stays the same although a post is gone, because the next older one moves up into the
  // first page. This holds only while the market has more posts than one page shows.
  await expect(cards(page)).toHaveCount(rows.length);
});

test('"发布" opens the market post form, and a publish there loads the list again with the new post first', async ({ page, request }) => {
  await openNews(page);
  await screen(page).getByRole('button', { name: '发布' }).click();
  // The list and the form each have a button named 发布, so later taps are scoped to the form.
  const form = page.locator('.community-publish-page');
  await expect(page.getByRole('heading', { name: '发布市场动态' })).toBeVisible();
  await form.locator('.edit-title').filter({ hasText: '类别' }).click();
  await page.getByRole('option', { name: '资讯', exact: true }).click();
  const text = '水头石材城元旦特价专场，欢迎各位老板莅临';
  await form.getByLabel('文字介绍').fill(text);
  await form.getByRole('button', { name: '添加图片' }).click();
  // The file chooser opens as a result of the sheet action, so the wait for it starts first.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetAction(page, '从相册中选择');
  await (await chooser).setFiles(await fileOf(request, '/buy/c3_pick_1.jpg', 'news.jpg'));
  const reloaded = listReply(page);
  await form.getByRole('button', { name: '发布' }).click();
  await expectToast(page, '发布成功');
  // Reads the first row of the reply that followed the publish, which shows the server's order
  // before the card is checked.
  expect((await rowsIn(await reloaded))[0].comContent).toBe(text);
  await expect(cards(page).first()).toContainText(text);
});

test('a card opens its post as a market post', async ({ page }) => {
  const rows = await openNews(page);
  const others = callsTo(page, 'companyCommunityGetList');
  await cards(page).nth(1).getByText(rows[1].comContent).click();
  const detail = page.locator('.community-detail-page').last();
  await expect(detail.getByText(rows[1].comContent).first()).toBeVisible();
  // The request for the author's other posts leaves after the detail page has opened, so its
  // arrival is polled.
  await expect.poll(() => others.length).toBe(1);
  const sent = new URL(others[0]).searchParams;
  // get gives null for a parameter that is not there, so the empty string asserts that
  // communityType is sent, without a value.
  expect([sent.get('type'), sent.get('communityId'), sent.get('communityType')]).toEqual(['2', String(rows[1].id), '']);
});
