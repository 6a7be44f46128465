/*
 * Logs in afresh for each test and compares the rows, buttons and toasts of the product page with
 * the requests it sends, as gathered by callsTo. openWithRows also waits for the first row, so the
 * tests of a failed or an empty list call openMyProducts directly. Recorded toasts stay in their
 * list after they leave the screen, which is why repeated messages are told apart by counting
 * them. Rows are found by position, so a row locator names whatever product stands there at that
 * moment.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, skipSplash, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, toasts } from '../toasts';
import { mouseDrag, scrollToEnd } from '../gestures';
import { objOf, sessionOf } from '../standin';
import { myProductsScreen, openMyProducts } from './my_products_screen';
import { chinaTimeText } from '../../src/util/stone_util_text';

// "产品管理" of a company account: its products by its own categories, the row actions, the
// one-tap refresh, the slider check the server asks for after many single refreshes, and the
// states of a failed or empty list.

const COMPANY = '13800000002';
/** A merchant with four categories of its own: five chips with "全部". */
const MERCHANT = '13900000042';
/** A market without products: its company section has "我的产品" all the same. */
const MARKET = '13900000004';

const screen = myProductsScreen;
const rows = (page: Page) => screen(page).locator('.my-product-item');
/**
 * The number is left open because it falls with each use: the same locator finds the button at 剩5次
 * and at 剩4次. The anchors keep the rows' plain "刷新" buttons out.
 */
const refreshAll = (page: Page) => screen(page).getByRole('button', { name: /^一键刷新\(剩\d+次\)$/ });
const timeOf = (row: ReturnType<typeof rows>) => row.locator('.my-product-time');
const slider = (page: Page) => page.getByRole('dialog', { name: '滑动验证' });


/**
 * Only for accounts that have products; with an empty or failed list the wait for a first row
 * would time out.
 */
async function openWithRows(page: Page, account = COMPANY): Promise<void> {
  await openMyProducts(page, account);
  await expect(rows(page).first()).toBeVisible();
}

/** A screenshot without the toasts of the steps before it. */
async function settledShot(page: Page, path: string): Promise<void> {
  await expect(page.locator('.platform-toast')).toHaveCount(0);
  await screenshotWhenSettled(page, path);
}

/** The same over a popup, whose fade-in stays in effect once it has run. */
async function popupShot(page: Page, path: string): Promise<void> {
  await expect(page.locator('.platform-toast')).toHaveCount(0);
  // Waits until each animation has finished, apart from those that repeat without end, such as a
  // spinner, which would otherwise hold the screenshot up for good.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState === 'finished' || a.effect?.getTiming().iterations === Infinity));
  await page.screenshot({ path });
}

/** All the company's products as the stand-in counts them. */
async function ownTotal(request: APIRequestContext): Promise<number> {
  // The session is encoded because the query is put together by hand. The page size does not limit
  // the result: total counts all products, not just the ten returned.
  const session = await sessionOf(request, COMPANY);
  return (await objOf(request, 'authGetProductList', `page=1&pageSize=10&sessionId=${encodeURIComponent(session)}`)).total;
}

