import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, returningUser, skipSplash, test } from '../fixtures';
import { fireRefresh, scrollToEnd } from '../gestures';
import { objOf, rowsOf } from '../standin';

// The channels without a page of their own ("花岗岩", "大理石", "岩板" on the stand-in): their
// blocks and companies, the category page and the company filter page, also when calls fail.

// A device near Quanzhou, so "附近" and "离我最近" have a position to send.
test.use({ geolocation: { latitude: 24.9, longitude: 118.6 }, permissions: ['geolocation'] });

/**
 * Looks the channel up by its shown name, so the tests need no fixed ids. The "!" is only for the
 * compiler: a name missing from the list gives undefined, and the test then fails at the first
 * property it reads.
 */
async function channelNamed(request: APIRequestContext, mc: string) {
  return (await objOf(request, 'getChannelCompanyClassList')).find((c) => c.mc === mc)!;
}

const companies = (request: APIRequestContext, query: string) => objOf(request, 'getStoneCompanyListNew', `pageSize=10&${query}`);

const channelTabs = (page: Page) => page.locator('.home-channel-bar').getByRole('tab');
/**
 * Leaves out channel pages that carry "hidden", so counts and texts come from the channel on
 * screen alone.
 */
const shownChannel = (page: Page) => page.locator('.home-channel-page:not([hidden]) .channel-widget');
const pushed = (page: Page, title: string): Locator => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * Found by its content, not by a heading as in pushed.
 */
const categoryPage = (page: Page) => page.locator('.page-scaffold').filter({ has: page.locator('.channel-category-pages') });
/**
 * Resolved anew at each use, so the same locator stands for whichever panel is open and has count
 * 0 once none is.
 */
const openPanel = (page: Page) => page.locator('.channel-filter-panel:not([hidden])');

/** The company list calls the app makes, as their query parameters. */
function companyCalls(page: Page): URLSearchParams[] {
  // The returned array keeps growing while the test runs, so calls.at(-1) is the newest request at
  // the moment of reading. Requests are noted when sent, whether or not a reply ever comes.
  const calls: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = r.url();
    // What follows the action name is parsed as the query: "&page=2&companySort=distance" gives
    // page "2" and companySort "distance", the leading "&" being ignored.
    if (url.includes('getStoneCompanyListNew')) calls.push(new URLSearchParams(url.split('getStoneCompanyListNew')[1]));
  });
  return calls;
}

async function openChannel(page: Page, mc: string): Promise<Locator> {
  await returningUser(page);
  await skipSplash(page);
  await channelTabs(page).filter({ hasText: mc }).click();
  const channel = shownChannel(page);
  // "最新产品" is the last of the channel's block titles, so waiting for it keeps a test from counting
  // blocks while they are still being added.
  await expect(channel.locator('.title-text').last()).toHaveText('最新产品');
  return channel;
}

/** Every picture of `pictures` has arrived. */
async function picturesShown(pictures: Locator): Promise<void> {
  // Needed before the poll: "every" over an empty list is true, so a locator that matches nothing
  // would otherwise pass.
  await expect(pictures.first()).toBeVisible();
  // "complete" is also true for a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
}

