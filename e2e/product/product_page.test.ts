import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, returningUser, skipSplash, test } from '../fixtures';
import { callsTo, picturesArrived, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts, toasts } from '../toasts';
import { objOf } from '../standin';
import { COMPANY, CompanyScreen, MARKET } from '../company/company_screen';

// A product, opened from a company's products tab: its price in each of its forms, the steps
// through the tab's products, its company's other products, and a failed load.

/** A merchant of market 3 whose first four products carry the four forms of a price. */
const MERCHANT_ID = 42;

/**
 * Without `productId` this is the list the tab shows; with one, the reply is what the tests
 * compare with the related products of that product. It holds ten rows at most, so indexing by
 * `total` works only while a company has no more than ten products.
 */
async function productsOf(request: APIRequestContext, id: number, productId = '') {
  return objOf(request, 'companyProductGetList', `page=1&pageSize=10&companyId=${id}&productKey&productId=${productId}&classId`);
}

/**
 * Product pages stack up in the document when one opens from another, so the last one is the page
 * on top. The locator is resolved anew at each use and follows the stack.
 */
const productPage = (page: Page) => page.locator('.product-detail-page').last();
const cells = (scope: Locator) => scope.locator('.company-product-cell');
const name = (p: Locator) => p.locator('.product-head h2');
const price = (p: Locator) => p.locator('.product-head div').first();
const bar = (p: Locator) => p.locator('.product-bottom-bar');

/** From the home page's market tile to a company's products tab; `merchant` names one of the market's merchants. */
async function openProducts(page: Page, merchant?: string): Promise<Locator> {
  const market = await CompanyScreen.open(page, MARKET);
  // Without a merchant the market's own company screen is used, which is the company with a single
  // product.
  const co = merchant ? await market.openMerchant(merchant) : market;
  const tab = co.panel('产品');
  await expect(cells(tab).first()).toBeVisible();
  return tab;
}

async function merchantName(request: APIRequestContext): Promise<string> {
  return (await objOf(request, 'getCompanyDetailNew', `companyId=${MERCHANT_ID}&sessionId`)).sMc;
}

test('shows each form of the price and steps through the products of the tab', async ({ page, request }) => {
  const list = await productsOf(request, MERCHANT_ID);
  const tab = await openProducts(page, await merchantName(request));
  await cells(tab).first().click();
  const p = productPage(page);
  await expect(name(p)).toHaveText(list.rows[0].name);
  await expect(price(p)).toHaveText('参考价：80-300 元/平方');
  await expect(p.getByText('浏览量：')).toBeVisible();
  await picturesArrived(p);
  await screenshotWhenSettled(page, 'e2e/screenshots/product.png');

  // Recording starts after the first product has loaded, so only the steps count: three forward
  // and three back make the six calls expected below.
  const details = callsTo(page, 'getProductDetail');
  for (const [i, text] of [
    [1, '参考价：最高:300元 /平方'],
    [2, '参考价：80 元起/吨'],
    [3, '参考价：暂无报价'],
  ] as const) {
    await bar(p).getByRole('button', { name: '下一个' }).click();
    await expect(name(p)).toHaveText(list.rows[i].name);
    await expect(price(p)).toHaveText(text);
  }
  // Walks back from row 3 over rows 2, 1 and 0, each step loading its product again.
  for (let i = 2; i >= 0; i--) {
    await bar(p).getByRole('button', { name: '上一个' }).click();
    await expect(name(p)).toHaveText(list.rows[i].name);
  }
  expect(details).toHaveLength(6);
  await bar(p).getByRole('button', { name: '上一个' }).click();
  await expectToast(page, '没有上一个了');
  await expect(name(p)).toHaveText(list.rows[0].name);
  // Still six: the press at the first product gave the toast without asking the server.
  expect(details).toHaveLength(6);
});

test('at the last product "下一个" only says so; a related product opens its own page', async ({ page, request }) => {
  const list = await productsOf(request, MERCHANT_ID);
  const tab = await openProducts(page, await merchantName(request));
  // All cells must be drawn before `last()` is used, or an earlier cell would be clicked and
  // compared with the wrong row.
  await expect(cells(tab)).toHaveCount(list.total);
  const last = list.rows[list.total - 1];
  await cells(tab).last().click();
  const p = productPage(page);
  await expect(name(p)).toHaveText(last.name);

  const details = callsTo(page, 'getProductDetail');
  await bar(p).getByRole('button', { name: '下一个' }).click();
  await expectToast(page, '没有下一个了');
  // Read after the toast has shown, when the press has been dealt with; an empty list any earlier
  // would prove nothing.
  expect(details).toEqual([]);

  // "推荐产品": the company's other products.
  const others = await productsOf(request, MERCHANT_ID, String(last.id));
  const related = cells(p);
  await expect(related).toHaveCount(others.rows.length);
  await related.first().click();
  await expect(name(productPage(page))).toHaveText(others.rows[0].name);
  // Two pages in the document show that the related product was pushed on top and the first
  // product stays beneath it.
  await expect(page.locator('.product-detail-page')).toHaveCount(2);
});

