import type { Locator } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast } from '../toasts';
import { scrollToEnd } from '../gestures';
import { objOf } from '../standin';
import { COMPANY, CompanyScreen, MARKET } from './company_screen';

// The albums, cases, jobs and posts tabs of a company page, and its videos page, reached from the
// home page's recommended companies (the second tile is company 2, seeded with 12 albums, 23
// cases, 23 open jobs and 12 videos of each kind).

test.describe('the albums and cases tabs', () => {
  test('show albums two to a row with their names, and open the pager', async ({ page, request }) => {
    // This asks for page 1 at ten a page, the slice the tab is expected to draw first, so rows[0]
    // belongs to cell 0.
    const albums = await objOf(request, 'getCompanyPicList', 'page=1&pageSize=10&companyId=2');
    const co = await CompanyScreen.open(page);
    const tab = await co.openTab('相册');
    const cells = tab.locator('.company-product-cell');
    await expect(cells).toHaveCount(10);
    await expect(cells.nth(0)).toHaveAccessibleName(String(albums.rows[0].sMc));
    // Two cells share a row when their tops agree; rounding ignores fractions of a pixel left by
    // layout. The boxes are read once, without waiting, so the count above has to hold first.
    const [a, b] = [await cells.nth(0).boundingBox(), await cells.nth(1).boundingBox()];
    expect(Math.round(a!.y)).toBe(Math.round(b!.y));
    // The attribute is polled because an image's address can change while it loads; a single read
    // could catch an earlier one.
    await expect.poll(() => tab.locator('img[loading]').first().getAttribute('src')).toContain('/ss/');
    await cells.nth(3).scrollIntoViewIfNeeded();
    await screenshotWhenSettled(page, 'e2e/screenshots/company_albums.png');
  });

  test('pages 23 cases as 10, 20 and 23, then says there are no more', async ({ page }) => {
    // Recording starts before the page opens, otherwise the request for page 1 could be missed and
    // the list below would begin at 2.
    const lists = callsTo(page, 'getStoneCaseList');
    const co = await CompanyScreen.open(page);
    const tab = await co.openTab('案例');
    const cells = tab.locator('.company-product-cell');
    await expect(cells).toHaveCount(10);
    // Each scroll waits for the count before it, because the end of the list moves as rows arrive.
    // The steps are 10, then 10 + 10 = 20, then 20 + 3 = 23.
    await scrollToEnd(co.content);
    await expect(cells).toHaveCount(20);
    await scrollToEnd(co.content);
    await expect(cells).toHaveCount(23);
    await expect(tab.getByText('没有更多数据')).toBeVisible();
    // Comparing the whole list also rules out a page asked for twice or out of order.
    expect(lists.map((u) => new URL(u).searchParams.get('page'))).toEqual(['1', '2', '3']);
  });

  test('a company without albums shows "无数据"', async ({ page, request }) => {
    const merchants = await objOf(request, 'getMarketCompanys', 'page=1&pageSize=3&marketId=3');
    let name: string | null = null;
    // The loop runs through the merchants without stopping, so with several that have no albums
    // the last one is used. If there is none, name stays null and the check below fails with its
    // own message instead of a confusing one later.
    for (const m of merchants.rows) {
      if ((await objOf(request, 'getCompanyPicList', `page=1&pageSize=10&companyId=${m.companyId}`)).total === 0) name = String(m.company);
    }
    expect(name, 'a merchant of market 3 without albums').not.toBeNull();
    const co = await (await CompanyScreen.open(page, MARKET)).openMerchant(name!);
    const tab = await co.openTab('相册');
    await expect(tab.getByText('无数据')).toBeVisible();
    await expect(tab.locator('.company-product-cell')).toHaveCount(0);
    // An empty list shows its own text, not the end-of-list text that a list with rows ends in.
    await expect(tab.getByText('没有更多数据')).toHaveCount(0);
  });
});

