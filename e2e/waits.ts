// Waits the tests share: for motion to end, sheets to rise, pictures to arrive, and requests seen.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * Starts measuring how far the element moves sideways from where it rests; `shakeDistance`
 * reads the largest distance seen so far.
 */
export async function watchSideways(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    const rest = el.getBoundingClientRect().left;
    const w = window as { __sideways?: number };
    w.__sideways = 0;
    const sample = () => {
      w.__sideways = Math.max(w.__sideways ?? 0, Math.abs(el.getBoundingClientRect().left - rest));
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, selector);
}

export const shakeDistance = (page: Page) => page.evaluate(() => (window as { __sideways?: number }).__sideways ?? 0);

/** Requests to the server whose address holds `action`, as the test goes on. */
export function callsTo(page: Page, action: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(action)) seen.push(r.url());
  });
  return seen;
}

/**
 * Page transitions and carousel turns are over (endless spinners do not count): a swipe or tap now
 * lands. A pushed page is in the document, still invisible, before its slide begins.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('.ion-page-invisible') && document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Taps an action of the action sheet once it has risen. A tap while it still moves can press on
 * the action and lift over another place, which is no tap at all.
 */
export async function tapSheetAction(page: Page, name: string): Promise<void> {
  const sheet = page.locator('.action-sheet');
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await sheet.getByRole('button', { name, exact: true }).click();
}

/** A screenshot once page transitions are over. */
export async function screenshotWhenSettled(page: Page, path: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path });
}

/** Every picture drawn on screen inside `scope` has arrived, so a screenshot shows them. */
export async function picturesArrived(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.locator('img[loading]').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((i) => {
            const r = i.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          })
          .every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/**
 * The text of `element` as it is drawn. A long list lays its rows out only near the screen, and
 * until a row has been laid out once its `innerText` is empty (`textContent` is not).
 */
export async function drawnText(element: Locator): Promise<string> {
  await expect.poll(() => element.innerText()).not.toBe('');
  return element.innerText();
}
