// A post's place: its address and telephones, from the place line of a board card.
import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';

/**
 * Returns a locator without waiting for the page to appear, so the caller's first expect does the
 * waiting. Toast recording is switched on before anything else, which lets a test ask for a toast
 * after the tap that raised it.
 */
async function openPlace(page: Page, place: string) {
  await recordToasts(page);
  await returningUser(page);
  await skipSplash(page);
  await mainTabs(page).nth(1).click();
  // The place name is matched anywhere in a card, and several cards may carry it. first() leaves
  // one card, as a click on several matches is an error.
  await page.getByRole('region', { name: '供求' }).locator('article.community-item').filter({ hasText: place }).first().locator('button.community-place').click();
  return page.locator('.community-address-detail-page');
}

test('a place line opens the address with its telephones', async ({ page }) => {
  const detail = await openPlace(page, '云浮石材城');
  await expect(detail.getByRole('heading', { name: '云浮石材城' })).toBeVisible();
  await expect(detail.getByText('地址：')).toBeVisible();
  await expect(detail.getByText('电话：')).toBeVisible();
  // A regular expression is matched against the text as it stands, without whitespace being
  // normalised, so the space before the end of the pattern counts.
  await expect(detail.locator('.community-address-phones')).toHaveText(/^电话：0595-\d{8} ; 0595-\d{8} $/);
  await screenshotWhenSettled(page, 'e2e/screenshots/address_page.png');
});

test('a place without a position says "该企业地址尚未标注坐标"', async ({ page }) => {
  const detail = await openPlace(page, '惠安石材城');
  await expect(detail.getByText('电话：')).toBeVisible();
  await detail.getByRole('button', { name: '查看地图' }).click();
  await expectToast(page, '该企业地址尚未标注坐标');
  // A count of 0 holds at once if nothing has opened yet. Checking it after the toast means the
  // tap has already been handled.
  await expect(page.locator('.map-page')).toHaveCount(0);
});
