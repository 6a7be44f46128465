import type { APIRequestContext } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { logInAs } from '../mine_helpers';
import { objOf, type PagedCall } from '../standin';
import { SearchScreen } from './search_screen';

// The search page: the default body, the all-type summary, single types with their filters, the
// empty states, the history, the server history of a logged-in account, and failures.

const totalOf = async (request: APIRequestContext, action: PagedCall, query: string) => ((await objOf(request, action, query)) as { total: number }).total;

test('the home search box opens the history and the stand-in\'s guesses', async ({ page, request }) => {
  const guesses = await objOf(request, 'guessFind', 'adsType=77&count=6&searchHistorys=&excludeIds=');
  const search = await SearchScreen.open(page);
  await expect(search.typeButton).toHaveText('全部');
  await expect(search.root.getByText('搜索历史')).toBeVisible();
  await expect(search.root.getByText('智能推荐')).toBeVisible();
  const cells = search.root.locator('.search-guess');
  // Given an array, toHaveText also checks the number of cells and their order.
  await expect(cells).toHaveText(guesses.rows.map((g) => g.sMc));
  await screenshotWhenSettled(page, 'e2e/screenshots/search_default.png');
});

test('"搜索历史" and "智能推荐" head their parts with the app\'s pictures', async ({ page }) => {
  const search = await SearchScreen.open(page);
  for (const [title, picture] of [
    ['搜索历史', 'history.png'],
    ['智能推荐', 'title_recommend.png'],
  ]) {
    const header = search.root.locator('.title-row').filter({ hasText: title });
    const img = header.locator('img').first();
    // The dot is escaped and the end anchored: history.png becomes assets/images/history\.png$, so
    // a longer file name after it does not pass.
    await expect(img).toHaveAttribute('src', new RegExp(`assets/images/${picture.replace('.', '\\.')}$`));
    // A picture that failed to load is also complete; only a natural width above 0 proves that it
    // was decoded.
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), { message: picture }).toBe(true);
  }
  await screenshotWhenSettled(page, 'e2e/screenshots/search_default_headers.png');
});

test('a submit shows the sections with the stand-in\'s counts, and a count opens that kind', async ({ page, request }) => {
  // The key goes into hand-built query strings, so it has to be percent-encoded first.
  const key = encodeURIComponent('芝麻灰');
  const pictures = await totalOf(request, 'getStonePicList', `page=1&pageSize=10&key=${key}`);
  const products = await totalOf(request, 'stoneProductGetList', `page=1&pageSize=3&key=${key}`);
  const companies = await totalOf(request, 'getStoneCompanyListNew', `page=1&pageSize=5&key=${key}`);
  const adverts = await objOf(request, 'getKeyAdCompanyList', `key=${key}&type=212`);
  const search = await SearchScreen.open(page);
  await search.submit('芝麻灰');
  await expect(search.section('石材图库').locator('.search-count')).toHaveText(`共${pictures}个图库`);
  await expect(search.section('石材产品').locator('.search-count')).toHaveText(`共${products}个产品`);
  const companySection = search.section('石材企业');
  await expect(companySection.locator('.search-count')).toHaveText(`共${companies}家企业`);
  // The adverts come first with "推广"; one of them is also a plain result and shows once.
  await expect(companySection.locator('.company-widget')).toHaveCount(5);
  await expect(companySection.locator('.company-widget').filter({ has: page.locator('.search-ad-badge') })).toHaveCount(adverts.rows.length);
  await expect(search.root.getByRole('button', { name: '联系询价' })).toBeVisible();
  await expect(search.root.locator('.search-product-ad')).toHaveCount(3);
  await screenshotWhenSettled(page, 'e2e/screenshots/search_all.png');

  await companySection.locator('.search-count').click();
  // The count pushes a second search page over the first. Locators are looked up anew at each use,
  // so from here search.root means the new page.
  await expect(page.locator('.search-page')).toHaveCount(2);
  await expect(search.typeButton).toHaveText('企业');
  await expect(search.field).toHaveValue('芝麻灰');
  await expect(search.root.getByRole('button', { name: '分类筛选' })).toBeVisible();
  // Cancelling removes only the upper page; the first must still hold its results, without another
  // submit.
  await search.root.getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.search-page')).toHaveCount(1);
  await expect(search.section('石材企业')).toBeVisible();
});

