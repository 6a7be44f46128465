import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test, type FaultMode } from '../fixtures';
import { callsTo } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { scrollToEnd, touchDrag } from '../gestures';
import { objOf } from '../standin';

// "图库": the stone pictures twenty at a time, the four filter menus, pull-to-refresh, and the
// list's failures.

const LIST = 'getStonePicList';

const tab = (page: Page) => page.getByRole('region', { name: '图库' });
const cells = (page: Page) => tab(page).locator('.stone-gallery-cell');
const captions = (page: Page) => tab(page).locator('.menu-header-caption');
const panel = (page: Page) => page.locator('.menu-panel');
/**
 * The fallback address lets a poll read `lists.at(-1)` while nothing is recorded yet: `get` then
 * answers null and the poll goes on, where `new URL(undefined)` would throw.
 */
const params = (url: string | undefined) => new URL(url ?? 'http://x/').searchParams;

/**
 * `query` is glued onto the fixed parameters, so it must begin with "&", as in "&letter=B". A call
 * made here goes through `request`, not the page, and so adds nothing to the recorded `lists`.
 */
async function pictureTotal(request: APIRequestContext, query = ''): Promise<number> {
  return (await objOf(request, 'getStonePicList', `page=1&pageSize=20${query}`)).total;
}

async function openGallery(page: Page): Promise<void> {
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
  await mainTabs(page).nth(2).click();
  await expect(tab(page).getByRole('heading', { name: '石材图库' })).toBeVisible();
}

const MENUS = ['材质', '颜色', '产地', '字母'];

/** Opens a menu by its place in the bar (its caption changes with the choice) and chooses. */
async function choose(page: Page, menu: string, ...options: string[]): Promise<void> {
  // `menu` must be one of `MENUS`: for another name `indexOf` gives -1, and `nth(-1)` picks the
  // last menu.
  await tab(page).locator('.menu-header-cell').nth(MENUS.indexOf(menu)).click();
  // Options are clicked in the order given, one for each level: "中国" brings up its areas, then
  // "福建" ends the choice and the panel goes.
  for (const o of options) await panel(page).getByRole('option', { name: o, exact: true }).click();
  await expect(panel(page)).toHaveCount(0);
}

test('the tab: its title and menus, twenty pictures a page, the next page on scrolling, and a picture opens', async ({ page }) => {
  const lists = callsTo(page, LIST);
  await openGallery(page);

  await expect(captions(page)).toHaveText(MENUS);
  await expect(cells(page)).toHaveCount(20);
  await expect(cells(page).first()).toContainText('黄金麻');
  expect(params(lists[0]).get('page')).toBe('1');
  expect(params(lists[0]).get('pageSize')).toBe('20');
  // The screenshot once the pictures in view have arrived.
  for (let i = 0; i < 8; i++) await expect(cells(page).nth(i).locator('.ad-image-placeholder')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/gallery.png' });

  await scrollToEnd(tab(page).locator('ion-content'));
  await expect(cells(page)).toHaveCount(40);
  // Exact equality also proves that no page was asked for twice.
  expect(lists.map((u) => params(u).get('page'))).toEqual(['1', '2']);

  await cells(page).nth(1).click();
  await expect(page.getByRole('heading', { name: '图库详情' })).toBeVisible();
  await expect(page.locator('.gallery-name')).toHaveText('芝麻白');
});

test('"B" in 字母 and then a material send both, an origin sends its group and area, and a pull clears them all', async ({ page, request }) => {
  const lists = callsTo(page, LIST);
  await openGallery(page);
  await expect(cells(page)).toHaveCount(20);

  await choose(page, '字母', 'B');
  await expect.poll(() => params(lists.at(-1)).get('letter')).toBe('B');
  // Comparing cells with the whole total holds only while that total fits on one page: with 25
  // matches the page would show 20.
  await expect(cells(page)).toHaveCount(await pictureTotal(request, '&letter=B'));
  await expect(captions(page).nth(3)).toHaveText('B');

  await choose(page, '材质', '花岗岩');
  // The request follows the click at some later moment, so the newest one is polled. Once it
  // carries the material, the checks below read that same request.
  await expect.poll(() => params(lists.at(-1)).get('materialId')).toBe('1');
  expect(params(lists.at(-1)).get('letter')).toBe('B');
  expect(params(lists.at(-1)).get('page')).toBe('1');
  await expect(cells(page)).toHaveCount(await pictureTotal(request, '&letter=B&materialId=1'));

  await choose(page, '产地', '中国', '福建');
  await expect.poll(() => params(lists.at(-1)).get('areaName')).toBe('福建');
  expect(params(lists.at(-1)).get('areaPic')).toBe('中国');
  await expect(captions(page)).toHaveText(['花岗岩', '颜色', '福建', 'B']);

  const before = lists.length;
  await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 700 }, 25);
  // Without waiting for a further request, `lists.at(-1)` could still be the filtered one from
  // before the pull.
  await expect.poll(() => lists.length).toBeGreaterThan(before);
  const cleared = params(lists.at(-1));
  // A cleared filter may be left out of the request or sent empty; `?? ''` accepts both.
  for (const key of ['letter', 'materialId', 'colorId', 'areaPic', 'areaName']) expect(cleared.get(key) ?? '').toBe('');
  await expect(captions(page)).toHaveText(MENUS);
  await expect(cells(page)).toHaveCount(20);
});

