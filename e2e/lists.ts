// Lists as a user sees them: rows drawn, and the scrolls that page through a list on screen.
import type { Locator } from '@playwright/test';
import { expect } from './fixtures';
import { scrollToEnd } from './gestures';

/**
 * Waits until the lists in `scope` have drawn every row that has come: a list of heavy rows draws
 * a page a few rows a frame, and a scroll to its end before then ends above rows still to come.
 */
export async function rowsDrawn(scope: Locator): Promise<void> {
  await expect(scope.locator('.paged-list[aria-busy="true"]')).toHaveCount(0);
}

/** Scrolls the list that `scope` holds to its end again and again until it says there is no more. */
export async function scrollUntilNoMore(scope: Locator): Promise<void> {
  await expect(async () => {
    await rowsDrawn(scope);
    await scrollToEnd(scope.locator('ion-content'));
    await expect(scope.getByText('没有更多数据')).toBeVisible({ timeout: 1000 });
  }).toPass();
}
