import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { animationsSettled } from '../waits';
import { expectToast, recordToasts, toasts } from '../toasts';
import { longPress, mouseDrag } from '../gestures';
import { objOf } from '../standin';

// The photo viewer of a picture's photographs: the count, swiping, closing on a tap, and saving
// the shown photograph from the long-press sheet.

const NAME = '芝麻白';

const viewer = (page: Page) => page.locator('.gallery-photo-view');
const count = (page: Page) => viewer(page).locator('.gallery-photo-count');
const sheet = (page: Page) => page.getByRole('dialog', { name: '操作' });
/** The middle of the photograph shown. */
const MIDDLE = { x: 195, y: 420 };

async function photographs(request: APIRequestContext): Promise<string[]> {
  return (await objOf(request, 'getStonePicDetailV2', 'id=2')).images.map((i) => i.sBig);
}

/** Opens the viewer from the carousel and answers the position of the photograph tapped, as the page saw it. */
async function openViewer(page: Page): Promise<number> {
  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
  await mainTabs(page).nth(2).click();
  await page.getByRole('region', { name: '图库' }).locator('.stone-gallery-cell').filter({ hasText: NAME }).first().click();
  const carousel = page.locator('.gallery-detail-page .gallery-carousel');
  await expect(carousel.locator('.swiper-slide')).not.toHaveCount(0);
  // The carousel turns by itself; the page records which photograph the tap landed on.
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (e) => {
        const slide = (e.target as Element).closest('.gallery-carousel .swiper-slide');
        if (slide) (window as { __tapped?: number }).__tapped = [...slide.parentElement!.children].indexOf(slide);
      },
      true,
    );
  });
  await carousel.locator('.swiper-slide-active .ad-image').click();
  await expect(viewer(page)).toBeVisible();
  // The viewer takes touches once it has slid in, as a user sees it come to rest.
  await animationsSettled(page);
  return page.evaluate(() => (window as { __tapped?: number }).__tapped ?? -1);
}

const swipe = (page: Page, from: number, to: number) => mouseDrag(page, { x: from, y: 420 }, { x: to, y: 420 }, 12);

/** Right to left to the next photograph, or left to right back from the last one; the index swiped to. */
async function swipeOn(page: Page, at: number, total: number): Promise<number> {
  if (at + 1 < total) {
    await swipe(page, 330, 40);
    return at + 1;
  }
  await swipe(page, 40, 330);
  return at - 1;
}

test('the viewer opens on the tapped photograph, counts "k/N", follows a swipe and closes on a tap', async ({ page, request }) => {
  const total = (await photographs(request)).length;
  expect(total).toBeGreaterThan(1);
  const tapped = await openViewer(page);
  expect(tapped).toBeGreaterThanOrEqual(0);
  await expect(count(page)).toHaveText(`${tapped + 1}/${total}`);
  await expect(viewer(page).locator('.swiper-slide-active img')).toBeVisible();
  await expect(viewer(page).locator('.swiper-slide-active .zoom-pager-spinner')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/gallery_photo_view.png' });

  const next = await swipeOn(page, tapped, total);
  await expect(count(page)).toHaveText(`${next + 1}/${total}`);

  await page.mouse.click(195, 420);
  await expect(viewer(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '图库详情' })).toBeVisible();
});

test('a long press offers "保存到相册": "取消" leaves it, saving stores the shown photograph and says "保存成功"', async ({ page, request }) => {
  const files = await photographs(request);
  const tapped = await openViewer(page);
  await expect(count(page)).toHaveText(`${tapped + 1}/${files.length}`);

  await longPress(page, MIDDLE, sheet(page));
  await expect(sheet(page).getByRole('button')).toHaveText(['保存到相册', '取消']);
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // The press that opened the sheet was no tap: the viewer stays.
  await expect(viewer(page)).toBeVisible();

  // What is saved is the photograph shown at the moment, not the one the viewer opened on.
  const next = await swipeOn(page, tapped, files.length);
  await expect(count(page)).toHaveText(`${next + 1}/${files.length}`);
  await longPress(page, MIDDLE, sheet(page));
  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: '保存到相册' }).click();
  expect((await download).suggestedFilename()).toBe(files[next].split('/').pop());
  await expectToast(page, '保存成功');
  await expect(viewer(page)).toBeVisible();
  expect((await toasts(page)).filter((t) => t === '保存成功')).toHaveLength(1);
});

test('a finger\'s long press leaves the sheet open when it lifts, and its "保存到相册" saves the shown photograph', async ({ page, request }) => {
  const files = await photographs(request);
  const tapped = await openViewer(page);
  await expect(count(page)).toHaveText(`${tapped + 1}/${files.length}`);

  // A finger's lift makes the tap a finger makes, which a mouse's does not.
  await longPress(page, MIDDLE, sheet(page), 'touch');
  await expect(sheet(page).getByRole('button')).toHaveText(['保存到相册', '取消']);
  await page.screenshot({ path: 'e2e/screenshots/gallery_photo_view_sheet.png' });

  const download = page.waitForEvent('download');
  await sheet(page).getByRole('button', { name: '保存到相册' }).tap();
  expect((await download).suggestedFilename()).toBe(files[tapped].split('/').pop());
  await expectToast(page, '保存成功');
  // The lift was no tap on the viewer either.
  await expect(viewer(page)).toBeVisible();
});
