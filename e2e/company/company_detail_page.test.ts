/*
 * Checks the company page in three roles: an ordinary company, a market, and a merchant reached
 * through its market. Many expectations are not literals: a test asks the server through `request`
 * for the data the page shows, then compares the screen with the answer. CompanyScreen opens the
 * page and names its parts, while callsTo collects requests so that a test can count them.
 * Recorders and faults must be in place before the step they are meant to catch.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { loginScreen, storedSession } from '../login_helpers';
import { animationsSettled, callsTo, picturesArrived, screenshotWhenSettled } from '../waits';
import { expectToast, toasts } from '../toasts';
import { mouseDrag } from '../gestures';
import { COMPANY, CompanyScreen, MARKET } from './company_screen';
import { objOf } from '../standin';
import { SEED_PASSWORD } from '../standin';

// A company's page and a market's, reached as a user reaches them today: from the recommended
// companies of the home page (whose first two tiles are market 3 and company 2), and from a
// market's merchants.

/** A merchant of market 3 with four categories of its own and a long introduction. */
const MERCHANT_ID = 42;

/**
 * The part of the company reply that these tests read. Fields that may be null are either asserted
 * with `!`, where the seed is known to fill them, or filtered out before comparing.
 */
interface Company {
  sMc: string;
  sCp: string;
  name1: string | null;
  phone: string | null;
  name2: string | null;
  phone2: string | null;
  name3: string | null;
  phone3: string | null;
  tel: string | null;
  url: string | null;
  dq2: string | null;
  dq3: string | null;
  address: string | null;
  scgm: string;
  scjzw: string;
  isCared: boolean;
  videolist: { title: string }[] | null;
  bannerimages: { sPath: string }[] | null;
}

/**
 * The favourite test passes the logged-in user's session, because isCared is the answer for that
 * user; the other tests read only the company's own data.
 */
async function companyOf(request: APIRequestContext, id: number, session = ''): Promise<Company> {
  return objOf(request, 'getCompanyDetailNew', `companyId=${id}&sessionId=${session}`);
}

/**
 * The first ten products of a company, or of one class of it. `rows` holds that page, while
 * `total` is used as the count of all matches.
 */
const productsOf = (request: APIRequestContext, id: number, classId = '') =>
  objOf(request, 'companyProductGetList', `page=1&pageSize=10&companyId=${id}&productKey&productId&classId=${classId}`);

/**
 * Category buttons are told apart by having aria-pressed at all, so the arrow button is not
 * counted. The scope matters, since the row and the sheet show the same categories.
 */
const pills = (scope: Locator) => scope.locator('button[aria-pressed]');

/** From market 3's merchants to one of them. */
async function openMerchant(page: Page, request: APIRequestContext, id: number): Promise<CompanyScreen> {
  // The market's page is searched by exact name, so the id is turned into a name first. The
  // merchant must be among the few that page shows.
  const merchant = await companyOf(request, id);
  return (await CompanyScreen.open(page, MARKET)).openMerchant(merchant.sMc);
}

/** Turns the carousel one page on, as a finger does. */
async function swipeCarousel(page: Page, carousel: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the carousel must be showing
  // before this is called.
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  // Drags leftwards at half height over 60% of the width: on a carousel 400 pixels wide from 320
  // to 80, counted from its left edge.
  await mouseDrag(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y }, 8);
}

