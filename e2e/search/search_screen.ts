// The search page as a user reaches it from the home page's search box, with its parts named:
// the field, the type button and its menu, the titled sections of the results.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { startApp } from '../boards';

/** The home page's search box and the search page's field carry the same text. */
const BOX = '找石材，就上Valmiro';

export class SearchScreen {
  /** The search page on top of the stack (a search pushed from results opens another). */
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.search-page').last();
  }

  /** A returning user's new start (toasts recorded), then the home page's search box, until the field has the focus. */
  static async open(page: Page): Promise<SearchScreen> {
    await startApp(page);
    return SearchScreen.fromHome(page);
  }

  /** The search box of the home page already shown, until the field has the focus. */
  static async fromHome(page: Page): Promise<SearchScreen> {
    await page.getByRole('button', { name: BOX }).click();
    const search = new SearchScreen(page);
    await expect(search.field).toBeFocused();
    return search;
  }

  get field(): Locator {
    return this.root.getByRole('searchbox', { name: BOX });
  }

  get typeButton(): Locator {
    return this.root.locator('.search-type-button');
  }

  get cancel(): Locator {
    return this.root.getByRole('button', { name: '取消' });
  }

  /** A titled section of the results ("图库", "产品", "企业" …). */
  section(name: string): Locator {
    return this.root.getByRole('region', { name });
  }

  /** `key` typed and sent with the keyboard's Enter. */
  async submit(key: string): Promise<void> {
    await this.field.fill(key);
    await this.field.press('Enter');
  }

  /** The kind `name` chosen from the type button's menu. */
  async chooseType(name: string): Promise<void> {
    await this.typeButton.click();
    await this.root.getByRole('menuitem', { name, exact: true }).click();
    await expect(this.typeButton).toHaveText(name);
  }
}
