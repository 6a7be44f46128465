/*
 * Fills in and sends the purchase form, once as a new request and twice as an edit of a stored
 * one, then checks what reached the server or stayed in the form. The sent data is read back from
 * the query string of the recorded authAddOrUpdatePurchase call, so recording has to begin before
 * "立即发布" is tapped. Helpers take the test to the form, choose from its pickers and add pictures
 * through the browser's file chooser. Each of them waits for a visible result before it returns,
 * so the next step starts from a settled form.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { fileOf } from '../standin';

// "发布采购信息" and "修改采购信息": the checks, pictures uploaded into the purchase folder after
// the stored ones, the validity sent, and a publish call that fails with the form kept.

const form = (page: Page) => page.locator('.purchase-publish-page');
/**
 * The name has to match in full; without exact, Playwright would also accept a textbox whose name
 * merely contains it.
 */
const field = (page: Page, name: string) => form(page).getByRole('textbox', { name, exact: true });

async function openCentre(page: Page, account: string): Promise<void> {
  await recordToasts(page);
  await logInAs(page, account);
  await mainTabs(page).nth(4).click();
  await mineTab(page).getByText('采购中心', { exact: true }).click();
  await expect(page.getByRole('heading', { name: '采购中心' })).toBeVisible();
}

/** Two seeded pictures of the stand-in, as files from the photo library. */
async function pictures(request: APIRequestContext) {
  // Promise.all returns the files in the order of the names, whichever download ends first.
  return Promise.all(
    ['c3_pick_1.jpg', 'c5_pick_2.jpg'].map((name) => fileOf(request, `/buy/${name}`)),
  );
}

async function addPictures(page: Page, files: Awaited<ReturnType<typeof pictures>>): Promise<void> {
  await form(page).getByRole('button', { name: '添加图片' }).click();
  // The wait is started before the tap and awaited after it. Awaiting it here would block the tap
  // that opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetAction(page, '从相册中选择');
  await (await chooser).setFiles(files);
  // Waits until the added pictures are shown, so a publish tap cannot overtake them. The pattern
  // accepts a single digit, which covers pictures 1 to 9.
  await expect(form(page).getByRole('button', { name: /^查看第\d张$/ })).toHaveCount(files.length);
}

/**
 * The request named must belong to this account and match one card, since the tap on "编辑" fails
 * when several match.
 */
async function editMine(page: Page, name: string): Promise<void> {
  await openCentre(page, '13800000001');
  await page.getByRole('button', { name: '管理', exact: true }).click();
  await page.locator('.my-purchase-item').filter({ hasText: name }).getByRole('button', { name: '编辑' }).click();
  await expect(page.getByRole('heading', { name: '修改采购信息' })).toBeVisible();
}