/** Drags the slider so the piece stops `off` pixels from its gap. */
async function slide(page: Page, off: number): Promise<void> {
  const dialog = slider(page);
  // The positions are measured anew on every call, because the gap moves after a miss. A box is
  // null for an element that is not visible, so the dialog has to be open already.
  const gap = (await dialog.locator('.slider-check-gap').boundingBox())!;
  const piece = (await dialog.locator('.slider-check-piece').boundingBox())!;
  const handle = (await dialog.getByRole('slider', { name: '拖动左边滑块完成拼图' }).boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  // The piece is taken to move as far as the handle. With the gap at 180, the piece at 20 and off
  // 0, the handle travels 160 pixels; with off 60 it travels 220 and the piece ends 60 past the
  // gap.
  await mouseDrag(page, { x, y }, { x: x + (gap.x - piece.x) + off, y }, 12);
}

test('the products with their times and ribbons; "一键刷新" counts down and asks for page 1 again; the rest loads to the total', async ({ page, request }) => {
  await openWithRows(page);
  await expect(rows(page)).toHaveCount(10);
  await expect(timeOf(rows(page).first())).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  for (const name of ['刷新', '编辑', '删除']) await expect(rows(page).first().getByRole('button', { name, exact: true })).toBeVisible();
  // The seed may have the first product recommended or not, so either wording is accepted.
  await expect(rows(page).first().getByRole('button', { name: /^(设为推荐|取消推荐)$/ })).toBeVisible();
  // Chips: "全部" and the company's own three categories, no arrow for so few.
  await expect(screen(page).getByRole('group', { name: '产品类别' }).getByRole('button')).toHaveText(['全部', /.+/, /.+/, /.+/]);
  await expect(screen(page).getByRole('button', { name: '展开全部类别' })).toHaveCount(0);
  // Waits for the real count. The button also reads 0 when the count call has failed, and the tap
  // below needs at least one refresh left to take away.
  await expect(refreshAll(page)).not.toHaveText('一键刷新(剩0次)');
  await settledShot(page, 'e2e/screenshots/my_products.png');

  const label = (await refreshAll(page).textContent())!;
  // Takes the number out of the label: 一键刷新(剩5次) gives 5, and after the tap the button must read
  // 剩4次.
  const left = Number(/剩(\d+)次/.exec(label)![1]);
  // Started after the first load, so only the requests that the tap causes are counted.
  const lists = callsTo(page, 'authGetProductList');
  const refreshes = callsTo(page, 'authTimeRefresh');
  await refreshAll(page).click();
  await expectToast(page, '操作成功');
  await expect(refreshAll(page)).toHaveText(`一键刷新(剩${left - 1}次)`);
  expect(refreshes).toHaveLength(1);
  expect(refreshes[0]).toMatch(/refreshType=productAll&objectId=-1$/);
  // Exactly one reload of page 1. The & after the 1 keeps page=10 and the like from matching.
  await expect.poll(() => lists.filter((u) => /[?&]page=1&/.test(u))).toHaveLength(1);
  await expect(page.getByText('加载中...')).toHaveCount(0);

  // Pulling up to the end loads the rest, up to the total.
  const total = await ownTotal(request);
  // Without more than the ten rows already shown, scrolling to the end would prove nothing about
  // loading further pages.
  expect(total).toBeGreaterThan(10);
  await scrollToEnd(screen(page).locator('ion-content'));
  await expect(rows(page)).toHaveCount(total);
  await expect(screen(page).getByText('没有更多数据')).toBeVisible();
});

test('a row refresh shows the new time; repeated ones reach "滑动验证", a missed slide asks again, a good one "验证成功"', async ({ page }) => {
  await openWithRows(page);
  // The tenth row is the last of page 1. A reload that moved the refreshed product up would put
  // another name at this position, which the name check below would notice.
  const row = rows(page).nth(9);
  const name = (await row.locator('.my-product-name').textContent())!;
  const before = (await timeOf(row).textContent())!;
  // The time is written as the server writes it, on China's clock; the day is taken on both sides
  // of the tap so that a run across China's midnight still knows it.
  const chinaDay = () => chinaTimeText(new Date(), 'yyyy-MM-dd');
  const dayBefore = chinaDay();
  await row.getByRole('button', { name: '刷新', exact: true }).click();
  await expectToast(page, '操作成功');
  // Usually both days are the same and the set leaves one; across midnight the two are joined with
  // | and the pattern accepts either.
  const days = [...new Set([dayBefore, chinaDay()])].join('|');
  await expect(timeOf(row)).toHaveText(new RegExp(`^(${days}) \\d\\d:\\d\\d:\\d\\d$`));
  // The pattern alone would also accept an older time of the same day, so the text has to differ
  // from the one before the tap.
  await expect(timeOf(row)).not.toHaveText(before);
  // Only that row changed, in its place: the list was not loaded again.
  await expect(row.locator('.my-product-name')).toHaveText(name);

  // The server takes a few in a row, then wants the check: each tap is answered by a toast.
  for (let i = 0; i < 10 && !(await toasts(page)).includes('刷新过于频繁，请完成验证'); i++) {
    // Counted before the tap, so a toast with the same words as the last one still counts as the
    // answer. The loop ends once the message asking for the check is recorded, or after ten taps,
    // when the slider check below fails.
    const before = (await toasts(page)).length;
    await row.getByRole('button', { name: '刷新', exact: true }).click();
    await expect.poll(async () => (await toasts(page)).length).toBeGreaterThan(before);
  }
  await expect(slider(page)).toBeVisible();
  await expectToast(page, '刷新过于频繁，请完成验证');
  await expect(slider(page).getByText('拖动左边滑块完成拼图')).toBeVisible();
  await settledShot(page, 'e2e/screenshots/my_products_slider.png');

  const resets = callsTo(page, 'authResetProductRefreshCount');
  // The gap's place is in its style attribute; it is kept to show that a miss brings a new puzzle.
  const firstGap = await slider(page).locator('.slider-check-gap').getAttribute('style');
  await slide(page, 60);
  await expectToast(page, '验证失败，请重试');
  // The handle must be back at 0 and the gap in its new place before the next drag, since slide
  // measures both.
  await expect(slider(page).getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
  await expect.poll(() => slider(page).locator('.slider-check-gap').getAttribute('style')).not.toBe(firstGap);
  // A missed slide must not reset the count on the server; only the good one below does.
  expect(resets).toEqual([]);

  await slide(page, 0);
  await expectToast(page, '验证成功');
  await expect(slider(page)).toHaveCount(0);
  expect(resets).toHaveLength(1);
  // Passing the check refreshes nothing by itself; the next tap is taken again.
  const done = (await toasts(page)).filter((t) => t === '操作成功').length;
  await row.getByRole('button', { name: '刷新', exact: true }).click();
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '操作成功').length).toBe(done + 1);
  await expect(slider(page)).toHaveCount(0);
});

