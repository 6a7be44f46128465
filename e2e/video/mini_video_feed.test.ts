/*
 * Plays the short videos in the full-screen feed and in the home page's channel, and checks
 * playback, gestures, counts and layout. Playback is judged by the video element itself, through
 * its `paused` flag and its current time. The shared setup installs the toast recorder before a
 * test opens the app; a test then skips the splash or logs in, and `openFeed` returns only once a
 * video is playing. Tests that like or comment read the count first and bring it back to that
 * value at the end.
 */
import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { expectToast, recordToasts } from '../toasts';
import { logInAs } from '../mine_helpers';
import { mouseDrag } from '../gestures';

// The short-video feed: swiping from video to video, likes by double tap and by the button,
// the comment sheet, and the home page's channel "小视频" that pauses when it is left.

const feed = (page: Page) => page.locator('.video-home-page .mini-video-page');
/**
 * Looked up afresh at each use, so after a swipe it means the new page; `pageAt` stays with one
 * index, counted from 0, and can still watch the page that was left.
 */
const shownPage = (page: Page) => feed(page).locator('.vertical-pager-page[aria-hidden="false"]');
const pageAt = (page: Page, i: number) => feed(page).locator(`.vertical-pager-page[data-page="${i}"]`);
/**
 * The number is a label beside the button, not part of it, so the wrapper is found by the button
 * it contains and the label is read from there.
 */
const countOf = (scope: ReturnType<Page['locator']>, name: string) =>
  scope.locator('.tiktok-icon-button').filter({ has: scope.page().getByRole('button', { name, exact: true }) }).locator('.tiktok-icon-label');
const timeOf = (scope: ReturnType<Page['locator']>) => scope.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

async function openFeed(page: Page): Promise<void> {
  await mainTabs(page).nth(3).click();
  await page.getByRole('navigation', { name: '发现' }).getByRole('button', { name: '小视频' }).click();
  await expect(shownPage(page).locator('video')).toHaveJSProperty('paused', false);
}

/**
 * An element that is not paused may still be stalled, so this takes one reading of the time and
 * waits for a later one to exceed it.
 */
async function expectTimeMoves(scope: ReturnType<Page['locator']>): Promise<void> {
  const at = await timeOf(scope);
  await expect.poll(() => timeOf(scope)).toBeGreaterThan(at);
}

/** A finger drawn up the screen, once the feed's page has slid fully into place. */
async function swipeUp(page: Page): Promise<void> {
  // A missing box counts as -1, which keeps the poll waiting just as a feed still off to the side
  // does.
  await expect.poll(async () => Math.round((await feed(page).boundingBox())?.x ?? -1)).toBe(0);
  const box = (await feed(page).boundingBox())!;
  const x = box.x + box.width / 3;
  // The drag runs from 75% to 20% of the height by way of the middle: in a feed 800 high that
  // starts at 0, from 600 through 400 to 160.
  await mouseDrag(page, { x, y: box.y + box.height * 0.75 }, [{ x, y: box.y + box.height * 0.5 }, { x, y: box.y + box.height * 0.2 }], 5);
}

test.beforeEach(async ({ page }) => {
  await returningUser(page);
  // The recorder is an init script, which acts only on documents loaded after it is added, so this
  // has to come before the app is opened.
  await recordToasts(page);
});

test('a swipe up plays the next video and pauses the one before', async ({ page }) => {
  await skipSplash(page);
  await openFeed(page);
  // On a loaded machine the first swipe can land while the feed is still settling in; a user
  // then swipes again. A swipe that did turn the page is never repeated.
  await expect(async () => {
    if ((await pageAt(page, 1).getAttribute('aria-hidden')) !== 'false') await swipeUp(page);
    // The two-second limit leaves room for several tries within the 20 seconds of the whole block.
    await expect(pageAt(page, 1)).toHaveAttribute('aria-hidden', 'false', { timeout: 2000 });
  }).toPass({ timeout: 20000 });
  await expect(pageAt(page, 1).locator('video')).toHaveJSProperty('paused', false);
  await expectTimeMoves(pageAt(page, 1));
  await expect(pageAt(page, 0).locator('video')).toHaveJSProperty('paused', true);
  // The page left is rewound once its pause has taken effect, a moment after it.
  await expect.poll(() => timeOf(pageAt(page, 0))).toBe(0);
});

test('logged out, a double tap only toasts "请先登录"', async ({ page }) => {
  await skipSplash(page);
  await openFeed(page);
  const likes = countOf(shownPage(page), '点赞');
  const before = await likes.textContent();
  await shownPage(page).getByTestId('video-gesture').dblclick({ position: { x: 80, y: 160 } });
  // The toast shows that the tap has been handled; an unchanged count checked sooner would prove
  // nothing.
  await expectToast(page, '请先登录');
  await expect(likes).toHaveText(before ?? '');
});

