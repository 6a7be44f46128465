import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test, type FaultMode } from '../fixtures';
import { logIn } from '../login_helpers';
import { callsTo, drawnText } from '../waits';
import { expectToast, recordToasts, toasts } from '../toasts';
import { scrollToEnd } from '../gestures';
import { objOf, replyOf, rowsOf } from '../standin';

// A picture's page: its facts, quality suppliers and similar stones, the supplier and market tabs
// in the server's order and by distance, joining and applying as a supplier, the market page of
// the picture, and the failures of their calls.

// A device in Quanzhou: the stand-in's well-supplied pictures have suppliers from 60 km to past 999 km.
test.use({ geolocation: { latitude: 24.9, longitude: 118.6 }, permissions: ['geolocation'] });

const PERSON = '13800000001';
const COMPANY = '13800000002';
const COMPANY_NAME = '泉州华鑫石业有限公司';
const JOIN_TEXT = '加入供应商后，将会为您新增一条此图库相关的产品记录，您可以到『我的』里的产品管理进行编辑，是否确认加入供应商？';

const detailPage = (page: Page) => page.locator('.gallery-detail-page');
const supplierPanel = (page: Page) => page.getByRole('tabpanel', { name: '供应商' });
const marketPanel = (page: Page) => page.getByRole('tabpanel', { name: '市场' });
const supplierRows = (page: Page) => supplierPanel(page).locator('.supplier-row');
const marketRows = (page: Page) => marketPanel(page).locator('.market-row');
const joinButton = (page: Page) => page.getByRole('button', { name: '加入供应商' });
/** The join button's colour: the theme green while joining is possible, grey otherwise. */
const joinColour = (page: Page) => joinButton(page).evaluate((b) => getComputedStyle(b).backgroundColor);
/**
 * getComputedStyle reports colours in the rgb() form, so the expected values are written that way
 * and compared as plain text.
 */
const GREEN = 'rgb(81, 190, 1)';
const GREY = 'rgb(204, 204, 204)';
const distanceSwitch = (page: Page) => page.getByRole('button', { name: '按距离排序' });
/**
 * A call that was never recorded gives undefined. The placeholder address then yields empty
 * parameters, so the assertion on the value decides the result and the URL constructor does not
 * throw.
 */
const params = (url: string | undefined) => new URL(url ?? 'http://x/').searchParams;

async function pictureDetail(request: APIRequestContext, id: number) {
  return objOf(request, 'getStonePicDetailV2', { id });
}

/**
 * Reads the first ten markets with an empty sort, along with the total. The name is encoded by
 * hand because the query is passed as a ready-made string.
 */
async function markets(request: APIRequestContext, name: string) {
  return objOf(request, 'getMarketsIncludePicName', `page=1&pageSize=10&key=${encodeURIComponent(name)}&sort=`);
}

/** From the "图库" tab to the page of the picture with this name (one of the first page). */
async function openPicture(page: Page, name: string): Promise<void> {
  await mainTabs(page).nth(2).click();
  await page.getByRole('region', { name: '图库' }).locator('.stone-gallery-cell').filter({ hasText: name }).first().click();
  await expect(detailPage(page).locator('.gallery-name')).toHaveText(name);
}

/**
 * The stored guide and agreement flags must be in place before skipSplash loads the app, or the
 * start would be that of a new device.
 */
async function startLoggedOut(page: Page): Promise<void> {
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
}