async function pick(page: Page, row: string, choice: string): Promise<void> {
  await form(page).locator('.edit-title').filter({ hasText: row }).click();
  await page.getByRole('option', { name: choice, exact: true }).click();
  // The option must be marked as selected before "确定" is tapped, or the sheet could be confirmed
  // with the earlier choice.
  await expect(page.getByRole('option', { name: choice, exact: true })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(field(page, row)).toHaveValue(choice);
}

test('a new request: the phone check, then one picture into the purchase folder and no validity', async ({ page, request }) => {
  const sent = callsTo(page, 'authAddOrUpdatePurchase');
  await openCentre(page, '13900000501');
  await page.getByRole('button', { name: '发布采购' }).click();
  await expect(page.getByRole('heading', { name: '发布采购信息' })).toBeVisible();
  await expect(field(page, '联系人')).toHaveValue('林晓东');
  await expect(field(page, '手机号码')).toHaveValue('13900000501');
  // The contact and phone are already filled in from the account, so the first thing the form
  // complains about is the missing picture.
  await form(page).getByRole('button', { name: '立即发布' }).click();
  await expectToast(page, '请上传采购产品图片');

  await addPictures(page, (await pictures(request)).slice(0, 1));
  await field(page, '采购产品').fill(' 求购雪花白 ');
  await pick(page, '采购品种', '大理石');
  // Eleven digits like the real number but starting with 2, so a check of the length alone would
  // let it through.
  await field(page, '手机号码').fill('23456789012');
  await screenshotWhenSettled(page, 'e2e/screenshots/purchase_publish_page.png');
  await form(page).getByRole('button', { name: '立即发布' }).click();
  await expectToast(page, '您请填写的手机号码格式不正确');
  // Checked after both refusals have shown their toasts: neither attempt may have reached the
  // server.
  expect(sent).toHaveLength(0);

  await field(page, '手机号码').fill('13900000501');
  await form(page).getByRole('button', { name: '立即发布' }).click();
  await expectToast(page, '发布成功');
  await expect(page.getByRole('heading', { name: '发布采购信息' })).toHaveCount(0);
  const query = new URL(sent[0]).searchParams;
  // The name part excludes commas, so this passes for exactly one picture address; two joined by a
  // comma would fail.
  expect(query.get('sPics')).toMatch(/^http:\/\/[^/]+\/buy\/[^/,]+\.\w+$/);
  // The spaces around the name are sent as typed, not trimmed.
  expect(query.get('sMc')).toBe(' 求购雪花白 ');
  // No validity was picked, and that is sent as -1 rather than left out.
  expect(query.get('endTimeDay')).toBe('-1');
  expect(sent[0]).toMatch(/&sessionId=[^&]+$/);
});

test('editing keeps the validity and the stored picture, and puts two new ones after it', async ({ page, request }) => {
  const sent = callsTo(page, 'authAddOrUpdatePurchase');
  await editMine(page, '求购汉白玉雕刻件');
  await expect(field(page, '采购产品')).toHaveValue('求购汉白玉雕刻件');
  await expect(field(page, '有效期')).toHaveValue('1个月');
  // Read before the new pictures are added, to compare the picture shown in the form with the
  // first one sent.
  const stored = await form(page).locator('.picker-cell img[src*="/buy/"]').first().getAttribute('src');
  await addPictures(page, await pictures(request));
  await form(page).getByRole('button', { name: '立即发布' }).click();
  await expectToast(page, '发布成功');
  const query = new URL(sent[0]).searchParams;
  // sPics is one comma-separated string: "stored,new1,new2" leaves the stored picture in first and
  // the two new ones in added.
  const [first, ...added] = query.get('sPics')!.split(',');
  expect(first).toContain('/buy/c6_showcase_4.jpg');
  expect(stored).toContain('/buy/c6_showcase_4.jpg');
  expect(added).toHaveLength(2);
  for (const a of added) expect(a).toMatch(/^http:\/\/[^/]+\/buy\/[^/]+\.\w+$/);
  // The untouched "1个月" goes out as a number of days, 30.
  expect(query.get('endTimeDay')).toBe('30');
  expect(query.get('state')).toBe('0');
});

test('a publish call that fails toasts "服务异常!" and keeps every input', async ({ page, standIn }) => {
  await editMine(page, '求购汉白玉雕刻件');
  await field(page, '采购产品').fill('求购蒙古黑');
  await form(page).getByRole('textbox', { name: '产品介绍' }).fill('300平方米');
  await pick(page, '采购品种', '花岗岩');
  await pick(page, '有效期', '7天');
  await field(page, '联系人').fill('李先生');
  // Set after the form is open and filled, so the failure falls on the publish call.
  await standIn.fail('authAddOrUpdatePurchase', 'status500');
  await form(page).getByRole('button', { name: '立即发布' }).click();
  await expectToast(page, '服务异常!');
  await expect(field(page, '采购产品')).toHaveValue('求购蒙古黑');
  await expect(form(page).getByRole('textbox', { name: '产品介绍' })).toHaveValue('300平方米');
  await expect(field(page, '采购品种')).toHaveValue('花岗岩');
  await expect(field(page, '有效期')).toHaveValue('7天');
  await expect(field(page, '联系人')).toHaveValue('李先生');
  // The stored picture has to survive the failure along with the text fields.
  await expect(form(page).locator('.picker-cell img[src*="/buy/"]')).toHaveCount(1);
});