test.describe('logged in', () => {
  test.beforeEach(async ({ page }) => {
    await logInAs(page, '13800000001');
    await openFeed(page);
  });

  test('a double tap likes once, and the button takes the like back', async ({ page }) => {
    const likes = countOf(shownPage(page), '点赞');
    const before = Number(await likes.textContent());
    const gesture = shownPage(page).getByTestId('video-gesture');
    await gesture.dblclick({ position: { x: 80, y: 160 } });
    await expect(likes).toHaveText(String(before + 1));
    // A double tap must not act as a toggle: starting from 7 likes, the count goes to 8, stays at
    // 8 here, and returns to 7 only through the button.
    await gesture.dblclick({ position: { x: 100, y: 200 } });
    await expect(shownPage(page).locator('.tiktok-heart')).not.toHaveCount(0);
    await expect(likes).toHaveText(String(before + 1));
    await shownPage(page).getByRole('button', { name: '点赞', exact: true }).click();
    await expect(likes).toHaveText(String(before));
  });

  test('the comment sheet counts the comments, and a sent comment raises the count', async ({ page }) => {
    const comments = countOf(shownPage(page), '评论');
    const before = Number(await comments.textContent());
    await shownPage(page).getByRole('button', { name: '评论', exact: true }).click();
    const sheet = page.locator('.video-comment-sheet');
    await expect(sheet.getByRole('heading', { name: `${before}条评论` })).toBeVisible();
    // The last four digits of the clock set this comment apart from those already in the list, so
    // the row found by its text is the one sent here.
    const text = `好石头${Date.now() % 10000}`;
    await sheet.getByPlaceholder('留下你的精彩评论吧').fill(text);
    await sheet.getByPlaceholder('留下你的精彩评论吧').press('Enter');
    await expect(sheet.getByRole('heading', { name: `${before + 1}条评论` })).toBeVisible();
    const mine = sheet.locator('.video-comment-row').filter({ hasText: text });
    await expect(mine).toBeVisible();
    await expect(sheet.getByPlaceholder('留下你的精彩评论吧')).toHaveValue('');

    // Deleting the test's own comment brings the count back, which the last line checks on the
    // feed's button after the sheet has closed.
    await mine.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(mine).toHaveCount(0);
    // A tap above the sheet closes it.
    await page.locator('.dialog-barrier.dialog-bottom').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(comments).toHaveText(String(before));
  });
});

test('the home channel "小视频" plays, and pauses when left', async ({ page }) => {
  await skipSplash(page);
  const channels = page.locator('.home-channel-bar');
  await channels.getByRole('tab', { name: '小视频' }).click();
  const channel = page.locator('.home-mini-video-channel');
  const video = channel.locator('.vertical-pager-page[aria-hidden="false"] video');
  await expect(video).toHaveJSProperty('paused', false);
  await expectTimeMoves(channel.locator('.vertical-pager-page[aria-hidden="false"]'));
  await channels.getByRole('tab', { name: '推荐' }).click();
  // The locator still needs a match here, so the channel must stay in the document with its
  // current page marked as shown, even while another channel is open.
  await expect(video).toHaveJSProperty('paused', true);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
])
  test(`at ${size.width} × ${size.height} the home channel "小视频" fills the screen down to the tab bar once the header is up`, async ({ page }) => {
    await page.setViewportSize(size);
    await skipSplash(page);
    const channels = page.locator('.home-channel-bar');
    await channels.getByRole('tab', { name: '小视频' }).click();
    const channel = page.locator('.home-mini-video-channel');
    await expect(channel.locator('.vertical-pager-page[aria-hidden="false"] video')).toHaveJSProperty('paused', false);
    // A duration of 0 jumps to the bottom without animation, which moves the header out of the
    // way.
    await page.evaluate(() => (document.querySelector('.home-content') as HTMLIonContentElement).scrollToBottom(0));
    const tabBar = page.getByRole('tablist', { name: '主导航' });
    await expect
      .poll(async () => {
        const feed = (await channel.boundingBox())!;
        const bar = (await channels.boundingBox())!;
        const tabs = (await tabBar.boundingBox())!;
        // Neighbouring edges must meet within half a pixel, which allows for fractional layout.
        // With the channel bar ending at 44 and a feed 750 high, the feed must start at about 44
        // and the tab bar at about 794.
        return [Math.abs(feed.y - (bar.y + bar.height)) < 0.5, Math.abs(tabs.y - (feed.y + feed.height)) < 0.5];
      })
      .toEqual([true, true]);
    await page.screenshot({ path: `e2e/screenshots/home_mini_video_${size.width}.png` });
  });

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
])
  test(`at ${size.width} × ${size.height} the first video's caption and buttons of "小视频" stay above the tab bar while the home header is open`, async ({ page }) => {
    await page.setViewportSize(size);
    await skipSplash(page);
    await page.locator('.home-channel-bar').getByRole('tab', { name: '小视频' }).click();
    const shown = page.locator('.home-mini-video-channel .vertical-pager-page[aria-hidden="false"]');
    await expect(shown.locator('video')).toHaveJSProperty('paused', false);
    // Nothing is scrolled in this test, and this confirms that the header still takes up its space
    // when the positions are measured.
    await expect(page.locator('.home-header')).toBeInViewport();
    const tabs = (await page.getByRole('tablist', { name: '主导航' }).boundingBox())!;
    // Compares lower edges: with the tab bar at 784, a part starting at 700 may be at most 84
    // high.
    for (const part of [shown.locator('.video-user-info'), shown.locator('.tiktok-button-column')])
      await expect.poll(async () => { const b = (await part.boundingBox())!; return b.y + b.height <= tabs.y; }).toBe(true);
    await page.screenshot({ path: `e2e/screenshots/home_mini_video_header_open_${size.width}.png` });
  });
