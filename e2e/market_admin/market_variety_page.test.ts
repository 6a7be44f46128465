/*
 * Drives the variety list and its picture picker in the browser and checks them against rows read
 * directly through the request context, so expected counts, ids and cell positions mostly come
 * from the data. The helpers turn a gallery row into a cell index, which works because both sides
 * page by 21. Call recorders and faults are set up before the tap that triggers the request, and
 * assertions on recorded URLs follow a visible result such as a toast. The last test holds one
 * reply back to show the order of two requests.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { scrollToEnd } from '../gestures';
import { objOf, rowsOf, sessionOf } from '../standin';

// "入驻品种" of the seeded market account 13800000003 and its picker of gallery pictures; the same
// page of another market, read-only; the picker opened from "市场规模" without a list.

const MARKET = '13800000003';

/**
 * Two ids that must not be mixed up: id names the market's own entry and is what a deletion sends,
 * while picId names the gallery picture and is what the picker and the detail page work with.
 */
interface Variety {
  id: number;
  picId: number;
}
interface Picture {
  id: number;
  sMc: string;
}

const varietyPage = (page: Page) => page.locator('.market-variety-page').last();
const picker = (page: Page) => page.locator('.market-variety-add-page').last();
/**
 * Both pages use the same cell class, so the scope argument keeps the list's cells out of the
 * picker's count and the other way round.
 */
const cells = (scope: ReturnType<typeof varietyPage>) => scope.locator('.variety-cell');

async function ownVarieties(request: APIRequestContext): Promise<Variety[]> {
  return objOf(request, 'authGetMarketVarieties', `sessionId=${await sessionOf(request, MARKET)}`);
}

/**
 * The page size equals the picker's, so the position of a row here is also the position of its
 * cell there. The key is encoded because the searches use Chinese text.
 */
async function gallery(request: APIRequestContext, page: number, key = ''): Promise<Picture[]> {
  return rowsOf(request, 'getStonePicList', `page=${page}&pageSize=21&key=${encodeURIComponent(key)}`);
}

async function openVarieties(page: Page): Promise<void> {
  await recordToasts(page);
  await logInAs(page, MARKET);
  await mineTab(page).getByRole('region', { name: '市场专区' }).getByText('市场品种', { exact: true }).click();
  await expect(varietyPage(page).getByRole('heading', { name: '入驻品种' })).toBeVisible();
}

/** Taps the picture of the picker's cell at `index`. */
const tap = (page: Page, index: number) => cells(picker(page)).nth(index).locator('.ad-image').click();
/**
 * The state of a cell is read from the accessible name of its mark: 已入驻, 已选择 or 未选择.
 */
const mark = (page: Page, index: number, name: string) => cells(picker(page)).nth(index).getByRole('img', { name, exact: true });

/**
 * Needs at least one expected row, since the first one's name is read. The count alone could
 * already hold for the previous result, so the first cell's text is checked too.
 */
async function search(page: Page, key: string, expected: Picture[]): Promise<void> {
  const box = picker(page).getByRole('searchbox');
  await box.fill(key);
  await box.press('Enter');
  await expect(cells(picker(page))).toHaveCount(expected.length);
  await expect(cells(picker(page)).first()).toContainText(expected[0].sMc);
}

