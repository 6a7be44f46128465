import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';

// A first visit to a tab: the tap's own task marks the tab in the bar and leaves the tab's first
// build for after, so the tap shows at once however heavy the tab.

test('a tap on a tab not built yet marks it at once, and the tab follows', async ({ page }) => {
  await returningUser(page);
  await skipSplash(page);
  // "发现" is never built ahead: only its first visit builds it.
  const atTap = await page.evaluate(async () => {
    const tab = document.querySelectorAll<HTMLElement>('[aria-label="主导航"] [role="tab"]')[3];
    const section = document.querySelector('section[aria-label="发现"]')!;
    const before = section.childElementCount;
    tab.click();
    // The tap's updates are drawn in a microtask at the end of its task.
    await Promise.resolve();
    return { before, marked: tab.getAttribute('aria-selected'), built: section.childElementCount };
  });
  expect(atTap).toEqual({ before: 0, marked: 'true', built: 0 });
  await expect(page.locator('section[aria-label="发现"]')).toBeVisible();
  await expect(page.locator('section[aria-label="首页"]')).toBeHidden();
  await expect(mainTabs(page).nth(3)).toHaveAttribute('aria-selected', 'true');
});
