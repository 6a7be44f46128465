/*
 * Exercises the form that creates or edits a company's product, from its opening in the product
 * list to the release request it sends. Helpers locate the form, its rows and the pages it opens,
 * and carry out whole steps such as picking an industry or adding pictures. Recorders collect
 * uploads and release calls while a test runs, so they are started before the save they observe.
 * Tests then compare what the form shows with the query that went out, and check that failures or
 * cancelled exits lose no input.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, drawnText, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast, toasts } from '../toasts';
import { fileOf, objOf, rowsOf, sessionOf } from '../standin';
import { openMyProducts } from './my_products_screen';

// "发布产品" and "修改产品" of company 2, opened from "产品管理": the checks in order, the industry
// picker, the price page, a save with pictures, a failed save that keeps everything, and leaving.

const COMPANY = '13800000002';

const form = (page: Page) => page.locator('.product-publish-page').last();
/**
 * The exact name matters: "参考价格" and similar titles would otherwise match on a part of the text.
 */
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name, exact: true });
/**
 * A row is found through the textbox it contains, since the whole row is what a user taps to open
 * a picker.
 */
const row = (page: Page, title: string) => form(page).locator('.edit-title').filter({ has: page.getByRole('textbox', { name: title, exact: true }) });
const save = (page: Page) => form(page).getByRole('button', { name: '保存', exact: true });
/**
 * The form holds the cover's picture area first and the detail pictures' area last; both helpers
 * depend on that order.
 */
const coverArea = (page: Page) => form(page).locator('.product-publish-pictures').first();
const detailArea = (page: Page) => form(page).locator('.product-publish-pictures').last();
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
/** The pictures shown in a picker, without its add tile. */
const shownPictures = (page: Page, area: ReturnType<typeof coverArea>) => area.locator('.picker-cell').filter({ hasNot: page.getByRole('button', { name: '添加图片' }) });


async function openNewForm(page: Page): Promise<void> {
  await openMyProducts(page, COMPANY);
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(form(page).getByRole('heading', { name: '发布产品' })).toBeVisible();
  // The heading also stands above a form whose product failed to load, so only the field shows
  // that the form itself is ready.
  await expect(field(page, '产品名称')).toBeVisible();
}

/** The first product of the company's first page whose prices the server sends as "(null)". */
async function nullPricedProduct(request: APIRequestContext): Promise<{ name: string; unit: string; pics: number }> {
  // The edit info is asked for one row at a time and the search stops at the first match. Both
  // prices have to be the literal text "(null)"; a product with only one such price is passed
  // over.
  const session = await sessionOf(request, COMPANY);
  for (const r of await rowsOf(request, 'authGetProductList', `page=1&pageSize=10&sessionId=${session}&productKey&classId&auditState`)) {
    const info = await objOf(request, 'getProductEditInfo', { id: r.id });
    // An empty `pics` is counted as 0 explicitly, because splitting an empty string would give one
    // empty piece and a count of 1.
    if (info.sJg1 === '(null)' && info.sJg2 === '(null)') return { name: r.name, unit: info.sDw, pics: info.pics ? info.pics.split(',').length : 0 };
  }
  // Fails with a clear message when the seeded data has no such product, instead of letting the
  // test go on with nothing.
  throw new Error('no product of company 2 without prices on its first page');
}

async function openEditForm(page: Page, name: string): Promise<void> {
  await openMyProducts(page, COMPANY);
  await page.locator('.my-product-item').filter({ hasText: name }).getByRole('button', { name: '编辑' }).click();
  await expect(form(page).getByRole('heading', { name: '修改产品' })).toBeVisible();
  // The list was filtered by a part of its text; the exact value here confirms that the right
  // product was opened.
  await expect(field(page, '产品名称')).toHaveValue(name);
}

/** Two seeded pictures of the stand-in, as files from the photo library. */
async function pictures(request: APIRequestContext) {
  // `Promise.all` keeps the order of the names, whichever file arrives first, so `slice(0, 1)` in
  // the tests always takes the same picture.
  return Promise.all(
    ['c3_pick_1.jpg', 'c5_pick_2.jpg'].map((name) => fileOf(request, `/buy/${name}`)),
  );
}

