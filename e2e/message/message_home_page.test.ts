import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { objOf } from '../standin';

const NAMES = ['头条资讯', '案例分享', '品牌推荐', '品种推荐', '技术分享', '系统消息'];
/**
 * Runs parallel to NAMES and follows the rows on the page, not the numbers: index 1 is "案例分享" and
 * 197. Change both arrays together.
 */
const ORDER = [194, 197, 195, 196, 198, 199];
const MARKS = 'SP_MESSAGE_PUSH_RECENT_TIME';

const home = (page: Page) => page.locator('.message-home-page');
const rows = (page: Page) => home(page).locator('.message-home-row');
const badges = (page: Page) => home(page).locator('.message-badge');

/** Device read marks older than every message. */
async function withOldMarks(page: Page): Promise<void> {
  // An init script runs again on each page load. The session flag lets it plant the marks once, so
  // times the app writes later survive a reload. The key is passed in because the function runs in
  // the browser, where this module's constants don't exist.
  await page.addInitScript((key) => {
    if (sessionStorage.getItem('marks-set')) return;
    sessionStorage.setItem('marks-set', '1');
    const map = Object.fromEntries([194, 199, 198, 197, 196, 195].map((c) => [`push:${c}`, 0]));
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(map));
  }, MARKS);
}

const storedMarks = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(`CapacitorStorage.${key}`) ?? '{}') as Record<string, number>, MARKS);

/** The latest message and unread count of each category, as the stand-in answers a device that read nothing. */
async function expectedRows(request: APIRequestContext) {
  // Zero for each time matches the zeros that withOldMarks plants, so the page and this request
  // should count the same messages.
  const obj = await objOf(request, 'getRecentMessageListNew', 'topTime=0&brandTime=0&varietyTime=0&caseTime=0&techTime=0&systemTime=0');
  return ORDER.map((c) => obj.find((r) => r.s_big === c)!);
}

/**
 * Tab positions count from zero, so 4 is the fifth tab.
 */
async function openMessageHome(page: Page): Promise<void> {
  await mainTabs(page).nth(4).click();
  await mineTab(page).getByRole('button', { name: '消息通知' }).click();
  await expect(home(page).getByRole('heading', { name: '消息通知' })).toBeVisible();
}

/**
 * Returns right after the confirming click. Callers have to wait for the badges themselves.
 */
async function readAll(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: '一键已读' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog.getByText('是否设置为全部已读?')).toBeVisible();
  await dialog.getByRole('button', { name: '确定' }).click();
}

test.describe('logged out, with device marks older than the messages', () => {
  test.beforeEach(async ({ page }) => {
    await recordToasts(page);
    // Init scripts reach only documents loaded after they are added, so the marks are planted
    // before the app is opened.
    await withOldMarks(page);
    await returningUser(page);
    await skipSplash(page);
  });

  test('"消息通知" lists the six categories with their counts and latest titles; "一键已读" clears them and stores six fresh marks', async ({ page, request }) => {
    const expected = await expectedRows(request);
    await openMessageHome(page);
    await expect(rows(page)).toHaveCount(6);
    // all() takes the rows as they are without waiting, hence the count check before it.
    for (const [i, row] of (await rows(page).all()).entries()) {
      await expect(row).toContainText(NAMES[i]);
      await expect(row).toContainText(expected[i].s_mc);
      // The cap starts at 99 itself: 98 shows as "98", 99 already as "99+".
      await expect(row.locator('.message-badge')).toHaveText(expected[i].count >= 99 ? '99+' : String(expected[i].count));
    }
    await screenshotWhenSettled(page, 'e2e/screenshots/message_home.png');

    // Taken before the click, so any mark written by it must be at least this large.
    const before = Date.now();
    await readAll(page);
    await expect(badges(page)).toHaveCount(0);
    await expect.poll(async () => Object.keys(await storedMarks(page))).toEqual(['push:194', 'push:199', 'push:198', 'push:197', 'push:196', 'push:195']);
    expect(Object.values(await storedMarks(page)).every((t) => t >= before)).toBe(true);
  });

  for (const mode of ['status500', 'notjson', 'refuse'] as const) {
    test(`a recent-messages call answered with ${mode} toasts, shows the error state, and "刷新" recovers`, async ({ page, standIn }) => {
      await standIn.fail('getRecentMessageListNew', mode);
      await openMessageHome(page);
      await expect(home(page).getByText('哎呀，网络出现异常')).toBeVisible();
      // A refusal has its own toast, while a server error and an unreadable answer share one.
      await expectToast(page, mode === 'refuse' ? '服务器繁忙' : '操作失败，请重试');
      await standIn.clearFaults();
      await home(page).getByRole('button', { name: '刷新' }).click();
      await expect(rows(page)).toHaveCount(6);
    });
  }
});

test('logged in, "一键已读" is kept by the server across a reopen', async ({ page }) => {
  await logInAs(page, '13800000002');
  await mineTab(page).getByRole('button', { name: '消息通知' }).click();
  await expect(rows(page)).toHaveCount(6);
  // Without a badge to begin with, the later count of zero would prove nothing.
  await expect(badges(page).first()).toBeVisible();
  await readAll(page);
  await expect(badges(page)).toHaveCount(0);

  await home(page).getByRole('button', { name: '返回' }).click();
  // Waiting for the page to go makes sure the rows checked next belong to the reopened one.
  await expect(home(page)).toHaveCount(0);
  await mineTab(page).getByRole('button', { name: '消息通知' }).click();
  // The rows come first, because a list still loading has no badges either.
  await expect(rows(page)).toHaveCount(6);
  await expect(badges(page)).toHaveCount(0);
});
