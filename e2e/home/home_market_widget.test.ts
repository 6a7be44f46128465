/*
 * Checks the market channel against lists the tests fetch themselves with the same filters the app
 * is expected to send. `markets` supplies the expected rows and `listCalls` records the app's own
 * requests, so a test can tell a list that was asked for again from one paged on the device. The
 * granted position at the top applies to the whole file and is what the distance sort sends.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { scrollToEnd } from '../gestures';
import { openHomeChannel } from '../boards';
import { bannerPictures, somePictureArrived } from '../pictures';
import { objOf, type RowOf } from '../standin';

// "市场" on the home page: the stand-in's markets under a banner, sorted by distance from a
// granted position (one request, then pages of ten from the device), narrowed by area.

// A device near Quanzhou.
test.use({ geolocation: { latitude: 24.9, longitude: 118.6 }, permissions: ['geolocation'] });

/**
 * `q` is spread last, so a given key replaces its default and new keys are added. `{ area: '广东' }`
 * leaves `hotArea` and `sort` empty, which is how the unfiltered, unsorted request looks too.
 */
async function markets(request: APIRequestContext, q: Record<string, string> = {}) {
  const query = new URLSearchParams({ page: '1', pageSize: '10', hotArea: '', area: '', sort: '', ...q });
  return objOf(request, 'getMarketList', query.toString());
}

const tab = (page: Page) => page.locator('.home-market-tab');
const cards = (page: Page) => tab(page).locator('.home-market-card');
const captions = (page: Page) => tab(page).locator('.menu-header-caption');
const panel = (page: Page) => page.locator('.menu-panel');
/**
 * One pattern per market, matched anywhere in the card, because a card also carries the address
 * and size.
 */
const names = (list: RowOf<'getMarketList'>[]) => list.map((m) => new RegExp(m.company));

const openMarkets = (page: Page) => openHomeChannel(page, '市场');

/** The market-list requests the page sends from now on. */
function listCalls(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes('getMarketList')) seen.push(new URL(r.url()));
  });
  return seen;
}

test('"市场" shows the banner, "综合" and "区域", and the stand-in\'s first markets', async ({ page, request }) => {
  const first = await markets(request);
  await openMarkets(page);
  await expect(captions(page)).toHaveText(['综合', '区域']);
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page)).toHaveText(names(first.rows));
  await expect(cards(page).first()).toContainText('地址：');
  await expect(cards(page).first()).toContainText(/占地规模：(\d+平方米|未设置)，入驻商户：\d+ 家/);
  await somePictureArrived(bannerPictures(tab(page)));
  await page.screenshot({ path: 'e2e/screenshots/home_market.png' });
});

test('"距离排序" asks once with the position, shows 10, then the rest ten at a time without asking, then the end', async ({ page, request }) => {
  const calls = listCalls(page);
  await openMarkets(page);
  await expect(cards(page)).toHaveCount(10);
  // Empties the very array the listener writes to, so the requests of opening the channel drop out
  // and the later count of 1 belongs to the sort alone.
  calls.length = 0;

  // The first caption opens the sorting, the second (`nth(1)`) the areas.
  await captions(page).first().click();
  await panel(page).getByRole('option', { name: '距离排序' }).click();
  await expect(captions(page).first()).toHaveText('距离排序');
  await expect.poll(() => calls.length).toBe(1);
  const sent = calls[0].searchParams;
  expect(sent.get('sort')).toBe('distance');
  // One decimal means a difference below 0.05: 24.93 would pass and 24.96 would not. The value is
  // read from the URL as text, hence `Number`.
  expect(Number(sent.get('latitude'))).toBeCloseTo(24.9, 1);
  expect(Number(sent.get('longitude'))).toBeCloseTo(118.6, 1);

  // The stand-in's whole list by distance from the position the app sent.
  const all = await markets(request, { sort: 'distance', latitude: sent.get('latitude')!, longitude: sent.get('longitude')! });
  // The loop below needs a third page to reach. Despite `pageSize` 10, a distance request is
  // answered with the whole list here, and that is what lets the app page on the device.
  expect(all.rows.length).toBeGreaterThan(20);
  await expect(cards(page)).toHaveCount(10);
  await expect(cards(page)).toHaveText(names(all.rows.slice(0, 10)));
  // Accepts metres and kilometres with at most one decimal, such as "850m" or "3.2km".
  await expect(cards(page).first()).toContainText(/\d+(\.\d)?k?m/);
  await expect
    .poll(() => cards(page).first().locator('img[loading]').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/home_market_distance.png' });

  // Two pulls have to show everything, so the list may hold 21 to 30 markets. With 27, the counts
  // run 10, 20, 27.
  for (const shown of [20, all.rows.length]) {
    await scrollToEnd(page.locator('.home-content'));
    await expect(cards(page)).toHaveCount(shown);
  }
  await expect(cards(page)).toHaveText(names(all.rows));
  await expect(tab(page).getByText('没有更多数据')).toBeVisible();
  // Still the one request from choosing the sort: both pulls were served from the rows already on
  // the device.
  expect(calls).toHaveLength(1);
});

test('a hot area and an area each narrow the list, the one clearing the other', async ({ page, request }) => {
  // The expected rows are fetched before the listener starts and before the app opens, one list
  // for each filter used below.
  const inHot = await markets(request, { hotArea: '水头' });
  const inArea = await markets(request, { area: '广东' });
  const calls = listCalls(page);
  await openMarkets(page);
  await expect(cards(page)).toHaveCount(10);

  await captions(page).nth(1).click();
  await expect(panel(page).getByText('热门区域')).toBeVisible();
  await expect(panel(page).getByText('全部区域')).toBeVisible();
  // The panel holds two lists side by side, so the option is looked up inside the list box of the
  // right name.
  await panel(page).getByRole('listbox', { name: '热门区域' }).getByRole('option', { name: '水头' }).click();
  await expect(captions(page).nth(1)).toHaveText('水头');
  // Waiting for the narrowed rows makes sure the first filter has taken effect before the second
  // is chosen.
  await expect(cards(page)).toHaveText(names(inHot.rows));

  await captions(page).nth(1).click();
  await panel(page).getByRole('listbox', { name: '全部区域' }).getByRole('option', { name: '广东' }).click();
  await expect(captions(page).nth(1)).toHaveText('广东');
  await expect(cards(page)).toHaveText(names(inArea.rows));
  // The rows of "广东" are on screen by now, so the last recorded request is the one that brought
  // them. An empty `hotArea` in it proves that "水头" was dropped and not combined with the new
  // area.
  const last = calls.at(-1)!.searchParams;
  expect([last.get('hotArea'), last.get('area')]).toEqual(['', '广东']);
});

test('a failing first list shows "刷新" in the list section, which recovers', async ({ page, standIn }) => {
  await standIn.fail('getMarketList', 'status500');
  await openMarkets(page);
  await expect(tab(page).getByText('哎呀，网络出现异常')).toBeVisible();
  // Only the list section gives way to the error; the filter captions stay usable above it.
  await expect(captions(page)).toHaveText(['综合', '区域']);
  await standIn.clearFaults();
  await tab(page).getByRole('button', { name: '刷新' }).click();
  await expect(cards(page)).toHaveCount(10);
});
