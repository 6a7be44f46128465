// A company's page (a market's too) as a user reaches it and names its parts: the header, the
// tabs and their cells, the rows of its introduction, the bottom bar.
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures';
import { startApp } from '../boards';

/** The second tile of the home page's recommended companies: seeded with every kind of content. */
export const COMPANY = '泉州华鑫石业有限公司';
/** The first tile: market 3, with merchants of its own. */
export const MARKET = '水头石材城';

export class CompanyScreen {
  /** The company page on top of the stack (a merchant's page pushed over its market's). */
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('.company-detail-page').last();
  }

  /** A returning user's new start (toasts recorded), then the tile `name` of the home page, until its page names it. */
  static async open(page: Page, name = COMPANY): Promise<CompanyScreen> {
    return (await CompanyScreen.tapTile(page, name)).shown(name);
  }

  /** The same start and tap, without waiting for the page's content (a page whose load fails). */
  static async tapTile(page: Page, name = COMPANY): Promise<CompanyScreen> {
    await startApp(page);
    await page.getByRole('img', { name, exact: true }).click();
    return new CompanyScreen(page);
  }

  /** The tile `name` tapped on the home page already shown (after a login, say), until its page names it. */
  static async fromHome(page: Page, name = COMPANY): Promise<CompanyScreen> {
    await page.getByRole('img', { name, exact: true }).click();
    return new CompanyScreen(page).shown(name);
  }

  /** This page once its header names `name`. */
  async shown(name: string): Promise<this> {
    await expect(this.header).toContainText(name);
    return this;
  }

  get header(): Locator {
    return this.root.locator('.company-header');
  }

  get content(): Locator {
    return this.root.locator('ion-content').last();
  }

  get bottomBar(): Locator {
    return this.root.locator('.company-bottom-bar');
  }

  get favourite(): Locator {
    return this.bottomBar.getByRole('button', { name: '收藏' });
  }

  tab(name: string): Locator {
    return this.root.getByRole('tab', { name });
  }

  panel(name: string): Locator {
    return this.root.getByRole('tabpanel', { name });
  }

  /** The cells of the tab `name` ("产品", "相册", "案例" …). */
  cells(name: string): Locator {
    return this.panel(name).locator('.company-product-cell');
  }

  /** A titled block of the page ("入驻商户", "市场动态" …). */
  region(name: string): Locator {
    return this.root.getByRole('region', { name });
  }

  /** A labelled row of the introduction ("主营", "地址" …). */
  row(label: string): Locator {
    return this.root.locator('.form-text').filter({ has: this.page.getByText(label, { exact: true }) });
  }

  /** The tab `name` tapped; gives its panel. */
  async openTab(name: string): Promise<Locator> {
    await this.tab(name).click();
    return this.panel(name);
  }

  /** From a market's page to its merchant `name`, once that page names it. */
  async openMerchant(name: string): Promise<CompanyScreen> {
    await this.region('入驻商户').getByText(name, { exact: true }).click();
    return new CompanyScreen(this.page).shown(name);
  }
}