test('the picker refuses a present picture, keeps the choice across a search and pages, stops at nine and saves them in the order tapped', async ({ page, request }) => {
  const present = new Set((await ownVarieties(request)).map((v) => v.picId));
  const first = await gallery(request, 1);
  const second = await gallery(request, 2);
  const reds = await gallery(request, 1, '红');
  // Pairs each id with its index before filtering, so the index still points at the right cell.
  // Rows 7, 8, 9 with 8 already present give [7, 0] and [9, 2].
  const free = (rows: Picture[], taken: number[]) => rows.map((p, i) => [p.id, i] as const).filter(([id]) => !present.has(id) && !taken.includes(id));
  const saves = callsTo(page, 'authAddMarketVariety');
  const reloads = callsTo(page, 'authGetMarketVarieties');

  await openVarieties(page);
  // The set counts distinct pictures, so this equals the number of cells as long as no picture is
  // entered twice.
  await expect(cells(varietyPage(page))).toHaveCount(present.size);
  await screenshotWhenSettled(page, 'e2e/screenshots/market_varieties.png');
  await varietyPage(page).getByRole('button', { name: '新增' }).click();
  await expect(cells(picker(page))).toHaveCount(21);

  // The first gallery page must hold a picture the market already has; otherwise findIndex gives
  // -1 and there is no such cell to tap.
  const carried = first.findIndex((p) => present.has(p.id));
  await expect(mark(page, carried, '已入驻')).toBeVisible();
  await tap(page, carried);
  await expectToast(page, '该品种已被选选中');
  await expect(mark(page, carried, '已入驻')).toBeVisible();

  const tapped: number[] = [];
  // Records the id after the mark has changed, so tapped holds confirmed choices in tap order.
  const choose = async (id: number, index: number) => {
    await tap(page, index);
    await expect(mark(page, index, '已选择')).toBeVisible();
    tapped.push(id);
  };
  // Tapping the third free picture before the first makes tap order differ from grid order, so the
  // final check can tell the two apart.
  const [a, b, c] = free(first, []);
  await choose(...c);
  await choose(...a);
  await choose(...b);
  // Let one go again: it leaves the order.
  await tap(page, b[1]);
  await expect(mark(page, b[1], '未选择')).toBeVisible();
  // pop is right here because b was the last one tapped; c and a remain.
  tapped.pop();

  await search(page, '红', reds);
  // Up to three more from the search result, skipping ids already chosen. With three found the
  // total is 2 + 3 = 5, and the four from page two bring it to 9.
  for (const [id, index] of free(reds, tapped).slice(0, 3)) await choose(id, index);
  await search(page, '', first);
  await expect(mark(page, a[1], '已选择')).toBeVisible();
  await expect(mark(page, c[1], '已选择')).toBeVisible();

  // Reaching the end appends page two below page one, 21 + 21 = 42 cells, so row i of the second
  // page sits at cell 21 + i.
  await scrollToEnd(picker(page).locator('ion-content'));
  await expect(cells(picker(page))).toHaveCount(42);
  for (const [id, index] of free(second, tapped).slice(0, 4)) await choose(id, 21 + index);
  expect(tapped).toHaveLength(9);
  // Computed after the loop, so the four pictures just chosen are excluded and this one is still
  // free.
  const tenth = free(second, tapped)[0];
  await tap(page, 21 + tenth[1]);
  await expectToast(page, '单次最多保存9个品种');
  await expect(mark(page, 21 + tenth[1], '未选择')).toBeVisible();
  // Brings a chosen cell into view and lets the toast go before the screenshot is taken.
  await cells(picker(page)).nth(a[1]).scrollIntoViewIfNeeded();
  await expect(page.locator('.platform-toast')).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/market_variety_add.png');

  // Opening the list has already asked for the varieties, so the reload is shown by growth over
  // this number, not by a fixed count.
  const before = reloads.length;
  await picker(page).getByRole('button', { name: '保存' }).click();
  await expectToast(page, '保存成功');
  await expect(picker(page)).toHaveCount(0);
  await expect(cells(varietyPage(page))).toHaveCount(present.size + 9);
  expect(reloads.length).toBeGreaterThan(before);
  expect(new URL(saves[0]).searchParams.get('picIds')).toBe(tapped.join(','));
});

test('"保存" with nothing chosen sends nothing; a deletion asks first and removes the cell by its variety id', async ({ page, request }) => {
  const varieties = await ownVarieties(request);
  const saves = callsTo(page, 'authAddMarketVariety');
  const deletes = callsTo(page, 'authDelMarketVariety');
  await openVarieties(page);
  await varietyPage(page).getByRole('button', { name: '新增' }).click();
  await expect(cells(picker(page))).toHaveCount(21);
  await picker(page).getByRole('button', { name: '保存' }).click();
  await expectToast(page, '数据没有改变，无需保存');
  // Checked after the toast, when the tap on save has been handled; an earlier look could pass too
  // soon.
  expect(saves).toEqual([]);
  await picker(page).getByRole('button', { name: '返回' }).click();
  await expect(picker(page)).toHaveCount(0);

  await cells(varietyPage(page)).first().getByRole('button', { name: '删除' }).click();
  // The confirm button has the same name as the button in the cell, so it is looked up inside the
  // dialog.
  await page.getByRole('dialog', { name: '是否确认移除该品种？' }).getByRole('button', { name: '删除' }).click();
  await expectToast(page, '删除成功');
  await expect(cells(varietyPage(page))).toHaveCount(varieties.length - 1);
  expect(new URL(deletes[0]).searchParams.get('id')).toBe(String(varieties[0].id));
  // Reads the list back from the server until the entry is missing there as well, not just on the
  // page.
  await expect.poll(async () => (await ownVarieties(request)).map((v) => v.id)).not.toContain(varieties[0].id);
});

