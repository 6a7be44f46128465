import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, test } from '../fixtures';
import { replyOf } from '../standin';

// What the splash prepares while it counts down, and what it leaves for later.

interface Seen {
  path: string;
  requestedAt: number;
  finishedAt?: number;
}

/** Every request of the page by path and query, with when it went out and when it was answered. */
function watchRequests(page: Page): Seen[] {
  const seen: Seen[] = [];
  const byRequest = new Map<unknown, Seen>();
  page.on('request', (r) => {
    const u = new URL(r.url());
    const s = { path: u.pathname + u.search, requestedAt: Date.now() };
    seen.push(s);
    byRequest.set(r, s);
  });
  page.on('requestfinished', (r) => {
    const s = byRequest.get(r);
    if (s) s.finishedAt = Date.now();
  });
  return seen;
}

const sqlite = (s: Seen) => /jeep-sqlite|sql-wasm/.test(s.path);

async function adPictures(request: APIRequestContext, adsType: number, pageSize: number): Promise<string[]> {
  const body = await replyOf(request, 'adGetList', { adsType, page: 1, pageSize });
  return body.obj.rows.map((ad) => new URL(ad.sLogo).pathname);
}

test('the splash asks for the home tab while it counts down and leaves the download cache closed until the main page shows', async ({ page }) => {
  await returningUser(page);
  const seen = watchRequests(page);
  await page.goto('/');
  const skip = page.getByRole('button', { name: /\d 跳过/ });
  await expect(skip).toBeVisible();
  // The channels, then the recommend channel's banner and recommended companies.
  await expect
    .poll(() => ['getChannelCompanyClassList', 'adsType=73&', 'adsType=26&'].every((call) => seen.some((s) => s.path.includes(call) && s.finishedAt)))
    .toBe(true);
  const tappedAt = Date.now();
  await skip.click();
  await expect(mainTabs(page)).toHaveCount(5);
  expect(seen.filter((s) => sqlite(s) && s.requestedAt < tappedAt)).toEqual([]);
  // Once the main page has settled the cache opens and keeps the next advert.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.SP_ORDER_SPLASH_URL')), { timeout: 15000 }).toMatch(/^download_cache\//);
  expect(seen.some(sqlite)).toBe(true);
});

test('the download cache does not open while the user scrolls the home tab, and opens once the user stops', async ({ page }) => {
  await returningUser(page);
  const seen = watchRequests(page);
  await page.goto('/');
  // Once the count-down runs the advert is in, and the one after it is being asked for.
  await page.getByRole('button', { name: /3 跳过/ }).click();
  await expect(mainTabs(page)).toHaveCount(5);
  const feed = page.locator('.home-recommend');
  await expect(feed).toBeVisible();
  // Over the feed, in the middle of the screen: the feed itself runs far below it.
  const box = (await feed.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, page.viewportSize()!.height / 2);
  const turn = async (dy: number) => {
    await page.mouse.wheel(0, dy);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
  };
  // Until the main page has settled: the board is asked for ahead then, which is when the cache used to open.
  for (let i = 0; !seen.some((s) => s.path.includes('getCommunityAdList')); i++) await turn(i % 40 < 20 ? 300 : -300);
  for (let i = 0; i < 30; i++) await turn(i % 2 ? 300 : -300);
  expect(seen.filter(sqlite)).toEqual([]);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.SP_ORDER_SPLASH_URL')), { timeout: 15000 }).toMatch(/^download_cache\//);
});

test('the home tab shows its first banner and first tiles before any picture of a slide off screen is asked for', async ({ page, request }) => {
  const banners = await adPictures(request, 73, 6);
  const companies = await adPictures(request, 26, 18);
  // Each carousel: the pictures of the slide on screen, then those of the slides beside it.
  const carousels = [
    { onScreen: banners.slice(0, 1), offScreen: banners.slice(1) },
    { onScreen: companies.slice(0, 6), offScreen: companies.slice(6) },
  ];
  await returningUser(page);
  const seen = watchRequests(page);
  await page.goto('/');
  await page.getByRole('button', { name: /\d 跳过/ }).click();

  const banner = page.locator('.sliver-banner');
  await expect(banner.locator('img[fetchpriority="high"]')).toHaveCount(1);
  await expect(banner.locator('img[fetchpriority="high"]')).toHaveAttribute('src', new RegExp(`${banners[0]}$`));
  // One dot per banner page.
  await expect(banner.locator('.swiper-dots span')).toHaveCount(banners.length);
  for (const { onScreen, offScreen } of carousels) {
    for (const path of onScreen) await expect.poll(() => seen.find((s) => s.path === path)?.finishedAt).toBeTruthy();
    const lastOnScreen = Math.max(...onScreen.map((path) => seen.find((s) => s.path === path)!.finishedAt!));
    await expect.poll(() => seen.filter((s) => offScreen.includes(s.path)).length).toBeGreaterThan(0);
    for (const s of seen.filter((x) => offScreen.includes(x.path))) expect(s.requestedAt).toBeGreaterThanOrEqual(lastOnScreen);
  }
});