test('"花岗岩" shows its first four sub-categories, its blocks and companies; "附近" reloads by distance', async ({ page, request }) => {
  const granite = await channelNamed(request, '花岗岩');
  // With four or fewer sub-categories, the cut to four tiles checked below would prove nothing.
  expect(granite.children.length).toBeGreaterThan(4);
  const first = await companies(request, `page=1&aClassIdList=${granite.com}&companySort=default`);
  const near = await companies(request, `page=1&aClassIdList=${granite.com}&companySort=distance&xpos=118.6&ypos=24.9`);
  const calls = companyCalls(page);
  const channel = await openChannel(page, '花岗岩');

  // A list given to toHaveText fixes the number and the order too: four sub-categories, then "更多",
  // so five tiles.
  await expect(channel.locator('.channel-category-tile')).toHaveText([...granite.children.slice(0, 4).map((c) => c.s_mc), '更多']);
  await expect(channel.locator('.title-text')).toHaveText(['推荐企业', '推荐品种', '最新产品']);
  await expect(channel.locator('.channel-product-item')).toHaveCount(10);
  await expect(channel.locator('.company-product-item')).toHaveCount(10);
  await expect(channel.locator('.company-product-item').first()).toContainText(first.rows[0].company);
  await expect(channel.getByRole('tab', { name: '综合' })).toHaveAttribute('aria-selected', 'true');
  await picturesShown(channel.locator('.sliver-banner .swiper-slide-active img'));
  await picturesShown(channel.locator('.ad-swiper').first().locator('.swiper-slide-active img'));
  await page.screenshot({ path: 'e2e/screenshots/channel.png' });

  await channel.getByRole('tab', { name: '附近' }).click();
  await expect(channel.locator('.company-product-item').first()).toContainText(near.rows[0].company);
  const nearby = calls.at(-1)!;
  expect([nearby.get('page'), nearby.get('companySort'), nearby.get('aClassIdList')]).toEqual(['1', 'distance', granite.com]);
  // Compared as a number with one decimal, so anything within 0.05 of 118.6 passes, however the
  // app writes the position.
  expect(Number(nearby.get('xpos'))).toBeCloseTo(118.6, 1);
  expect(Number(nearby.get('ypos'))).toBeCloseTo(24.9, 1);
  // Pulling up at the end asks the next page in the same order.
  await scrollToEnd(channel);
  // The second page is added below the first: 10 + 10 rows.
  await expect(channel.locator('.company-product-item')).toHaveCount(20);
  expect([calls.at(-1)!.get('page'), calls.at(-1)!.get('companySort')]).toEqual(['2', 'distance']);

  // Pulling down starts again from page 1 in the order and from the place last chosen.
  await fireRefresh(channel);
  // The request may leave a little after the gesture, hence the poll. The last recorded call was
  // for page 2, so a "1" can only come from the refresh.
  await expect.poll(() => calls.at(-1)?.get('page')).toBe('1');
  expect([calls.at(-1)!.get('companySort'), calls.at(-1)!.get('xpos')]).toEqual(['distance', nearby.get('xpos')]);
  // Down from 20, so the refresh replaced the rows instead of adding to them.
  await expect(channel.locator('.company-product-item')).toHaveCount(10);

  await channel.getByRole('tab', { name: '综合' }).click();
  await expect.poll(() => calls.at(-1)?.get('companySort')).toBe('default');
  // The parameter is still sent, but empty; were it left out, get would return null.
  expect(calls.at(-1)!.get('xpos')).toBe('');
  await expect(channel.locator('.company-product-item').first()).toContainText(first.rows[0].company);
});

test('"岩板", with fewer than four sub-categories, shows only "更多"', async ({ page }) => {
  const channel = await openChannel(page, '岩板');
  await expect(channel.locator('.channel-category-tile')).toHaveText(['更多']);
  await expect(channel.locator('.company-product-item').first()).toBeVisible();
});

test('"更多" opens the category page on "花岗岩" / "全部"; a tile on its sub-category; a row shows its companies', async ({ page, request }) => {
  const granite = await channelNamed(request, '花岗岩');
  const second = granite.children[1];
  const calls = companyCalls(page);
  const channel = await openChannel(page, '花岗岩');

  await channel.locator('.channel-category-tile').last().click();
  const detail = categoryPage(page);
  await expect(detail.getByRole('tab')).toHaveText(['花岗岩', '大理石', '岩板']);
  await expect(detail.getByRole('tab', { name: '花岗岩' })).toHaveAttribute('aria-selected', 'true');
  // Follows the selected tab, because the pages of the other tabs are hidden.
  const rows = detail.locator('.channel-category-page:not([hidden]) .channel-category-row');
  await expect(rows).toHaveText(['全部', ...granite.children.map((c) => c.s_mc)]);
  await expect(rows.first()).toHaveAttribute('aria-pressed', 'true');
  await expect(detail.locator('.channel-category-page:not([hidden]) .company-widget')).toHaveCount(10);

  // Row 0 is "全部", so row 2 is children[1], the sub-category held in "second".
  await rows.nth(2).click();
  await expect(rows.nth(2)).toHaveAttribute('aria-pressed', 'true');
  // A single sub-category goes out as aClassId with its own id, whereas the whole channel is asked
  // by aClassIdList.
  await expect.poll(() => calls.at(-1)?.get('aClassId')).toBe(String(second.id));
  await detail.getByRole('button', { name: '返回' }).click();

  // The tiles have no "全部" in front, so here children[1] is tile 1, not 2.
  await channel.locator('.channel-category-tile').nth(1).click();
  const again = categoryPage(page);
  // A locator matching two elements fails this check, so it also proves that no other row is
  // pressed.
  await expect(again.locator('.channel-category-page:not([hidden]) .channel-category-row[aria-pressed="true"]')).toHaveText(second.s_mc);
  // The other channels' tabs start on "全部".
  await again.getByRole('tab', { name: '大理石' }).click();
  await expect(again.locator('.channel-category-page:not([hidden]) .channel-category-row[aria-pressed="true"]')).toHaveText('全部');
});

