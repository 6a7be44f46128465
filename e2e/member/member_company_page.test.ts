/*
 * Takes new accounts through becoming a company, from registration or from the introduction, up to
 * the licence page. The helpers register a number and fill the two sheets but leave the sheets
 * open, so each test decides whether to save, correct or cancel. The form is checked in three
 * ways: by the toast that refuses it, by the values shown in its fields and by the query of the
 * request it finally sends. Whether an account-type request follows depends on the path taken, and
 * both outcomes are asserted.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { openLogin } from '../login_helpers';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts, toasts } from '../toasts';
import { mineTab } from '../mine_helpers';
import { codeSentTo } from '../standin';

// A person becoming a company account: right after a company registration, or from the "我的"
// tab's "立即申请" through the introduction. Every test registers its own new number.

const screen = (page: Page, title: string) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
/**
 * Matches the row that is tapped to open a sheet, whereas field below finds the text box by its
 * exact name to fill it or read its value.
 */
const row = (form: Locator, title: string) => form.locator('.edit-title').filter({ hasText: title });
const field = (form: Locator, title: string) => form.getByRole('textbox', { name: title, exact: true });

/** A new account of the number through the registration page, its code read from the outbox. */
async function register(page: Page, request: APIRequestContext, mobile: string, as: '注册成为企业会员' | '注册成为个人会员'): Promise<void> {
  // The order matters: the code exists once the send button has been tapped, and only then can it
  // be read for this number.
  await openLogin(page);
  await page.getByRole('button', { name: '新用户注册' }).click();
  const form = page.locator('.register-page');
  await form.getByPlaceholder('请输入11位手机号码').fill(mobile);
  await form.getByPlaceholder('请输入6-20位密码').fill('newpass1');
  await form.getByRole('button', { name: '发送验证码' }).click();
  // Needs the exact placeholder, because those of the number and the password begin with the same
  // characters.
  await form.getByPlaceholder('请输入', { exact: true }).fill(await codeSentTo(request, mobile, 'register'));
  await form.getByRole('checkbox', { name: '同意用户协议及隐私政策' }).click();
  await form.getByRole('button', { name: as }).click();
}

/**
 * Gives back the sheet still open with the names toggled. The caller has to save or cancel it, and
 * a name passed in while already ticked would be cleared.
 */
async function pickScope(page: Page, form: Locator, names: readonly string[]): Promise<Locator> {
  await row(form, '经营范围').click();
  const sheet = page.getByRole('dialog', { name: '经营范围' });
  for (const name of names) await sheet.getByRole('checkbox', { name, exact: true }).click();
  return sheet;
}

/**
 * Pass null as the city to stop after the province, which leaves the choice incomplete. Like
 * pickScope, it returns the open sheet.
 */
async function pickPlace(page: Page, form: Locator, province: string, city: string | null): Promise<Locator> {
  await row(form, '省市').click();
  const sheet = page.getByRole('dialog', { name: '选择省市' });
  await sheet.getByRole('option', { name: province, exact: true }).click();
  if (city) await sheet.getByRole('option', { name: city, exact: true }).click();
  return sheet;
}

/**
 * One more than the five the sheet accepts, so that saving is refused until the last one is
 * unticked.
 */
const SIX = ['花岗岩', '大理石', '大板批发', '花岗岩加工', '大理石加工', '异形加工'];