test.describe('an ordinary company', () => {
  test('shows its card, rows, carousel and tabs, and never asks for markets', async ({ page, request }) => {
    // Recording starts before the page opens, so that requests made while it loads are counted
    // too.
    const markets = callsTo(page, 'getCompanyMarkets');
    const c = await companyOf(request, 2);
    const co = await CompanyScreen.open(page, COMPANY);

    await expect(co.header.locator('.company-header-text')).toHaveText(`主营：${c.sCp}`);
    await expect(co.root.getByRole('heading', { name: '企业简介' })).toBeVisible();
    await expect(co.root.getByRole('button', { name: '工商资质' })).toBeVisible();
    // The three address parts are joined without a separator.
    await expect(co.row('地址').locator('.form-text-value')).toHaveText(`${c.dq2}${c.dq3}${c.address}`);
    // toHaveText collapses whitespace, so this does not prove that there are two spaces.
    await expect(co.row('联系人').locator('.form-text-value')).toHaveText(`${c.name1}  ${c.phone}`);
    await expect(co.row('网址').locator('.form-text-value')).toHaveText(c.url!);
    await expect(co.root.getByRole('tab')).toHaveText(['产品', '相册', '案例', '招聘', '供求']);
    await expect(co.tab('产品')).toHaveAttribute('aria-selected', 'true');
    await expect(co.cells('产品').first()).toBeVisible();
    // The company has videos: the round button leads to them.
    await expect(page.getByRole('button', { name: '企业视频' })).toBeVisible();
    await picturesArrived(co.root);
    await screenshotWhenSettled(page, 'e2e/screenshots/company.png');

    // Going to another tab and back must show the products again, and must not cause a call for
    // markets either.
    await co.tab('相册').click();
    await expect(co.cells('相册').first()).toBeVisible();
    await co.tab('产品').click();
    await expect(co.cells('产品').first()).toBeVisible();
    // Compared last, so that it covers the load and both tab changes.
    expect(markets).toEqual([]);
  });

  test('names the company in the bar once scrolled 36 pixels, and not above', async ({ page }) => {
    const co = await CompanyScreen.open(page, COMPANY);
    const title = co.root.locator('.custom-app-bar h1');
    const content = co.root.locator('ion-content');
    await expect(title).toHaveText('');
    // The page below the card comes a frame after it: before, there is nothing to scroll.
    await expect(co.cells('产品').first()).toBeVisible();
    // ion-content scrolls an inner element, so the scroll goes through its own method. 36 and 35
    // are the two sides of the limit: at 36 the name shows, one pixel less and it is gone.
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 36));
    await expect(title).toHaveText(COMPANY);
    await content.evaluate((el: HTMLIonContentElement) => el.scrollToPoint(0, 35));
    await expect(title).toHaveText('');
  });

  test('its carousel shows the videos first; a picture opens the viewer at its place among the pictures', async ({ page, request }) => {
    const c = await companyOf(request, 2);
    const videos = c.videolist!.map((v) => v.title);
    // The pictures before the profile editor's placeholder.
    const pictures = c.bannerimages!.findIndex((b) => b.sPath.includes('asserts/images/placeholder.png'));
    expect(videos.length).toBeGreaterThan(0);
    // The walk below goes as far as the second picture, so there must be at least two.
    expect(pictures).toBeGreaterThan(1);
    const co = await CompanyScreen.open(page, COMPANY);
    const carousel = co.root.locator('.company-banner-swiper');
    const active = carousel.locator('.swiper-slide-active').getByRole('button');
    // The expected order of the slides. Only the first two pictures are named, because the walk
    // stops there.
    const pages = [...videos, `${COMPANY}封面1`, `${COMPANY}封面2`];
    await expect(active).toHaveAccessibleName(pages[0]);
    for (const title of pages.slice(1)) {
      // A swipe begun while the previous slide is still moving could be lost or land elsewhere, so
      // each turn waits for rest.
      await animationsSettled(page);
      await swipeCarousel(page, carousel);
      await expect(active).toHaveAccessibleName(title);
    }

    await animationsSettled(page);
    await active.click();
    // The viewer counts pictures only. With one video the open slide is the third of the carousel,
    // yet the viewer says 2.
    await expect(page.locator('.gallery-photo-view .gallery-photo-count')).toHaveText(`2/${pictures}`);
  });

  test('lists the products ten at a time, filters by category, and skips a second tap on the chosen one', async ({ page, request }) => {
    const all = await productsOf(request, 2);
    const categories = await objOf(request, 'getSelfDefinedClassList', 'companyId=2');
    // At most three own categories, which with "全部" makes four buttons. The merchant test further
    // down has four of its own and gets the arrow.
    expect(categories.total).toBeLessThan(4);
    const co = await CompanyScreen.open(page, COMPANY);
    const tab = co.panel('产品');

    // "全部" and three of its own: no arrow to the sheet.
    await expect(pills(tab)).toHaveText(['全部', ...categories.rows.map((c) => String(c.name).trim())]);
    await expect(pills(tab).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(tab.getByRole('button', { name: '全部分类' })).toHaveCount(0);

    await expect(co.cells('产品')).toHaveCount(10);
    // Bringing the tenth cell into view is what makes the list load further.
    await co.cells('产品').last().scrollIntoViewIfNeeded();
    await expect(co.cells('产品')).toHaveCount(all.total);
    await expect(tab.getByText('没有更多数据')).toBeVisible();

    // Started only now, so that the loads of the unfiltered list are not counted.
    const loads = callsTo(page, 'companyProductGetList');
    const second = categories.rows[1];
    const inSecond = await productsOf(request, 2, String(second.Id));
    // "全部" takes place 0, so the category at index 1 of the reply is the button at index 2.
    await pills(tab).nth(2).click();
    await expect(pills(tab).nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(co.cells('产品')).toHaveCount(inSecond.total);
    await expect(co.cells('产品').first()).toHaveAccessibleName(String(inSecond.rows[0].name));
    // One tap, one request. The count is taken after the filtered cells have arrived.
    expect(loads).toHaveLength(1);
    // The second tap neither releases the button nor loads the list again.
    await pills(tab).nth(2).click();
    await expect(pills(tab).nth(2)).toHaveAttribute('aria-pressed', 'true');
    expect(loads).toHaveLength(1);
  });

  test('favourites only for a logged-in user: "收藏成功", then "已取消收藏"; a refusal keeps the star', async ({ page, request, standIn }) => {
    const co = await CompanyScreen.open(page, COMPANY);
    const star = co.favourite.locator('span').last();
    // toHaveCSS compares computed values, which browsers give in the rgb form rather than as hex.
    const grey = 'rgb(153, 153, 153)';
    const orange = 'rgb(255, 126, 0)';

    // Without a login the tap leads to the login screen.
    await co.favourite.click();
    await expectToast(page, '您尚未登录!');
    await expect(page.getByPlaceholder('手机号/账号')).toBeVisible();
    await page.getByPlaceholder('手机号/账号').fill('13900000501');
    await page.getByPlaceholder('6~20位密码').fill(SEED_PASSWORD);
    await loginScreen(page).getByRole('checkbox', { name: '同意用户协议及隐私政策' }).click();
    await page.getByRole('button', { name: '立即登录' }).click();
    await expectToast(page, '登录成功');
    // The login screen must be gone before the company page beneath is used again.
    await expect(loginScreen(page)).toHaveCount(0);
    const session = (await storedSession(page))!;

    // The tap made before the login is not carried out afterwards: the star is still grey and
    // needs a new tap.
    await expect(star).toHaveCSS('color', grey);
    await co.favourite.click();
    await expectToast(page, '收藏成功');
    await expect(star).toHaveCSS('color', orange);
    // Asks the server as the same user, so the colour is not the only proof that the favourite was
    // stored.
    expect((await companyOf(request, 2, session)).isCared).toBe(true);

    await co.favourite.click();
    await expectToast(page, '已取消收藏');
    await expect(star).toHaveCSS('color', grey);
    expect((await companyOf(request, 2, session)).isCared).toBe(false);

    // Set only here, since the two taps above need the call to succeed.
    await standIn.fail('authFollow', 'refuse');
    await co.favourite.click();
    await expectToast(page, '操作失败:服务器繁忙');
    // Waiting for the toast first matters: the star was grey before the tap, so an earlier check
    // would prove nothing.
    await expect(star).toHaveCSS('color', grey);
    expect((await companyOf(request, 2, session)).isCared).toBe(false);
  });

  test('with the company call failing shows the error view without a toast, and "刷新" recovers', async ({ page, standIn }) => {
    await standIn.fail('getCompanyDetailNew', 'status500');
    // tapTile and not open, because open waits for the header to name the company, which does not
    // happen while the call fails.
    const co = await CompanyScreen.tapTile(page, COMPANY);
    await expect(co.root.getByText('哎呀，网络出现异常')).toBeVisible();
    await expect(co.bottomBar).toHaveCount(0);
    // Read after the error view has appeared, when the failure has been handled.
    expect(await toasts(page)).toEqual([]);

    await standIn.clearFaults();
    // The fault is cleared first, so this load succeeds and brings both the header and the bottom
    // bar.
    await co.root.getByRole('button', { name: '刷新' }).click();
    await expect(co.header).toContainText(COMPANY);
    await expect(co.favourite).toBeVisible();
  });
});

