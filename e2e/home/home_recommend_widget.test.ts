/*
 * Follows the recommend feed through loading, paging, refreshing and failing. Most tests start
 * with `openRecommend`, and the paging tests pull with `scrollToEnd`, which waits for the footer
 * and the drawn rows. Two kinds of record are kept: answers, which pace the next pull, and
 * requests, which prove what was or was not asked. Listeners, routes and faults meant for the
 * first load come before `openRecommend`; faults meant for a later step come after that load has
 * been seen.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test, type FaultMode } from '../fixtures';
import { expectToast, recordToasts } from '../toasts';
import { fireRefresh, scrollToEndAgain } from '../gestures';
import { rowsDrawn } from '../lists';
import { rowsOf } from '../standin';

// "推荐", the first channel after the splash: its blocks with the stand-in's rows, the arrows,
// the newest products paging to 100 and handing over to "产品", and the same when calls fail.

const TITLES = ['推荐企业', '推荐品种', '供求石圈', '优选企业', '石材资讯', '最新产品'];

/**
 * Returns the escaped text, not a pattern, so callers wrap it in `new RegExp`. "A(1)" becomes
 * `A\(1\)`.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const channelTabs = (page: Page) => page.locator('.home-channel-bar').getByRole('tab');
const feed = (page: Page) => page.locator('.home-recommend');
const titles = (page: Page) => feed(page).locator('.title-text');
const arrow = (page: Page, title: string) => feed(page).getByRole('button', { name: `${title} 更多` });
/** The pushed page whose app bar carries `title`. */
const pushed = (page: Page, title: string): Locator => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

/**
 * Returns once the first channel is selected, without waiting for any rows. A test that depends on
 * loaded data has to wait for it itself.
 */
async function openRecommend(page: Page): Promise<void> {
  await returningUser(page);
  await skipSplash(page);
  await expect(channelTabs(page).first()).toHaveText('推荐');
  await expect(channelTabs(page).first()).toHaveAttribute('aria-selected', 'true');
}

/** Every picture of `pictures` has arrived. */
async function picturesShown(pictures: Locator): Promise<void> {
  // `every` is true for an empty list, so a locator that matches nothing would pass the poll
  // below. Demanding a visible first picture rules that out.
  await expect(pictures.first()).toBeVisible();
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
}

/** Scrolls the home tab to its end, where pulling up asks for more, once the footer is ready for it and the rows above it are drawn. */
async function scrollToEnd(page: Page): Promise<void> {
  // A pull made before the footer is ready would ask for nothing, and the end of the page still
  // moves while rows above are being drawn. Both waits come before the scroll for that reason.
  await expect(feed(page).getByText('查看更多')).toBeVisible();
  await rowsDrawn(feed(page));
  await scrollToEndAgain(page.locator('.home-content'));
}

/** The pages of newest products the app has been answered. */
function latestPagesAnswered(page: Page): number[] {
  const pages: number[] = [];
  // A response with an error status is recorded as well, so a failed page and its successful retry
  // leave two entries.
  page.on('response', (r) => {
    // The page number must follow the action name directly in the URL. `\d+` takes all digits, so
    // page 10 is not read as 1.
    const m = /productLatestGetList&page=(\d+)/.exec(r.url());
    if (m) pages.push(Number(m[1]));
  });
  return pages;
}

test('"推荐" shows its blocks in order with the stand-in\'s rows', async ({ page, request }) => {
  const news = await rowsOf(request, 'stoneNewsGetList', 'page=1&pageSize=3&isHome=false&newsKey=&newsSortId=');
  const posts = await rowsOf(request, 'communityGetListNew', 'page=1&pageSize=3&sessionId&key=&communityType&type=1&city&province');
  const latest = await rowsOf(request, 'productLatestGetList', 'page=1&pageSize=10');
  const companies = await rowsOf(request, 'adGetList', 'adsType=26&page=1&pageSize=18');
  await openRecommend(page);

  await expect(titles(page)).toHaveText(TITLES);
  // Recommended and preferred companies and the varieties: a swiper each, the first page of six.
  await expect(feed(page).locator('.ad-swiper')).toHaveCount(3);
  // A tile page holds at most six companies: 18 rows give 6 cells, 4 rows give 4.
  await expect(feed(page).locator('.ad-swiper').first().locator('.swiper-slide').first().locator('.ad-grid-cell')).toHaveCount(Math.min(6, companies.length));
  await expect(feed(page).locator('.easy-community-item')).toHaveText(posts.map((p) => new RegExp(escape(p.comContent))));
  await expect(feed(page).locator('.news-item')).toHaveText(news.map((n) => new RegExp(escape(n.sBt))));
  await expect(feed(page).getByRole('tab', { name: '小视频' })).toBeVisible();
  await expect(feed(page).getByRole('tab', { name: '宣传片' })).toBeVisible();
  await expect(feed(page).locator('.product-widget')).toHaveText(latest.map((p) => new RegExp(escape(p.name))));

  // Only the active slide is checked, so slides out of view may still be loading.
  await picturesShown(feed(page).locator('.sliver-banner .swiper-slide-active img'));
  await picturesShown(feed(page).locator('.ad-swiper').first().locator('.swiper-slide-active img'));
  await page.screenshot({ path: 'e2e/screenshots/recommend.png' });
});

