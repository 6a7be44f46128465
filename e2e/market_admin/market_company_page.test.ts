import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { GPSConverterUtils } from '../../src/util/gps_converter_utils';
import { expect, mainTabs, test } from '../fixtures';
import { animationsSettled, callsTo, screenshotWhenSettled } from '../waits';
import { recordToasts, toasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { mouseDrag, scrollToEnd } from '../gestures';
import { objOf, sessionOf, write, type Call, type PayloadOf } from '../standin';
import { CompanyScreen, MARKET } from '../company/company_screen';

// The seeded market's merchants ("我的商户"): pages of ten, removal by swipe, "新增" to the
// nearby companies with their radius menu, the keyword search that adds and removes; and another
// view of a market's merchants, read-only and without a session.

const MARKET_ACCOUNT = '13800000003';
const MARKET_ID = 3;

/** A call of the market's own account. */
async function marketCall<A extends Call>(request: APIRequestContext, action: A, query: string): Promise<PayloadOf<A>> {
  // query comes without a session and must not be empty, since the session is appended with "&".
  // It is encoded because it goes straight into the URL.
  return objOf(request, action, `${query}&sessionId=${encodeURIComponent(await sessionOf(request, MARKET_ACCOUNT))}`);
}
/**
 * Only the first page, so rows holds ten entries at most, while total counts all merchants.
 */
const ownMerchants = (request: APIRequestContext) => marketCall(request, 'authGetMarketCompanys', 'page=1&pageSize=10');

/** The market's own position (GCJ-02) as a browser would report it (WGS-84). */
async function deviceAtMarket(request: APIRequestContext): Promise<{ latitude: number; longitude: number }> {
  // Read without a session, so this also works before the test has logged in.
  const { xpos, ypos } = await objOf(request, 'getCompanyDetailNew', `companyId=${MARKET_ID}&sessionId=`);
  // The two systems differ by some hundred metres in mainland China. Unconverted, the device would
  // stand away from the market, and the distances on the nearby page would be wrong.
  const wgs = GPSConverterUtils.gcj_To_Gps84(Number(xpos), Number(ypos));
  return { latitude: wgs.lat, longitude: wgs.lon };
}

/**
 * Ionic keeps the pages below in the DOM, so a class can match more than once; the last match is
 * taken as the page on top.
 */
const top = (page: Page, name: string) => page.locator(`.${name}`).last();
const merchantsPage = (page: Page) => top(page, 'market-company-page');
const nearbyPage = (page: Page) => top(page, 'market-lbs-company-page');
const searchPage = (page: Page) => top(page, 'market-company-add-page');
const cards = (scope: Locator) => scope.locator('.company-widget');

async function openMerchants(page: Page): Promise<void> {
  await recordToasts(page);
  await logInAs(page, MARKET_ACCOUNT);
  await mineTab(page).getByRole('region', { name: '市场专区' }).getByText('我的商户', { exact: true }).click();
  await expect(merchantsPage(page).getByRole('heading', { name: '市场商户' })).toBeVisible();
  // Ten cards mean that the first page has been drawn. Tests that start a recorder after this
  // helper rely on that load being over.
  await expect(cards(merchantsPage(page))).toHaveCount(10);
}

/** "新增", then the nearby page's search box: the search page with its first ten companies. */
async function openSearch(page: Page): Promise<Locator> {
  await openMerchants(page);
  await merchantsPage(page).getByRole('button', { name: '新增' }).click();
  // Tapped once the page has slid in, as a user does: a tap in the moment before its slide can miss.
  await animationsSettled(page);
  // This box serves as a way to the search page; the keyword itself is typed into the box there.
  await nearbyPage(page).getByPlaceholder('搜索关键字').click();
  const search = searchPage(page);
  await expect(cards(search)).toHaveCount(10);
  return search;
}

/**
 * A finger drawn from the right of the row to its left, once the row is at rest, until its
 * action shows: a row that has only just been drawn may not take the first swipe yet.
 */
async function swipeLeft(row: Locator): Promise<void> {
  const page = row.page();
  // The whole block is repeated until it passes, so the row is measured anew on each try, in case
  // it has moved since the last.
  await expect(async () => {
    await expect(row).not.toHaveClass(/item-sliding-closing/);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // In a row 360 wide starting at x = 0, the drag runs from 340 through 180 to 20, at half the
    // row's height. The 20 pixels left at either side keep it inside the row.
    await mouseDrag(page, { x: box.x + box.width - 20, y }, [{ x: box.x + box.width / 2, y }, { x: box.x + 20, y }], 8);
    // The short limit makes a missed swipe lead to a new try soon, instead of using up the normal
    // wait.
    await expect(row).toHaveClass(/item-sliding-active-options-end/, { timeout: 1000 });
  }).toPass();
}

test.describe('the own merchants', () => {
  test('come ten at a time up to the total, with their main products', async ({ page, request }) => {
    const first = await ownMerchants(request);
    // Guards the test's own premise: with ten merchants or fewer there would be no second page to
    // load.
    expect(first.total).toBeGreaterThan(10);
    const lists = callsTo(page, 'authGetMarketCompanys');
    await openMerchants(page);
    // Given a list, toHaveText checks the number of cards and their order as well. Patterns are
    // used because a card holds more text than the company's name.
    await expect(cards(merchantsPage(page))).toHaveText(first.rows.map((r) => new RegExp(r.company)));
    await expect(cards(merchantsPage(page)).first()).toContainText('主营：');
    await screenshotWhenSettled(page, 'e2e/screenshots/market_merchants.png');
    await scrollToEnd(merchantsPage(page).locator('ion-content'));
    await expect(cards(merchantsPage(page))).toHaveCount(first.total);
    await expect(merchantsPage(page).getByText('没有更多数据')).toBeVisible();
    // Exactly two requests: with 13 merchants, for instance, page 1 brings ten and page 2 the last
    // three. The seeded total must therefore stay between 11 and 20.
    expect(lists.map((u) => new URL(u).searchParams.get('page'))).toEqual(['1', '2']);
  });

  test('a swipe shows "移除"; "取消" keeps the row, "删除" removes it by its link id', async ({ page, request }) => {
    // A company the test adds itself comes first (the newest merchant), so the seeded ones stay.
    const offered = await marketCall(request, 'authGetAllCompanys', 'key=&page=1&pageSize=100');
    // An empty marketCompanyRelateID marks a company not yet linked to the market. At least one
    // such company must be among the first hundred.
    const outsider = offered.find((c) => c.marketCompanyRelateID === '')!;
    const session = await sessionOf(request, MARKET_ACCOUNT);
    // Written before the page opens, so the first load already includes the new merchant.
    await write(request, 'authAddMarketCompany', { companyId: outsider.id, sessionId: session });
    const { rows } = await ownMerchants(request);
    expect(rows[0].companyId).toBe(outsider.id);
    const removals = callsTo(page, 'authDelMarketCompany');
    await openMerchants(page);
    const row = merchantsPage(page).locator('.market-merchant-row').first();
    await expect(row).toContainText(outsider.company);

    await swipeLeft(row);
    await row.getByRole('button', { name: '移除' }).click();
    await expect(page.getByText('是否确认移除该企业？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('是否确认移除该企业？')).toHaveCount(0);
    // Opening the dialog and cancelling it must not have sent anything.
    expect(removals).toEqual([]);

    // Swiped again because the action may be hidden after the cancel; the helper first waits for a
    // row that is still closing.
    await swipeLeft(row);
    await row.getByRole('button', { name: '移除' }).click();
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(() => toasts(page)).toContain('删除成功');
    // rows was read before the removal, so its second entry is the one that must have moved up to
    // the top.
    await expect(cards(merchantsPage(page)).first()).toHaveText(new RegExp(rows[1].company));
    expect(removals).toHaveLength(1);
    const sent = new URL(removals[0]).searchParams;
    // The id is that of the link between market and company, not the company's own. Mixing them up
    // could remove a different merchant, hence the check that companyId is absent.
    expect(sent.get('id')).toBe(String(rows[0].id));
    expect(sent.has('companyId')).toBe(false);
    expect((await ownMerchants(request)).rows.some((r) => r.id === rows[0].id)).toBe(false);
  });
});

test.describe('adding merchants', () => {
  // Runs before each test of this group opens the app, so the nearby page finds a position at its
  // first attempt.
  test.beforeEach(async ({ context, request }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(await deviceAtMarket(request));
  });

  test('"新增" lists the companies within 3 km, then 10 km from the menu, ten at a time, and the merchants reload on return', async ({ page, request }) => {
    const nearby = callsTo(page, 'authGetLbsCompanys');
    await openMerchants(page);
    // Started only after the merchants have loaded, so their first request is not in this list.
    // The single page 1 request expected at the end is then the reload on return.
    const lists = callsTo(page, 'authGetMarketCompanys');
    await merchantsPage(page).getByRole('button', { name: '新增' }).click();
    const lbs = nearbyPage(page);
    await expect(lbs.getByText('附近的企业', { exact: true })).toBeVisible();
    await expect(lbs.getByRole('button', { name: /距离 3 km/ })).toBeVisible();
    await expect(cards(lbs)).toHaveCount(10);
    expect(nearby).toHaveLength(1);
    const sent = new URL(nearby[0]).searchParams;
    // The radius is sent with one decimal, so 3 km goes out as "3.0" and 10 km as "10.0".
    expect(sent.get('radius')).toBe('3.0');
    // The stand-in's whole answer for the position the app sent.
    const all = await marketCall(request, 'authGetLbsCompanys', `longitude=${sent.get('longitude')}&latitude=${sent.get('latitude')}&radius=3.0`);
    expect(all.length).toBeGreaterThan(10);
    await expect(cards(lbs)).toHaveText(all.slice(0, 10).map((r) => new RegExp(r.company)));
    // One to three digits followed by "m": the first company lies less than 1000 metres away.
    await expect(lbs.locator('.market-offered-distance').first()).toHaveText(/^\d{1,3}m$/);
    await screenshotWhenSettled(page, 'e2e/screenshots/market_nearby.png');
    await scrollToEnd(lbs.locator('ion-content'));
    // One scroll adds ten more at most: of 14 companies all 14 show, of 35 only 20.
    await expect(cards(lbs)).toHaveCount(Math.min(all.length, 20));
    // Still one request: the further rows come out of the answer already received, unlike the
    // merchants list, which asks the server for each page.
    expect(nearby).toHaveLength(1);

    await lbs.getByRole('button', { name: /距离 3 km/ }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('button')).toHaveText([/1km/, /3km/, /5km/, /10km/]);
    await menu.getByRole('button', { name: /10km/ }).click();
    await expect(lbs.getByRole('button', { name: /距离 10 km/ })).toBeVisible();
    await expect.poll(() => nearby.length).toBe(2);
    expect(new URL(nearby[1]).searchParams.get('radius')).toBe('10.0');
    // A new radius starts the list again at ten, however far the old one had been scrolled.
    await expect(cards(lbs)).toHaveCount(10);
    await scrollToEnd(lbs.locator('ion-content'));
    await expect.poll(() => cards(lbs).count()).toBeGreaterThan(10);

    // The radius already set asks nothing.
    await lbs.getByRole('button', { name: /距离 10 km/ }).click();
    await page.getByRole('menu').getByRole('button', { name: /10km/ }).click();
    // Waiting for the menu to close makes sure the choice has been handled before the requests are
    // counted.
    await expect(page.getByRole('menu')).toHaveCount(0);
    expect(nearby).toHaveLength(2);

    await lbs.getByRole('button', { name: '返回' }).click();
    // Filtered to page 1 so that a further page loaded after the return would not disturb the
    // count.
    await expect.poll(() => lists.filter((u) => new URL(u).searchParams.get('page') === '1').length).toBe(1);
    await expect(cards(merchantsPage(page))).toHaveCount(10);
  });

  test('the search adds a company and removes it again, each after its dialog and without a toast', async ({ page, request }) => {
    const offered = await marketCall(request, 'authGetAllCompanys', 'key=&page=1&pageSize=100');
    const outsider = offered.find((c) => c.marketCompanyRelateID === '')!;
    const adds = callsTo(page, 'authAddMarketCompany');
    const removals = callsTo(page, 'authDelMarketCompanyByCompanyId');
    const searches = callsTo(page, 'authGetAllCompanys');
    const search = await openSearch(page);
    // Earlier steps, such as the login, may have left toasts, so the later check compares with
    // this state and not with an empty list.
    const toastsBefore = await toasts(page);
    expect(new URL(searches[0]).searchParams.get('key')).toBe('');

    await search.getByPlaceholder('搜索关键字').fill(outsider.company);
    await search.getByPlaceholder('搜索关键字').press('Enter');
    // The first request was the one with the empty key on opening; Enter causes the second.
    await expect.poll(() => searches.length).toBe(2);
    expect(new URL(searches[1]).searchParams.get('key')).toBe(outsider.company);
    const row = search.locator('.market-offered-row').filter({ hasText: outsider.company });
    await expect(row).toHaveCount(1);

    await row.getByRole('button', { name: '添加' }).click();
    const dialog = page.getByRole('dialog', { name: '企业入驻' });
    await expect(dialog).toContainText(`是否添加【${outsider.company}】?`);
    await dialog.getByRole('button', { name: '确定' }).click();
    // The button changes from "添加" to "移除" in the same row, which shows the new state without a
    // new search.
    await expect(row.getByRole('button', { name: '移除' })).toBeVisible();
    expect(adds.map((u) => new URL(u).searchParams.get('companyId'))).toEqual([String(outsider.id)]);

    // The removal also leaves the market's merchants as the test found them.
    await row.getByRole('button', { name: '移除' }).click();
    const removal = page.getByRole('dialog', { name: '移除企业' });
    await expect(removal).toContainText(`是否移除【${outsider.company}】?`);
    await removal.getByRole('button', { name: '确定' }).click();
    await expect(row.getByRole('button', { name: '添加' })).toBeVisible();
    expect(removals.map((u) => new URL(u).searchParams.get('companyId'))).toEqual([String(outsider.id)]);
    expect(await toasts(page)).toEqual(toastsBefore);
    await screenshotWhenSettled(page, 'e2e/screenshots/market_merchant_search.png');
  });

  test('the search: a short page is the last, an unreachable server keeps the row as it was, and a key without matches says so', async ({ page, request, standIn }) => {
    const offered = await marketCall(request, 'authGetAllCompanys', 'key=&page=1&pageSize=100');
    const outsider = offered.find((c) => c.marketCompanyRelateID === '')!;
    const searches = callsTo(page, 'authGetAllCompanys');
    const search = await openSearch(page);

    const box = search.getByPlaceholder('搜索关键字');
    await box.fill(outsider.company);
    await box.press('Enter');
    const row = search.locator('.market-offered-row').filter({ hasText: outsider.company });
    await expect(row).toHaveCount(1);
    // One match is less than a page of ten, so the end of the list is announced without any
    // scrolling.
    await expect(search.getByText('没有更多数据')).toBeVisible();
    const asked = searches.length;

    // Set only once the search has its result, and for the adding alone, so searching goes on
    // working.
    await standIn.fail('authAddMarketCompany', 'status500');
    await row.getByRole('button', { name: '添加' }).click();
    await page.getByRole('dialog', { name: '企业入驻' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => toasts(page)).toContain('操作失败，请重试');
    await expect(page.getByText('加载中...')).toHaveCount(0);
    await expect(row.getByRole('button', { name: '添加' })).toBeVisible();
    // A failed add must not reload the list; the row stays simply because nothing touched it.
    expect(searches).toHaveLength(asked);

    await box.fill('无此企业的关键字');
    await box.press('Enter');
    await expect(search.getByText('无匹配数据')).toBeVisible();
    // The earlier match has to be gone too, not just covered by the message.
    await expect(cards(search)).toHaveCount(0);
  });
});

test('another view of a market\'s merchants sends its id and no session, and offers no action', async ({ page, request }) => {
  const lists = callsTo(page, 'getMarketCompanys');
  await recordToasts(page);
  await logInAs(page, MARKET_ACCOUNT);
  // The login ends on the "我的" tab, while the company page is reached from the home tab.
  await mainTabs(page).nth(0).click();
  const market = await CompanyScreen.fromHome(page, MARKET);
  await market.root.getByRole('button', { name: '入驻商户 查看更多' }).click();
  const merchants = merchantsPage(page);
  await expect(merchants.getByRole('heading', { name: '市场商户' })).toBeVisible();
  const { rows } = await objOf(request, 'getMarketCompanys', `page=1&pageSize=10&marketId=${MARKET_ID}`);
  await expect(cards(merchants)).toHaveText(rows.map((r) => new RegExp(r.company)));
  // Calls with another page size are left out, since the company page passed on the way may use
  // the same action for its short preview.
  const own = lists.filter((u) => new URL(u).searchParams.get('pageSize') === '10');
  expect(own).toHaveLength(1);
  const sent = new URL(own[0]).searchParams;
  expect(sent.get('marketId')).toBe(String(MARKET_ID));
  // The account is logged in, so a session was at hand; its absence shows that this view does not
  // send it.
  expect(sent.has('sessionId')).toBe(false);
  await expect(merchants.getByRole('button', { name: '新增' })).toHaveCount(0);
  // Without the sliding wrapper a row has no swipe action, so removal is not within reach here.
  await expect(merchants.locator('ion-item-sliding')).toHaveCount(0);
});

// Stands outside the group that grants the geolocation, so the app starts without the permission.
test('without a position the nearby page says so and offers a retry, which lists the companies once one is granted', async ({ page, context, request }) => {
  const nearby = callsTo(page, 'authGetLbsCompanys');
  await openMerchants(page);
  await merchantsPage(page).getByRole('button', { name: '新增' }).click();
  const lbs = nearbyPage(page);
  await expect(lbs.getByText('无法获取当前定位信息')).toBeVisible();
  await expect.poll(() => toasts(page)).toContain('无法获取当前定位信息');
  // Without a position no request is sent at all, not even one with empty coordinates.
  expect(nearby).toEqual([]);
  await screenshotWhenSettled(page, 'e2e/screenshots/market_nearby_no_location.png');

  // Permission and position are both in place before the retry is tapped, so that single tap must
  // be enough.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(await deviceAtMarket(request));
  await lbs.getByRole('button', { name: '重新定位' }).click();
  await expect(cards(lbs)).toHaveCount(10);
  // One request in total: the failed first attempt added none.
  expect(nearby).toHaveLength(1);
});
