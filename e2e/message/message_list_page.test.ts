import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { mineTab } from '../mine_helpers';
import { objOf } from '../standin';

const list = (page: Page) => page.locator('.message-list-page');
const cards = (page: Page) => list(page).locator('.message-card');

/**
 * Index 0 of the answer is the newest message, which the page shows as its last card.
 */
async function firstPage(request: APIRequestContext, type: number) {
  return objOf(request, 'getPushMessageListNew', `type=${type}&page=1&pageSize=10`);
}

async function openCategory(page: Page, name: string): Promise<void> {
  await mainTabs(page).nth(4).click();
  await mineTab(page).getByRole('button', { name: '消息通知' }).click();
  await page.locator('.message-home-row').filter({ hasText: name }).click();
  await expect(list(page).getByRole('heading', { name })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await recordToasts(page);
  await page.addInitScript(() => {
    // The flag keeps a reload from setting the marks back to zero, which would wipe out the mark
    // that opening a notice leaves.
    if (!sessionStorage.getItem('marks-set')) {
      sessionStorage.setItem('marks-set', '1');
      localStorage.setItem('CapacitorStorage.SP_MESSAGE_PUSH_RECENT_TIME', JSON.stringify({ 'push:194': 0, 'push:199': 0, 'push:198': 0, 'push:197': 0, 'push:196': 0, 'push:195': 0 }));
    }
  });
  await returningUser(page);
  await skipSplash(page);
});

test('"系统消息" lists the notices from the bottom up; a notice opens "系统消息" with its text and marks 199 read', async ({ page, request }) => {
  const notices = await firstPage(request, 199);
  await openCategory(page, '系统消息');
  await expect(cards(page)).not.toHaveCount(0);
  // The newest notice is the lowest card, on screen as the list opens; the one above it is the next.
  const lowest = cards(page).last();
  await expect(lowest).toContainText(notices[0].s_mc);
  await expect(lowest).toBeInViewport();
  // Negative positions count from the end, so -2 is the card just above the last.
  await expect(cards(page).nth(-2)).toContainText(notices[1].s_mc);
  // Document order alone doesn't prove what the user sees, so the positions are measured too. y
  // grows downwards, so the older card must have the smaller value.
  const [top, bottom] = await Promise.all([cards(page).nth(-2).boundingBox(), lowest.boundingBox()]);
  expect(top!.y).toBeLessThan(bottom!.y);

  await lowest.click();
  const notice = page.locator('.message-page');
  await expect(notice.getByRole('heading', { name: '系统消息' })).toBeVisible();
  await expect(notice.locator('.message-notice h2')).toHaveText(notices[0].s_mc);
  await expect(notice.locator('.message-notice-text')).toHaveText(notices[0].s_details);
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('CapacitorStorage.SP_MESSAGE_PUSH_RECENT_TIME') ?? '{}') as Record<string, number>)['push:199']))
    .toBeGreaterThan(0);
});

test('older pages load on top and a failing page keeps the rows; a web-link message opens the web view', async ({ page, standIn }) => {
  await openCategory(page, '案例分享');
  await expect(cards(page).last()).toBeInViewport();
  await screenshotWhenSettled(page, 'e2e/screenshots/message_list.png');
  // The baseline for both later checks: the count must stay equal after the failure and grow after
  // the retry.
  const shown = await cards(page).count();

  // Set once the first page is shown, so the failure hits the older page that scrolling to the top
  // asks for.
  await standIn.fail('getPushMessageListNew', 'status500');
  await list(page).locator('ion-content').evaluate((c: HTMLIonContentElement) => c.scrollToTop());
  await expectToast(page, '操作失败，请重试');
  await expect(list(page).getByText('加载失败')).toBeVisible();
  await expect(cards(page)).toHaveCount(shown);

  await standIn.clearFaults();
  await list(page).getByRole('button', { name: '重试' }).click();
  // The click doesn't wait for the answer, so the count is polled until the older rows have
  // arrived.
  await expect.poll(() => cards(page).count()).toBeGreaterThan(shown);

  // The click scrolls the card into view itself, and finds it again should the rows be redrawn.
  await cards(page).last().click();
  await expect(page.locator('.web-view-page iframe')).toBeVisible();
});
