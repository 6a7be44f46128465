// A finger's and a mouse's gestures on the app, written once for every browser test.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

export interface Point {
  x: number;
  y: number;
}

/** Scrolls the `ion-content` that is (or holds) `content` to its end, where a list asks for more. */
export async function scrollToEnd(content: Locator): Promise<void> {
  await content.evaluate(async (el) => (el.closest('ion-content') as HTMLIonContentElement).scrollToBottom(0));
}

/**
 * Scrolls to the end as `scrollToEnd` does, but a list already at its end is first brought up a
 * little: only a scroll that moves it is one the list hears of.
 */
export async function scrollToEndAgain(content: Locator): Promise<void> {
  await content.evaluate(async (el) => {
    const ion = el.closest('ion-content') as HTMLIonContentElement;
    const scroller = await ion.getScrollElement();
    if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
      // Scroll events come once a frame: the way back down must be an event of its own.
      const heard = new Promise((r) => scroller.addEventListener('scroll', r, { once: true }));
      await ion.scrollByPoint(0, -200, 0);
      await heard;
    }
    await ion.scrollToBottom(0);
  });
}

/** Scrolls the `ion-content` that is (or holds) `content` back to its top. */
export async function scrollToTop(content: Locator): Promise<void> {
  await content.evaluate(async (el) => (el.closest('ion-content') as HTMLIonContentElement).scrollToTop(0));
}

/**
 * Waits until no page slides in or out: the outlet turns taps off on both pages meanwhile, and a
 * gesture sent then reaches nothing. A click waits for this by itself; a gesture of raw events does not.
 */
export async function pagesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.ion-page')].some((p) => p.style.pointerEvents === 'none'));
}

/**
 * A finger put down at `at`, moved and lifted by touch events sent straight to the browser: the
 * refresher, sliding rows and the photo viewer follow a finger, not a mouse.
 */
export async function finger(page: Page, at: Point): Promise<{ moveBy(dx: number, dy: number, steps: number): Promise<void>; lift(): Promise<void> }> {
  await pagesAtRest(page);
  const cdp = await page.context().newCDPSession(page);
  let { x, y } = at;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  return {
    /** Moves the finger on by (dx, dy) in `steps` even moves. */
    async moveBy(dx, dy, steps) {
      for (let i = 1; i <= steps; i++) {
        x += dx / steps;
        y += dy / steps;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** A finger drawn from `from` to `to` in `steps` moves, then lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  const hand = await finger(page, from);
  await hand.moveBy(to.x - from.x, to.y - from.y, steps);
  await hand.lift();
}

/**
 * A mouse pressed at `from`, drawn through each of `to` in `steps` moves a leg, and let go; once
 * the pages are at rest, or with `early` at once, as an impatient user does.
 */
export async function mouseDrag(page: Page, from: Point, to: Point | Point[], steps: number, { early = false } = {}): Promise<void> {
  if (!early) await pagesAtRest(page);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const p of Array.isArray(to) ? to : [to]) await page.mouse.move(p.x, p.y, { steps });
  await page.mouse.up();
}

/** A press at `at` that rests until `shows` is visible, as a finger waits for it, then lifts. */
export async function longPress(page: Page, at: Point, shows: Locator, by: 'mouse' | 'touch' = 'mouse'): Promise<void> {
  if (by === 'touch') {
    const hand = await finger(page, at);
    await expect(shows).toBeVisible();
    await hand.lift();
    return;
  }
  await pagesAtRest(page);
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  await expect(shows).toBeVisible();
  await page.mouse.up();
}

/** A finger's place on `content` from its top, halfway across. */
export async function pointOn(content: Locator, fromTop: number): Promise<Point> {
  const box = (await content.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + fromTop };
}

/** Pulls the list of `content` down from its top with a finger, far enough to refresh it. */
export async function pullDown(content: Locator): Promise<void> {
  await scrollToTop(content);
  const from = await pointOn(content, 200);
  await touchDrag(content.page(), from, { x: from.x, y: from.y + 360 }, 12);
}

/** The refresh a pull of the list in `where` sets off, sent to its `ion-refresher` without a finger. */
export async function fireRefresh(where: Locator): Promise<void> {
  await where.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })));
}

/** A finger drawn right to left over `row`, from `inset` short of its right edge by `by` pixels. */
export async function swipeLeft(row: Locator, inset: number, by: number, steps: number): Promise<void> {
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - inset;
  await touchDrag(row.page(), { x, y }, { x: x - by, y }, steps);
}
