/*
 * Loads the root address and waits for the skip countdown.
 */
import { expect, test } from '@playwright/test';

test('the app opens onto its splash screen at the phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText(/\d 跳过/)).toBeVisible();
});
