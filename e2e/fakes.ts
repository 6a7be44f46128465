// The platform fakes of the test build, put in place before the app starts.
import type { Page } from '@playwright/test';
import type { TestSeamRequest } from '../src/platform/test_seam';

/** Puts the platform fakes of the test build in place before the app starts. */
export async function withFakes(page: Page, request: TestSeamRequest): Promise<void> {
  await page.addInitScript((r) => {
    window.__orvaneTestSeam = r;
  }, request);
}
