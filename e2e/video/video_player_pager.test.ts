import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';

// The single-video player: it plays its film once with the platform's controls, counts a view for
// an id above 0, and stays on "Loading" for an address that cannot be played.

async function openFilms(page: Page): Promise<void> {
  await returningUser(page);
  await skipSplash(page);
  await mainTabs(page).nth(3).click();
  await page.getByRole('navigation', { name: '发现' }).getByRole('button', { name: '小视频' }).click();
  await page.locator('.video-home-page').getByRole('tab', { name: '宣传片' }).click();
}

test('a film plays in the player page, which counts its view', async ({ page }) => {
  // The short video the page opens on counts a view of its own once it plays, maybe only after the
  // switch to the films: it does not play here, so every view counted is the film's.
  await page.route('**/video/mini_*.mp4', (route) => route.abort());
  await openFilms(page);
  const hits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('VideoController.do?hit')) hits.push(r.url());
  });
  await page.locator('.publicity-card').first().getByRole('button', { name: '播放' }).click();
  const player = page.locator('.video-player-pager video');
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await expect.poll(() => hits.length).toBe(1);
  expect(hits[0]).toMatch(/[?&]id=\d+/);
});

test('an address that cannot be played stays on "Loading", and back still closes the page', async ({ page }) => {
  await openFilms(page);
  await page.route('**/video/company_*.mp4', (route) => route.fulfill({ status: 404, body: '' }));
  await page.locator('.publicity-card').first().getByRole('button', { name: '播放' }).click();
  const pager = page.locator('.video-player-pager');
  await expect(pager.getByText('Loading')).toBeVisible();
  await pager.getByRole('button', { name: '返回' }).click();
  await expect(page.locator('.publicity-card').first()).toBeVisible();
});
