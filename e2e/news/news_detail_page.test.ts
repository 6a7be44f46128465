import type { APIRequestContext, Page } from '@playwright/test';
import { expect, pressDeviceBack, returningUser, skipSplash, test } from '../fixtures';
import { expectToast, recordToasts } from '../toasts';
import { objOf, rowsOf } from '../standin';

// "新闻详情" opened from the news tab: the article in a frame that runs no script, stepping
// through the list with "上一条" and "下一条", and failures of the article call.

interface News {
  id: number;
  sBt: string;
}

/**
 * Index i of the result is taken to be row i of the news tab, so it should ask for the same list
 * as the tab shows.
 */
async function firstNews(request: APIRequestContext): Promise<News[]> {
  return rowsOf(request, 'stoneNewsGetList', 'page=1&pageSize=10&isHome=false&newsKey=&newsSortId=');
}

async function article(request: APIRequestContext, id: number): Promise<{ sBt: string; addtime: string }> {
  return objOf(request, 'stoneNewsDetail', `id=${id}`);
}

const detail = (page: Page) => page.locator('.news-detail-page');
/**
 * The article is a document of its own; locators made on the page do not reach into it, only those
 * made from this frame locator do.
 */
const frame = (page: Page) => page.frameLocator('.news-detail-frame');

/** Article requests from now on, by id. */
function detailCalls(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    // Only requests of the page are seen. What firstNews and article ask through the request
    // fixture does not pass here and so does not disturb the counts.
    if (r.url().includes('stoneNewsDetail')) seen.push(new URL(r.url()).searchParams.get('id') ?? '');
  });
  return seen;
}

/**
 * Goes from the start of the app to the article at a zero-based index of the "资讯" tab. It waits
 * for the page's heading only, so it also works when the article fails to load.
 */
async function openRow(page: Page, index: number): Promise<void> {
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
  await page.locator('.home-channel-bar').getByRole('tab', { name: '资讯', exact: true }).click();
  await page.locator('.home-news-tab .news-item').nth(index).click();
  await expect(detail(page).getByRole('heading', { name: '新闻详情' })).toBeVisible();
}

test('a row opens its article; "下一条" and "上一条" step through the list', async ({ page, request }) => {
  const news = await firstNews(request);
  const second = await article(request, news[1].id);
  // Index 1 has a neighbour on both sides, so the test can step to 2 and back to 1.
  await openRow(page, 1);
  await expect(frame(page).locator('h3')).toHaveText(second.sBt);
  await expect(frame(page).locator('h4')).toHaveText(second.addtime);
  // The frame runs no script of the article.
  await expect(detail(page).locator('.news-detail-frame')).toHaveAttribute('sandbox', '');
  await expect(detail(page).getByRole('button', { name: '分享' })).toBeVisible();
  // "complete" is also true for a picture that failed to load; a natural width above 0 shows that
  // it was really decoded.
  await expect.poll(() => frame(page).locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/news_detail.png' });

  await detail(page).getByRole('button', { name: '下一条' }).click();
  await expect(frame(page).locator('h3')).toHaveText((await article(request, news[2].id)).sBt);
  await detail(page).getByRole('button', { name: '上一条' }).click();
  await expect(frame(page).locator('h3')).toHaveText(second.sBt);
});

test('"上一条" at the first article toasts and asks nothing', async ({ page, request }) => {
  const news = await firstNews(request);
  // Set before the page opens, so the opening request is in the list. The same single entry after
  // the tap then shows that the tap asked for nothing.
  const calls = detailCalls(page);
  await openRow(page, 0);
  await expect(frame(page).locator('h3')).toHaveText((await article(request, news[0].id)).sBt);
  expect(calls).toEqual([String(news[0].id)]);
  await detail(page).getByRole('button', { name: '上一条' }).click();
  // Waiting for the toast first makes sure the tap has been handled before the requests are
  // compared again.
  await expectToast(page, '没有上一条新闻了');
  expect(calls).toEqual([String(news[0].id)]);
});

test('a failing article shows "刷新", which shows it; "分享" is off until it is in', async ({ page, request, standIn }) => {
  const news = await firstNews(request);
  // Set before the page opens, so the very first load fails and there is no earlier article to
  // fall back on.
  await standIn.fail('stoneNewsDetail', 'status500');
  await openRow(page, 3);
  await expect(detail(page).getByText('哎呀，网络出现异常')).toBeVisible();
  // Nothing to share yet: the action says so instead of taking a tap that does nothing.
  const share = detail(page).getByRole('button', { name: '分享' });
  await expect(share).toBeDisabled();
  await standIn.clearFaults();
  await detail(page).getByRole('button', { name: '刷新' }).click();
  await expect(frame(page).locator('h3')).toHaveText((await article(request, news[3].id)).sBt);
  // The same locator as above, looked up again: the button is enabled once the article has
  // arrived.
  await expect(share).toBeEnabled();
});

test('a failed step keeps the article shown and its place, and says why', async ({ page, request, standIn }) => {
  const news = await firstNews(request);
  const first = await article(request, news[0].id);
  await openRow(page, 0);
  await expect(frame(page).locator('h3')).toHaveText(first.sBt);

  // Set only now, so the first article loads normally and just the step is refused.
  await standIn.fail('stoneNewsDetail', 'refuse');
  await detail(page).getByRole('button', { name: '下一条' }).click();
  await expectToast(page, '服务器繁忙');
  await expect(frame(page).locator('h3')).toHaveText(first.sBt);

  // Still at the first article: "上一条" has nothing before it, "下一条" goes to the second.
  await standIn.clearFaults();
  // Had the refused step moved the place to index 1, this tap would open the first article instead
  // of giving the toast.
  await detail(page).getByRole('button', { name: '上一条' }).click();
  await expectToast(page, '没有上一条新闻了');
  await detail(page).getByRole('button', { name: '下一条' }).click();
  await expect(frame(page).locator('h3')).toHaveText((await article(request, news[1].id)).sBt);
});

/**
 * Each entry is a test name and the action that leaves the page. goBack gives a response, which
 * void drops to fit the type.
 */
const leaves: [string, (page: Page) => Promise<void>][] = [
  ['the back arrow', (page) => detail(page).getByRole('button', { name: '返回' }).click()],
  ["the browser's back", async (page) => void (await page.goBack())],
  ["the device's back key", pressDeviceBack],
];

test.describe('after stepping through articles, one back leaves the page', () => {
  for (const [way, back] of leaves) {
    test(way, async ({ page, request }) => {
      const news = await firstNews(request);
      await openRow(page, 1);
      await expect(frame(page).locator('h3')).toHaveText((await article(request, news[1].id)).sBt);
      await detail(page).getByRole('button', { name: '下一条' }).click();
      await expect(frame(page).locator('h3')).toHaveText((await article(request, news[2].id)).sBt);
      await detail(page).getByRole('button', { name: '下一条' }).click();
      await expect(frame(page).locator('h3')).toHaveText((await article(request, news[3].id)).sBt);
      // The steps run 1, 2, 3 and back to 2, so both directions come before leaving.
      await detail(page).getByRole('button', { name: '上一条' }).click();
      await expect(frame(page).locator('h3')).toHaveText((await article(request, news[2].id)).sBt);
      // If each step had added a history entry, one back would show another article; here the page
      // has to be gone.
      await back(page);
      await expect(detail(page)).toHaveCount(0);
      await expect(page.locator('.home-news-tab .news-item').first()).toBeVisible();
    });
  }
});