test('a company registration goes on to "企业会员": its checks in order, the two sheets, then the licence page', async ({ page, request }) => {
  await recordToasts(page);
  await register(page, request, '13955570001', '注册成为企业会员');
  const form = screen(page, '企业会员');
  await expect(form.getByRole('button', { name: '跳过，直接进入' })).toBeVisible();
  await expect(form.getByRole('button', { name: '注册', exact: true })).toBeVisible();
  // A registration that goes on to the company form must not announce a login first.
  expect(await toasts(page)).not.toContain('登录成功');

  const submit = form.getByRole('button', { name: '注册', exact: true });
  const becomes = callsTo(page, 'authBecomeCompany');
  const upgrades = callsTo(page, 'authUserUpgrade');
  // Each step mends the one failure before it, so every check is reached in its turn.
  const steps: [() => Promise<unknown>, string][] = [
    [async () => undefined, '请填写公司名称'],
    [() => field(form, '公司名称').fill(' 鑫达石 '), '公司名称不能小于4位'],
    [() => field(form, '公司名称').fill('泉州鑫达石业  '), '请选择经营范围'],
    [
      async () => {
        // Saving with six is refused and keeps the sheet open with its ticks, so clearing one name
        // is enough for the second save to close it with five.
        const sheet = await pickScope(page, form, SIX);
        await sheet.getByRole('button', { name: '保存' }).click();
        await expectToast(page, '经营范围不能超过5种');
        await expect(sheet).toBeVisible();
        await sheet.getByRole('checkbox', { name: '异形加工', exact: true }).click();
        await sheet.getByRole('button', { name: '保存' }).click();
        await expect(sheet).toHaveCount(0);
      },
      '请填写主营产品',
    ],
    [() => field(form, '主营产品').fill('芝麻灰大板'), '请填写联系人'],
    [() => field(form, '联系人').fill('陈先生  '), '请填写手机'],
    [() => field(form, '手机').fill('2395557000'), '请输入正确的手机格式'],
    [() => field(form, '手机').fill('13955570009'), '请选择省市'],
  ];
  // The first step mends nothing, so the empty form is submitted once. The names carry spaces on
  // purpose: the second step's has five characters with them and three without, and it is refused
  // as shorter than four, so the length is taken after trimming.
  for (const [mend, toast] of steps) {
    await mend();
    await submit.click();
    await expectToast(page, toast);
  }
  // The field lists the five remaining names in the order they were ticked.
  await expect(field(form, '经营范围')).toHaveValue('花岗岩,大理石,大板批发,花岗岩加工,大理石加工');
  await expect(field(form, '手机')).toHaveValue('13955570009');

  // A province alone must not be accepted. The same open sheet is then completed with a city
  // instead of being opened again.
  const sheet = await pickPlace(page, form, '福建', null);
  await sheet.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请选择城市');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('option', { name: '泉州市', exact: true }).click();
  await sheet.getByRole('button', { name: '保存' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(field(form, '省市')).toHaveValue('福建 泉州市');
  // Eight submissions were refused up to here, and none of them may have reached the server.
  expect(becomes).toEqual([]);
  await expect(page.locator('.platform-toast')).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/complete_company.png');

  await submit.click();
  await expectToast(page, '成功升级为企业会员');
  const licence = screen(page, '营业执照提交');
  await expect(licence.getByText('未提交营业执照')).toBeVisible();
  await expect(form).toHaveCount(0);
  const sent = new URL(becomes[0]).searchParams;
  // Values are compared after decoding and as whole strings, so order counts: 46 stands before 45.
  // The company name and the contact were typed with trailing spaces and must arrive without them.
  expect(['companyName', 'industry', 'industryName', 'mainProducts', 'linkman', 'mobile', 'province', 'city'].map((k) => sent.get(k))).toEqual([
    '泉州鑫达石业',
    '46,45,47,48,49',
    '花岗岩,大理石,大板批发,花岗岩加工,大理石加工',
    '芝麻灰大板',
    '陈先生',
    '13955570009',
    '福建',
    '泉州市',
  ]);
  // The registration made the account; no account-type request follows.
  expect(upgrades).toEqual([]);

  // Going back from the licence page must land on the fifth main tab and not on the finished form,
  // which was already gone when the licence page showed.
  await page.goBack();
  await expect(licence).toHaveCount(0);
  await expect(mainTabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
  await expect(mineTab(page).locator('.mine-name')).toHaveText('泉州鑫达石业');
  // The account now counts as a company, so the offer to become one is no longer shown.
  await expect(mineTab(page).getByRole('button', { name: '立即申请' })).toHaveCount(0);
});

test('"跳过，直接进入" leaves the registration as a person and sends nothing', async ({ page, request }) => {
  await register(page, request, '13955570002', '注册成为企业会员');
  // Recording starts after the registration, just before the skip, which is the step that must
  // send nothing.
  const becomes = callsTo(page, 'authBecomeCompany');
  await screen(page, '企业会员').getByRole('button', { name: '跳过，直接进入' }).click();
  await expect(screen(page, '企业会员')).toHaveCount(0);
  await expect(mainTabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
  // The offer is still there, which shows that the account stayed a personal one.
  await expect(mineTab(page).getByRole('button', { name: '立即申请' })).toBeVisible();
  expect(becomes).toEqual([]);
});

test('from "立即申请": the introduction, then "完善资料" with a failed call kept filled, a cancelled province dropped, and the account-type request', async ({ page, request, standIn }) => {
  await recordToasts(page);
  await register(page, request, '13955570003', '注册成为个人会员');
  await mineTab(page).getByRole('button', { name: '立即申请' }).click();
  const intro = screen(page, '升级为企业会员');
  for (const text of ['发布公司产品', '发布公司相册、厂房设备图片', '发布产品工程案例', '发布企业招聘', '公司简介可进行企业认证']) await expect(intro.getByText(text, { exact: true })).toBeVisible();
  await expect(intro.getByRole('button', { name: '客服' })).toBeVisible();
  // The login's toast has gone by the time a user looks at the page.
  await expect(page.locator('.platform-toast')).toHaveCount(0);
  await screenshotWhenSettled(page, 'e2e/screenshots/member_company.png');

  await intro.getByRole('button', { name: '下一步，完善资料成为企业用户' }).click();
  const form = screen(page, '完善资料');
  // The form takes the place of the introduction instead of opening on top of it.
  await expect(intro).toHaveCount(0);
  // Skipping is offered right after a registration, not on this path.
  await expect(form.getByRole('button', { name: '跳过，直接进入' })).toHaveCount(0);
  await field(form, '公司名称').fill('麻城恒盛石材厂');
  // pickScope resolves to the open sheet, so its save button can be tapped in the same statement.
  await (await pickScope(page, form, ['花岗岩'])).getByRole('button', { name: '保存' }).click();
  await field(form, '主营产品').fill('芝麻白');
  await field(form, '联系人').fill('李女士');
  await field(form, '手机').fill('13955570003');
  await (await pickPlace(page, form, '湖北', '黄冈市')).getByRole('button', { name: '保存' }).click();
  // Confirms the saved place first, so that the same value after the cancelled choice has a
  // meaning.
  await expect(field(form, '省市')).toHaveValue('湖北 黄冈市');
  // A province tapped and then cancelled is not kept.
  const cancelled = await pickPlace(page, form, '广东', null);
  await cancelled.getByRole('button', { name: '取消' }).click();
  // The sheet has to be gone before the field is read, or the check could run ahead of the cancel.
  await expect(cancelled).toHaveCount(0);
  await expect(field(form, '省市')).toHaveValue('湖北 黄冈市');

  const becomes = callsTo(page, 'authBecomeCompany');
  const upgrades = callsTo(page, 'authUserUpgrade');
  // Makes the first submission fail on the server, after the form's own checks have passed.
  await standIn.fail('authBecomeCompany', 'status500');
  const submit = form.getByRole('button', { name: '提交并升级为企业会员' });
  await submit.click();
  await expectToast(page, '操作失败，请重试');
  await expect(field(form, '公司名称')).toHaveValue('麻城恒盛石材厂');
  // The account-type request must wait for a successful upgrade, so none may follow the failed
  // one.
  expect(upgrades).toEqual([]);

  await standIn.clearFaults();
  await submit.click();
  await expectToast(page, '成功升级为企业会员');
  await expect(screen(page, '营业执照提交')).toBeVisible();
  // On this path the request does follow, once and with type person. It leaves after the upgrade
  // was answered, so it is polled.
  await expect.poll(() => upgrades.map((u) => new URL(u).searchParams.get('type'))).toEqual(['person']);
  // Index 0 is the submission that failed, as the recorder keeps that request too; index 1 is the
  // one that succeeded.
  const sent = new URL(becomes[1]).searchParams;
  expect([sent.get('province'), sent.get('city')]).toEqual(['湖北', '黄冈市']);
});
