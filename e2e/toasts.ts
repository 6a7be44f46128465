// The toasts the app shows, kept as they come: a toast lives a second, so tests read the list.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Keeps every toast the app shows: a toast lives a second, so a test reads them from this list
 * rather than racing the one on screen.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __toasts?: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('platform-toast')) seen.push(n.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

export const toasts = (page: Page) => page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? []);

export const expectToast = (page: Page, text: string, timeout?: number) => expect.poll(() => toasts(page), { timeout }).toContain(text);
