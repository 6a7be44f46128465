import type { APIRequestContext, Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { expect, mainTabs, returningUser, skipSplash, test, type FaultMode } from '../fixtures';
import { SearchScreen } from '../search/search_screen';
import { galleryJpeg, openCropWith, SEARCH } from '../image_search_helpers';
import { mouseDrag } from '../gestures';
import { rowsOf } from '../standin';

// The image search from the home header's camera: a gallery picture chosen in the album, cropped
// and sent; its hits with the stand-in's percentages, the material filter, a tile's picture
// page, the query thumbnail, and the failures of the token and the search.

test.use({ permissions: ['camera'] });

const tiles = (page: Page) => page.locator('.image-search-tile');

/** Home → camera → album → crop → "识图"; answers the stand-in's search reply. */
async function searchWithGalleryPicture(page: Page, request: APIRequestContext) {
  const picture = await galleryJpeg(request, 1);
  await openCropWith(page, picture.file);
  // The wait starts before the tap and is awaited after it, so even an immediate reply is caught.
  const reply = page.waitForResponse((r) => r.url().includes(SEARCH));
  await page.getByRole('button', { name: '识图' }).click();
  const body = (await (await reply).json()) as { result: { score: number; brief: string }[] };
  await expect(page.getByText('智能识图')).toBeVisible();
  // Hits with score 0 get no tile, so they are dropped here to keep the indexes in step with the
  // page. `brief` is JSON text inside the JSON reply and needs a second parse.
  return { picture, hits: body.result.filter((h) => h.score > 0).map((h) => ({ score: h.score, brief: JSON.parse(h.brief) as { id: number; smc: string; slx: string } })) };
}

test('a chosen picture is searched: its hits with the percentages, a material filter, a tile opens the picture', async ({ page, request }) => {
  const { picture, hits } = await searchWithGalleryPicture(page, request);
  expect(hits.length).toBeGreaterThan(0);
  // The page first shows at most 30 tiles: 45 hits give 30, 12 hits give 12.
  const shown = hits.slice(0, 30);
  await expect(tiles(page)).toHaveCount(shown.length);
  for (const [i, h] of shown.slice(0, 4).entries()) {
    // The percentage is cut, not rounded: a score of 0.879 becomes 87.9 and shows as 87%.
    await expect(tiles(page).nth(i)).toContainText(`相似度${Math.trunc(h.score * 100)}%`);
    await expect(tiles(page).nth(i)).toContainText(h.brief.smc);
  }
  await expect(tiles(page).filter({ hasText: picture.sMc }).first()).toBeVisible();
  await expect(page.getByText('双击图片可全局搜索')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/image_search.png' });

  // "材质": a material with some but not all hits shows exactly its hits, also those past the 30th.
  const dict = await rowsOf(request, 'getColorMaterialList', 'colorMatetial=1&mode=0');
  // Both ids are compared as trimmed strings, so a number or padded text in `slx` still matches
  // the dictionary's id.
  const of = (id: string) => hits.filter((h) => String(h.brief.slx ?? '').trim() === id);
  // The upper bound makes the filter visible in the tile count. With 45 hits, a material with 30
  // of them would show 30 tiles before and after, and the count check would pass without any
  // filtering.
  const material = dict.find((r) => of(String(r.id)).length > 0 && of(String(r.id)).length < Math.min(30, hits.length));
  expect(material).toBeDefined();
  const expected = of(String(material!.id)).slice(0, 30);
  await page.locator('.image-search-bar').getByText('材质').click();
  await page.locator('.menu-panel').getByRole('option', { name: material!.sMc, exact: true }).click();
  await expect(tiles(page)).toHaveCount(expected.length);
  for (const [i, h] of expected.entries()) await expect(tiles(page).nth(i)).toContainText(`相似度${Math.trunc(h.score * 100)}%`);
  await expect(page.locator('.image-search-bar')).toContainText(material!.sMc);

  // A tap opens the picture; back from the results skips the camera, which they replaced.
  await tiles(page).first().click();
  await expect(page.locator('.gallery-detail-page')).toBeVisible();
  await page.goBack();
  await expect(tiles(page).first()).toBeVisible();
  await page.locator('.image-search-page').getByRole('button', { name: '返回' }).click();
  await expect(mainTabs(page)).toHaveCount(5);
  // `exact` matters: the home header's "拍照识石" contains "拍照" and would otherwise match.
  await expect(page.getByRole('button', { name: '拍照', exact: true })).toHaveCount(0);
});

test('a double tap searches the app for the stone name, without opening the picture', async ({ page, request }) => {
  const { hits } = await searchWithGalleryPicture(page, request);
  // The first tile belongs to `hits[0]`, whose stone name must arrive in the search field. The
  // later count of 0 shows that neither tap of the pair was taken as a single tap.
  await tiles(page).first().dblclick();
  await expect(new SearchScreen(page).field).toHaveValue(hits[0].brief.smc);
  await expect(page.locator('.gallery-detail-page')).toHaveCount(0);
});

test('a photo in colours no picture has scores 0: no filter bar, the empty view', async ({ page }) => {
  // Pure magenta: none of the stone palette's colours.
  const width = 64;
  // Four bytes per pixel (RGBA): 64 × 64 × 4 = 16384, with pixel i starting at byte i * 4.
  const data = Buffer.alloc(width * width * 4);
  for (let i = 0; i < width * width; i++) data.set([255, 0, 255, 255], i * 4);
  const buffer = Buffer.from(jpeg.encode({ data, width, height: width }, 90).data);
  await returningUser(page);
  await skipSplash(page);
  await page.getByRole('button', { name: '拍照识石' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'magenta.jpg', mimeType: 'image/jpeg', buffer });
  const reply = page.waitForResponse((r) => r.url().includes(SEARCH));
  await page.getByRole('button', { name: '识图' }).click();
  const body = (await (await reply).json()) as { result: { score: number }[] };
  // `every` is true for an empty array, so the length is checked first; the reply must hold hits,
  // all with score 0.
  expect(body.result.length).toBeGreaterThan(0);
  expect(body.result.every((h) => h.score === 0)).toBe(true);
  // Only this page's own: a tab built hidden behind it may be empty as well.
  await expect(page.locator('.image-search-page').getByText('无数据')).toBeVisible();
  await expect(page.getByText('双击图片可全局搜索')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(0);
});

test('the query thumbnail moves when dragged, opens the preview, and closes', async ({ page, request }) => {
  await searchWithGalleryPicture(page, request);
  const thumb = page.getByTestId('query-thumbnail');
  const before = (await thumb.boundingBox())!;
  await mouseDrag(page, { x: before.x + before.width / 2, y: before.y + before.height / 2 }, { x: before.x - 100, y: before.y - 200 }, 8);
  // The pointer travels more than 200 px up, so a limit of 100 leaves room for where the thumbnail
  // settles. Polling is needed because boundingBox reads the position just once.
  await expect.poll(async () => (await thumb.boundingBox())!.y).toBeLessThan(before.y - 100);
  await thumb.locator('img').click();
  await expect(page.locator('.gallery-photo-view')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: '关闭识图图片' }).click();
  await expect(thumb).toHaveCount(0);
});

test('a drag as soon as the query thumbnail shows moves it, however slowly the page slides in', async ({ page, request }) => {
  const picture = await galleryJpeg(request, 1);
  await openCropWith(page, picture.file);
  // A slow phone: the page's slide in lasts seconds, and the search answers long before it ends.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  // At a rate of 0.1 a 300 ms animation lasts 3 s. The rate is set before "识图" is tapped, so it
  // covers the slide to the results.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  const reply = page.waitForResponse((r) => r.url().includes(SEARCH));
  await page.getByRole('button', { name: '识图' }).click();
  await reply;
  const thumb = page.getByTestId('query-thumbnail');
  await expect(thumb).toBeVisible();
  const before = (await thumb.boundingBox())!;
  await mouseDrag(page, { x: before.x + before.width / 2, y: before.y + before.height / 2 }, { x: before.x - 100, y: before.y - 200 }, 8, { early: true });
  // Normal speed returns before the final check, so the rest of the slide ends within the poll's
  // time.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect.poll(async () => (await thumb.boundingBox())!.y).toBeLessThan(before.y - 100);
});

// Each pair is a part of the URL and the way it fails. Both parts also serve as titles through
// their last segment, `token` or `search`; the mode in brackets keeps the titles unique, which
// Playwright requires.
for (const [match, mode] of [
  ['oauth/2.0/token', 'status500'],
  [SEARCH, 'notjson'],
  [SEARCH, 'refuse'],
  ['oauth/2.0/token', 'hang'],
] as [string, FaultMode][]) {
  test(`a failing ${match.split('/').pop()} (${mode}) shows the error view, and 刷新 asks a new token`, async ({ page, request, standIn }) => {
    // The fault is in place before the app opens, so a token requested at any point of the flow
    // meets it.
    await standIn.fail(match, mode);
    const picture = await galleryJpeg(request, 1);
    await returningUser(page);
    await skipSplash(page);
    await page.getByRole('button', { name: '拍照识石' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '相册' }).click();
    await (await chooser).setFiles(picture.file);
    await page.getByRole('button', { name: '识图' }).click();
    // A hung call ends at the page's 20 s limit.
    await expect(page.getByText('哎呀，网络出现异常')).toBeVisible({ timeout: mode === 'hang' ? 30000 : undefined });
    // The faults go before "刷新" is tapped; otherwise the retry would fail in the same way.
    await standIn.clearFaults();
    // Only requests sent from here on count, so the token request of the failed attempt cannot
    // satisfy this wait.
    const token = page.waitForRequest((r) => r.url().includes('oauth/2.0/token'));
    await page.getByRole('button', { name: '刷新' }).click();
    await token;
    await expect(tiles(page).first()).toBeVisible();
  });
}