test.describe('a market', () => {
  test('shows its size and counts, posts, three merchants and six varieties, and never asks for markets', async ({ page, request }) => {
    const markets = callsTo(page, 'getCompanyMarkets');
    const m = await companyOf(request, 3);
    const merchants = await objOf(request, 'getMarketCompanys', 'page=1&pageSize=3&marketId=3');
    const varieties = await objOf(request, 'getMarketVarieties', 'marketId=3');
    // With six or fewer varieties the check for six cells would not show that the page cuts the
    // list.
    expect(varieties.length).toBeGreaterThan(6);
    const co = await CompanyScreen.open(page, MARKET);

    // The counts are totals, not the numbers shown: only three merchants were asked for, but
    // `merchants.total` covers them all.
    await expect(co.header.locator('.company-header-text')).toHaveText(
      `占地规模：${m.scgm}平方米，架子位：${m.scjzw}个 入驻商户：${merchants.total}家，入驻品种：${varieties.length}种`,
    );
    await expect(co.region('市场动态').locator('.easy-community-item').first()).toBeVisible();
    // Patterns instead of strings, because a widget may hold more text than the name. The array
    // still demands three widgets in the order of the reply.
    await expect(co.region('入驻商户').locator('.company-widget')).toHaveText(merchants.rows.map((r) => new RegExp(String(r.company))));
    await expect(co.region('入驻品种').locator('.card-grid-cell')).toHaveCount(6);
    for (const title of ['市场动态', '入驻商户', '入驻品种']) await expect(co.root.getByRole('button', { name: `${title} 查看更多` })).toBeVisible();
    // Without a video of either kind there is no video button.
    for (const [list, query] of [['getMiniVideoList', 'page=1&pageSize=1&key&sessionId&companyId=3'], ['getVideoList', 'page=1&pageSize=1&videoType=207&key&companyId=3']] as const) {
      // Confirms the condition in the data first; otherwise a missing button could simply mean
      // that the button is broken.
      expect((await objOf(request, list, query)).total).toBe(0);
    }
    await expect(page.getByRole('button', { name: '企业视频' })).toHaveCount(0);
    await picturesArrived(co.root);
    await screenshotWhenSettled(page, 'e2e/screenshots/market.png');
    expect(markets).toEqual([]);
  });

  test('a merchant opened from it shows the markets it trades in', async ({ page, request }) => {
    // Recorded from before the market's page opens. That page makes no such call, so the single
    // one counted below belongs to the merchant.
    const markets = callsTo(page, 'getCompanyMarkets');
    const co = await openMerchant(page, request, MERCHANT_ID);
    const strip = co.region('所驻市场');
    await expect(strip.locator('.company-widget').filter({ hasText: MARKET })).toBeVisible();
    // The strip is filled by then, so the call has already been made.
    expect(markets).toHaveLength(1);
  });
});

