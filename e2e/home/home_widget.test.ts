/*
 * Scrolls the home content far down, switches channel, and reads the title bar's `shown` class
 * before the scroll, after it and after the switch.
 */
import { expect, returningUser, skipSplash, test } from '../fixtures';

// The "首页" header: collapsed under the pinned title bar, it stays collapsed across a channel switch.

test('a channel switch after a long scroll keeps the header collapsed under the title bar', async ({ page }) => {
  await returningUser(page);
  await skipSplash(page);
  const tabs = page.locator('.home-channel-bar').getByRole('tab');
  await expect(tabs.nth(2)).toBeVisible();
  const titleBar = page.locator('.home-title-bar');
  await expect(titleBar).not.toHaveClass(/shown/);
  // Ionic's content scrolls in an inner element, so the scroll position is set on what
  // getScrollElement returns, not on the host element.
  await page.evaluate(async () => {
    const scroller = await (document.querySelector('.home-content') as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = 1500;
  });
  await expect(titleBar).toHaveClass(/shown/);
  await tabs.nth(2).click();
  await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  await expect(titleBar).toHaveClass(/shown/);
  await expect(titleBar.getByRole('button', { name: '产区地图' })).toBeVisible();
});
