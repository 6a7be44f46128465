import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, returningUser, skipSplash, test } from '../fixtures';
import { recordToasts } from '../toasts';
import { pullDown } from '../gestures';
import { bannerPictures, pictureArrived, somePictureArrived } from '../pictures';
import { replyOf } from '../standin';

// "企业" and "产品" on the home page: banner, tiles, the filter bar and the list of the stand-in,
// narrowed by the filters, and the same when the list call fails.

const COMPANY_TILES = ['花岗岩', '大理石', '大板批发', '花岗岩加工', '大理石加工', '异形加工', '背景墙', '矿山荒料', '岩板', '其他'];
/**
 * All but the last title double as class names: the tile test looks each one up among the server's
 * classes, so the spelling must match and "其他" must stay last.
 */
const PRODUCT_TILES = ['花岗岩', '大理石', '荒料板材', '岩板/人造石', '环境装饰', '柱柱配套', '建筑物配套', '石材家具', '石雕', '其他'];

/**
 * The filters are spread last and join the default first-page query. The whole `obj` is returned
 * because callers need `total` as well as `rows`; `products` below hands back the rows alone.
 */
async function companies(request: APIRequestContext, filters: { provinceName?: string; cityName?: string; aClassId?: string } = {}) {
  const q = new URLSearchParams({ page: '1', pageSize: '10', companySort: 'default', ...filters });
  const body = await replyOf(request, 'getStoneCompanyListNew', q.toString());
  return body.obj;
}

async function products(request: APIRequestContext, filters: { aClassId?: string; bClassId?: string } = {}) {
  const q = new URLSearchParams({ page: '1', pageSize: '10', ...filters });
  const body = await replyOf(request, 'stoneProductGetList', q.toString());
  return body.obj.rows;
}

/**
 * A string given to `toHaveText` must match an element's whole text, but a row holds more than its
 * name, so each name becomes a pattern that may match a part. Special characters are escaped to
 * count literally: "A(B)" becomes `A\(B\)`. Passing the array checks the number and order of rows
 * too.
 */