async function addPictures(page: Page, area: ReturnType<typeof coverArea>, files: Awaited<ReturnType<typeof pictures>>): Promise<void> {
  // The count before is needed because an area may already hold pictures: 1 there and 2 added must
  // give 3. The pattern takes a single digit, so it counts pictures 1 to 9.
  const before = await area.getByRole('button', { name: /^查看第\d张$/ }).count();
  await area.getByRole('button', { name: '添加图片' }).click();
  // The wait for the chooser begins before the tap that opens it and is awaited after. Awaiting it
  // here would block, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetAction(page, '从相册中选择');
  await (await chooser).setFiles(files);
  await expect(area.getByRole('button', { name: /^查看第\d张$/ })).toHaveCount(before + files.length);
}

/** The image type of every picture upload, in sending order. */
function uploadTypes(page: Page): string[] {
  // The array is returned at once and fills as requests go out, so a test holds on to it and reads
  // it after the save.
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().includes('imageUploadV2')) return;
    // The body mixes text with image bytes. Latin-1 turns each byte into one character, so the
    // form field stays readable for the pattern below whatever the picture contains.
    const body = r.postDataBuffer()?.toString('latin1') ?? '';
    // An upload without a readable type is kept as "?", so it still shows up in a comparison
    // instead of vanishing from the count.
    seen.push(/name="imageType"\r\n\r\n(\d+)/.exec(body)?.[1] ?? '?');
  });
  return seen;
}

async function expectSaveToast(page: Page, text: string): Promise<void> {
  await save(page).click();
  await expectToast(page, text);
}

async function pickIndustry(page: Page, className: string, subClassName: string): Promise<void> {
  // The picker is a page of its own over the form. Class comes before sub-class, and the form then
  // shows the two joined by a hyphen, as in "大理石-米黄色".
  await row(page, '行业类别').click();
  await expect(page.getByRole('heading', { name: '修改行业类别' })).toBeVisible();
  await page.getByRole('option', { name: className, exact: true }).click();
  await page.getByRole('option', { name: subClassName, exact: true }).click();
  // The form underneath has a "保存" button too, so the button is looked for only within the page
  // that carries the picker's heading.
  await page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '修改行业类别' }) }).getByRole('button', { name: '保存' }).click();
  await expect(field(page, '行业类别')).toHaveValue(`${className}-${subClassName}`);
}

const pricePage = (page: Page) => page.locator('.product-price-page');

/**
 * Empty strings leave a price blank, and a null `unit` skips the unit wheel altogether.
 */
async function choosePrice(page: Page, min: string, max: string, unit: string | null): Promise<void> {
  await row(page, '参考价格').click();
  await expect(pricePage(page).getByRole('heading', { name: '参考价' })).toBeVisible();
  await pricePage(page).getByRole('textbox', { name: '最低价' }).fill(min);
  await pricePage(page).getByRole('textbox', { name: '最高价' }).fill(max);
  if (unit) {
    await pricePage(page).locator('.edit-title').filter({ hasText: '计量单位' }).click();
    await dialog(page, '选择').getByRole('option', { name: unit, exact: true }).click();
    await dialog(page, '选择').getByRole('button', { name: '确定' }).click();
  }
  await pricePage(page).getByRole('button', { name: '保存' }).click();
  // Waits until the price page is gone, so that the next step acts on the form.
  await expect(pricePage(page)).toHaveCount(0);
}