test('a filtered list ends at its total with "没有更多数据"; an empty one shows "无数据" under a bar that still filters', async ({ page, request }) => {
  const lists = callsTo(page, LIST);
  await openGallery(page);

  const total = await pictureTotal(request, '&letter=Z');
  // More than 20 makes a second page necessary. The two-page check below also needs at most 40: a
  // total of 27, say, shows 20 cells and then 27.
  expect(total).toBeGreaterThan(20);
  await choose(page, '字母', 'Z');
  await expect(cells(page)).toHaveCount(20);
  await scrollToEnd(tab(page).locator('ion-content'));
  await expect(cells(page)).toHaveCount(total);
  await expect(tab(page).getByText('没有更多数据')).toBeVisible();
  // Keeping only the "Z" requests drops the unfiltered opening call. No third page may be asked
  // for once the total is reached.
  expect(lists.filter((u) => params(u).get('letter') === 'Z').map((u) => params(u).get('page'))).toEqual(['1', '2']);

  await choose(page, '字母', 'E');
  await expect(tab(page).getByText('无数据')).toBeVisible();
  await choose(page, '字母', 'B');
  await expect(cells(page)).toHaveCount(await pictureTotal(request, '&letter=B'));
});

test('a refusal of the list is said, and the bar stays to try again', async ({ page, standIn }) => {
  await standIn.fail(LIST, 'refuse');
  await openGallery(page);
  await expectToast(page, '服务器繁忙');
  // A refusal ends in the empty list plus a toast, unlike the failures below, which bring up the
  // error view.
  await expect(tab(page).getByText('无数据')).toBeVisible();
  await standIn.clearFaults();
  await choose(page, '字母', 'Z');
  await expect(cells(page)).toHaveCount(20);
});

for (const mode of ['status500', 'notjson', 'hang'] as FaultMode[]) {
  test(`a list call that fails (${mode}) shows the error view, whose "刷新" loads the pictures`, async ({ page, standIn }) => {
    // The wait for the error view alone may take 45 seconds, so the whole test needs a longer
    // limit.
    test.setTimeout(90000);
    await standIn.fail(LIST, mode);
    await openGallery(page);
    await expect(tab(page).getByText('哎呀，网络出现异常')).toBeVisible({ timeout: 45000 });
    await standIn.clearFaults();
    await tab(page).getByRole('button', { name: '刷新' }).click();
    await expect(cells(page)).toHaveCount(20);
    await expect(captions(page)).toHaveText(MENUS);
  });
}
