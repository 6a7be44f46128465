import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { scrollUntilNoMore } from '../lists';
import { openFromFind } from '../boards';
import { objOf, replyOf } from '../standin';

// "石材展会": the banner, the two tabs with their rows, paging to the end, the detail page and
// the search, also when their calls fail.

interface Show {
  id: number;
  sMc: string;
  isExpire: boolean | null;
}

/**
 * The rows are one page of at most 10, while total counts all matches, so longer lists need
 * further calls with a higher page.
 */
async function showList(request: APIRequestContext, key: string, area: string, page = 1): Promise<{ total: number; rows: Show[] }> {
  return objOf(request, 'showGetList', `key=${encodeURIComponent(key)}&area=${area}&page=${page}&pageSize=10`);
}

/**
 * Only true means ended. Both false and null give 未开始, so an exhibition whose state the server
 * leaves open counts as not started.
 */
const badge = (s: Show) => (s.isExpire === true ? '已结束' : '未开始');
const tab = (page: Page, name: string) => page.getByRole('region', { name });
/**
 * Takes any container, so it serves both the tabs and the search page.
 */
const rowsOf = (where: Locator) => where.locator('.show-item');
/** A toast shows for a second only: start watching for it before the step that brings it. */
const toastShown = (page: Page, text: string) => page.locator('.platform-toast', { hasText: text }).waitFor({ state: 'visible' });

async function openShows(page: Page): Promise<void> {
  await openFromFind(page, '石材展会', '石材展会');
  // The page has settled once the one it covers is hidden.
  await expect(page.locator('.main-page')).toBeHidden();
}

/**
 * The count comes first: with 10 expected and 11 shown, a loop over the expected rows alone would
 * not notice the extra one.
 */
async function expectRows(rows: Locator, shows: Show[]): Promise<void> {
  await expect(rows).toHaveCount(shows.length);
  for (const [i, s] of shows.entries()) {
    // A row holds more than the name, so it only has to contain it; the badge must match in full.
    await expect(rows.nth(i)).toContainText(s.sMc);
    await expect(rows.nth(i).locator('.show-badge')).toHaveText(badge(s));
  }
}

test('the banner, both tabs with the stand-in\'s rows, and paging to the end', async ({ page, request }) => {
  const ads = await replyOf(request, 'adGetList', 'adsType=34&page=1&pageSize=6');
  const home = await showList(request, '', 'cn');
  const abroad = await showList(request, '', 'qt');
  // Three pages of 10 cover the whole list only while the seed has at most 30 home exhibitions;
  // the next check fails when it outgrows that.
  const allHome = [...home.rows, ...(await showList(request, '', 'cn', 2)).rows, ...(await showList(request, '', 'cn', 3)).rows];
  expect(allHome).toHaveLength(home.total);
  // The seed holds exhibitions on both sides of today.
  expect(allHome.map(badge)).toEqual(expect.arrayContaining(['未开始', '已结束']));

  await openShows(page);
  // More than one match would make the check throw, so the first picture of that name is taken.
  await expect(page.getByRole('img', { name: ads.obj.rows[0].sMc }).first()).toBeVisible();
  await expect(page.getByRole('tab', { name: '国内展会' })).toHaveAttribute('aria-selected', 'true');
  await expectRows(rowsOf(tab(page, '国内展会')), home.rows);
  await page.screenshot({ path: 'e2e/screenshots/shows.png' });

  await page.getByRole('tab', { name: '国外展会' }).click();
  await expectRows(rowsOf(tab(page, '国外展会')), abroad.rows);

  // Back on the first tab its rows are still there, and it pages on to the server's total.
  await page.getByRole('tab', { name: '国内展会' }).click();
  // Ten rows mean the first page was kept and nothing further loaded yet, which gives the
  // scrolling below a known start.
  await expect(rowsOf(tab(page, '国内展会'))).toHaveCount(10);
  await scrollUntilNoMore(tab(page, '国内展会'));
  // Comparing the whole list in order also shows that paging neither repeats nor skips a row.
  await expectRows(rowsOf(tab(page, '国内展会')), allHome);
});

