import type { Page, Route } from '@playwright/test';
import { expect, returningUser, skipSplash, test } from '../fixtures';
import { finger, pointOn, scrollToTop } from '../gestures';

// The pull-to-refresh header of the lists: "拉动刷新" while pulled, "释放刷新" once far enough,
// "正在刷新..." while the list reloads, "刷新完成" when it has, each with the time of the last refresh.

const companyTab = (page: Page) => page.locator('.home-company-tab');
/** The header the pull reveals, at the top of the home page's content. */
const refresher = (page: Page) => page.locator('.home-content > .refresh-header');

/** A finger put down on the home page's list, scrolled to its top. */
async function fingerOnHome(page: Page) {
  const home = page.locator('.home-content');
  await scrollToTop(home);
  return finger(page, await pointOn(home, 200));
}

/** `text` is what the eye meets at its place: nothing lies over it. */
async function seen(page: Page, text: string): Promise<void> {
  const shown = refresher(page).getByText(text);
  await expect(shown).toBeVisible();
  await expect
    .poll(() =>
      shown.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
      }),
    )
    .toBe(true);
}

/** The home page's "企业" channel with its first companies; gives the company list's calls from then on. */
async function openCompanyTab(page: Page): Promise<string[]> {
  await returningUser(page);
  await skipSplash(page);
  await page.locator('.home-channel-bar').getByRole('tab', { name: '企业', exact: true }).click();
  await expect(companyTab(page).locator('.company-product-item')).toHaveCount(10);
  const calls: string[] = [];
  page.on('request', (r) => r.url().includes('getStoneCompanyListNew') && calls.push(r.url()));
  return calls;
}

const hm = (d: Date) => `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

test('a pull shows each state of the header, and the time of the last refresh', async ({ page }) => {
  await openCompanyTab(page);

  // The reload waits until the test has seen "正在刷新...".
  let held: Route | undefined;
  await page.route(/getStoneCompanyListNew/, (route) => {
    held = route;
  });
  const hand = await fingerOnHome(page);
  await hand.moveBy(0, 60, 6);
  await seen(page, '拉动刷新');
  await expect(refresher(page).getByText('释放刷新')).toBeHidden();
  // The time of the first load, before any pull.
  await expect(refresher(page).getByText(/^更新于 \d\d:\d\d$/)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/refresh_pulling.png' });

  await hand.moveBy(0, 60, 6);
  await seen(page, '释放刷新');
  await expect(refresher(page).getByText('拉动刷新')).toBeHidden();
  await page.screenshot({ path: 'e2e/screenshots/refresh_ready.png' });

  await hand.lift();
  await seen(page, '正在刷新...');
  await page.screenshot({ path: 'e2e/screenshots/refresh_working.png' });
  await expect.poll(() => held !== undefined).toBe(true);
  const answered = new Date();
  // On to the stand-in, as every request of the app goes.
  await held!.fallback();

  await seen(page, '刷新完成');
  await expect(refresher(page).getByText(/^更新于 /)).toHaveText(new RegExp(`^更新于 (${hm(answered)}|${hm(new Date())})$`));
  await page.screenshot({ path: 'e2e/screenshots/refresh_done.png' });
  // Then the header closes over the list again.
  await expect(refresher(page)).toHaveCount(0);
  await expect(companyTab(page).locator('.company-product-item')).toHaveCount(10);
});

test('a pull let go before "释放刷新" reloads nothing', async ({ page }) => {
  const calls = await openCompanyTab(page);
  const hand = await fingerOnHome(page);
  // 20 px tell the gesture from a tap; 50 px of pull show the header's texts, short of "释放刷新".
  await hand.moveBy(0, 70, 7);
  await seen(page, '拉动刷新');
  await hand.lift();
  await expect(refresher(page)).toHaveCount(0);
  expect(calls).toEqual([]);
});

test('a pull far past "释放刷新" waits for the finger to lift before it reloads', async ({ page }) => {
  const calls = await openCompanyTab(page);
  // The reload waits until the test has seen "正在刷新...": answered at once, the header can close first.
  let held: Route | undefined;
  await page.route(/getStoneCompanyListNew/, (route) => {
    held = route;
  });
  const hand = await fingerOnHome(page);
  await hand.moveBy(0, 200, 20);
  await seen(page, '释放刷新');
  expect(calls).toEqual([]);
  await hand.lift();
  await seen(page, '正在刷新...');
  await expect.poll(() => calls.length).toBe(1);
  await held!.fallback();
});

test('from its first pixels, a pull reveals the header above the home header, never over it', async ({ page }) => {
  await openCompanyTab(page);
  const hand = await fingerOnHome(page);
  const homeHeader = page.locator('.home-content .home-header');
  // The first 20 px only tell the gesture from a tap; the pull counts from there.
  await hand.moveBy(0, 20, 4);
  for (const step of [12, 24, 40, 60]) {
    await hand.moveBy(0, step, 4);
    await expect(refresher(page)).toBeVisible();
    // Once the frame has drawn the pull: the header's lower edge is where the content now starts.
    await expect
      .poll(async () => {
        const band = (await refresher(page).boundingBox())!;
        const top = (await homeHeader.boundingBox())!;
        return Math.round(band.y + band.height - top.y);
      })
      .toBeLessThanOrEqual(1);
  }
  await hand.lift();
});
