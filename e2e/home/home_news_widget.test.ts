import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { pullDown, scrollToEnd } from '../gestures';
import { openHomeChannel } from '../boards';
import { bannerPictures, somePictureArrived } from '../pictures';
import { rowsOf } from '../standin';

// "资讯" on the home page and "新闻资讯" from the discover tab: the twelve categories, the
// headline carousel with its title line, and the news of the chosen category page after page.

const CATEGORIES: [string, string][] = [
  ['首页', ''],
  ['新闻', '2'],
  ['企业', '21'],
  ['工程', '15'],
  ['国际', '20'],
  ['行业', '3'],
  ['人物', '5'],
  ['知识', '4'],
  ['协会', '8'],
  ['养护', '11'],
  ['机械', '9'],
  ['石雕', '10'],
];

/**
 * An empty `sortId` asks for news of all categories, which is what "首页" shows. The page size of 10
 * matches the app's, so page 2 here holds the rows 11 to 20 of the list.
 */
async function newsTitles(request: APIRequestContext, sortId: string, page = 1): Promise<string[]> {
  return (await rowsOf(request, 'stoneNewsGetList', `page=${page}&pageSize=10&isHome=false&newsKey=&newsSortId=${sortId}`)).map((n) => n.sBt);
}

/**
 * Titles may contain characters that mean something in a pattern. "A(1)" becomes `A\(1\)` and is
 * matched literally, anywhere in the row's text.
 */
const escape = (s: string) => new RegExp(s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
const buttons = (scope: Locator) => scope.getByRole('group', { name: '新闻分类' }).getByRole('button');
const rows = (scope: Locator) => scope.locator('.news-item');

/** The news tab's requests from now on, by category: not the headlines of "推荐", which its batch asks whenever it runs. */
function newsCalls(page: Page): { sort: string; page: string }[] {
  const seen: { sort: string; page: string }[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('stoneNewsGetList')) return;
    const q = new URL(r.url()).searchParams;
    // The page size tells the two users of this action apart: the tab asks for ten rows, the
    // headlines of "推荐" for three.
    if (q.get('pageSize') !== '10') return;
    seen.push({ sort: q.get('newsSortId') ?? '', page: q.get('page') ?? '' });
  });
  return seen;
}

async function openNewsTab(page: Page): Promise<Locator> {
  await openHomeChannel(page, '资讯');
  return page.locator('.home-news-tab');
}

test('"资讯" shows the twelve categories, the headlines and the news; a category switch shows its own', async ({ page, request }) => {
  const all = await newsTitles(request, '');
  const ofCompanies = await newsTitles(request, '21');
  const calls = newsCalls(page);
  const tab = await openNewsTab(page);

  await expect(buttons(tab)).toHaveText(CATEGORIES.map(([name]) => name));
  await expect(buttons(tab).first()).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.getByText('头条', { exact: true })).toBeVisible();
  // The array form compares number and order too, so a missing, extra or misplaced row fails.
  await expect(rows(tab)).toHaveText(all.map(escape));
  await somePictureArrived(bannerPictures(tab));
  await page.screenshot({ path: 'e2e/screenshots/home_news.png' });

  await buttons(tab).filter({ hasText: '企业' }).click();
  await expect(buttons(tab).filter({ hasText: '企业' })).toHaveAttribute('aria-pressed', 'true');
  await expect(buttons(tab).first()).toHaveAttribute('aria-pressed', 'false');
  await expect(rows(tab)).toHaveText(ofCompanies.map(escape));

  // The chosen category again asks nothing.
  const before = calls.length;
  // `before` was taken once the company rows were on screen, so the category's own request is
  // already counted and any further one would show.
  await buttons(tab).filter({ hasText: '企业' }).click();
  await expect(rows(tab)).toHaveCount(ofCompanies.length);
  expect(calls.length).toBe(before);
  expect(calls.at(-1)).toEqual({ sort: '21', page: '1' });

  // A pull keeps the category and asks its first page again.
  await pullDown(page.locator('.home-content'));
  // Exactly one more request. Its category must still be 21 and its page 1, so a pull down neither
  // falls back to "首页" nor moves on to page 2.
  await expect.poll(() => calls.length).toBe(before + 1);
  expect(calls.at(-1)).toEqual({ sort: '21', page: '1' });
  await expect(buttons(tab).filter({ hasText: '企业' })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(tab)).toHaveText(ofCompanies.map(escape));
});

test('pulling up asks the next page of the category, and a failed page offers "重试"', async ({ page, request, standIn }) => {
  const second = await newsTitles(request, '', 2);
  const calls = newsCalls(page);
  const tab = await openNewsTab(page);
  // The first page must have arrived before the fault is planted, because the fault goes by action
  // and would hit page 1 as well.
  await expect(rows(tab)).toHaveCount(10);

  await standIn.fail('stoneNewsGetList', 'status500');
  await scrollToEnd(page.locator('.home-content'));
  await expect(tab.getByText('加载失败')).toBeVisible();
  await standIn.clearFaults();
  await tab.getByRole('button', { name: '重试' }).click();
  await expect(rows(tab)).toHaveCount(20);
  // Index 10 is the eleventh row. Finding the first title of page 2 there proves that the retry
  // appended the page that had failed, not page 1 again.
  await expect(rows(tab).nth(10)).toHaveText(escape(second[0]));
  // One request for the failed attempt and one for the retry, both for page 2.
  expect(calls.filter((c) => c.page === '2').length).toBe(2);
  // The list never says it has ended.
  await expect(tab.getByText('没有更多数据')).toHaveCount(0);
});

test('a failing first page shows "刷新" under the categories, which recovers', async ({ page, standIn }) => {
  await standIn.fail('stoneNewsGetList', 'status500');
  const tab = await openNewsTab(page);
  await expect(tab.getByText('哎呀，网络出现异常')).toBeVisible();
  // The categories do not depend on the news request, so all twelve stand while the list shows its
  // error.
  await expect(buttons(tab)).toHaveCount(12);
  await standIn.clearFaults();
  await tab.getByRole('button', { name: '刷新' }).click();
  await expect(rows(tab)).toHaveCount(10);
});

test('"看一看" of the discover tab opens "新闻资讯" with a news list of its own', async ({ page, request }) => {
  const all = await newsTitles(request, '');
  const ofPeople = await newsTitles(request, '5');
  const tab = await openNewsTab(page);
  // Moves the home tab away from "首页" first. If both places shared their state, the page opened
  // below would start at "人物".
  await buttons(tab).filter({ hasText: '人物' }).click();
  await expect(rows(tab)).toHaveText(ofPeople.map(escape));

  await mainTabs(page).nth(3).click();
  await page.getByRole('navigation', { name: '发现' }).getByRole('button', { name: '看一看' }).click();
  // Several pages can be in the document at once, so the right one is picked by its heading.
  const newsPage = page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '新闻资讯', exact: true }) });
  await expect(buttons(newsPage)).toHaveCount(12);
  // Its own state: it starts at "首页", whatever the home tab has chosen.
  await expect(buttons(newsPage).first()).toHaveAttribute('aria-pressed', 'true');
  await expect(rows(newsPage)).toHaveText(all.map(escape));
  await newsPage.getByRole('button', { name: '返回' }).click();
  // Zero matches means that going back removes the page from the document and does not merely hide
  // it.
  await expect(newsPage).toHaveCount(0);
});