test.describe('logged out', () => {
  test.beforeEach(async ({ page }) => startLoggedOut(page));

  test('a picture shows its photographs, facts, quality suppliers with distances and similar stones; joining asks for a login', async ({ page, request }) => {
    const details = callsTo(page, 'getStonePicDetailV2');
    const detail = await pictureDetail(request, 1);
    await openPicture(page, '黄金麻');

    // Only the whole degrees are checked: the device's 118.6 matches, and so would 118.61, but
    // 119.0 would not.
    expect(params(details[0]).get('longitude')).toMatch(/^118\.\d+/);
    expect(params(details[0]).get('latitude')).toMatch(/^24\.\d+/);
    const page1 = detailPage(page);
    for (const fact of ['材质：花岗岩', '色系：黄色', '产地：福建', '英文：Golden Sesame']) await expect(page1.getByText(fact, { exact: true })).toBeVisible();
    const quality = page1.locator('.gallery-quality-row');
    await expect(quality).toHaveCount(detail.companies.length);
    // Rows are matched by position, so the page must keep the order in which the reply lists the
    // companies.
    for (const [i, c] of detail.companies.entries()) {
      await expect(quality.nth(i)).toContainText(c.companyName);
      // Three forms are accepted: whole metres such as "850m", kilometres with one decimal such as
      // "12.3km", and ">999km" for everything beyond that.
      await expect(quality.nth(i).locator('.gallery-row-distance')).toHaveText(/^(\d+m|\d+\.\dkm|>999km)$/);
    }
    await expect(page1.getByRole('region', { name: '相似石材' }).getByRole('button')).not.toHaveCount(0);
    await expect(page1.getByText(/^浏览\d+$/)).toBeVisible();
    await expect(supplierRows(page)).toHaveCount(10);
    // Grey does not mean disabled: the click further down still has to bring the toast and the
    // login page.
    expect(await joinColour(page)).toBe(GREY);
    // Waits until the visible slide has no placeholder left. The same check on the logos follows,
    // so the screenshot is taken after both.
    await expect(page1.locator('.gallery-carousel .swiper-slide-active .ad-image-placeholder')).toHaveCount(0);
    await expect(quality.locator('.ad-image-placeholder')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/gallery_detail.png' });

    await joinButton(page).click();
    await expectToast(page, '您尚未登录!');
    await expect(page.getByPlaceholder('手机号/账号')).toBeVisible();
  });

  test('the first screen\'s photograph and quality suppliers\' logos are asked before the supplier tab below it, and every call of the page goes once', async ({ page, request }) => {
    const detail = await pictureDetail(request, 1);
    const asked: string[] = [];
    // Addresses are kept in the order the requests were sent, starting before the page opens, so
    // an index in this list stands for a moment in the loading.
    page.on('request', (r) => asked.push(r.url()));
    await openPicture(page, '黄金麻');
    await expect(supplierRows(page)).toHaveCount(10);
    await expect(detailPage(page).getByRole('region', { name: '相似石材' }).getByRole('button')).not.toHaveCount(0);

    // Gives the index of the first request containing the text, or -1 if there was none. With the
    // supplier list at index 9, a picture at 4 passes, while one at 12 or at -1 ends up in the
    // list of offenders.
    const first = (part: string) => asked.findIndex((u) => u.includes(part));
    const below = first('getPicRelativeCom');
    // At -1 the supplier list was never asked for, and no picture could count as earlier than it.
    expect(below).toBeGreaterThan(-1);
    // A logo is looked up by its path alone, so the host in its address does not matter.
    const firstScreen = [detail.images[0].sBig, ...detail.companies.map((c: { comlogo: string }) => new URL(c.comlogo).pathname)];
    // Asked after the tab's list, or never: listed.
    expect(firstScreen.filter((picture) => !(first(picture) >= 0 && first(picture) < below))).toEqual([]);
    // Counts by substring, so a request by distance would also add to the getPicRelativeCom count
    // and break the expected single call.
    const times = (call: string) => asked.filter((u) => u.includes(call)).length;
    expect(['getStonePicDetailV2', 'getSimilarPics', 'getPicRelativeCom'].map(times)).toEqual([1, 1, 1]);
  });

  test('a picture without an English name says "英文：暂无"', async ({ page }) => {
    await openPicture(page, '蒙古黑');
    await expect(detailPage(page).getByText('英文：暂无', { exact: true })).toBeVisible();
  });

  test('the supplier tab pages by ten; by distance it asks once and pages 10, 10 and the rest on the device', async ({ page }) => {
    // The trailing "&" keeps out getPicRelativeComByDistance, which begins with the same letters.
    const serverOrder = callsTo(page, 'getPicRelativeCom&');
    const byDistance = callsTo(page, 'getPicRelativeComByDistance');
    await openPicture(page, '芝麻白');

    await expect(supplierRows(page)).toHaveCount(10);
    await scrollToEnd(detailPage(page).locator('ion-content'));
    await expect(supplierRows(page)).toHaveCount(20);
    await scrollToEnd(detailPage(page).locator('ion-content'));
    // The picture has 28 suppliers, so the pages bring 10, 10 and 8 rows, and the short third page
    // ends the list.
    await expect(supplierRows(page)).toHaveCount(28);
    await expect(supplierPanel(page).getByText('没有更多数据')).toBeVisible();
    expect(serverOrder.map((u) => params(u).get('page'))).toEqual(['1', '2', '3']);

    await distanceSwitch(page).click();
    await expect(distanceSwitch(page)).toHaveAttribute('aria-pressed', 'true');
    // Switching the order starts the list again at its first ten rows, although all 28 were
    // showing before.
    await expect(supplierRows(page)).toHaveCount(10);
    await scrollToEnd(detailPage(page).locator('ion-content'));
    await expect(supplierRows(page)).toHaveCount(20);
    await scrollToEnd(detailPage(page).locator('ion-content'));
    await expect(supplierRows(page)).toHaveCount(28);
    await expect(supplierPanel(page).getByText('没有更多数据')).toBeVisible();
    // All 28 rows came with this one reply, so the two scrolls only revealed rows the device
    // already held.
    expect(byDistance).toHaveLength(1);
    expect(params(byDistance[0]).get('page')).toBe('1');
    // Nearest first: the last rows lie past 999 km.
    await expect(supplierRows(page).first().locator('.gallery-row-distance')).toHaveText(/km$/);
    await expect(supplierRows(page).last().locator('.gallery-row-distance')).toHaveText('>999km');
    // Still the three calls from before the switch: ordering by distance must not reload the
    // server's order.
    expect(serverOrder).toHaveLength(3);
  });

  test('the market tab, first shown after the switch, follows it: one request, paged on the device', async ({ page, request }) => {
    const marketCalls = callsTo(page, 'getMarketsIncludePicName');
    const { total } = await markets(request, '黄金麻');
    // With ten markets or fewer the scroll would have nothing to add. A total of 14, for example,
    // shows as 10 rows and then 14.
    expect(total).toBeGreaterThan(10);
    await openPicture(page, '黄金麻');
    // The switch is pressed while the market tab has not been shown yet, so the tab's first and
    // only request must already carry the distance order.
    await distanceSwitch(page).click();
    await page.getByRole('tab', { name: '市场' }).click();

    await expect(marketRows(page)).toHaveCount(10);
    await scrollToEnd(detailPage(page).locator('ion-content'));
    await expect(marketRows(page)).toHaveCount(total);
    await expect(marketPanel(page).getByText('没有更多数据')).toBeVisible();
    expect(marketCalls).toHaveLength(1);
    expect(params(marketCalls[0]).get('sort')).toBe('distance');
    expect(params(marketCalls[0]).get('page')).toBe('1');
  });

  test('a similar stone opens its own page, whose distance switch leaves the page below in its order', async ({ page }) => {
    const byDistance = callsTo(page, 'getPicRelativeComByDistance');
    await openPicture(page, '黄金麻');
    await expect(supplierRows(page)).toHaveCount(10);
    const similar = detailPage(page).getByRole('region', { name: '相似石材' }).getByRole('button');
    const name = await drawnText(similar.first());
    await similar.first().click();
    // The page below stays mounted under the new one, so there are two detail pages and the last
    // is the one on top. Later lookups go through it, since a search of the whole page would match
    // both.
    await expect(detailPage(page)).toHaveCount(2);
    const top = detailPage(page).last();
    await expect(top.locator('.gallery-name')).toHaveText(name);

    await top.getByRole('button', { name: '按距离排序' }).click();
    await expect(top.getByRole('button', { name: '按距离排序' })).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => byDistance.length).toBe(1);
    // The picture underneath has id 1, so any other id shows that the request was made for the
    // similar stone.
    expect(params(byDistance[0]).get('id')).not.toBe('1');

    await top.getByRole('button', { name: '返回' }).click();
    await expect(detailPage(page)).toHaveCount(1);
    // Each detail page holds its own switch: the one pressed on the page above must leave this one
    // off, and coming back must not send another request by distance.
    await expect(distanceSwitch(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(supplierRows(page)).toHaveCount(10);
    expect(byDistance).toHaveLength(1);
  });

  test('a market row shows its size, merchants and suppliers, and opens "石材供应商" with "共N家"', async ({ page, request }) => {
    const { rows } = await markets(request, '黄金麻');
    const market = rows[0];
    // Asks for the merchants of the first market only, as that is the row opened below.
    const merchants = await replyOf(request, 'getCompanysIncludePicNameInMarket', { key: '黄金麻', marketId: market.id });
    await openPicture(page, '黄金麻');
    await page.getByRole('tab', { name: '市场' }).click();

    const row = marketRows(page).first();
    await expect(row).toContainText(market.company);
    // A market without a size reads "未设置". With a size of 5000 and 12 merchants the text would be
    // "规模：5000平方米,入驻商户12家".
    await expect(row).toContainText(`规模：${market.scgm ? `${market.scgm}平方米` : '未设置'},入驻商户${market.companycount}家`);
    await expect(row.locator('.gallery-supply-badge')).toHaveText(`供应商 ${market.supplyCount}`);
    await row.click();

    const marketPage = page.locator('.gallery-market-detail-page');
    await expect(marketPage.getByRole('heading', { name: '石材供应商' })).toBeVisible();
    await expect(marketPage.locator('.gallery-name')).toHaveText('黄金麻');
    const section = marketPage.getByRole('region', { name: '市场内供应商' });
    await expect(section.getByText(`共${market.supplyCount}家`)).toBeVisible();
    await expect(section.locator('.gallery-market-company')).toHaveCount(merchants.obj.rows.length);
    await expect(section.locator('.gallery-market-company').first()).toContainText(merchants.obj.rows[0].company);
    await expect(marketPage.locator('.gallery-carousel .swiper-slide-active .ad-image-placeholder')).toHaveCount(0);
    await expect(section.locator('.gallery-market-company').first().locator('.ad-image-placeholder')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/gallery_market_detail.png' });
  });
});

test.describe('without a position', () => {
  // Overrides the position and the permission set for the whole file, so the app has no
  // coordinates to send.
  test.use({ geolocation: undefined, permissions: [] });

  test('the calls go without coordinates and no distance shows', async ({ page }) => {
    const details = callsTo(page, 'getStonePicDetailV2');
    const suppliers = callsTo(page, 'getPicRelativeCom');
    await startLoggedOut(page);
    await openPicture(page, '黄金麻');
    await expect(supplierRows(page)).toHaveCount(10);
    // A parameter that is absent and one that is sent empty both pass.
    expect(params(details[0]).get('longitude') ?? '').toBe('');
    expect(params(suppliers[0]).get('latitude') ?? '').toBe('');
    await expect(detailPage(page).locator('.gallery-row-distance')).toHaveCount(0);
  });
});

test('a person account is asked to upgrade by both buttons, and its company is never looked up', async ({ page }) => {
  // Recording begins before the login, so a company check sent right after logging in would be
  // caught as well.
  const checks = callsTo(page, 'authIsPicCompany');
  await logIn(page, PERSON);
  await openPicture(page, '芝麻白');
  await expect(supplierRows(page)).toHaveCount(10);
  expect(await joinColour(page)).toBe(GREY);

  await joinButton(page).click();
  await expectToast(page, '请先升级为企业会员');
  await page.getByRole('button', { name: '申请优质供应商' }).click();
  // Both buttons give the same text, so the first toast alone would satisfy a plain look for it.
  // Counting two shows that the second button answered too.
  await expect.poll(async () => (await toasts(page)).filter((t) => t === '请先升级为企业会员')).toHaveLength(2);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(checks).toEqual([]);
});

test('a company account joins as a supplier: the confirm text, "保存成功", a grey button, the product and the reloaded supplier tab', async ({ page, request }) => {
  const suppliers = callsTo(page, 'getPicRelativeCom&');
  const ownProducts = async () => {
    // The search may return products whose names merely contain the key, so only exact names are
    // kept. The count must go from 0 to 1 over the test.
    return (await rowsOf(request, 'companyProductGetList', `page=1&pageSize=10&companyId=2&productKey=${encodeURIComponent('芝麻白')}`)).filter((p) => p.name === '芝麻白');
  };
  expect(await ownProducts()).toHaveLength(0);
  await logIn(page, COMPANY);
  await openPicture(page, '芝麻白');
  await expect(supplierRows(page)).toHaveCount(10);
  await expect(supplierPanel(page).getByText(COMPANY_NAME)).toHaveCount(0);

  // The join check answers after the page shows; the button turns green then.
  await expect.poll(() => joinColour(page)).toBe(GREEN);
  await joinButton(page).click();
  const confirm = page.getByRole('dialog', { name: '提示' });
  await expect(confirm).toContainText(JOIN_TEXT);
  // Noted just before the confirmation, so any growth afterwards comes from the reload that
  // joining sets off.
  const before = suppliers.length;
  await confirm.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '保存成功');
  await expect.poll(() => joinColour(page)).toBe(GREY);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await expect.poll(() => suppliers.length).toBeGreaterThan(before);
  await expect(supplierPanel(page).getByText(COMPANY_NAME)).toBeVisible();
  expect(await ownProducts()).toHaveLength(1);

  // A grey button does nothing more.
  await joinButton(page).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '申请优质供应商' }).click();
  await expectToast(page, '成功发出申请');
});