test("another market's varieties are read-only, asked without a session, and a picture opens its page", async ({ page, request }) => {
  const varieties = await ownVarieties(request);
  // The lower-case g sets this call apart from authGetMarketVarieties, which the owner's list
  // uses.
  const lists = callsTo(page, 'getMarketVarieties');
  await recordToasts(page);
  await logInAs(page, '13800000002');
  await mainTabs(page).nth(0).click();
  await page.getByRole('img', { name: '水头石材城', exact: true }).click();
  await page.getByRole('button', { name: '入驻品种 查看更多' }).click();
  const view = varietyPage(page);
  await expect(cells(view)).toHaveCount(varieties.length);
  await expect(view.getByRole('button', { name: '新增' })).toHaveCount(0);
  await expect(view.getByRole('button', { name: '删除' })).toHaveCount(0);
  // Takes the latest call, so earlier ones made on the way to this page do not matter.
  const asked = new URL(lists[lists.length - 1]).searchParams;
  expect(asked.get('marketId')).toBe('3');
  // Tests for presence, so a sessionId sent with an empty value would fail too.
  expect(asked.has('sessionId')).toBe(false);

  const details = callsTo(page, 'getStonePicDetailV2');
  await cells(view).first().locator('.ad-image').click();
  await expect(page.locator('.gallery-detail-page')).toBeVisible();
  await expect.poll(() => details.map((u) => new URL(u).searchParams.get('id'))).toContain(String(varieties[0].picId));
});

test('a picker gallery call that fails shows the error view, and "刷新" brings the pictures', async ({ page, standIn }) => {
  await openVarieties(page);
  await expect(cells(varietyPage(page)).first()).toBeVisible();
  // Set once the list has loaded and before the picker opens, so the picker's own gallery request
  // is the one that meets the fault.
  await standIn.fail('getStonePicList', 'status500');
  await varietyPage(page).getByRole('button', { name: '新增' }).click();
  await expect(picker(page).getByText('哎呀，网络出现异常')).toBeVisible();
  // Has to come before the retry, which would otherwise run into the same fault.
  await standIn.clearFaults();
  await picker(page).getByRole('button', { name: '刷新' }).click();
  await expect(cells(picker(page))).toHaveCount(21);
});

test('opened from "市场规模" without a list, the picker asks the gallery only once the present ids are in', async ({ page, request }) => {
  const present = new Set((await ownVarieties(request)).map((v) => v.picId));
  const first = await gallery(request, 1);
  // The picker's pages hold 21; the gallery tab asks its own first page ahead, in the background.
  const galleryCalls = callsTo(page, 'getStonePicList&page=1&pageSize=21');
  await recordToasts(page);
  await logInAs(page, MARKET);
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is the real resolver before a request can
  // reach the route below. The empty function above merely satisfies the compiler.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds the reply with the present ids until release is called. Later matching requests pass
  // straight through, as the promise is then already settled.
  await page.route('**/*authGetMarketVarieties*', async (route) => {
    await held;
    await route.fallback();
  });
  await mineTab(page).getByRole('region', { name: '市场专区' }).getByText('市场规模', { exact: true }).click();
  await page.locator('.market-area-page').getByRole('button', { name: '添加品种' }).click();
  await expect(picker(page).getByRole('status').getByText('加载中...')).toBeVisible();
  // The loading text is on screen and the ids are still held, so an empty record here means the
  // gallery request is waiting for them.
  expect(galleryCalls).toEqual([]);
  release();
  await expect(cells(picker(page))).toHaveCount(21);
  // Exactly one request for the first page: the wait delays it and does not double it.
  expect(galleryCalls).toHaveLength(1);
  const carried = first.map((p, i) => [p, i] as const).filter(([p]) => present.has(p.id));
  for (const [, index] of carried) await expect(mark(page, index, '已入驻')).toBeVisible();
  await tap(page, carried[0][1]);
  await expectToast(page, '该品种已被选选中');
});