test('a product whose company has no other product shows "无数据" under "推荐产品"', async ({ page }) => {
  const tab = await openProducts(page);
  await expect(cells(tab)).toHaveCount(1);
  await cells(tab).first().click();
  const p = productPage(page);
  await expect(p.getByText('推荐产品')).toBeVisible();
  await expect(p.getByText('无数据')).toBeVisible();
  // A single product: neither step loads anything.
  const details = callsTo(page, 'getProductDetail');
  await bar(p).getByRole('button', { name: '上一个' }).click();
  await expectToast(page, '没有上一个了');
  await bar(p).getByRole('button', { name: '下一个' }).click();
  await expectToast(page, '没有下一个了');
  expect(details).toEqual([]);
});

test('the main picture opens its preview, a detail picture the viewer at its place', async ({ page, request }) => {
  const list = await productsOf(request, 2);
  const d = await objOf(request, 'getProductDetail', `id=${list.rows[0].id}&sessionId`);
  const pictures = d.pics.split(',');
  // The test clicks the second picture, so the seeded product needs at least two.
  expect(pictures.length).toBeGreaterThan(1);

  await returningUser(page);
  await recordToasts(page);
  await skipSplash(page);
  await page.getByRole('img', { name: COMPANY, exact: true }).click();
  const tab = new CompanyScreen(page).panel('产品');
  await cells(tab).first().click();
  const p = productPage(page);
  // The list was asked for company 2, so this also confirms that the tile led to that same
  // company.
  await expect(name(p)).toHaveText(list.rows[0].name);

  await p.getByRole('button', { name: '产品图片2' }).click();
  const viewer = page.locator('.gallery-photo-view').last();
  // The viewer counts from one: the picture labelled 2 opens as "2/n", with n taken from the
  // product's comma-separated `pics`.
  await expect(viewer.locator('.gallery-photo-count')).toHaveText(`2/${pictures.length}`);
  await page.goBack();
  await expect(name(productPage(page))).toBeVisible();

  await productPage(page).locator('.detail-image [role=button]').click();
  // The preview shows `productImage`, a field apart from `pics`; the pattern leaves the host open
  // and ties down the end of the address.
  await expect(page.locator('.gallery-photo-view').last().locator('img').first()).toHaveAttribute('src', new RegExp(`/user/${d.productImage}$`));
});

test('with the product call failing shows the error view without the bar, and "刷新" loads the same product', async ({ page, request, standIn }) => {
  const list = await productsOf(request, MERCHANT_ID);
  const tab = await openProducts(page, await merchantName(request));
  // Set once the tab is filled and before the cell is clicked, so the fault meets the product's
  // first load.
  await standIn.fail('getProductDetail', 'status500');
  await cells(tab).nth(1).click();
  const p = productPage(page);
  await expect(p.getByText('哎呀，网络出现异常')).toBeVisible();
  await expect(bar(p)).toHaveCount(0);
  await expect(p.getByRole('heading', { name: '产品详情' })).toBeVisible();

  // The fault has to go before the press, or the reload would fail as well.
  await standIn.clearFaults();
  await p.getByRole('button', { name: '刷新' }).click();
  await expect(name(p)).toHaveText(list.rows[1].name);
  await expect(bar(p).getByRole('button', { name: '联系' })).toBeVisible();
});

test('with the licence check on, "联系" judges a company the same on its page and on its product', async ({ page }) => {
  // An init script runs before the page's own scripts, so it has to be added before the app is
  // opened for the setting to be there at start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.SP_CERTIFICATE', '1'));
  const LICENCE = '该企业未完成营业执照审核，暂不支持电话联系';
  const tab = await openProducts(page);
  await new CompanyScreen(page).bottomBar.getByRole('button', { name: '联系' }).click();
  await expectToast(page, LICENCE);
  // The same toast is expected a second time from the product page. Its count so far is kept,
  // because a search for the text alone would already be satisfied by this first one.
  const onItsPage = (await toasts(page)).filter((t) => t === LICENCE).length;

  await cells(tab).filter({ hasText: '芝麻灰大板' }).first().click();
  const p = productPage(page);
  await expect(name(p)).toHaveText('水头石材城摊位直销芝麻灰大板');
  await bar(p).getByRole('button', { name: '联系' }).click();
  await expect.poll(async () => (await toasts(page)).filter((t) => t === LICENCE).length).toBe(onItsPage + 1);
  // The refusal replaces the phone dialog; a toast with the dialog behind it would be wrong.
  await expect(page.getByRole('dialog', { name: '联系电话' })).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/product_contact_licence.png');
});
