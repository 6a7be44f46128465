/*
 * Loads the root path and waits for the splash's countdown text.
 */
import { expect, test } from '../fixtures';

test('the app opens onto its splash screen at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(/\d 跳过/)).toBeVisible();
});