test('"设为推荐" puts the ribbon on and "取消推荐" takes it off; "删除" asks, then page 1 comes again without the row', async ({ page }) => {
  await openWithRows(page);
  const row = rows(page).first();
  const ribbon = row.getByRole('img', { name: '推荐' });
  // 1 when the product is already recommended, 0 when not. Both button names follow from it: with
  // 1 the first tap is "取消推荐" and the second "设为推荐", and the row ends as it began.
  const on = await ribbon.count();
  const first = on ? '取消推荐' : '设为推荐';
  const second = on ? '设为推荐' : '取消推荐';
  await row.getByRole('button', { name: first }).click();
  await expectToast(page, '操作成功');
  await expect(row.getByRole('button', { name: second })).toBeVisible();
  await expect(ribbon).toHaveCount(on ? 0 : 1);
  // Only in this case does the first tap put the ribbon on, so only here is there a ribbon to
  // photograph.
  if (!on) await settledShot(page, 'e2e/screenshots/my_products_recommended.png');
  await row.getByRole('button', { name: second }).click();
  await expect(row.getByRole('button', { name: first })).toBeVisible();
  await expect(ribbon).toHaveCount(on);

  const name = (await row.locator('.my-product-name').textContent())!;
  // Several products can bear the same name, so the deletion is checked by one fewer match and not
  // by none.
  const same = rows(page).filter({ has: page.locator('.my-product-name', { hasText: name }) });
  const count = await same.count();
  await row.getByRole('button', { name: '删除', exact: true }).click();
  await expect(page.getByText('是否删除？')).toBeVisible();
  // Started once the question is open, so the one request counted is the reload after the
  // deletion.
  const lists = callsTo(page, 'authGetProductList');
  // The rows have "删除" buttons too; the one in the question comes last on the page.
  await page.getByRole('button', { name: '删除', exact: true }).last().click();
  await expectToast(page, '删除成功');
  await expect.poll(() => lists.filter((u) => /[?&]page=1&/.test(u))).toHaveLength(1);
  await expect(same).toHaveCount(count - 1);
  // Still ten rows: page 1 was filled up from the products after it.
  await expect(rows(page)).toHaveCount(10);
});

test('"编辑" opens the form on that product, "发布" an empty one, and the list icon the categories', async ({ page }) => {
  await openWithRows(page);
  const row = rows(page).nth(1);
  const name = (await row.locator('.my-product-name').textContent())!;
  // Kept for the end of the test, where the category page must show the same names. The first one,
  // "全部", is skipped there because it is a filter and not a category.
  const chipNames = await screen(page).getByRole('group', { name: '产品类别' }).getByRole('button').allTextContents();
  await row.getByRole('button', { name: '编辑', exact: true }).click();
  await expect(page.getByRole('heading', { name: '修改产品' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: '产品名称', exact: true })).toHaveValue(name);

  // Goes back to the main tabs for the next part. The login is kept, so the fifth tab leads
  // straight to the products again.
  await skipSplash(page);
  await mainTabs(page).nth(4).click();
  await page.getByText('我的产品', { exact: true }).click();
  await screen(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByRole('heading', { name: '发布产品' })).toBeVisible();
  // The name of the product opened for editing must not carry over into the form for a new one.
  await expect(page.getByRole('textbox', { name: '产品名称', exact: true })).toHaveValue('');

  await skipSplash(page);
  await mainTabs(page).nth(4).click();
  await page.getByText('我的产品', { exact: true }).click();
  await screen(page).getByRole('button', { name: '管理类别' }).click();
  const categories = page.locator('.product-custom-type-page');
  await expect(categories.getByRole('heading', { name: '自定义类别' })).toBeVisible();
  for (const c of chipNames.slice(1)) await expect(categories.getByText(c).first()).toBeVisible();
});

