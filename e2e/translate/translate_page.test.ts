import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { scrollToEnd } from '../gestures';
import { openFromFind } from '../boards';
import { objOf, type RowOf } from '../standin';

// "石材翻译": the first ten entries, the search by the button only, paging to the end, the
// entry page, and a failing dictionary that keeps what it shows.

/** A page of the dictionary as the stand-in serves it, typed by the app's record. */
const dictionary = (request: APIRequestContext, translateKey: string, page = 1) => objOf(request, 'translateGetList', { translateKey, page, pageSize: 10 });

/**
 * Builds the text expected in a row, such as 鱼肚白(Calacatta); a missing name leaves its side empty
 * and the brackets stay.
 */
const names = (entries: RowOf<'translateGetList'>[]) => entries.map((e) => `${e.sBt ?? ''}(${e.sEnbt ?? ''})`);
const rows = (page: Page) => page.locator('.translate-page .translate-row');
const field = (page: Page) => page.getByPlaceholder('搜索关键字');

async function openDictionary(page: Page): Promise<void> {
  await openFromFind(page, '石材翻译', '石材翻译');
  // The page has settled once the one it covers is hidden.
  await expect(page.locator('.main-page')).toBeHidden();
}

test('opens on the first ten entries of the whole dictionary and pages on to its end', async ({ page, request }) => {
  const first = await dictionary(request, '');
  await openDictionary(page);
  await expect(rows(page)).toHaveCount(10);
  for (const [i, name] of names(first.rows).entries()) await expect(rows(page).nth(i)).toContainText(name);
  await page.screenshot({ path: 'e2e/screenshots/translate.png' });

  // One scroll may bring only the next page, so scrolling repeats until the end note shows; the
  // one-second limit lets a failed look soon give way to another scroll.
  await expect(async () => {
    await scrollToEnd(page.locator('.translate-page ion-content'));
    await expect(page.getByText('没有更多数据')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // `total` came with the first reply, so an entry skipped or loaded twice on the way shows as a
  // wrong count.
  await expect(rows(page)).toHaveCount(first.total);
});

test('the keyboard\'s submit does not search, "翻译" does', async ({ page }) => {
  await openDictionary(page);
  await expect(rows(page)).toHaveCount(10);
  // Listening starts after the opening load, so `keys` holds the searches alone; a search sent by
  // Enter as well would add a second entry.
  const keys: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('translateGetList')) keys.push(new URL(r.url()).searchParams.get('translateKey') ?? '');
  });
  await field(page).fill('  Carrara ');
  await field(page).press('Enter');
  await page.getByRole('button', { name: '翻译', exact: true }).click();
  await expect(rows(page)).toHaveText([/^卡拉拉白\(Bianco Carrara\)/]);
  expect(keys).toEqual(['Carrara']);

  // An empty field reloads the whole dictionary from its first page.
  await field(page).fill('');
  await page.getByRole('button', { name: '翻译', exact: true }).click();
  await expect(rows(page)).toHaveCount(10);
  expect(keys).toEqual(['Carrara', '']);
});

test('an entry without a code shows "暂无" in its row and on "翻译详情"', async ({ page }) => {
  await openDictionary(page);
  await field(page).fill('鱼肚白');
  await page.getByRole('button', { name: '翻译', exact: true }).click();
  const row = rows(page).filter({ hasText: '鱼肚白(Calacatta)' });
  await expect(row).toContainText('编码:暂无');
  await expect(row).toContainText('产地:意大利');
  await row.click();

  await expect(page.getByRole('heading', { name: '翻译详情' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '鱼肚白', exact: true })).toBeVisible();
  await expect(page.locator('.translate-item')).toHaveText(['中文名：鱼肚白', '英文名：Calacatta', '编码：暂无', '原编码：暂无', '原产地：意大利']);
});

test('a list with no entries shows nothing below the search bar', async ({ page }) => {
  await openDictionary(page);
  await expect(rows(page)).toHaveCount(10);
  await field(page).fill('没有这种石材');
  // The wait is set up before the click, since a reply that came sooner would be missed.
  const answered = page.waitForResponse((r) => r.url().includes('translateGetList') && r.url().includes(encodeURIComponent('没有这种石材')));
  await page.getByRole('button', { name: '翻译', exact: true }).click();
  // Without this, the zero counts below could pass before the search was answered.
  await answered;
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText('无数据')).toHaveCount(0);
});

test('a failing dictionary toasts and keeps its entries', async ({ page, standIn }) => {
  await openDictionary(page);
  await expect(rows(page)).toHaveCount(10);
  const shown = await rows(page).allTextContents();
  // Set once the first page is in, so the failure meets the page that the scroll asks for.
  await standIn.fail('translateGetList', 'status500');
  // A toast shows for a second only: watch for it before the step that brings it.
  const toast = page.locator('.platform-toast', { hasText: '网络请求失败，请重试' }).waitFor({ state: 'visible' });
  await scrollToEnd(page.locator('.translate-page ion-content'));
  await toast;
  await expect(rows(page)).toHaveText(shown);
});