test.describe('the jobs tab', () => {
  test('pages 23 jobs as 10, 20 and 23 and then stops asking', async ({ page }) => {
    const lists = callsTo(page, 'jobOthersGetList');
    const co = await CompanyScreen.open(page);
    const tab = await co.openTab('招聘');
    const rows = tab.locator('.job-item');
    await expect(rows).toHaveCount(10);
    // The first ten jobs must hold both forms of pay: a negotiable one and a range of two numbers
    // such as 5000-8000/月.
    await expect(rows.filter({ hasText: '面议/月' }).first()).toBeVisible();
    await expect(rows.filter({ hasText: /\d+-\d+\/月/ }).first()).toBeVisible();
    await scrollToEnd(co.content);
    await expect(rows).toHaveCount(20);
    await scrollToEnd(co.content);
    await expect(rows).toHaveCount(23);
    await expect(tab.getByText('没有更多数据')).toBeVisible();
    // One more scroll with all 23 rows in place; the recorded pages still have to be 1, 2 and 3.
    await scrollToEnd(co.content);
    expect(lists.map((u) => new URL(u).searchParams.get('page'))).toEqual(['1', '2', '3']);
    // An absent currentId and an empty one both pass, since get gives null for the first and an
    // empty string for the second.
    expect(lists.every((u) => !new URL(u).searchParams.get('currentId'))).toBe(true);
    // Back from another tab the rows are still there, without a new request.
    await co.openTab('产品');
    await co.openTab('招聘');
    await expect(rows).toHaveCount(23);
    expect(lists).toHaveLength(3);
  });
});

test.describe('the posts tab', () => {
  test("shows the company's posts as compact rows that open the post", async ({ page, request }) => {
    const posts = await objOf(request, 'companyCommunityGetList', 'page=1&pageSize=10&sessionId&companyId=2&communityId&communityType=34%2C35&type=1');
    // With no posts, rows[0] below would be undefined, so the seed is checked before the page is
    // opened.
    expect(posts.total).toBeGreaterThan(0);
    const co = await CompanyScreen.open(page);
    const tab = await co.openTab('供求');
    const rows = tab.locator('.easy-community-item');
    // A page holds ten posts at most: a total of 23 expects 10 rows, a total of 4 expects 4.
    await expect(rows).toHaveCount(Math.min(10, posts.total));
    // Eight characters are enough to recognise the post and leave room for a row that shortens its
    // text.
    await expect(rows.first()).toContainText(String(posts.rows[0].comContent).slice(0, 8));
    await rows.first().click();
    // The last app bar belongs to the page opened on top; a title other than the company's shows
    // that the tap led away.
    await expect(page.locator('.custom-app-bar h1').last()).not.toHaveText(COMPANY);
  });
});

test.describe('the videos page', () => {
  // allTextContents does not wait for anything, so callers first wait for the number of cells they
  // expect.
  const cellTitles = (scope: Locator) => scope.locator('.video-cell-title').allTextContents();

  test('lists short videos before films under "全部" and only films under "宣传片"', async ({ page, request }) => {
    const minis = await objOf(request, 'getMiniVideoList', 'page=1&pageSize=10&key&sessionId&companyId=2');
    const films = await objOf(request, 'getVideoList', 'page=1&pageSize=10&videoType=207&key&companyId=2');
    await CompanyScreen.open(page);
    await page.getByRole('button', { name: '企业视频' }).click();
    const vp = page.locator('.company-video-page').last();
    await expect(vp.locator('.custom-app-bar h1')).toHaveText(COMPANY);
    const all = vp.getByRole('tabpanel', { name: '全部' });
    await expect(all.locator('.video-cell')).toHaveCount(20);
    // Ten short videos followed by ten films make the 20 cells, and comparing in order proves that
    // the two lists are not mixed.
    expect(await cellTitles(all)).toEqual([...minis.rows, ...films.rows].map((v) => String(v.title)));
    await screenshotWhenSettled(page, 'e2e/screenshots/company_videos.png');

    await vp.getByRole('tab', { name: '宣传片' }).click();
    const film = vp.getByRole('tabpanel', { name: '宣传片' });
    await expect(film.locator('.video-cell')).toHaveCount(10);
    expect(await cellTitles(film)).toEqual(films.rows.map((v) => String(v.title)));
  });

  test('one of the two lists of "全部" refused toasts "获取数据失败"', async ({ page, standIn }) => {
    await CompanyScreen.open(page);
    // The fault is set once the company page is open, so it meets the request made by the videos
    // page.
    await standIn.fail('getVideoList', 'refuse');
    await page.getByRole('button', { name: '企业视频' }).click();
    await expectToast(page, '获取数据失败');
    // The short videos were not refused, yet none is drawn: one failed list leaves the whole tab
    // without cells.
    await expect(page.locator('.company-video-page').last().locator('.video-cell')).toHaveCount(0);
  });
});