test('a new product: the three checks in order, then a save with a cover and two detail pictures', async ({ page, request }) => {
  // Both recorders start before the form opens, so that the counts below cover every attempt to
  // save.
  const releases = callsTo(page, 'authProductRelease');
  const types = uploadTypes(page);
  await openNewForm(page);
  // Each check is met by its toast before the missing input is supplied. This proves the order:
  // picture, then name, then industry.
  await expectSaveToast(page, '请上传产品图片');
  const files = await pictures(request);
  await addPictures(page, coverArea(page), files.slice(0, 1));
  await expectSaveToast(page, '请填写产品名称');
  // The two spaces at the end are deliberate; the query further down must carry the name without
  // them.
  await field(page, '产品名称').fill('山东芝麻白花岗岩荔枝面工程板材厂家直销现货  ');
  await expectSaveToast(page, '请选择行业类别');
  // Three refused saves have sent no release.
  expect(releases).toHaveLength(0);

  await pickIndustry(page, '大理石', '米黄色');
  await choosePrice(page, '', '', '吨');
  // Prices left blank are shown as 0, and are sent as "0" as well.
  await expect(field(page, '参考价格')).toHaveValue('0-0 吨');
  // The line break at the end is dropped when saving, and the text travels wrapped in a paragraph
  // tag.
  await form(page).getByRole('textbox', { name: '产品介绍' }).fill('规格600×600，现货\n');
  await addPictures(page, detailArea(page), files);
  await screenshotWhenSettled(page, 'e2e/screenshots/product_publish.png');

  await save(page).click();
  await expectToast(page, '保存成功');
  // A successful save closes the form by itself and leads back to the list, where the new product
  // stands first.
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '产品管理' })).toBeVisible();
  await expect(page.locator('.my-product-item').first()).toContainText('山东芝麻白花岗岩荔枝面工程板材厂家直销现货');
  // The cover goes up first with type 3, followed by the two detail pictures with type 1 each.
  expect(types).toEqual(['3', '1', '1']);
  const q = new URL(releases[0]).searchParams;
  // The first key is left out of the comparison. The others are compared as a list, so their order
  // counts as well as their presence.
  expect([...q.keys()].slice(1)).toEqual(['sessionId', 'productId', 'productImg', 'classIdRelease', 'productName', 'tradeBroad', 'tradeSub', 'instruction', 'priceLeast', 'priceHighest', 'unit', 'pics']);
  // Only a bare file name with an extension is sent, with no folder in front of it.
  expect(q.get('productImg')).toMatch(/^[^/]+\.\w+$/);
  expect([q.get('productName'), q.get('tradeBroad'), q.get('tradeSub'), q.get('instruction')]).toEqual(['山东芝麻白花岗岩荔枝面工程板材厂家直销现货', '193', '199', '<p>规格600×600，现货</p>']);
  expect([q.get('priceLeast'), q.get('priceHighest'), q.get('unit')]).toEqual(['0', '0', '吨']);
  expect(q.get('pics')!.split(',')).toHaveLength(2);
});

test('an edited product whose prices are "(null)" shows only the unit after the hyphen and keeps its pictures', async ({ page, request }) => {
  const releases = callsTo(page, 'authProductRelease');
  const types = uploadTypes(page);
  const product = await nullPricedProduct(request);
  await openEditForm(page, product.name);
  // With both prices "(null)" nothing stands before the hyphen; for a unit of "吨" the field would
  // read "- 吨".
  await expect(field(page, '参考价格')).toHaveValue(`- ${product.unit}`);
  await expect(shownPictures(page, detailArea(page))).toHaveCount(product.pics);
  await expect(shownPictures(page, coverArea(page))).toHaveCount(1);
  await save(page).click();
  await expectToast(page, '保存成功');
  await expect(form(page)).toHaveCount(0);
  // The pictures came from the server, so saving them unchanged uploads nothing.
  expect(types).toEqual([]);
  const q = new URL(releases[0]).searchParams;
  // The missing prices go back as empty strings, neither as the text "(null)" nor as the 0 that a
  // blank price page gives.
  expect([q.get('priceLeast'), q.get('priceHighest'), q.get('unit')]).toEqual(['', '', product.unit]);
  expect(q.get('productImg')).toMatch(/^[^/]+\.\w+$/);
  expect(q.get('pics')!.split(',')).toHaveLength(product.pics);
});