test('with five chips the arrow opens them all; a choice there closes it and asks for that category', async ({ page }) => {
  await openWithRows(page, MERCHANT);
  const row = screen(page).getByRole('group', { name: '产品类别' });
  await expect(row.getByRole('button', { pressed: true })).toHaveText('全部');
  await screen(page).getByRole('button', { name: '展开全部类别' }).click();
  const all = page.getByRole('group', { name: '全部类别' });
  await expect(all.locator('[aria-pressed]')).toHaveCount(5);
  await popupShot(page, 'e2e/screenshots/my_products_categories.png');
  // With "全部" pressed, the other four chips are the categories, so names[3] is the last of them.
  const names = await row.getByRole('button', { pressed: false }).allTextContents();
  const lists = callsTo(page, 'authGetProductList');
  await all.getByRole('button', { name: names[3], exact: true }).click();
  await expect(all).toHaveCount(0);
  await expect(row.getByRole('button', { pressed: true })).toHaveText(names[3]);
  // Requires a number after classId, which the request for all categories does not have, and
  // exactly one such request.
  await expect.poll(() => lists.filter((u) => /classId=\d+/.test(u))).toHaveLength(1);

  // Back to "全部": classId goes out empty.
  await row.getByRole('button', { name: '全部', exact: true }).click();
  // The latest request must have the bare parameter name, without an equals sign.
  await expect.poll(() => lists.at(-1)).toMatch(/&classId&/);
});

test('a failed list shows the error view and "刷新" asks again; failed category and count calls leave no chips and 0', async ({ page, standIn, request }) => {
  // All three faults are set before the page opens, since it makes these calls as it loads.
  await standIn.fail('authGetProductList', 'status500');
  await standIn.fail('getSelfDefinedClassList', 'status500');
  await standIn.fail('authGetAllProductRefreshTimes', 'refuse');
  await openMyProducts(page);
  await expect(screen(page).getByText('哎呀，网络出现异常')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(refreshAll(page)).toHaveCount(0);

  await standIn.clearFaults();
  await screen(page).getByRole('button', { name: '刷新', exact: true }).click();
  await expect(rows(page)).toHaveCount(10);
  // The faults are gone, yet the count is still 0 and the chips are still missing: "刷新" asks for
  // the list again but not for the other two.
  await expect(refreshAll(page)).toHaveText('一键刷新(剩0次)');
  await expect(screen(page).getByRole('group', { name: '产品类别' })).toHaveCount(0);

  // A later page that fails keeps the rows and offers "重试" in the footer.
  await standIn.fail('authGetProductList', 'status500');
  await scrollToEnd(screen(page).locator('ion-content'));
  await expect(screen(page).getByText('加载失败')).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
  await standIn.clearFaults();
  await screen(page).getByRole('button', { name: '重试' }).click();
  // Reaching the exact total shows that the retry fetched the rest without losing or doubling a
  // row.
  await expect(rows(page)).toHaveCount(await ownTotal(request));

  // A refused page is no empty list either.
  await standIn.fail('authGetProductList', 'refuse');
  // Leaving and coming back makes the page load its list anew, this time with the refusing fault
  // in place.
  await page.goBack();
  await page.getByText('我的产品', { exact: true }).click();
  await expect(screen(page).getByText('哎呀，网络出现异常')).toBeVisible();
  await expect(screen(page).getByText('您还没有添加任何产品')).toHaveCount(0);
});

test('an account without products sees the empty state; "返回" closes the page', async ({ page }) => {
  await openMyProducts(page, MARKET);
  // The buttons are looked up inside the empty view, apart from those in the rest of the page.
  const empty = screen(page).locator('.status-widget');
  await expect(empty.getByText('您还没有添加任何产品')).toBeVisible();
  await expect(empty.getByRole('button', { name: '添加' })).toBeVisible();
  await expect(refreshAll(page)).toHaveCount(0);
  await settledShot(page, 'e2e/screenshots/my_products_empty.png');
  await empty.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.my-product-list-page')).toHaveCount(0);
});