test('the type menu switches to 企业 and 产品 with their filters, and a filter reloads the list', async ({ page }) => {
  const search = await SearchScreen.open(page);
  await search.submit('黄金麻');
  await expect(search.section('石材产品')).toBeVisible();
  // Started once the all-type results are there, so the list covers what the switch to 企业 and the
  // filter send.
  const companyCalls = callsTo(page, 'getStoneCompanyListNew');
  await search.chooseType('企业');
  const rows = search.root.locator('.search-single-row');
  await expect(rows.first()).toBeVisible();
  await expect(search.root.getByRole('button', { name: '省市地区' })).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/search_company.png');

  await search.root.getByRole('button', { name: '分类筛选' }).click();
  // Names match by substring unless exact is set, so a longer option containing 花岗岩 would match
  // too.
  await page.getByRole('option', { name: '花岗岩', exact: true }).click();
  await expect(search.root.getByRole('button', { name: '花岗岩' })).toBeVisible();
  // The switch to 企业 already loaded a list without the filter, hence some: one call with class 46
  // that starts again at page 1 is enough.
  await expect.poll(() => companyCalls.some((u) => new URL(u).searchParams.get('aClassId') === '46' && new URL(u).searchParams.get('page') === '1')).toBe(true);

  // The all-type submit also asks for products, so recording starts only now. The last check wants
  // exactly one call, and a missing aClassId counts the same as an empty one.
  const productCalls = callsTo(page, 'stoneProductGetList');
  await search.chooseType('产品');
  // Without exact, 分类 would also match a button named 分类筛选.
  await expect(search.root.getByRole('button', { name: '分类', exact: true })).toBeVisible();
  await expect(rows.first()).toBeVisible();
  // A new search starts without the company filter.
  await expect.poll(() => productCalls.map((u) => new URL(u).searchParams.get('aClassId') ?? '')).toEqual(['']);
});

test('a key without results shows the empty states; "搜索全部类型" switches to 全部', async ({ page }) => {
  const search = await SearchScreen.open(page);
  await search.submit('无此石材xyz');
  await expect(search.root.getByText('没有找到 无此石材xyz 的相关内容')).toBeVisible();
  await search.chooseType('图库');
  await expect(search.root.getByText('没有找到 无此石材xyz 的相关内容')).toBeVisible();
  await search.root.getByRole('button', { name: '搜索全部类型' }).click();
  await expect(search.typeButton).toHaveText('全部');
  // Both empty states carry the same sentence; the missing button is what tells the all-type one
  // from that of a single type.
  await expect(search.root.getByRole('button', { name: '搜索全部类型' })).toHaveCount(0);
  await expect(search.root.getByText('没有找到 无此石材xyz 的相关内容')).toBeVisible();
});

