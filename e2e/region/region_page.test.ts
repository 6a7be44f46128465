import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, returningUser, skipSplash, test } from '../fixtures';
import { scrollToEnd } from '../gestures';
import { callsTo, drawnText, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { objOf, rowsOf } from '../standin';

// "产区地图": the region list with its filters and search, the map from provinces down to single
// regions, and a region's page, also when their calls fail.

// A device near Quanzhou, so the rows carry distances.
test.use({ geolocation: { latitude: 24.9, longitude: 118.6 }, permissions: ['geolocation'] });

/**
 * Filters left out are sent as empty values, and so are the coordinates. With no filter at all
 * this gives the size of the whole list.
 */
async function searchTotal(request: APIRequestContext, f: { province?: string; city?: string; key?: string } = {}): Promise<number> {
  const q = new URLSearchParams({ province: f.province ?? '', city: f.city ?? '', key: f.key ?? '' });
  return (await objOf(request, 'getSearchList', `${q.toString()}&longitude&latitude`)).total;
}

async function mapData(request: APIRequestContext) {
  return objOf(request, 'getMapData');
}

/**
 * The names keep the order of the server's answer, so the first belongs to the banner's first
 * slide.
 */
async function bannerAds(request: APIRequestContext): Promise<string[]> {
  return (await rowsOf(request, 'adGetList', 'adsType=79&page=1&pageSize=6')).map((a) => a.sMc);
}

const countLine = (page: Page) => page.locator('.region-count');
const provinces = (page: Page) => page.getByRole('group', { name: '省份' }).getByRole('button');
const cities = (page: Page) => page.getByRole('group', { name: '城市' }).getByRole('button');
const rows = (page: Page) => page.locator('.region-card');
/**
 * Matches part of the text, so "山东" finds a marker with a longer name and a count behind it. A
 * text shared by two markers would make a single-element check or a tap fail.
 */
const marker = (page: Page, text: string): Locator => page.locator('.region-marker').filter({ hasText: text });
const loadingDialog = (page: Page) => page.getByRole('dialog', { name: '加载中...' });

async function openRegions(page: Page): Promise<void> {
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
  await page.locator('.home-header').getByRole('button', { name: '产区地图' }).click();
  await expect(page.getByRole('heading', { name: '产区地图' })).toBeVisible();
  await expect(page.getByRole('button', { name: '地图模式' })).toBeVisible();
}

test('the list counts, filters by province and city, searches, and opens a region', async ({ page, request }) => {
  const total = await searchTotal(request);
  await openRegions(page);

  await expect(countLine(page)).toHaveText(`已为您检索到${total}个产区`);
  await expect(provinces(page).first()).toHaveText('所有');
  await expect(provinces(page).filter({ hasText: '广西省' })).toHaveCount(1);
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('距您');
  // The banner's first picture has arrived.
  const slide = page.locator('.region-list-header .swiper-slide-active');
  await expect(slide.getByRole('img', { name: (await bannerAds(request))[0] })).toBeVisible();
  await expect(slide.locator('.ad-image-placeholder')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/region_list.png' });

  // "城市" needs a province first.
  await page.getByRole('button', { name: '城市' }).click();
  await expectToast(page, '请先选择省份');
  // The refused switch must leave the province grid in place.
  await expect(provinces(page).first()).toBeVisible();

  // A province, then one of its cities, narrows the count and names it.
  await provinces(page).filter({ hasText: '广西省' }).click();
  // The button says "广西省" while the server's data and the count line use the full "广西壮族自治区", so
  // the total is asked for with the full name.
  await expect(countLine(page)).toHaveText(`已为您检索到${await searchTotal(request, { province: '广西壮族自治区' })}个广西壮族自治区产区`);
  await expect(cities(page).first()).toBeVisible();
  // Cuts the count off the button's text, for example "某市(3)" to "某市", because the search takes
  // the bare city name.
  const city = (await drawnText(cities(page).first())).replace(/\(\d+\)$/, '');
  await cities(page).first().click();
  const inCity = await searchTotal(request, { province: '广西壮族自治区', city });
  await expect(countLine(page)).toHaveText(`已为您检索到${inCity}个${city}产区`);
  // Rows and count agree without scrolling only while the city has no more than ten regions, the
  // size of the first page.
  await expect(rows(page)).toHaveCount(inCity);

  // "省份" goes back to the grid with the province still chosen; "所有" drops it.
  await page.getByRole('button', { name: '省份' }).click();
  await expect(provinces(page).filter({ hasText: '广西省' })).toHaveAttribute('aria-pressed', 'true');
  await provinces(page).first().click();
  await expect(countLine(page)).toHaveText(`已为您检索到${total}个产区`);

  // A keyword narrows it too.
  const withKey = await searchTotal(request, { key: '芝麻' });
  // These two bounds keep the search meaningful: if the keyword matched nothing or everything, the
  // count line could not show that it narrowed the list.
  expect(withKey).toBeGreaterThan(0);
  expect(withKey).toBeLessThan(total);
  await page.getByRole('searchbox', { name: '搜索关键字' }).fill('芝麻');
  await page.getByRole('searchbox', { name: '搜索关键字' }).press('Enter');
  await expect(countLine(page)).toHaveText(`已为您检索到${withKey}个产区`);

  // A row opens its region's page, titled with its name.
  const first = rows(page).first();
  const name = await drawnText(first.locator('.region-card-name'));
  await first.click();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  for (const label of ['品种', '地区', '距离', '供应商']) await expect(page.getByText(label, { exact: true })).toBeVisible();
  await expect(page.getByText('产区详情', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/region_detail.png' });
});

test('the banner opens the paper edition of the map', async ({ page }) => {
  await openRegions(page);
  // The carousel can hold other slides in the document as well, so the tap is limited to the
  // active one.
  await page.locator('.region-list-header .swiper-slide-active [role="button"]').click();
  await expect(page.getByRole('heading', { name: '产区地图纸质版' })).toBeVisible();
});

test('the map goes from provinces to cities to regions, and the list keeps its filters meanwhile', async ({ page, request }) => {
  const data = await mapData(request);
  // The path down the map is taken from the data: a province, the first city listed for it, then
  // the first region listed for that city. The data must hold one of each, or the test stops on an
  // undefined value.
  const mongolia = data.province.find((p) => p.province === '内蒙古自治区')!;
  const city = data.city.find((c) => c.province === mongolia.province)!;
  const region = data.all.find((r) => r.city === city.city)!;
  const beijing = data.province.find((p) => p.province === '北京市')!;
  await openRegions(page);

  // A filter of the list, to find again after the map.
  await provinces(page).filter({ hasText: '内蒙古' }).click();
  // Kept in a variable because the same line must be found again after the trip to the map.
  const line = `已为您检索到${mongolia.num}个内蒙古自治区产区`;
  await expect(countLine(page)).toHaveText(line);

  await page.getByRole('button', { name: '地图模式' }).click();
  await expect(page.getByRole('button', { name: '列表模式' })).toBeVisible();
  await expect(marker(page, mongolia.province)).toContainText(`(${mongolia.num})`);
  await expect(marker(page, beijing.province)).toContainText(`(${beijing.num})`);
  await expect(loadingDialog(page)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/region_map.png' });

  await marker(page, mongolia.province).click();
  // City markers carry their count like provinces do, so waiting for name and count together shows
  // that the map has moved down a level.
  await expect(marker(page, `${city.city}(${city.num})`)).toBeVisible();
  await marker(page, city.city).click();
  await expect(marker(page, region.product)).toBeVisible();
  // A single region has no count, so a missing bracket tells this level from the two above it.
  await expect(marker(page, region.product)).not.toContainText('(');
  await marker(page, region.product).click();
  await expect(page.getByRole('heading', { name: region.product })).toBeVisible();

  // The region's page was opened over the map, so the last "返回" in the document is taken to be the
  // one that closes it.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '列表模式' }).click();
  await expect(countLine(page)).toHaveText(line);
  // The list comes back on the cities of the chosen province, not on the province grid.
  await expect(page.getByRole('group', { name: '城市' })).toBeVisible();
  await expect(page.locator('.region-marker')).toHaveCount(0);

  // Every switch to the map starts a fresh one, on the provinces.
  await page.getByRole('button', { name: '地图模式' }).click();
  await expect(marker(page, mongolia.province)).toContainText(`(${mongolia.num})`);
});

// Registers one test per screen size; the size goes into the title and the width into the
// screenshot name, which keeps the two apart.
for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
])
  test(`at ${size.width} × ${size.height} the map draws the provinces under their markers, and no marker covers another`, async ({ page, request }) => {
    const data = await mapData(request);
    // Set before the app opens, so the map is laid out for this size from the start.
    await page.setViewportSize(size);
    await openRegions(page);
    await page.getByRole('button', { name: '地图模式' }).click();
    await expect(marker(page, '山东')).toBeVisible();
    const outline = (name: string) => page.locator(`[data-role="province-outlines"] path[data-province="${name}"]`);
    await expect(page.locator('[data-role="province-outlines"] path')).toHaveCount(34);
    // Each province's marker stands within its outline's box (a marker moved off another may not).
    for (const name of ['内蒙古', '山东', '河南']) {
      // The outlines carry short names and the data full ones, so "内蒙古" is joined to "内蒙古自治区" by
      // its beginning.
      const item = data.province.find((p) => p.province.startsWith(name))!;
      await expect(marker(page, item.province)).toBeVisible();
      // Polled because positions can still change while the map settles; one early measurement
      // could fail for no lasting reason.
      await expect
        .poll(async () => {
          const area = (await outline(name).boundingBox())!;
          const m = (await marker(page, item.province).boundingBox())!;
          const x = m.x + m.width / 2;
          // Tests the middle of the marker's top edge, with one pixel of tolerance up and down.
          // For an outline 80 high that starts at y 100, the marker's top may lie from 99 to 181.
          return x >= area.x && x <= area.x + area.width && m.y >= area.y - 1 && m.y <= area.y + area.height + 1;
        }, { message: name })
        .toBe(true);
    }
    await expect(loadingDialog(page)).toHaveCount(0);
    await expect
      .poll(() =>
        page.locator('.region-marker').evaluateAll((els) => {
          // Markers that are not drawn have a box of zero width and are dropped, since they cover
          // nothing.
          const boxes = els.map((e) => [e.textContent ?? '', e.getBoundingClientRect()] as const).filter(([, r]) => r.width > 0);
          const hits: string[] = [];
          // Compares each pair once, as the inner loop starts after the current marker. Boxes must
          // overlap by more than half a pixel in both directions to count: if one ends at 50, a
          // neighbour starting at 49.6 passes, while one starting at 49 is a hit when their
          // heights overlap too.
          for (const [i, [a, ra]] of boxes.entries())
            for (const [b, rb] of boxes.slice(i + 1)) if (ra.left < rb.right - 0.5 && rb.left < ra.right - 0.5 && ra.top < rb.bottom - 0.5 && rb.top < ra.bottom - 0.5) hits.push(`${a} / ${b}`);
          // Returns the texts of the colliding pairs instead of a yes or no, so a failing run
          // names the markers.
          return hits;
        }),
      )
      .toEqual([]);
    await page.screenshot({ path: `e2e/screenshots/region_map_${size.width}.png` });
  });

test.describe('when the calls fail', () => {
  test('a failed first load offers "刷新", which loads the list', async ({ page, standIn, request }) => {
    // Set before the page opens, so the very first search is the one that fails.
    await standIn.fail('getSearchList', 'status500');
    await openRegions(page);
    await expect(page.getByText('哎呀，网络出现异常')).toBeVisible();
    await standIn.clearFaults();
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(countLine(page)).toHaveText(`已为您检索到${await searchTotal(request)}个产区`);
  });

  test('a failed filter keeps the rows and the filter they belong to, and says so', async ({ page, standIn, request }) => {
    const total = await searchTotal(request);
    await openRegions(page);
    // Waits for the first load to finish before the fault is set, so that the filter's search
    // fails and not this one.
    await expect(countLine(page)).toHaveText(`已为您检索到${total}个产区`);
    await standIn.fail('getSearchList', 'status500');
    await provinces(page).filter({ hasText: '广西省' }).click();
    await expect(loadingDialog(page)).toHaveCount(0);
    // The line must still give the unfiltered total, since the rows below it are still those of
    // the whole list.
    await expect(countLine(page)).toHaveText(`已为您检索到${total}个产区`);
    await expect(rows(page)).toHaveCount(10);
    // The first button is "所有": the choice stays there and does not move to the province that
    // failed to load.
    await expect(provinces(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expectToast(page, '加载失败，请重试');
  });

  test('a failed map call leaves no loading dialog and says the map could not load', async ({ page, standIn }) => {
    // The list uses a different call, so it still opens normally and the failure shows on
    // switching to the map.
    await standIn.fail('getMapData', 'status500');
    await openRegions(page);
    await page.getByRole('button', { name: '地图模式' }).click();
    await expect(page.getByRole('alert')).toHaveText('地图数据加载失败');
    await expect(loadingDialog(page)).toHaveCount(0);
  });

  test('a refused region says the server\'s message, and "刷新" loads it', async ({ page, standIn }) => {
    await openRegions(page);
    // A refusal is a different fault from status500: the page shows the server's own message,
    // where the next test gets the general network text.
    await standIn.fail('getDetail', 'refuse');
    await rows(page).first().click();
    await expectToast(page, '服务器繁忙');
    // The list page may still be in the document underneath, so the checks are narrowed to the
    // page headed "产区详情", the title shown while no region has loaded.
    const detail = page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '产区详情' }) });
    await expect(detail.getByText('服务器繁忙')).toBeVisible();
    await expect(detail.getByText('哎呀，网络出现异常')).toHaveCount(0);
    await screenshotWhenSettled(page, 'e2e/screenshots/region_detail_refused.png');
    await standIn.clearFaults();
    await detail.getByRole('button', { name: '刷新' }).click();
    // Looked up from the whole page, because a loaded region is titled with its own name and the
    // detail locator depends on the heading "产区详情".
    await expect(page.getByText('品种', { exact: true })).toBeVisible();
  });

  test('a region that cannot be had offers "刷新"', async ({ page, standIn }) => {
    await openRegions(page);
    await standIn.fail('getDetail', 'status500');
    await rows(page).first().click();
    await expect(page.getByText('哎呀，网络出现异常')).toBeVisible();
    await standIn.clearFaults();
    await page.getByRole('button', { name: '刷新' }).click();
    await expect(page.getByText('品种', { exact: true })).toBeVisible();
  });
});

test('each further page of the list is asked of the server', async ({ page, request }) => {
  const total = await searchTotal(request);
  // Without an eleventh region there would be no second page to ask for.
  expect(total).toBeGreaterThan(10);
  const searches = callsTo(page, 'getSearchList');
  await openRegions(page);
  await expect(rows(page)).toHaveCount(10);
  // Opening the list must cost exactly one search; a second page fetched early would already fail
  // here.
  expect(searches).toHaveLength(1);
  // Scrolling and checking are repeated together, with a short wait for the rows, so a scroll that
  // came too early is made again. With 14 regions the second page ends at 14 rows, with 57 at 20.
  await expect(async () => {
    await scrollToEnd(rows(page).first());
    await expect(rows(page)).toHaveCount(Math.min(20, total), { timeout: 1000 });
  }).toPass();
  // However many times the scroll was repeated, the second page may be asked for only once.
  expect(searches).toHaveLength(2);
});