test('the tile carousels\' dots are white for the page shown and black at 54 % for the rest', async ({ page }) => {
  await openRecommend(page);
  const swipers = feed(page).locator('.ad-swiper');
  await expect(swipers).toHaveCount(3);
  // `all()` does not wait but takes the carousels present at that moment, so the count of 3 above
  // must come first.
  for (const swiper of await swipers.all()) {
    const dots = swiper.locator('.swiper-dots span');
    await expect(dots.first()).toBeAttached();
    const colours = await dots.evaluateAll((spans) => spans.map((s) => getComputedStyle(s).backgroundColor));
    expect(colours[0]).toBe('rgb(255, 255, 255)');
    expect(colours.length).toBeGreaterThan(1);
    // The set folds equal colours into one: three remaining dots of the same black leave one
    // member, and any odd one adds a second.
    expect(new Set(colours.slice(1))).toEqual(new Set(['rgba(0, 0, 0, 0.54)']));
  }
  await swipers.first().scrollIntoViewIfNeeded();
  await picturesShown(swipers.first().locator('.swiper-slide-active img'));
  // The dots sit below the tiles, outside the carousel's box.
  const box = (await swipers.first().boundingBox())!;
  await page.screenshot({ path: 'e2e/screenshots/recommend_tile_dots.png', clip: { x: box.x, y: box.y, width: box.width, height: box.height + 30 } });
});