test.describe('failures', () => {
  test.beforeEach(async ({ page }) => startLoggedOut(page));

  for (const mode of ['status500', 'notjson', 'hang'] as FaultMode[]) {
    test(`a picture call that fails (${mode}) says so and shows the error view, whose "刷新" shows the picture`, async ({ page, standIn }) => {
      // The wait for the error view may take 45 seconds on its own when the call hangs, so the
      // whole test is allowed 90.
      test.setTimeout(90000);
      await standIn.fail('getStonePicDetailV2', mode);
      await mainTabs(page).nth(2).click();
      // openPicture waits for the picture's name, which a failed page does not show, so the first
      // cell is tapped directly. The refresh then has to bring up "黄金麻", the name of that cell.
      await page.getByRole('region', { name: '图库' }).locator('.stone-gallery-cell').first().click();
      await expect(detailPage(page).getByText('哎呀，网络出现异常')).toBeVisible({ timeout: 45000 });
      await expectToast(page, '网络请求出错，请重试');
      // The fault stays on until it is cleared, so a refresh pressed before this would fail in the
      // same way.
      await standIn.clearFaults();
      await detailPage(page).getByRole('button', { name: '刷新' }).click();
      await expect(detailPage(page).locator('.gallery-name')).toHaveText('黄金麻');
      await expect(supplierRows(page)).toHaveCount(10);
    });
  }

  test('a picture reply without the picture shows the error view, not an empty page', async ({ page, standIn }) => {
    // In this mode a reply does arrive but lacks the picture, so the page has to judge the content
    // and not just the success of the call.
    await standIn.fail('getStonePicDetailV2', 'refuse');
    await mainTabs(page).nth(2).click();
    await page.getByRole('region', { name: '图库' }).locator('.stone-gallery-cell').first().click();
    await expect(detailPage(page).getByText('哎呀，网络出现异常')).toBeVisible();
    await standIn.clearFaults();
    await detailPage(page).getByRole('button', { name: '刷新' }).click();
    await expect(detailPage(page).locator('.gallery-name')).toHaveText('黄金麻');
  });

  for (const mode of ['status500', 'notjson', 'hang'] as FaultMode[]) {
    test(`a supplier tab whose call fails (${mode}) shows its error view, whose "刷新" loads the suppliers`, async ({ page, standIn }) => {
      test.setTimeout(90000);
      await standIn.fail('getPicRelativeCom', mode);
      // Only the supplier call fails, so the picture itself loads and openPicture can be used. The
      // error view and its button are then looked for inside the tab's panel.
      await openPicture(page, '黄金麻');
      await expect(supplierPanel(page).getByText('哎呀，网络出现异常')).toBeVisible({ timeout: 45000 });
      await standIn.clearFaults();
      await supplierPanel(page).getByRole('button', { name: '刷新' }).click();
      await expect(supplierRows(page)).toHaveCount(10);
    });
  }

  test('the market page whose picture call fails shows the error view, whose "刷新" shows the picture', async ({ page, standIn }) => {
    await openPicture(page, '黄金麻');
    await page.getByRole('tab', { name: '市场' }).click();
    await expect(marketRows(page)).toHaveCount(10);
    // The picture page and the market page use the same action. The fault is therefore set only
    // after the first has loaded, or openPicture would already have failed.
    await standIn.fail('getStonePicDetailV2', 'status500');
    await marketRows(page).first().click();
    const marketPage = page.locator('.gallery-market-detail-page');
    await expect(marketPage.getByText('哎呀，网络出现异常')).toBeVisible();
    await expectToast(page, '网络请求出错，请重试');
    await standIn.clearFaults();
    await marketPage.getByRole('button', { name: '刷新' }).click();
    await expect(marketPage.locator('.gallery-name')).toHaveText('黄金麻');
  });
});
