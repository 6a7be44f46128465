/*
 * Drives the market application in a browser, from the settings row through the form and back to
 * the introduction. The helpers build on each other: one logs in and opens the introduction, the
 * next goes on to the form, and a third puts a picture into that form. The tests then act as the
 * user would and watch the requests leaving the page, which shows the order of the calls and what
 * is handed from one to the next. Toast recording starts before the login, so tests that open the
 * pages through the helpers need not start it themselves.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab, settingPage } from '../mine_helpers';
import { answerOf, fileOf } from '../standin';

// A company's application to become a stone market, from the settings row "市场企业认证".
// Company 74 (广州旭日石材贸易有限公司, account 13900000074) is a company and no market.

const ACCOUNT = '13900000074';
const COMPANY = '广州旭日石材贸易有限公司';
/** The owner's profile number: the company's main number, not the account name. */
const OWN_NUMBER = '15901450888';

/**
 * Picks the scaffold by the heading inside it, so a button looked up in the result cannot come
 * from another scaffold in the document.
 */
const screen = (page: Page, title: string) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const field = (form: Locator, title: string) => form.getByRole('textbox', { name: title, exact: true });

async function openIntroduction(page: Page): Promise<Locator> {
  await recordToasts(page);
  await logInAs(page, ACCOUNT);
  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await settingPage(page).locator('.setting-text').filter({ hasText: '市场企业认证' }).click();
  const intro = page.locator('.page-scaffold').filter({ has: page.getByRole('button', { name: '提交认证申请' }) });
  await expect(intro.getByRole('heading', { name: '石材市场认证' })).toBeVisible();
  return intro;
}

async function openApplication(page: Page): Promise<Locator> {
  const intro = await openIntroduction(page);
  await intro.getByRole('button', { name: '提交认证申请' }).click();
  // Names match as substrings here, but "提交申请" does not occur inside "提交认证申请", so this finds the
  // form and not the introduction.
  const form = page.locator('.page-scaffold').filter({ has: page.getByRole('button', { name: '提交申请' }) });
  await expect(field(form, '联系人')).toBeVisible();
  return form;
}

async function pickLicence(page: Page, form: Locator, request: APIRequestContext): Promise<void> {
  // The wait is started, not awaited, before the taps that open the chooser. Awaiting it here
  // would block for ever, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '上传营业执照' }).click();
  await tapSheetAction(page, '从相册中选择');
  await (await chooser).setFiles(await fileOf(request, '/buy/c5_pick_2.jpg', 'market.jpg'));
  await expect(form.getByRole('img', { name: '营业执照', exact: true })).toBeVisible();
}

test('the introduction lists what a market can do', async ({ page }) => {
  const intro = await openIntroduction(page);
  for (const text of ['市场专区展示，排名靠前', '管理市场商户以及品种', '发布市场动态优惠促销信息', '拥有市场会员专属标志']) await expect(intro.getByText(text, { exact: true })).toBeVisible();
  await expect(intro.getByRole('button', { name: '客服' })).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/member_market.png');
});

test('the application checks in order, then applies, uploads and certifies, in that order, and returns to the introduction', async ({ page, request }) => {
  const form = await openApplication(page);
  // The company name is a hint in an empty field, while the phone number is a real value. The test
  // never fills the name, and the application still goes through.
  await expect(field(form, '公司名称')).toHaveAttribute('placeholder', COMPANY);
  await expect(field(form, '联系电话')).toHaveValue(OWN_NUMBER);
  await expect(form.getByText('点击上传营业执照')).toBeVisible();

  // Collects the addresses in the order the requests leave. Listening starts once the form is
  // open, so traffic from the login is not counted.
  const calls: string[] = [];
  page.on('request', (r) => {
    for (const action of ['authUserUpgrade', 'imageUploadV2', 'authCertificate']) if (r.url().includes(action)) calls.push(r.url());
  });
  const submit = form.getByRole('button', { name: '提交申请' });
  // Each step mends one field and names the next complaint, and the mends add up. The first step
  // leaves contact and phone both empty, which proves the contact is checked first. Then "595"
  // counts as missing, "595123" as badly formed, and seven digits with spaces around them get
  // through to the picture check.
  const steps: [() => Promise<unknown>, string][] = [
    [() => field(form, '联系电话').fill(''), '请填写联系人名称'],
    [() => field(form, '联系人').fill(' 王经理 '), '请填写联系电话'],
    [() => field(form, '联系电话').fill('595'), '请填写联系电话'],
    [() => field(form, '联系电话').fill('595123'), '请输入正确的电话格式'],
    [() => field(form, '联系电话').fill(' 5951234 '), '请上传认证图片'],
  ];
  for (const [mend, toast] of steps) {
    await mend();
    await submit.click();
    await expectToast(page, toast);
  }
  // Five refused submits have sent none of the three calls, so indexes 0 to 2 further down belong
  // to the successful submit.
  expect(calls).toEqual([]);
  await expect(field(form, '联系电话')).toHaveValue('5951234');

  await pickLicence(page, form, request);
  await expect(form.getByText('点击上传营业执照')).toHaveCount(0);
  // Both waits are set up before the click, since the upload could otherwise be over before anyone
  // listens.
  const answer = page.waitForResponse((r) => r.url().includes('imageUploadV2'));
  const upload = page.waitForRequest((r) => r.url().includes('imageUploadV2'));
  await submit.click();
  // Latin-1 turns each byte into one character, so the text parts of the multipart body stay
  // searchable beside the binary picture.
  expect((await upload).postDataBuffer()?.toString('latin1')).toMatch(/name="imageType"\r\n\r\n4\r\n/);
  // The upload's answer is kept because the certificate call must carry the same value as its
  // certificateImg.
  const stored = (await answerOf('imageUploadV2', await answer)).obj;
  await expectToast(page, '保存成功，请等待审核！');
  await expect(form).toHaveCount(0);
  await expect(screen(page, '石材市场认证').getByRole('button', { name: '提交认证申请' })).toBeVisible();

  // The pattern takes the word right after the question mark. Comparing whole arrays also fails on
  // a call sent twice.
  expect(calls.map((u) => u.match(/\?(\w+)/)![1])).toEqual(['authUserUpgrade', 'imageUploadV2', 'authCertificate']);
  expect(new URL(calls[0]).searchParams.get('type')).toBe('market');
  const certified = new URL(calls[2]).searchParams;
  // Contact and phone were typed with spaces around them and must arrive without.
  expect(['certificateImg', 'certificateType', 'name', 'phone'].map((k) => certified.get(k))).toEqual([stored, '3', '王经理', '5951234']);
});

test('an account-type call without reply says so and sends nothing more', async ({ page, request, standIn }) => {
  const form = await openApplication(page);
  await field(form, '联系人').fill('王经理');
  await pickLicence(page, form, request);
  const later = callsTo(page, 'imageUploadV2');
  // The fault is set after the form has opened, so it is the submit that meets it.
  await standIn.fail('authUserUpgrade', 'status500');
  await form.getByRole('button', { name: '提交申请' }).click();
  await expectToast(page, '操作失败，请重试');
  await expect(field(form, '联系人')).toHaveValue('王经理');
  expect(later).toEqual([]);
});