test('the arrows open "推荐企业", "优选企业" and "推荐品种", and switch to "资讯", "产品" and "供求"', async ({ page, request }) => {
  const recommended = await rowsOf(request, 'adGetList', 'adsType=26&page=1&pageSize=100');
  const preferred = await rowsOf(request, 'adGetList', 'adsType=32&page=1&pageSize=100');
  const varieties = await rowsOf(request, 'productRecommendGetList', 'page=1&pageSize=100&adType');
  const marble = varieties.filter((v) => v.sTool === '大理石');
  // Some varieties must be marble and some not. Otherwise the "大理石" tab would show an empty list
  // or the same rows as "全部", and the check of the filter would prove nothing.
  expect(marble.length).toBeGreaterThan(0);
  expect(marble.length).toBeLessThan(varieties.length);
  await openRecommend(page);

  for (const [title, ads] of [
    ['推荐企业', recommended],
    ['优选企业', preferred],
  ] as const) {
    await arrow(page, title).click();
    await expect(pushed(page, title).locator('.ad-grid-cell')).toHaveCount(ads.length);
    await pushed(page, title).getByRole('button', { name: '返回' }).click();
    // The pushed page must be gone before the next arrow is pressed, or it could still cover the
    // feed.
    await expect(pushed(page, title)).toHaveCount(0);
  }

  await arrow(page, '推荐品种').click();
  const list = pushed(page, '推荐品种');
  await expect(list.getByRole('tab')).toHaveText(['全部', '大理石', '花岗岩', '其他']);
  await expect(list.locator('.ad-grid-cell')).toHaveCount(varieties.length);
  await list.getByRole('tab', { name: '大理石' }).click();
  // The count settles first, so the names read next belong to the filtered list and not to the one
  // being replaced.
  await expect(list.locator('.ad-grid-cell img')).toHaveCount(marble.length);
  // The variety's name is read from the picture's `alt`, and comparing arrays checks the order as
  // well.
  await expect.poll(() => list.locator('.ad-grid-cell img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual(marble.map((m) => m.sMc));
  await picturesShown(list.locator('.ad-grid-cell img'));
  await page.screenshot({ path: 'e2e/screenshots/recommend_products.png' });
  await list.getByRole('button', { name: '返回' }).click();

  // These two arrows select another channel and push no page, so the way back is the first channel
  // tab instead of "返回".
  for (const [title, channel] of [
    ['石材资讯', '资讯'],
    ['最新产品', '产品'],
  ]) {
    await arrow(page, title).click();
    await expect(channelTabs(page).filter({ hasText: channel })).toHaveAttribute('aria-selected', 'true');
    await channelTabs(page).first().click();
    await expect(titles(page)).toHaveText(TITLES);
  }

  // Stands last because it leaves the home tab altogether: the second main tab becomes selected.
  await arrow(page, '供求石圈').click();
  await expect(mainTabs(page).nth(1)).toHaveAttribute('aria-selected', 'true');
});

test('pulling up asks page 2 and on to 100; after 100 a pull asks nothing and shows "产品"', async ({ page }) => {
  // `answered` tells when the next pull may follow, while `asked` also catches a request that has
  // not been answered yet.
  const answered = latestPagesAnswered(page);
  const asked: number[] = [];
  page.on('request', (r) => {
    const m = /productLatestGetList&page=(\d+)/.exec(r.url());
    if (m) asked.push(Number(m[1]));
  });
  await openRecommend(page);
  await expect.poll(() => answered).toEqual([1]);
  // Nine pulls after the first page give ten pages of ten, which is the limit of 100. Waiting for
  // each answer keeps two pulls from falling into one request.
  for (let next = 2; next <= 10; next++) {
    await scrollToEnd(page);
    await expect.poll(() => answered).toContain(next);
  }
  // The eleventh pull switches the channel, and the exact list below shows that it sent no request
  // for page 11.
  await scrollToEnd(page);
  await expect(channelTabs(page).filter({ hasText: '产品' })).toHaveAttribute('aria-selected', 'true');
  expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
});

/** The actions of the tab's nine calls (the three advert lists share one). */
const BATCH_ACTIONS = new Set(['adGetList', 'communityGetListNew', 'getMiniVideoList', 'getVideoList', 'productLatestGetList', 'productRecommendGetList', 'stoneNewsGetList']);

test('pulling down asks the nine calls again and pages the newest products from 1, without the loading view', async ({ page }) => {
  const answered = latestPagesAnswered(page);
  await openRecommend(page);
  // Page 2 is loaded first so that a reset can be seen. Had only page 1 been shown, a refresh that
  // kept its page count would look the same.
  await scrollToEnd(page);
  await expect.poll(() => answered).toEqual([1, 2]);
  // Collecting starts after the first load, so the list holds the calls of the refresh and not
  // those of opening the tab.
  const batch: string[] = [];
  page.on('request', (r) => {
    // For `…do?adGetList&adsType=26` the groups are "adGetList" and "26", recorded as "adGetList
    // 26". An action without `adsType` right behind it leaves the second group undefined and is
    // recorded by its name alone.
    const m = /APP\/\w+\.do\?(\w+)(?:&adsType=(\d+))?/.exec(r.url());
    if (!m) return;
    // Other parts of the main page ask for adverts of their own types now and then, and the tabs
    // built ahead once the user pauses ask for what they show: "图库" its pictures and filters,
    // the "供求" board its banner, its first page of posts and their comments and praises.
    if (!BATCH_ACTIONS.has(m[1])) return;
    if (m[1] === 'adGetList' && !['26', '32', '73'].includes(m[2])) return;
    // The feed asks for three posts, so any other page size belongs to someone else.
    if (m[1] === 'communityGetListNew' && new URL(r.url()).searchParams.get('pageSize') !== '3') return;
    batch.push(m[2] ? `${m[1]} ${m[2]}` : m[1]);
  });
  // Other channels may stay in the document while hidden, so the refresh is aimed at the one on
  // view.
  await fireRefresh(page.locator('.home-channel-page:not([hidden])'));
  await expect.poll(() => answered).toEqual([1, 2, 1]);
  // Both sides are sorted because the order in which the calls leave does not matter. A call sent
  // twice would still show as an extra entry.
  expect(batch.sort()).toEqual(
    ['adGetList 26', 'adGetList 32', 'adGetList 73', 'communityGetListNew', 'getMiniVideoList', 'getVideoList', 'productLatestGetList', 'productRecommendGetList', 'stoneNewsGetList'].sort(),
  );
  await expect(titles(page)).toHaveText(TITLES);
  // Ten and not 20: the refreshed page replaces the two loaded before it.
  await expect(feed(page).locator('.product-widget')).toHaveCount(10);
  await scrollToEnd(page);
  // After the reset the next pull asks for page 2 again and not for page 3.
  await expect.poll(() => answered).toEqual([1, 2, 1, 2]);
});

test('a failed page of newest products shows "加载失败"; its retry asks the same page', async ({ page, standIn }) => {
  const answered = latestPagesAnswered(page);
  await openRecommend(page);
  // The first page must be in before the fault is planted, so that it hits page 2 and the feed
  // itself stays up.
  await expect.poll(() => answered).toEqual([1]);
  await standIn.fail('productLatestGetList', 'status500');
  await scrollToEnd(page);
  await expect(feed(page).getByText('加载失败')).toBeVisible();
  await standIn.clearFaults();
  await feed(page).getByRole('button', { name: '重试' }).click();
  await expect(feed(page).getByText('加载失败')).toHaveCount(0);
  // Two answers for page 2, the one with status 500 and the good one, show that the retry did not
  // skip to page 3.
  await expect.poll(() => answered.filter((p) => p === 2).length).toBe(2);
  await expect(feed(page).locator('.product-widget')).toHaveCount(20);
});

// Each call of the batch (the three advert lists share one action).
const BATCH: [string, FaultMode][] = [
  ['adGetList', 'status500'],
  ['productRecommendGetList', 'notjson'],
  ['communityGetListNew', 'refuse'],
  ['stoneNewsGetList', 'refuse'],
  ['productLatestGetList', 'status500'],
  ['getMiniVideoList', 'refuse'],
  ['getVideoList', 'notjson'],
];

// Makes a test for each action and varies the fault between an error status, a refused call and an
// answer that is not JSON. Whichever action fails, the same outcome is expected, even for calls
// that have nothing to do with products.
for (const [match, mode] of BATCH) {
  test(`with ${match} failing (${mode}) the tab toasts and shows a feed whose "刷新" recovers`, async ({ page, standIn }) => {
    await standIn.fail(match, mode);
    // Recording starts before the app opens, because the toast can already come up while the first
    // load is running.
    await recordToasts(page);
    await openRecommend(page);
    await expectToast(page, '网络请求出错，请重试');
    await expect(titles(page)).toHaveText(TITLES);
    // The section titles stay, but no products are shown, also when the failing call was a
    // different one.
    await expect(feed(page).locator('.product-widget')).toHaveCount(0);
    // The failure is told on the first screen, above the sections it left empty.
    await expect(feed(page).getByText('哎呀，网络出现异常')).toBeInViewport();
    await standIn.clearFaults();
    await feed(page).getByRole('button', { name: '刷新' }).click();
    await expect(feed(page).locator('.product-widget')).toHaveCount(10);
    await expect(feed(page).locator('.news-item')).toHaveCount(3);
  });
}

for (const [title, match] of [
  ['推荐企业', 'adGetList'],
  ['推荐品种', 'productRecommendGetList'],
]) {
  test(`a failing "${title}" page shows "刷新", which recovers`, async ({ page, standIn }) => {
    await openRecommend(page);
    // The feed calls these same actions itself. Waiting for its titles before planting the fault
    // lets the feed load and leaves the failure to the page behind the arrow.
    await expect(titles(page)).toHaveText(TITLES);
    await standIn.fail(match, 'status500');
    await arrow(page, title).click();
    const list = pushed(page, title);
    await expect(list.getByText('哎呀，网络出现异常')).toBeVisible();
    await standIn.clearFaults();
    await list.getByRole('button', { name: '刷新' }).click();
    await expect(list.locator('.ad-grid-cell').first()).toBeVisible();
  });
}

test('a tile carousel far below starts its Swiper only as it nears the view, showing its first page before', async ({ page }) => {
  // A small phone, and "优选企业" answering once the blocks above it stand: it arrives far below the view.
  await page.setViewportSize({ width: 360, height: 640 });
  // The promise runs its function at once, so `release` is set before anyone calls it; the `!`
  // tells the compiler what it cannot work out itself.
  let release!: () => void;
  const above = new Promise<void>((r) => (release = r));
  // Holds back just the advert list of type 32 and must be registered before the feed asks for it.
  // `fallback` then hands the request on to any other handler, or to the network if there is none.
  await page.route(/adGetList.*adsType=32/, async (route) => {
    await above;
    await route.fallback();
  });
  await openRecommend(page);
  const carousels = feed(page).locator('.ad-swiper');
  // All three carousels are in the document although one still waits for its rows, so their number
  // says nothing about what has arrived.
  await expect(carousels).toHaveCount(3);
  await expect(feed(page).locator('.ad-swiper').first().locator('img').first()).toBeVisible();
  await expect(feed(page).locator('.easy-community-item')).toHaveCount(3);
  release();
  // "优选企业" comes after the other two carousels in the feed's order, so the last match is the one
  // held back.
  const lowest = carousels.last();
  // The carousel lies below the view, so its picture is checked for being in the document and not
  // for having been loaded.
  await expect(lowest.locator('.swiper-slide').first().locator('img').first()).toBeAttached();
  // Swiper adds this class when it starts. Seeing it on the first carousel gives the zero on the
  // lowest its meaning: Swiper is running on the page but has not started there yet.
  await expect(carousels.first().locator('.swiper-initialized')).toHaveCount(1);
  await expect(lowest.locator('.swiper-initialized')).toHaveCount(0);
  await lowest.scrollIntoViewIfNeeded();
  await expect(lowest.locator('.swiper-initialized')).toHaveCount(1);
  // Once Swiper has started, slides beyond the first page must be there too.
  await expect(lowest.locator('.swiper-slide')).not.toHaveCount(1);
});