test('"参考价" takes digits only and its unit wheel starts at "平方米" every time', async ({ page }) => {
  await openNewForm(page);
  await row(page, '参考价格').click();
  const low = pricePage(page).getByRole('textbox', { name: '最低价' });
  // A valid value first: each `fill` below replaces the whole text in one go, and a refused one
  // has to leave this 300 standing.
  await low.fill('300');
  for (const typed of ['abc', '3.5', '-20', '30元']) {
    await low.fill(typed);
    await expect(low).toHaveValue('300');
  }
  // Typed key by key, unlike `fill`: the "0" is taken and makes 3000, the "x" is refused alone.
  await low.pressSequentially('0x');
  await expect(low).toHaveValue('3000');
  const unitRow = pricePage(page).locator('.edit-title').filter({ hasText: '计量单位' });
  // Two rounds are needed. In the second, "条" is already chosen, yet the wheel must stand at "平方米"
  // again.
  for (const unit of ['条', '立方米']) {
    await unitRow.click();
    await expect(dialog(page, '选择').getByRole('option', { name: '平方米', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(dialog(page, '选择').getByRole('option')).toHaveText(['平方米', '立方米', '米', '吨', '颗', '件', '瓶', '罐', '尊', '条']);
    await dialog(page, '选择').getByRole('option', { name: unit, exact: true }).click();
    await dialog(page, '选择').getByRole('button', { name: '确定' }).click();
    await expect(unitRow.getByRole('textbox')).toHaveValue(unit);
  }
  // The highest price is below the lowest here, and the form still takes the pair as typed:
  // "3000-100".
  await pricePage(page).getByRole('textbox', { name: '最高价' }).fill('100');
  await screenshotWhenSettled(page, 'e2e/screenshots/product_price.png');
  await pricePage(page).getByRole('button', { name: '保存' }).click();
  await expect(field(page, '参考价格')).toHaveValue('3000-100 立方米');
});

test('the industry picker refuses an unchanged pair and a class without a sub-class', async ({ page }) => {
  await openNewForm(page);
  await row(page, '行业类别').click();
  const picker = page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '修改行业类别' }) });
  await expect(picker.getByRole('option', { name: '全部', exact: true })).toHaveCount(0);
  // Nothing has been chosen yet, so the pair equals the one the picker opened with.
  await picker.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '没有变化，无需保存');
  // Choosing a class alone leaves the sub-class open. That is a change, so the refusal now names
  // the missing category instead.
  await picker.getByRole('option', { name: '花岗岩', exact: true }).click();
  await picker.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请选择类别');
  await expect(picker).toBeVisible();
  await picker.getByRole('option', { name: '黑色', exact: true }).click();
  await picker.getByRole('button', { name: '保存' }).click();
  await expect(field(page, '行业类别')).toHaveValue('花岗岩-黑色');
});

test('leaving asks "是否放弃编辑?" by the arrow, the browser\'s back and the device\'s back key', async ({ page }) => {
  await openNewForm(page);
  // Gives the form an input that leaving would lose, and that can be looked for after each
  // cancelled exit.
  await field(page, '产品名称').fill('汉白玉栏杆');
  const confirm = () => dialog(page, '提示');

  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(confirm().getByText('是否放弃编辑?')).toBeVisible();
  await confirm().getByRole('button', { name: '取消' }).click();

  // The browser's back would normally drop the page; the question must hold it, and cancelling
  // must keep the typed name.
  await page.goBack();
  await expect(confirm().getByText('是否放弃编辑?')).toBeVisible();
  await confirm().getByRole('button', { name: '取消' }).click();
  await expect(field(page, '产品名称')).toHaveValue('汉白玉栏杆');

  // What Ionic hands the page stack for a press of Android's back key (or its back gesture).
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => void }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) } }));
    // Handlers register while the event is being dispatched, so the list is complete here. Only
    // the one with the highest priority runs, and its `next` does nothing, so no lower handler can
    // answer in its place.
    handlers.sort((a, b) => b.priority - a.priority)[0]?.run(() => undefined);
  });
  await expect(confirm().getByText('是否放弃编辑?')).toBeVisible();
  await confirm().getByRole('button', { name: '确定' }).click();
  await expect(form(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '产品管理' })).toBeVisible();
  // The form left no entry of its own behind: the next back leaves the list.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '产品管理' })).toHaveCount(0);
});