const named = (names: string[]) => names.map((n) => new RegExp(n.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')));

const channel = (page: Page, name: string) => page.locator('.home-channel-bar').getByRole('tab', { name, exact: true });
const companyTab = (page: Page) => page.locator('.home-company-tab');
const productTab = (page: Page) => page.locator('.home-product-tab');
const captions = (tab: Locator) => tab.locator('.menu-header-caption');
const panel = (page: Page) => page.locator('.menu-panel');
const companyRows = (page: Page) => companyTab(page).locator('.company-product-item');

async function openChannel(page: Page, name: string): Promise<void> {
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
  await channel(page, name).click();
  // The selected state confirms that the switch took effect before a test looks at the channel's
  // content.
  await expect(channel(page, name)).toHaveAttribute('aria-selected', 'true');
}

async function bannerShown(tab: Locator): Promise<void> {
  await somePictureArrived(bannerPictures(tab));
}

test('"企业" shows the banner, the ten tiles, the filter bar and the stand-in\'s first companies', async ({ page, request }) => {
  const first = await companies(request);
  await openChannel(page, '企业');
  const tab = companyTab(page);
  await expect(tab.locator('.home-category-tile')).toHaveText(COMPANY_TILES);
  await expect(captions(tab)).toHaveText(['分类筛选', '省市地区']);
  await expect(companyRows(page)).toHaveCount(10);
  await expect(companyRows(page)).toHaveText(named(first.rows.map((r) => r.company)));
  await bannerShown(tab);
  await page.screenshot({ path: 'e2e/screenshots/home_company.png' });
});

test('"省市地区" rises to the top, and "福建" "泉州市" narrows the list to the companies there', async ({ page, request }) => {
  const there = await companies(request, { provinceName: '福建', cityName: '泉州市' });
  expect(there.total).toBeGreaterThan(0);
  // Fewer than ten means the filtered result fits on the first page and differs from the ten
  // unfiltered rows. With a total of 3, the list must drop from 10 rows to 3, and "没有更多数据" can
  // appear without scrolling.
  expect(there.total).toBeLessThan(10);
  await openChannel(page, '企业');
  const tab = companyTab(page);
  await expect(companyRows(page)).toHaveCount(10);

  await captions(tab).nth(1).click();
  await expect(panel(page)).toBeVisible();
  // The bar sits right under the home page's pinned bars, and its drop-down right under it.
  await expect
    .poll(async () => {
      // Positions are read anew on each poll because the bar may still be moving. With the channel
      // bar at y 50 and 44 high, the strip must start within a pixel of 94. The two results are
      // kept apart so that a failure tells which edge is off.
      const bar = (await page.locator('.home-channel-bar').boundingBox())!;
      const strip = (await tab.locator('.home-filter-strip').boundingBox())!;
      const drop = (await panel(page).boundingBox())!;
      return [Math.abs(strip.y - (bar.y + bar.height)) < 1, Math.abs(drop.y - (strip.y + strip.height)) < 1];
    })
    .toEqual([true, true]);

  await panel(page).getByRole('option', { name: '福建', exact: true }).click();
  await panel(page).getByRole('option', { name: '泉州市', exact: true }).click();
  await expect(panel(page)).toHaveCount(0);
  await expect(captions(tab).nth(1)).toHaveText('福建泉州市');
  await expect(companyRows(page)).toHaveCount(there.total);
  await expect(companyRows(page)).toHaveText(named(there.rows.map((r) => r.company)));
  // `all()` takes the rows as they are and does not wait, so this loop relies on the count and
  // names having been confirmed above.
  for (const row of await companyRows(page).all()) await expect(row).toContainText('福建泉州市');
  await expect(tab.getByText('没有更多数据')).toBeVisible();

  // A pull down clears the filters: the captions return and the list is whole again.
  await pullDown(page.locator('.home-content'));
  await expect(captions(tab)).toHaveText(['分类筛选', '省市地区']);
  await expect(companyRows(page)).toHaveCount(10);
});

test('a tile picks its company type; "其他" opens the type panel', async ({ page, request }) => {
  const types = await replyOf(request, 'getCompanyClassList');
  // The third tile picks the third type after "全部".
  const third = types.obj.rows[2];
  const ofThird = await companies(request, { aClassId: third.id });
  await openChannel(page, '企业');
  const tab = companyTab(page);
  await expect(companyRows(page)).toHaveCount(10);

  await tab.locator('.home-category-tile').nth(2).click();
  await expect(captions(tab).first()).toHaveText(third.s_mc);
  // The list shows at most its first page: a type with 37 companies gives 10 rows, one with 4
  // gives 4.
  await expect(companyRows(page)).toHaveCount(Math.min(10, ofThird.total));
  await expect(companyRows(page).first()).toContainText(ofThird.rows[0].company);

  await tab.locator('.home-category-tile').last().click();
  await expect(panel(page)).toBeVisible();
  await expect(panel(page).getByRole('option')).toHaveText(['全部', ...types.obj.rows.map((t) => t.s_mc)]);
  // The tile and the panel share one choice: the type picked by the tile is already marked when
  // the panel opens.
  await expect(panel(page).getByRole('option', { name: third.s_mc, exact: true })).toHaveAttribute('aria-selected', 'true');
});

test('a failing first list shows "刷新" in the list section, which recovers', async ({ page, standIn }) => {
  // The fault must be set before the channel opens, so that it is the first list call that fails.
  await standIn.fail('getStoneCompanyListNew', 'status500');
  await openChannel(page, '企业');
  const tab = companyTab(page);
  await expect(tab.getByText('哎呀，网络出现异常')).toBeVisible();
  // An absence check passes at once if nothing has loaded, so it only means something after the
  // error text is visible.
  await expect(tab.getByText('无数据')).toHaveCount(0);
  // The tiles and the filter bar stay above it.
  await expect(captions(tab)).toHaveText(['分类筛选', '省市地区']);
  await standIn.clearFaults();
  await tab.getByRole('button', { name: '刷新' }).click();
  await expect(companyRows(page)).toHaveCount(10);
});

test('"产品" shows its tiles, "分类" and "省市地区", and product cards; a sub-class narrows them', async ({ page, request }) => {
  const first = await products(request);
  const classes = await replyOf(request, 'getAllClassList');
  // Names are trimmed before comparing, here and in the tile test, so that spaces around a name in
  // the reply do not hide a match.
  const marble = classes.obj.find((c) => c.name.trim() === '大理石')!;
  const beige = marble.children.find((c) => c.name.trim() === '米黄色')!;
  const ofBeige = await products(request, { aClassId: marble.Id, bClassId: beige.Id });
  // An empty expectation would let the final comparison pass with no cards at all.
  expect(ofBeige.length).toBeGreaterThan(0);
  await openChannel(page, '产品');
  const tab = productTab(page);
  await expect(tab.locator('.home-category-tile')).toHaveText(PRODUCT_TILES);
  await expect(captions(tab)).toHaveText(['分类', '省市地区']);
  const cards = tab.locator('.home-product-card');
  await expect(cards).toHaveCount(10);
  await expect(cards).toHaveText(named(first.map((p) => p.productName)));
  await bannerShown(tab);
  // The product's picture, named by the product, not the placeholder beside it while it loads.
  await pictureArrived(cards.first().getByRole('img', { name: first[0].productName.trim() }));
  await page.screenshot({ path: 'e2e/screenshots/home_product.png' });

  // "分类" lists the server's classes with their sub-classes; a sub-class narrows the list.
  await captions(tab).first().click();
  await panel(page).getByRole('option', { name: '大理石', exact: true }).click();
  await panel(page).getByRole('option', { name: '米黄色', exact: true }).click();
  // The caption joins class and sub-class with nothing between them.
  await expect(captions(tab).first()).toHaveText('大理石米黄色');
  await expect(cards).toHaveText(named(ofBeige.map((p) => p.productName)));
});

test('each product tile but "其他" picks its own class with that class\'s first sub-class', async ({ page, request }) => {
  const classes = await replyOf(request, 'getAllClassList');
  const asked: URLSearchParams[] = [];
  // Listening starts before the channel opens, so `asked` also holds the opening, unfiltered call.
  // The tests below therefore look only at the newest entry.
  page.on('request', (r) => {
    if (r.url().includes('stoneProductGetList')) asked.push(new URL(r.url()).searchParams);
  });
  await openChannel(page, '产品');
  const tab = productTab(page);
  await expect(tab.locator('.home-product-card')).toHaveCount(10);
  for (const [i, title] of PRODUCT_TILES.slice(0, -1).entries()) {
    const own = classes.obj.find((c) => c.name.trim() === title);
    // Checked with a message before the `!` below, so a missing class is reported by its title and
    // not as a property read on undefined.
    expect(own, `a class named "${title}"`).toBeDefined();
    const sub = own!.children[0];
    await tab.locator('.home-category-tile').nth(i).click();
    await expect(captions(tab).first()).toHaveText(own!.name.trim() + sub.name.trim());
    // Both ids are read from the newest request, since the caption can change before the request
    // is recorded. Query values are strings, so an id such as 7 is compared as "7". The message
    // names the tile that failed.
    await expect.poll(() => [asked.at(-1)?.get('aClassId'), asked.at(-1)?.get('bClassId')], { message: title }).toEqual([String(own!.Id), String(sub.Id)]);
  }
  // The loop ended on a different tile, so this click has to change the choice back to the first
  // class.
  await tab.locator('.home-category-tile').nth(0).click();
  await expect(captions(tab).first()).toHaveText(/^花岗岩/);
  await page.screenshot({ path: 'e2e/screenshots/home_product_tile.png' });
});

test('a filter that leaves one company keeps the filter bar risen under the pinned bars', async ({ page, request }) => {
  const there = await companies(request, { provinceName: '浙江', cityName: '温州市' });
  // Exactly one match is the condition under test: it leaves the least content a non-empty list
  // can have below the bar.
  expect(there.total).toBe(1);
  await openChannel(page, '企业');
  const tab = companyTab(page);
  await expect(companyRows(page)).toHaveCount(10);

  await captions(tab).nth(1).click();
  await panel(page).getByRole('option', { name: '浙江', exact: true }).click();
  await panel(page).getByRole('option', { name: '温州市', exact: true }).click();
  await expect(companyRows(page)).toHaveCount(1);
  await expect(tab.getByText('没有更多数据')).toBeVisible();
  // No tile peeks out between the pinned bars and the filter bar.
  await expect
    .poll(async () => {
      const bar = (await page.locator('.home-channel-bar').boundingBox())!;
      const strip = (await tab.locator('.home-filter-strip').boundingBox())!;
      // The signed gap has to settle at 0. A positive one leaves room for a tile to show, and a
      // negative one puts the strip beneath the pinned bars.
      return Math.round(strip.y - (bar.y + bar.height));
    })
    .toBe(0);
  await page.screenshot({ path: 'e2e/screenshots/home_company_one_row.png' });
});