test('each tab keeps its place while the other shows', async ({ page }) => {
  await openShows(page);
  const home = tab(page, '国内展会');
  await expect(rowsOf(home)).toHaveCount(10);
  // Index 6 is the seventh row; bringing it into view moves the list when the row is not yet
  // visible.
  await rowsOf(home).nth(6).scrollIntoViewIfNeeded();
  const sixth = await rowsOf(home).nth(6).boundingBox();
  await page.getByRole('tab', { name: '国外展会' }).click();
  await expect(rowsOf(tab(page, '国外展会')).first()).toBeVisible();
  await page.getByRole('tab', { name: '国内展会' }).click();
  // The box is measured from the top of the viewport, so an equal y means the list came back at
  // the same scroll position. Polling leaves time for the tab to be laid out again.
  await expect.poll(async () => (await rowsOf(home).nth(6).boundingBox())?.y).toBe(sixth?.y);
});

test('a row opens "展会详情" with its nine lines and its introduction as formatted text', async ({ page }) => {
  await openShows(page);
  // This one's closing day is not announced: the server leaves its state open, and its
  // introduction arrives with the markup escaped.
  const row = rowsOf(tab(page, '国内展会')).filter({ hasText: '2027中国（泉州）石材设计周' });
  await expect(row.locator('.show-badge')).toHaveText('未开始');
  await row.click();

  await expect(page.getByRole('heading', { name: '展会详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '2027中国（泉州）石材设计周' })).toBeVisible();
  // An array checks count and order: a line without a value, such as 结束时间, must still be there
  // with its label.
  await expect(page.locator('.show-detail-line')).toHaveText([
    '开始时间：2027-08-18',
    '结束时间：',
    '展会地点：泉州海峡体育中心',
    '联系电话：400-800-2027',
    '联系传真：',
    '相关网址：',
    '电子邮箱：',
    '联系人：郑女士',
    '承办单位：泉州市石材行业协会',
  ]);
  await expect(page.getByRole('heading', { name: '展会简介' })).toBeVisible();
  const intro = page.locator('.show-detail-html');
  // Finding real strong and list elements proves that the escaped markup was turned into HTML. The
  // two checks for leftover brackets then exclude tags still shown as text, escaped once or twice.
  await expect(intro.locator('strong')).toHaveText('设计周');
  await expect(intro.getByRole('listitem')).toHaveText(['岩板家居', '石雕艺术']);
  await expect(intro).not.toContainText('<');
  await expect(intro).not.toContainText('&lt;');
  // The list page is hidden once the detail page has settled over it, so the picture shows the
  // detail alone.
  await expect(page.locator('.show-page')).toBeHidden();
  await page.screenshot({ path: 'e2e/screenshots/show_detail.png' });
});

test('an exhibition without an introduction shows the section over nothing', async ({ page }) => {
  await openShows(page);
  await rowsOf(tab(page, '国内展会')).filter({ hasText: '2027中国（南安）石材工艺品交易会' }).click();
  await expect(page.getByRole('heading', { name: '展会简介' })).toBeVisible();
  await expect(page.locator('.show-detail-html')).toHaveText('');
});

test.describe('the search', () => {
  test('finds exhibitions by a word of their name and shows the empty view for none', async ({ page, request }) => {
    const found = await showList(request, '维罗纳', '');
    // With nothing found, the comparison below would pass on an empty list.
    expect(found.total).toBeGreaterThan(0);
    await openShows(page);
    await page.getByRole('button', { name: '搜索' }).click();
    const field = page.getByPlaceholder('输入展会关键字');
    await expect(field).toBeFocused();

    await field.fill('维罗纳');
    await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
    await field.press('Enter');
    // The exhibitions page stays under the search, with lists of its own.
    const results = page.locator('.show-search-page');
    await expectRows(rowsOf(results), found.rows);
    // The end marker shows that these rows are the complete result.
    await expect(results.getByText('没有更多数据')).toBeVisible();

    await field.fill('没有这样的展会');
    await field.press('Enter');
    await expect(results.getByText('无数据')).toBeVisible();
    // The rows of the search before must go, not just be joined by the empty view.
    await expect(rowsOf(results)).toHaveCount(0);

    await page.getByRole('button', { name: '清除' }).click();
    await expect(field).toHaveValue('');
    await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('heading', { name: '石材展会' })).toBeVisible();
  });

  test('a key of spaces searches with the empty key; an empty field does not search', async ({ page }) => {
    await openShows(page);
    await page.getByRole('button', { name: '搜索' }).click();
    const field = page.getByPlaceholder('输入展会关键字');
    const searches: string[] = [];
    // Registered after the exhibitions page has opened, so the calls of its tabs are not
    // collected.
    page.on('request', (r) => {
      if (r.url().includes('showGetList')) searches.push(new URL(r.url()).search);
    });
    await field.press('Enter');
    await field.fill('   ');
    await field.press('Enter');
    // The ten rows mark the end of the search for spaces; by then a call from the first Enter
    // would have been recorded too.
    await expect(rowsOf(page.locator('.show-search-page'))).toHaveCount(10);
    // One entry for two presses of Enter: the empty field sent nothing, and the three spaces were
    // cut down to an empty key.
    expect(searches).toEqual(['?showGetList&key=&area=&page=1&pageSize=10']);
  });

  test('a failed search says so', async ({ page, standIn }) => {
    await openShows(page);
    await page.getByRole('button', { name: '搜索' }).click();
    // Set after the tabs have been opened, so that the fault is there for the search call.
    await standIn.fail('showGetList', 'status500');
    const field = page.getByPlaceholder('输入展会关键字');
    await field.fill('厦门');
    const toast = toastShown(page, '网络请求失败，请重试');
    await field.press('Enter');
    await toast;
  });
});

test.describe('failures', () => {
  test('a tab whose list fails shows the error state, and "刷新" recovers', async ({ page, standIn }) => {
    // Set before opening, because the tab loads its list as the page appears.
    await standIn.fail('showGetList', 'status500');
    await openShows(page);
    const home = tab(page, '国内展会');
    await expect(home.getByText('哎呀，网络出现异常')).toBeVisible();
    // The fault stays until it is cleared, so 刷新 would fail again without this step.
    await standIn.clearFaults();
    await home.getByRole('button', { name: '刷新' }).click();
    await expect(rowsOf(home)).toHaveCount(10);
  });

  test('a refused list toasts the server\'s message', async ({ page, standIn }) => {
    await standIn.fail('showGetList', 'refuse');
    // Opening the page already brings the toast, so the watcher has to start before openShows.
    const toast = toastShown(page, '服务器繁忙');
    await openShows(page);
    await toast;
    // A refusal leaves the tab with the same way to try again as a failed call.
    await expect(tab(page, '国内展会').getByRole('button', { name: '刷新' })).toBeVisible();
  });

  // Whatever the failure, the detail page says the same.
  for (const mode of ['status500', 'refuse'] as const) {
    // Only the detail call fails, so the list still loads and offers a row to tap. Unlike the
    // list, the detail page does not pass on the message of a refusal.
    test(`a detail failing with ${mode} toasts and shows the error state, and "刷新" recovers`, async ({ page, standIn }) => {
      await openShows(page);
      await standIn.fail('getShowDetail', mode);
      const toast = toastShown(page, '网络请求失败，请重试');
      await rowsOf(tab(page, '国内展会')).first().click();
      await toast;
      await expect(page.getByText('哎呀，网络出现异常')).toBeVisible();
      await standIn.clearFaults();
      await page.getByRole('button', { name: '刷新' }).click();
      // Nine lines are a complete detail page, as in the test of its contents above.
      await expect(page.locator('.show-detail-line')).toHaveCount(9);
    });
  }
});