test('the arrow opens "花岗岩企业", which pages to its total, and whose choices change the headers', async ({ page, request }) => {
  const granite = await channelNamed(request, '花岗岩');
  const all = await companies(request, `page=1&aClassIdList=${granite.com}&companySort=default`);
  const calls = companyCalls(page);
  const channel = await openChannel(page, '花岗岩');
  await channel.getByRole('button', { name: '花岗岩企业 筛选' }).click();
  const filter = pushed(page, '花岗岩企业');
  const headers = filter.locator('.channel-filter-header');
  await expect(headers).toHaveText(['地区', '分类', '综合排序']);
  await expect(filter.locator('.company-product-item')).toHaveCount(10);

  // Pulling up to the end: the footer says so once every company is there.
  while ((await filter.locator('.company-product-item').count()) < all.total) {
    const shown = await filter.locator('.company-product-item').count();
    await scrollToEnd(filter.locator('.channel-company-rows'));
    // Waiting for the count to change before the next turn gives one pull per page. With a total
    // of 23, say, it pulls at 10 and at 20 and stops at 23; a page that never arrives fails here
    // instead of looping on.
    await expect(filter.locator('.company-product-item')).not.toHaveCount(shown);
  }
  await expect(filter.getByText('没有更多数据')).toBeVisible();

  await headers.nth(0).click();
  const area = openPanel(page);
  await area.locator('.multi-item-column').first().getByRole('option', { name: '福建', exact: true }).click();
  // "全部" in the city column means the whole province: the header shows "福建" alone and cityName
  // goes out empty.
  await area.locator('.multi-item-column').nth(1).getByRole('option', { name: '全部', exact: true }).click();
  await expect(headers).toHaveText(['福建', '分类', '综合排序']);
  await expect.poll(() => [calls.at(-1)?.get('provinceName'), calls.at(-1)?.get('cityName'), calls.at(-1)?.get('page')]).toEqual(['福建', '', '1']);

  await headers.nth(0).click();
  // The province is still chosen from before, so the second column offers its cities without
  // tapping "福建" again. The header then joins both names with nothing between them.
  await openPanel(page).locator('.multi-item-column').nth(1).getByRole('option', { name: '泉州市', exact: true }).click();
  await expect(headers).toHaveText(['福建泉州市', '分类', '综合排序']);
  await expect.poll(() => calls.at(-1)?.get('cityName')).toBe('泉州市');

  const sub = granite.children[1];
  await headers.nth(1).click();
  await expect(openPanel(page).getByRole('option')).toHaveText(['全部', ...granite.children.map((c) => c.s_mc)]);
  await openPanel(page).getByRole('option', { name: sub.s_mc }).click();
  await expect(headers).toHaveText(['福建泉州市', sub.s_mc, '综合排序']);
  // Polled because the header can change before the request is recorded.
  await expect.poll(() => calls.at(-1)?.get('aClassId')).toBe(String(sub.id));

  await headers.nth(2).click();
  await openPanel(page).getByRole('option', { name: '离我最近' }).click();
  await expect(headers).toHaveText(['福建泉州市', sub.s_mc, '离我最近']);
  await expect.poll(() => calls.at(-1)?.get('companySort')).toBe('distance');
  expect(Number(calls.at(-1)!.get('xpos'))).toBeCloseTo(118.6, 1);
  // Choosing the order already chosen only closes the panel.
  const before = calls.length;
  await headers.nth(2).click();
  await openPanel(page).getByRole('option', { name: '离我最近' }).click();
  // The closed panel marks the moment when the choice has been handled; only then does an
  // unchanged number of calls mean something.
  await expect(openPanel(page)).toHaveCount(0);
  expect(calls.length).toBe(before);

  await headers.nth(1).click();
  await openPanel(page).getByRole('option', { name: '全部' }).click();
  // Choosing "全部" puts the header's own name back and leaves the area and the order as they were.
  await expect(headers).toHaveText(['福建泉州市', '分类', '离我最近']);
  await expect(filter.locator('.company-product-item').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/company_channel_filter.png' });

  // Pulling down clears every filter, the area panel's marks included, and keeps the position.
  await fireRefresh(filter);
  await expect(headers).toHaveText(['地区', '分类', '综合排序']);
  await expect
    .poll(() => ['provinceName', 'cityName', 'aClassId', 'companySort', 'page'].map((k) => calls.at(-1)?.get(k)))
    .toEqual(['', '', '', 'default', '1']);
  // Unlike the channel's "综合" tab, which sends an empty xpos, this page goes on sending the
  // position even in the default order.
  expect(Number(calls.at(-1)!.get('xpos'))).toBeCloseTo(118.6, 1);
  await headers.nth(0).click();
  await expect(openPanel(page).locator('.multi-item-column').first().getByRole('option', { selected: true })).toHaveText('全部');
  // A second tap on an open header closes its panel, so that openPanel matches only the order
  // panel next.
  await headers.nth(0).click();
  await headers.nth(2).click();
  await expect(openPanel(page).getByRole('option', { selected: true })).toHaveText('综合排序');
});

test('on "花岗岩企业" only the order header carries an arrow, pointing up while its panel is open', async ({ page }) => {
  const channel = await openChannel(page, '花岗岩');
  await channel.getByRole('button', { name: '花岗岩企业 筛选' }).click();
  const headers = pushed(page, '花岗岩企业').locator('.channel-filter-header');
  await expect(headers).toHaveText(['地区', '分类', '综合排序']);
  // Gives one entry per header, null where there is no arrow. It reads the page once without
  // retrying, so callers first wait for a state that has settled.
  const arrows = () => headers.evaluateAll((hs) => hs.map((h) => h.querySelector('.channel-filter-arrow')?.getAttribute('data-direction') ?? null));
  expect(await arrows()).toEqual([null, null, 'down']);
  for (const [open, expected] of [
    [0, [null, null, 'down']],
    [1, [null, null, 'down']],
    [2, [null, null, 'up']],
  ] as const) {
    await headers.nth(open).click();
    // The arrows are read only after the header reports itself open; otherwise the old direction
    // could still be there.
    await expect(headers.nth(open)).toHaveAttribute('aria-expanded', 'true');
    expect(await arrows()).toEqual(expected);
    // Closes the panel again so that the next turn starts with all three headers closed.
    await headers.nth(open).click();
    await expect(headers.nth(open)).toHaveAttribute('aria-expanded', 'false');
  }
  await page.locator('.channel-filter-bar').screenshot({ path: 'e2e/screenshots/company_channel_filter_headers.png' });
});

test('failing category and filter pages show "刷新", which recovers', async ({ page, standIn }) => {
  const channel = await openChannel(page, '花岗岩');
  // The channel loads its own companies through the same call, so they must have arrived before
  // the fault is set, or the channel would fail too.
  await expect(channel.locator('.company-product-item').first()).toBeVisible();
  await standIn.fail('getStoneCompanyListNew', 'status500');

  await channel.getByRole('button', { name: '花岗岩企业 筛选' }).click();
  const filter = pushed(page, '花岗岩企业');
  await expect(filter.getByText('哎呀，网络出现异常')).toBeVisible();
  // Cleared before "刷新" is tapped, so that the repeated call can succeed.
  await standIn.clearFaults();
  await filter.getByRole('button', { name: '刷新' }).click();
  await expect(filter.locator('.company-product-item')).toHaveCount(10);
  // The "更多" tile tapped next lies on the channel underneath, so the filter page has to go first.
  await filter.getByRole('button', { name: '返回' }).click();

  // The second page meets another kind of fault, "refuse" instead of "status500", and has to show
  // the same error view.
  await standIn.fail('getStoneCompanyListNew', 'refuse');
  await channel.locator('.channel-category-tile').last().click();
  const detail = categoryPage(page);
  await expect(detail.getByText('哎呀，网络出现异常')).toBeVisible();
  await standIn.clearFaults();
  await detail.getByRole('button', { name: '刷新' }).click();
  await expect(detail.locator('.channel-category-page:not([hidden]) .company-widget')).toHaveCount(10);
});

test('the channel\'s "推荐品种" and "推荐企业" arrows list the channel\'s own adverts', async ({ page, request }) => {
  const granite = await channelNamed(request, '花岗岩');
  // The adverts are filed under the channel's tk, not under its id or com. They are asked for in
  // one page of 100, so the count below holds as long as the channel has no more than that.
  const varieties = await rowsOf(request, 'productRecommendGetList', `page=1&pageSize=100&adType=${granite.tk}`);
  const channel = await openChannel(page, '花岗岩');
  await channel.getByRole('button', { name: '推荐品种 更多' }).click();
  await expect(pushed(page, '推荐品种').locator('.ad-grid-cell')).toHaveCount(varieties.length);
  await expect(pushed(page, '推荐品种').getByRole('tab')).toHaveCount(0);
  await pushed(page, '推荐品种').getByRole('button', { name: '返回' }).click();
  await channel.getByRole('button', { name: '推荐企业 更多' }).click();
  await expect(pushed(page, '推荐企业').locator('.ad-grid-cell').first()).toBeVisible();
});