test('a chip searches again without moving; clearing the history asks first', async ({ page }) => {
  const search = await SearchScreen.open(page);
  for (const key of ['芝麻白', '黄金麻']) {
    await search.submit(key);
    // Waiting for results makes sure the search has run before the field is cleared and the
    // history shows again.
    await expect(search.section('石材产品')).toBeVisible();
    await search.root.getByRole('button', { name: '清除' }).click();
  }
  const chips = search.root.locator('.search-history-row .search-chip-label');
  // Newest first: 芝麻白 was submitted before 黄金麻, so it stands second.
  await expect(chips).toHaveText(['黄金麻', '芝麻白']);
  await chips.filter({ hasText: '芝麻白' }).click();
  await expect(search.field).toHaveValue('芝麻白');
  await expect(search.section('石材产品')).toBeVisible();
  await search.root.getByRole('button', { name: '清除' }).click();
  // The chip searched 芝麻白 last, yet the order stays. Moving it to the front would give 芝麻白, 黄金麻.
  await expect(chips).toHaveText(['黄金麻', '芝麻白']);

  await search.root.getByRole('button', { name: '清空历史' }).click();
  await expect(page.getByText('确定清空历史数据？')).toBeVisible();
  // The search page has a 取消 button of its own, so last() picks the dialog's, which comes later in
  // the document.
  await page.getByRole('button', { name: '取消' }).last().click();
  await expect(chips).toHaveCount(2);
  await search.root.getByRole('button', { name: '清空历史' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(chips).toHaveCount(0);
});

test('logged in, a submit reports the key with the opening type', async ({ page }) => {
  // Can be built before any page is open, because its locators are resolved only when used.
  const search = new SearchScreen(page);
  await logInAs(page, '13800000001');
  const reports = callsTo(page, 'searchAddUpdate');
  await mainTabs(page).nth(1).click();
  await page.getByRole('region', { name: '供求' }).getByRole('button', { name: '搜索' }).click();
  await expect(search.typeButton).toHaveText('供求');
  await search.chooseType('全部');
  await search.submit('中国黑');
  await expect(search.section('石材产品')).toBeVisible();
  // The submit happens under 全部, yet the type expected is the one the page opened with. The nested
  // list also demands a single report.
  await expect.poll(() => reports.map((u) => [new URL(u).searchParams.get('searchKey'), new URL(u).searchParams.get('searchType')])).toEqual([['中国黑', '5']]);
});

test('the gallery tab opens the picture type', async ({ page }) => {
  const search = new SearchScreen(page);
  await returningUser(page);
  await skipSplash(page);
  await mainTabs(page).nth(2).click();
  await page.getByRole('region', { name: '图库' }).getByRole('button', { name: '搜索' }).click();
  await expect(search.typeButton).toHaveText('图库');
  await search.submit('芝麻灰');
  await expect(search.root.locator('.search-single-row').first()).toBeVisible();
});

/**
 * Calls made to fail before the submit in the next test. One that the page makes but this list
 * lacks would still answer, and the test would no longer cover a total failure.
 */
const ALL_TYPE_CALLS = [
  'getStonePicList',
  'getStoneCompanyListNew',
  'getKeyAdCompanyList',
  'stoneProductGetList',
  'stoneNewsGetList',
  'communityGetListNew',
  'getMarketsIncludePicName',
  'getMiniVideoList',
  'getVideoList',
  'getStoneProductAdList',
];

test('every all-type call failing shows the error state, and "刷新" recovers', async ({ page, standIn }) => {
  const search = await SearchScreen.open(page);
  // Each fault is awaited, so all of them are in place before the submit sends its calls.
  for (const call of ALL_TYPE_CALLS) await standIn.fail(call, 'status500');
  await search.submit('芝麻灰');
  await expect(search.root.getByText('哎呀，网络出现异常')).toBeVisible();
  await standIn.clearFaults();
  await search.root.getByRole('button', { name: '刷新' }).click();
  await expect(search.section('石材企业')).toBeVisible();
});

test('a failing guess call changes nothing', async ({ page, standIn }) => {
  const search = await SearchScreen.open(page);
  const cells = search.root.locator('.search-guess');
  // allTextContents does not wait, so the six cells must be there before their texts are kept.
  await expect(cells).toHaveCount(6);
  const before = await cells.allTextContents();
  await standIn.fail('guessFind', 'status500');
  // Opening the page has already asked for guesses; recording from here counts only the tap on
  // 换一批.
  const calls = callsTo(page, 'guessFind');
  await search.root.getByRole('button', { name: '换一批' }).click();
  await expect.poll(() => calls.length).toBe(1);
  await expect(cells).toHaveText(before);
});

test('the all-type news rows keep the side margins of the other sections', async ({ page }) => {
  const search = await SearchScreen.open(page);
  await search.submit('石材');
  const rows = search.section('石材新闻').locator('.news-item');
  // Also keeps the loop below from passing on an empty list.
  await expect(rows.first()).toBeVisible();
  // The page's length unit comes from the root's --du property; parseFloat drops a unit such as
  // px.
  const { du, width } = await page.evaluate(() => ({ du: parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--du')), width: window.innerWidth }));
  // toJSON turns each box into plain data that can leave the browser. With du 0.5 and a width of
  // 375, left must be at least 11.5 and right at most 363.5: a margin of 12 with half a pixel for
  // rounding.
  for (const box of await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as { left: number; right: number }))) {
    expect(box.left).toBeGreaterThanOrEqual(24 * du - 0.5);
    expect(box.right).toBeLessThanOrEqual(width - 24 * du + 0.5);
  }
});
