import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { SearchScreen } from '../search/search_screen';

// While a page slides in over the main page, or out again, the outlet turns taps off on both:
// a tap then must reach nothing of the main page, on its content or on its bottom bar.

declare global {
  interface Window {
    __hits: { content: boolean; bar: boolean }[];
  }
}

test('no tap reaches the main page while a page slides in over it and out again', async ({ page }) => {
  await returningUser(page);
  await skipSplash(page);
  const size = page.viewportSize()!;
  await page.evaluate(
    ({ width, height }) => {
      window.__hits = [];
      const main = document.querySelector<HTMLElement>('.main-page')!;
      const tabs = main.querySelector('.main-tabs')!;
      const bar = main.querySelector('.bottom-bar')!;
      // Every frame in which the outlet has turned taps off on the main page: what would a tap hit?
      const look = () => {
        if (main.style.pointerEvents === 'none') {
          const content = document.elementFromPoint(width / 2, height / 2);
          const onBar = document.elementFromPoint(width / 2, height - 10);
          window.__hits.push({ content: !!content && tabs.contains(content), bar: !!onBar && bar.contains(onBar) });
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { width: size.width, height: size.height },
  );

  const search = await SearchScreen.fromHome(page);
  await search.cancel.click();
  await expect(page.locator('.search-page')).toHaveCount(0);
  await expect(mainTabs(page).first()).toBeVisible();

  const hits = await page.evaluate(() => window.__hits);
  expect(hits.length).toBeGreaterThan(0);
  expect(hits.filter((h) => h.content || h.bar)).toEqual([]);
  // Once the page is gone, the main page takes taps again.
  await mainTabs(page).nth(2).click();
  await expect(mainTabs(page).nth(2)).toHaveAttribute('aria-selected', 'true');
});