test('a failed detail upload and a refused save keep every input, and stored pictures are not sent again', async ({ page, request, standIn }) => {
  // Counts every upload sent, including the one the route below answers with an error.
  const types = uploadTypes(page);
  const releases = callsTo(page, 'authProductRelease');
  await openNewForm(page);
  const files = await pictures(request);
  await addPictures(page, coverArea(page), files.slice(0, 1));
  await field(page, '产品名称').fill('雪花白台面');
  await pickIndustry(page, '大理石', '白色');
  await choosePrice(page, '200', '380', '件');
  await form(page).getByRole('textbox', { name: '产品介绍' }).fill('可定制尺寸');
  await addPictures(page, detailArea(page), files);

  // The cover is stored, then the first detail picture is refused.
  let refused = false;
  await page.route('**/*imageUploadV2*', async (route) => {
    const body = route.request().postDataBuffer()?.toString('latin1') ?? '';
    // Everything except the first upload of a detail picture is passed on. Once `refused` is set,
    // later ones get through too, so the fault strikes exactly once.
    if (refused || !/name="imageType"\r\n\r\n1/.test(body)) return route.fallback();
    refused = true;
    return route.fulfill({ status: 500, body: 'busy' });
  });
  await save(page).click();
  await expectToast(page, '上传失败请重试');
  // A failed upload stops the save before the product itself is released.
  expect(releases).toHaveLength(0);

  // In the second save the uploads succeed and the release is refused, so by then all three
  // pictures are stored.
  await standIn.fail('authProductRelease', 'refuse');
  await save(page).click();
  await expectToast(page, '服务器繁忙');
  await expect(field(page, '产品名称')).toHaveValue('雪花白台面');
  await expect(field(page, '行业类别')).toHaveValue('大理石-白色');
  await expect(field(page, '参考价格')).toHaveValue('200-380 件');
  await expect(form(page).getByRole('textbox', { name: '产品介绍' })).toHaveValue('可定制尺寸');
  // The pictures picked for the product have to survive both failures, like the text fields.
  await expect(detailArea(page).getByRole('button', { name: /^查看第\d张$/ })).toHaveCount(2);

  await standIn.clearFaults();
  await save(page).click();
  await expectToast(page, '保存成功');
  // Cover once, the first detail picture refused and then sent again, the second once.
  expect(types).toEqual(['3', '1', '1', '1']);
  // Looks at the last release, the accepted one; the refused one was recorded before it.
  expect(new URL(releases.at(-1)!).searchParams.get('pics')!.split(',')).toHaveLength(2);
  // Both releases name the same files: the third save reused the stored pictures and did not
  // upload new copies.
  expect(new Set(releases.map((r) => new URL(r).searchParams.get('pics'))).size).toBe(1);
});

test('an edit whose product cannot be loaded shows the error view, and "刷新" loads the form', async ({ page, standIn }) => {
  await openMyProducts(page, COMPANY);
  const first = page.locator('.my-product-item').first();
  const name = await drawnText(first.locator('.my-product-name'));
  await standIn.fail('getProductEditInfo', 'status500');
  await first.getByRole('button', { name: '编辑' }).click();
  await expect(form(page).getByRole('heading', { name: '修改产品' })).toBeVisible();
  await expect(form(page).getByRole('button', { name: '刷新' })).toBeVisible();
  // Only the start of the toast is fixed; what follows the colon is left open.
  await expect.poll(() => toasts(page)).toContainEqual(expect.stringMatching(/^获取产品失败，请重试:/));
  // The form must not be offered empty when its product is missing, since a save from it would
  // lack the product's data.
  await expect(field(page, '产品名称')).toHaveCount(0);

  await standIn.clearFaults();
  await form(page).getByRole('button', { name: '刷新' }).click();
  await expect(field(page, '产品名称')).toHaveValue(name.trim());
});

/** Per row: the room between the label's box and what follows the gap, in design units. */
const labelGaps = (screen: ReturnType<typeof form>) =>
  screen.locator('.edit-title').evaluateAll((rows) => {
    // `--du` is the size of one design unit in pixels. Dividing by it makes the result independent
    // of the screen's width: with a unit of 0.5 px, a gap of 12 px is 24 units.
    const du = parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--du'));
    return rows.map((r) => {
      const label = r.children[0].getBoundingClientRect();
      const field = r.querySelector('.edit-title-gap')!.nextElementSibling!.getBoundingClientRect();
      // Rounded, because layout positions are fractions of a pixel.
      return Math.round((field.left - label.right) / du);
    });
  });

test('the form, its price page and its category page keep 24 units between each label and its field', async ({ page }) => {
  await openNewForm(page);
  // Comparing sets covers every row at once: one differing gap adds a second member, and a page
  // without rows gives an empty set, which fails too.
  expect(new Set(await labelGaps(form(page)))).toEqual(new Set([24]));
  await row(page, '参考价格').click();
  await expect(pricePage(page).getByRole('heading', { name: '参考价' })).toBeVisible();
  expect(new Set(await labelGaps(pricePage(page)))).toEqual(new Set([24]));
  // The category page is opened from the form, so the price page has to be left first.
  await pricePage(page).getByRole('button', { name: '返回' }).click();
  await expect(pricePage(page)).toHaveCount(0);
  await form(page).getByRole('button', { name: '添加/管理' }).click();
  const manager = page.locator('.product-custom-type-page').last();
  await expect(manager.getByRole('heading', { name: '自定义类别' })).toBeVisible();
  expect(new Set(await labelGaps(manager))).toEqual(new Set([24]));
});