test.describe('a merchant of the market', () => {
  test('folds its long introduction behind "查看全部" and back with "收起"', async ({ page, request }) => {
    const co = await openMerchant(page, request, MERCHANT_ID);
    const intro = co.root.locator('.html-wrapper');
    // The folded height is measured first and serves as the reference for both directions.
    const folded = (await intro.boundingBox())!.height;
    await co.root.getByRole('button', { name: '查看全部' }).click();
    await expect(co.root.getByRole('button', { name: '收起' })).toBeVisible();
    // Polled, since the height can still be changing after the tap. The margin of 40 pixels rules
    // out a mere rounding difference.
    await expect.poll(async () => (await intro.boundingBox())!.height).toBeGreaterThan(folded + 40);
    await co.root.getByRole('button', { name: '收起' }).click();
    await expect(co.root.getByRole('button', { name: '查看全部' })).toBeVisible();
    // With 0 digits toBeCloseTo accepts a difference below half a pixel.
    await expect.poll(async () => (await intro.boundingBox())!.height).toBeCloseTo(folded, 0);
  });

  test('"联系" lists its phones and landline', async ({ page, request }) => {
    const c = await companyOf(request, MERCHANT_ID);
    const co = await openMerchant(page, request, MERCHANT_ID);
    await co.bottomBar.getByRole('button', { name: '联系' }).click();
    const sheet = page.getByRole('dialog', { name: '联系电话' });
    // Pairs of name and number in the order of the sheet. A pair without a number is dropped,
    // while one without a name stays.
    const expected = [
      [c.name1, c.phone],
      [c.name2, c.phone2],
      [c.name3, c.phone3],
    ].filter(([, n]) => n);
    // "86--" is a landline with nothing filled in and gets no row. Otherwise the leading "86-" is
    // cut: 86-0595-1234 is shown as 0595-1234.
    if (c.tel && c.tel !== '86--') expected.push(['固定电话', c.tel.replace('86-', '')]);
    // Makes sure the merchant has several numbers, so that the order is tested too.
    expect(expected.length).toBeGreaterThan(1);
    // Name and number follow each other without a space, and a null name becomes nothing instead
    // of the word "null".
    await expect(sheet.locator('.contact-row')).toHaveText(expected.map(([name, n]) => `${name ?? ''}${n}`));
  });

  test('shows the arrow from five categories; a choice in the sheet filters at once', async ({ page, request }) => {
    const categories = await objOf(request, 'getSelfDefinedClassList', `companyId=${MERCHANT_ID}`);
    // Four own categories and "全部" make the five buttons expected below, the smallest number at
    // which the arrow shows.
    expect(categories.total).toBe(4);
    const co = await openMerchant(page, request, MERCHANT_ID);
    const tab = co.panel('产品');
    await expect(pills(tab)).toHaveCount(5);
    await tab.getByRole('button', { name: '全部分类' }).click();
    const sheet = page.getByRole('dialog', { name: '产品分类' });
    await expect(pills(sheet)).toHaveText(['全部', ...categories.rows.map((c) => String(c.name).trim())]);

    const last = categories.rows[3];
    const inLast = await productsOf(request, MERCHANT_ID, String(last.Id));
    // Index 4 in the sheet is index 3 of the reply, again because "全部" comes first.
    await pills(sheet).nth(4).click();
    // The sheet stays open, and the row shows the same choice.
    await expect(pills(sheet).nth(4)).toHaveAttribute('aria-pressed', 'true');
    await expect(pills(tab).nth(4)).toHaveAttribute('aria-pressed', 'true');
    // The list behind the sheet is filtered without any confirming tap.
    await expect(co.cells('产品')).toHaveCount(inLast.total);
  });
});
