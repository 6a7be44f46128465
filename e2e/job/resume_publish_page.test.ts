/*
 * Fills in the résumé form from empty to saved, and reads the request that the save sends.
 * openForm logs in and opens the editor; a table of toast and remedy then drives the refused
 * saves, and the accepted one is checked parameter by parameter. The account must not have a
 * résumé yet, or the button that opens the form would be missing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { logIn } from '../login_helpers';
import { callsTo } from '../waits';
import { expectToast } from '../toasts';

// The résumé form of person 509 (no résumé yet): its checks in order, its pick rows and units,
// and the thirty-one parameters of the save.

const PERSON = '13900000509';
const form = (page: Page) => page.locator('.resume-publish-page').last();
/**
 * The title is anchored at both ends, so a row whose title merely contains the text is not taken.
 * It goes into the pattern unescaped and must be free of regex signs.
 */
const pickRow = (page: Page, title: string) => form(page).locator('.setting-text').filter({ has: page.locator('.setting-text-title', { hasText: new RegExp(`^${title}$`) }) });

async function openForm(page: Page): Promise<void> {
  await logIn(page, PERSON);
  await page.getByText('我的简历', { exact: true }).click();
  await page.getByRole('button', { name: '创建简历' }).click();
  await expect(form(page).getByRole('heading', { name: '发布简历' })).toBeVisible();
}

test('the checks toast in order and the save sends the parameters in order', async ({ page }) => {
  const saves = callsTo(page, 'authVitaeEdit');
  await openForm(page);
  await expect(pickRow(page, '身高')).toContainText(' CM');
  await expect(pickRow(page, '体重')).toContainText(' 斤');
  for (const row of ['性别', '出生年份', '婚姻状况', '最高学历', '求职状态', '职位类别', '工作经验']) await expect(pickRow(page, row)).toContainText('请选择');

  const save = form(page).getByRole('button', { name: '保存', exact: true });
  // Each pair holds the toast a save must give and the step that cures it, which uncovers the next
  // check. The phone is cured in two steps: ten digits starting with 2 pass the empty check but
  // fail the format, then twelve digits are typed.
  const steps: [string, () => Promise<void>][] = [
    ['请填写姓名', () => form(page).getByLabel('姓名', { exact: true }).fill('郑一鸣超长名字多')],
    ['请填写意向职位', () => form(page).getByLabel('意向职位', { exact: true }).fill('雕刻师傅')],
    ['请选择职位类别', async () => {
      await pickRow(page, '职位类别').click();
      await page.getByRole('dialog', { name: '选择' }).getByRole('button', { name: '确定' }).click();
    }],
    ['请填写手机号码', () => form(page).getByLabel('手机', { exact: true }).fill('2391234567')],
    ['请输入正确的手机格式', () => form(page).getByLabel('手机', { exact: true }).fill('139123456789')],
    ['请填写自我描述', () => form(page).getByLabel('自我描述', { exact: true }).fill('  踏实肯干  ')],
  ];
  // Emptied first, so the check for a missing number is met whatever the form opened with.
  await form(page).getByLabel('手机', { exact: true }).fill('');
  for (const [toast, fix] of steps) {
    await save.click();
    await expectToast(page, toast);
    await fix();
  }
  // The fields cut what is too long: eight characters typed leave six in the name, and twelve
  // digits leave eleven in the phone.
  await expect(form(page).getByLabel('姓名', { exact: true })).toHaveValue('郑一鸣超长名');
  await expect(form(page).getByLabel('手机', { exact: true })).toHaveValue('13912345678');

  await pickRow(page, '身高').click();
  await page.getByRole('dialog', { name: '选择' }).getByRole('option', { name: '175', exact: true }).click();
  await page.getByRole('dialog', { name: '选择' }).getByRole('button', { name: '确定' }).click();
  await expect(pickRow(page, '身高')).toContainText('175 CM');

  await save.click();
  await expectToast(page, '保存成功！');
  const keys = [...new URL(saves.at(-1)!).searchParams.keys()];
  // The order is part of the check. The call's own name comes first as a key without being a
  // parameter, hence 32 entries for the thirty-one parameters.
  expect(keys).toEqual(['authVitaeEdit', 'sessionId', 'id', 'sName', 'sSex', 'sCert', 'sYear', 'sSg', 'sTz', 'sJh', 'sJg', 'sZzmm', 'sBysj', 'sXl', 'sXuexiao', 'sGzjy', 'sGzlx', 'sZy', 'sQzgw', 'sLb', 'sMoney', 'sDetails', 'sQq', 'sEmail', 'sTel', 'sAddress', 'weixin', 'province', 'city', 'sGzjl', 'sLogo', 'sMqzt']);
  const sent = new URL(saves.at(-1)!).searchParams;
  // The description loses the two spaces on either side, and the height goes out as 175, without
  // the unit its row shows.
  expect([sent.get('sName'), sent.get('sDetails'), sent.get('sSg')]).toEqual(['郑一鸣超长名', '踏实肯干', '175']);
});
