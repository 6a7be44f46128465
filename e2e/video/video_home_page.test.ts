/*
 * Drives the video home in a real browser and judges playback by the media element itself, its
 * `currentTime` and `paused`, besides the icons drawn over it. The hook prepares the user and the
 * toast record; a test then enters by `skipSplash` or `logInAs`, and `openVideoHome` brings it to
 * the feed. The locators are functions looked up anew at each use, so `shownVideo` follows
 * whichever feed page is shown. Tests of failures set a fault on `standIn` by action name, and it
 * has to be set before the call it should hit.
 */
import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { expectToast, recordToasts } from '../toasts';
import { logInAs } from '../mine_helpers';

// The video home: "发现" → "小视频", the feed playing behind the "小视频" tab, the promotional films
// of "宣传片" playing in the player page, and the publishing right of a person account.

const videoHome = (page: Page) => page.locator('.video-home-page');
const tab = (page: Page, name: string) => videoHome(page).getByRole('tab', { name });
/** The player of the page shown in the feed. */
const shownVideo = (page: Page) => page.locator('.vertical-pager-page[aria-hidden="false"] video');
/**
 * `evaluate` wants exactly one match, so this also fails if two feed pages count as shown at once.
 */
const videoTime = (page: Page) => shownVideo(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * Returns only when the feed's tab is selected and the films' tab is visible, so a caller may tap
 * either straight away. `nth(3)` counts from 0: the fourth main tab.
 */
async function openVideoHome(page: Page): Promise<void> {
  await mainTabs(page).nth(3).click();
  await page.getByRole('navigation', { name: '发现' }).getByRole('button', { name: '小视频' }).click();
  await expect(tab(page, '小视频')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, '宣传片')).toBeVisible();
}

/** The shown video plays: its time moves on. */
async function expectPlaying(page: Page): Promise<void> {
  // The start time is sampled first and then outrun: read at 1.2, the poll goes on until a later
  // read is above 1.2.
  const at = await videoTime(page);
  await expect.poll(() => videoTime(page)).toBeGreaterThan(at);
  // The time may have moved just before a pause, so the flag is checked as well.
  await expect(shownVideo(page)).toHaveJSProperty('paused', false);
}

test.beforeEach(async ({ page }) => {
  await returningUser(page);
  await recordToasts(page);
});

test('"发现" → "小视频" opens the video home, whose first video plays and pauses at a tap', async ({ page }) => {
  await skipSplash(page);
  await openVideoHome(page);
  await expectPlaying(page);
  await expect(videoHome(page).getByRole('button', { name: '播放' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/video_feed.png' });

  // A click without a position lands in the middle of the layer, where the play icon then appears.
  await page.getByTestId('video-gesture').first().click();
  await expect(videoHome(page).getByRole('button', { name: '播放' })).toBeVisible();
  await expect(shownVideo(page)).toHaveJSProperty('paused', true);

  // Beside the play icon, the tap reaches the video itself.
  await page.getByTestId('video-gesture').first().click({ position: { x: 80, y: 160 } });
  await expect(videoHome(page).getByRole('button', { name: '播放' })).toHaveCount(0);
  await expectPlaying(page);
});

test('"宣传片" pauses the feed and lists the films, which play in the player page', async ({ page }) => {
  await skipSplash(page);
  await openVideoHome(page);
  await expectPlaying(page);

  await tab(page, '宣传片').click();
  // The feed stays in the document behind the films, so its video can still be asked whether it is
  // paused.
  await expect(shownVideo(page)).toHaveJSProperty('paused', true);
  const cards = videoHome(page).locator('.publicity-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards.first().getByRole('button', { name: '分享' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/video_publicity.png' });

  await cards.first().getByRole('button', { name: '播放' }).click();
  const player = page.locator('.video-player-pager video');
  await expect(player).toBeVisible();
  await expect(page.locator('.video-player-pager').getByText('Loading')).toHaveCount(0);
  // A newly opened film starts at 0, so any time above that proves it plays.
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await expect(player).toHaveJSProperty('controls', true);
  await expect(player).toHaveJSProperty('loop', false);
  await page.screenshot({ path: 'e2e/screenshots/video_player.png' });

  await page.locator('.video-player-pager').getByRole('button', { name: '返回' }).click();
  await expect(cards.first()).toBeVisible();
  // Back on the films, the feed behind them stays paused.
  await expect(shownVideo(page)).toHaveJSProperty('paused', true);
});

test('a person account may not publish a video', async ({ page }) => {
  await logInAs(page, '13800000001');
  await openVideoHome(page);
  await videoHome(page).getByRole('button', { name: '发布' }).click();
  await expectToast(page, '您无此权限，请先升级为企业会员！');
  // The refusal leaves the user on the video home.
  await expect(tab(page, '小视频')).toBeVisible();
});

test('logged out, "发布" asks for a login', async ({ page }) => {
  await skipSplash(page);
  await openVideoHome(page);
  await videoHome(page).getByRole('button', { name: '发布' }).click();
  await expectToast(page, '您尚未登录!');
  await expect(page.locator('.login-page')).toBeVisible();
});

test('the feed\'s first call failing shows the error state, and "刷新" recovers', async ({ page, standIn }) => {
  await skipSplash(page);
  // Set before the page opens, so that the feed's first call already fails.
  await standIn.fail('getMiniVideoList', 'status500');
  await openVideoHome(page);
  const refresh = videoHome(page).getByRole('button', { name: '刷新' });
  await expect(refresh).toBeVisible();
  // The fault is lifted before the tap, or the new call would meet it again.
  await standIn.clearFaults();
  await refresh.click();
  await expectPlaying(page);
});

test('a failing page of films keeps the films shown', async ({ page, standIn }) => {
  await skipSplash(page);
  await openVideoHome(page);
  await tab(page, '宣传片').click();
  const cards = videoHome(page).locator('.publicity-card');
  await expect(cards).toHaveCount(10);
  // Set only once the first 10 films are there, so the fault hits the next page and not the first.
  await standIn.fail('getVideoList', 'status500');
  // Reaching the last card makes the list ask for more.
  await cards.last().scrollIntoViewIfNeeded();
  // Either wording will do; `first()` keeps the check valid when both are shown.
  await expect(videoHome(page).getByText(/加载失败|重试/).first()).toBeVisible();
  await expect(cards).toHaveCount(10);
});
