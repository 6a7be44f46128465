// "产品管理", a company's own products, as its account reaches it from the "我的" tab.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { recordToasts } from '../toasts';
import { logInAs } from '../mine_helpers';

/** Company 2, seeded with products of every review state. */
export const PRODUCT_COMPANY = '13800000002';

export const myProductsScreen = (page: Page) => page.locator('.my-product-list-page').last();

/** A login of `account` (toasts recorded), then its "我的产品" entry, until the page's heading shows. */
export async function openMyProducts(page: Page, account = PRODUCT_COMPANY): Promise<void> {
  await recordToasts(page);
  await logInAs(page, account);
  await page.getByText('我的产品', { exact: true }).click();
  await expect(myProductsScreen(page).getByRole('heading', { name: '产品管理' })).toBeVisible();
}
