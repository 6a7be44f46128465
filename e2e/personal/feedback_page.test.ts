/*
 * Fills in the feedback form reached through the settings and reads what the app sends.
 * openFeedback brings an account to the empty form, and the collectors are set after it, so they
 * hold only what the submits cause. The first test follows the pictures from the chooser through
 * the upload into the feedback request; the second uses chooseType and stays without pictures.
 * Each test has its own account.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab, settingPage } from '../mine_helpers';
import { fileOf } from '../standin';

// "意见反馈": the types, the checks in order, two pictures in one upload, and the deletion question.

// The app's notification prompt would stand over the screens these tests use.
test.beforeEach(({ context }) => context.grantPermissions(['notifications']));

const feedback = (page: Page) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '意见反馈' }) });
const typeRow = (page: Page) => feedback(page).locator('.setting-text').filter({ hasText: '选择反馈类型' });
const submit = (page: Page) => feedback(page).getByRole('button', { name: '提交' });

/**
 * Ends when the type row shows "请选择", which proves both that the form is open and that no type is
 * chosen yet.
 */
async function openFeedback(page: Page, account: string): Promise<void> {
  await recordToasts(page);
  await logInAs(page, account);
  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await settingPage(page).locator('.setting-text', { hasText: '意见反馈' }).click();
  await expect(typeRow(page)).toContainText('请选择');
}

async function chooseType(page: Page, name: string): Promise<void> {
  await typeRow(page).click();
  await page.getByRole('listbox', { name: '选择反馈类型' }).getByRole('option', { name, exact: true }).click();
  // The row must show the type before the caller goes on, or a quick submit could still find none
  // chosen.
  await expect(typeRow(page)).toContainText(name);
}

test('the checks in order, then two pictures in one multipart upload and the feedback sent', async ({ page, request }) => {
  await openFeedback(page, '13900000526');
  const sends = callsTo(page, 'authFeedbackNew');
  await submit(page).click();
  await expectToast(page, '请选择反馈类型');

  await typeRow(page).click();
  // Opened by hand and not through chooseType, because the options are compared in order before
  // one is tapped.
  const sheet = page.getByRole('listbox', { name: '选择反馈类型' });
  await expect(sheet.getByRole('option')).toHaveText(['功能建议', '页面问题', '内容错误', '账号问题', '其他', '注销账号']);
  await sheet.getByRole('option', { name: '页面问题' }).click();
  // Blanks alone do not count as a suggestion, so this press stops at the second check.
  await feedback(page).getByRole('textbox', { name: '请填写您的建议' }).fill('   ');
  await submit(page).click();
  await expectToast(page, '请填写您的建议');
  expect(sends).toEqual([]);

  const files = await Promise.all(['c3_pick_1.jpg', 'c5_pick_2.jpg'].map((name) => fileOf(request, `/buy/${name}`)));
  // Waiting has to begin before the tap, or the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await feedback(page).getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(files);
  // One "删除" button stands for each picture, and "添加图片" stays because two are not yet the limit.
  await expect(feedback(page).getByRole('button', { name: '删除' })).toHaveCount(2);
  await expect(feedback(page).getByRole('button', { name: '添加图片' })).toBeVisible();
  await feedback(page).getByRole('textbox', { name: '请填写您的建议' }).fill('  详情页图片加载慢 ');
  await screenshotWhenSettled(page, 'e2e/screenshots/feedback.png');

  // Whole requests are kept here, not just addresses, because the body is read below.
  const uploads: Request[] = [];
  page.on('request', (r) => r.url().includes('imageUploadMultiV2') && uploads.push(r));
  await submit(page).click();
  await expectToast(page, '反馈成功');
  await expect(feedback(page)).toHaveCount(0);
  expect(uploads).toHaveLength(1);
  // latin1 keeps one character per byte, so the text parts can be searched although pictures lie
  // between them.
  const body = uploads[0].postDataBuffer()!.toString('latin1');
  // Each picture is a part named "files", so two matches in one request mean both went together.
  expect(body.match(/name="files"/g)).toHaveLength(2);
  // The line break after 10 closes the value; without it, a type such as 100 would match too.
  expect(body).toMatch(/name="imageType"\r\n\r\n10\r\n/);
  const sent = new URL(sends[0]).searchParams;
  expect(sent.get('detail')).toBe('详情页图片加载慢');
  // The feedback carries the uploaded pictures as one comma-separated value, so two pictures split
  // into two entries.
  expect(sent.get('images')?.split(',')).toHaveLength(2);
});

test('the account-deletion type asks first; "取消" sends nothing, "确定" sends it without pictures', async ({ page }) => {
  await openFeedback(page, '13900000527');
  const sends = callsTo(page, 'authFeedbackNew');
  const uploads = callsTo(page, 'imageUploadMultiV2');
  await chooseType(page, '注销账号');
  await feedback(page).getByRole('textbox', { name: '请填写您的建议' }).fill('不再使用');
  await submit(page).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask.getByText(/您是否确定注销账号？/)).toBeVisible();
  // Cancelling closes just the question. The form keeps its type and text, so the next submit
  // needs no new input.
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  expect(sends).toEqual([]);
  await submit(page).click();
  await ask.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '反馈成功');
  expect(sends).toHaveLength(1);
  const sent = new URL(sends[0]).searchParams;
  // The type goes out as a code, not as its label, and the images parameter is present but empty.
  expect([sent.get('type'), sent.get('images'), sent.get('detail')]).toEqual(['204', '', '不再使用']);
  expect(uploads).toEqual([]);
});
