import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { loginScreen } from '../login_helpers';
import { screenshotWhenSettled } from '../waits';
import { expectToast } from '../toasts';
import { scrollToEnd } from '../gestures';
import { openFromFind } from '../boards';
import { rowsOf } from '../standin';

// "招人才" from the "发现" tab: the rows with their fallbacks, the education filter, a visitor's
// tap, and a page that fails.

interface ResumeRow {
  id: number;
  sName: string;
  sQzgw: string | null;
  sAddress: string | null;
  sLogo: string | null;
}

/**
 * The filter names are sent without values, so the rows come unfiltered, in the order the
 * first-page test expects on screen.
 */
async function resumes(request: APIRequestContext, pageSize: number): Promise<ResumeRow[]> {
  return rowsOf(request, 'vitaeGetList', `page=1&pageSize=${pageSize}&keyword&jobType&province&city&education`);
}

const board = (page: Page) => page.locator('.resume-list-page');
const rows = (page: Page) => board(page).locator('.resume-item');
const captions = (page: Page) => board(page).locator('.menu-header-caption');

test('"人才简历" shows "招人才" with the stand-in\'s first résumés', async ({ page, request }) => {
  // Ten is the number of rows the board shows before it is scrolled.
  const first = await resumes(request, 10);
  await openFromFind(page, '人才简历', '招人才');
  await expect(captions(page)).toHaveText(['类别', '地区', '学历']);
  await expect(rows(page)).toHaveCount(10);
  // Given an array, toHaveText checks the number of rows and their order as well as the names.
  await expect(rows(page).locator('.resume-item-name')).toHaveText(first.map((r) => r.sName));
  // Four parts split by slashes: sex, age or "年龄未知", then two that must not be empty, as in
  // "男/35岁/本科/3年".
  await expect(rows(page).first().locator('.resume-item-summary')).toHaveText(/^(男|女)\/(\d+岁|年龄未知)\/.+\/.+$/);
  const photo = rows(page).first().locator('.resume-photo img:not([src$="resume_default.png"])');
  // A broken image also reports `complete`, but with a natural width of 0, so both are needed to
  // prove that the photo was drawn.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await screenshotWhenSettled(page, 'e2e/screenshots/resume_list_page.png');
});

test('a résumé without photo, region or position shows the default picture and "暂无说明" twice', async ({ page, request }) => {
  // Looks through a hundred rows, as such a résumé need not be among the first ten. The negations
  // take null and an empty string alike.
  const bare = (await resumes(request, 100)).find((r) => !r.sLogo && !r.sAddress && !r.sQzgw);
  expect(bare).toBeDefined();
  await openFromFind(page, '人才简历', '招人才');
  // The search brings the résumé onto the first page, wherever it stands in the full list.
  await board(page).getByRole('searchbox', { name: '搜索关键字' }).fill(bare!.sName);
  const row = rows(page).filter({ hasText: bare!.sName }).first();
  await expect(row.locator('.resume-item-region')).toHaveText('意向地区：暂无说明');
  await expect(row.locator('.resume-item-position')).toHaveText('意向职位：暂无说明');
  await expect(row.locator('img[src$="resume_default.png"]')).toBeVisible();
});

test('"学历": "本科" sends the education, "全部" an empty one', async ({ page }) => {
  await openFromFind(page, '人才简历', '招人才');
  await expect(rows(page)).toHaveCount(10);
  const calls: string[] = [];
  page.on('request', (r) => r.url().includes('vitaeGetList') && calls.push(r.url()));
  // "本科" travels percent-encoded, as %E6%9C%AC%E7%A7%91. The "&" after "education=" proves the
  // value empty, since "education=" alone would also match the first choice.
  for (const [option, sent] of [
    ['本科', `education=${encodeURIComponent('本科')}`],
    ['全部', 'education=&'],
  ]) {
    // The third caption, taken by place so that the lookup does not depend on its text after a
    // choice.
    await captions(page).nth(2).click();
    await page.locator('.menu-panel').getByRole('option', { name: option, exact: true }).click();
    // Until the first call is recorded, at(-1) is undefined; the empty string keeps the poll
    // going.
    await expect.poll(() => calls.at(-1) ?? '').toContain(sent);
  }
  // One request for each choice: neither opening the menu nor choosing may cause a second one.
  expect(calls).toHaveLength(2);
});

test('a visitor\'s tap on a row asks for the login instead of the résumé', async ({ page }) => {
  await openFromFind(page, '人才简历', '招人才');
  await rows(page).first().click();
  await expectToast(page, '您尚未登录!');
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.locator('.resume-detail-page')).toHaveCount(0);
});

test('a page that fails toasts "数据获取异常" and keeps the rows shown', async ({ page, standIn }) => {
  await openFromFind(page, '人才简历', '招人才');
  await expect(rows(page)).toHaveCount(10);
  // The first page is already in, so the fault meets the page that the scroll asks for.
  await standIn.fail('vitaeGetList', 'status500');
  await scrollToEnd(board(page).locator('ion-content'));
  await expectToast(page, '数据获取异常');
  await expect(rows(page)).toHaveCount(10);
});
