/*
 * Fills in the job form step by step and saves after each step, so every toast names the next
 * field still missing. Pickers, the salary sheet and the place sheet are dialogs found by name,
 * and their results are read back from the form's rows. The last save is checked twice, in the
 * request's parameters and as a row on "职位管理". A second test opens an existing offer and compares
 * the form with the detail reply that filled it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast } from '../toasts';
import { answerOf } from '../standin';
import { openMyJobs } from './my_jobs_screen';

// The job form of company 2, opened from "职位管理": the save checks, the salary sheet, the place
// sheet, a new offer reaching the tabs, and an edit of an existing offer.


const form = (page: Page) => page.locator('.job-publish-page').last();
/**
 * The title is matched from start to end, since a plain `hasText` string would also match longer
 * titles containing it.
 */
const pickRow = (page: Page, title: string) => form(page).locator('.setting-text').filter({ has: page.locator('.setting-text-title', { hasText: new RegExp(`^${title}$`) }) });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name });
const save = (page: Page) => form(page).getByRole('button', { name: '保存', exact: true });


/**
 * Without `option` the picker is confirmed as it opens. Every picker has the same name, "选择", so
 * the closing one must be gone before the next is looked up.
 */
async function pickFirst(page: Page, row: string, option?: string): Promise<void> {
  await pickRow(page, row).click();
  if (option) await dialog(page, '选择').getByRole('option', { name: option, exact: true }).click();
  await dialog(page, '选择').getByRole('button', { name: '确定' }).click();
  await expect(dialog(page, '选择')).toHaveCount(0);
}

/**
 * The save is expected to stop at the first field that fails. Calls must therefore follow the
 * form's order of checks, each after the previous field has been filled.
 */
async function expectSaveToast(page: Page, text: string): Promise<void> {
  await save(page).click();
  await expectToast(page, text);
}

test('a new offer: the checks in order, the salary sheet, the place sheet, and the offer in the tabs', async ({ page }) => {
  const saves = callsTo(page, 'authEmployRelease');
  await openMyJobs(page);
  await page.getByRole('button', { name: '发布职位' }).click();
  await expect(form(page).getByRole('heading', { name: '发布职位' })).toBeVisible();
  await expect(pickRow(page, '职位类别')).toContainText('请选择');

  await expectSaveToast(page, '请选择职位类别');
  await pickFirst(page, '职位类别');
  await expect(pickRow(page, '职位类别')).not.toContainText('请选择');
  await expectSaveToast(page, '请填写职位名称');
  await form(page).getByLabel('职位名称', { exact: true }).fill('大板质检员');
  await expectSaveToast(page, '请选择工作性质');
  await pickFirst(page, '工作性质', '全职');
  await expect(pickRow(page, '工作性质')).toContainText('全职');
  // The pay is still unset here, yet the toast names the place, so a missing pay does not stop the
  // save before this check.
  await expectSaveToast(page, '请选择工作地点');

  // The salary sheet: equal figures are refused, typing chooses the range, "面议" clears it.
  await pickRow(page, '薪资待遇').click();
  const sheet = dialog(page, '薪资待遇');
  // Neither choice is made yet, so the sheet refuses to close.
  await sheet.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '请设置薪资面议或填写薪资范围');
  await sheet.getByLabel('最低薪水').fill('1000');
  await expect(sheet.getByRole('checkbox', { name: '薪资范围' })).toHaveAttribute('aria-checked', 'true');
  // 1000 against 1000: the lower figure must be strictly below the upper one.
  await sheet.getByLabel('最高薪水').fill('1000');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '最新薪水应该少于最高薪水');
  await sheet.getByLabel('最高薪水').fill('3000');
  await sheet.getByLabel('最高薪水').blur();
  await page.screenshot({ path: 'e2e/screenshots/job_salary_sheet.png' });
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(pickRow(page, '薪资待遇')).toContainText('1000-3000');
  await pickRow(page, '薪资待遇').click();
  await expect(sheet.getByLabel('最低薪水')).toHaveValue('1000');
  // One bound may stay blank: with the minimum cleared and 3000 kept as the maximum, the row reads
  // 3000元以下.
  await sheet.getByLabel('最低薪水').fill('');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(pickRow(page, '薪资待遇')).toContainText('3000元以下');
  await pickRow(page, '薪资待遇').click();
  await sheet.getByRole('checkbox', { name: '面议' }).click();
  // The two boxes exclude each other: choosing "面议" unticks the range that typing had ticked.
  await expect(sheet.getByRole('checkbox', { name: '薪资范围' })).toHaveAttribute('aria-checked', 'false');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(pickRow(page, '薪资待遇')).toContainText('面议');

  // The place sheet: a province alone still fails the check; a city passes it.
  await pickRow(page, '工作地点').click();
  const place = dialog(page, '选择省市');
  await place.getByRole('option', { name: '福建', exact: true }).click();
  await place.getByRole('button', { name: '保存' }).click();
  await expect(pickRow(page, '工作地点')).toContainText('福建');
  await expectSaveToast(page, '请选择工作地点');
  await pickRow(page, '工作地点').click();
  // The province saved a moment ago is still selected when the sheet reopens, so its cities can be
  // picked directly.
  await place.getByRole('option', { name: '厦门市', exact: true }).click();
  await place.getByRole('button', { name: '保存' }).click();
  await expect(pickRow(page, '工作地点')).toContainText('福建厦门市');

  await expectSaveToast(page, '请填写部门');
  await form(page).getByLabel('所属部门', { exact: true }).fill('质检部');
  await expectSaveToast(page, '请选择性别');
  await pickFirst(page, '性别');
  await expectSaveToast(page, '请选择学历要求');
  await pickFirst(page, '学历要求');
  await expect(pickRow(page, '学历要求')).toContainText('不限');
  const phone = form(page).getByLabel('手机', { exact: true });
  // Emptied first, so that the check for a missing number is reached whatever the field held.
  await phone.fill('');
  await expectSaveToast(page, '请填写手机号码');
  // Eleven digits like the valid number, differing only in the first, so the refusal concerns the
  // format and not the length.
  await phone.fill('23800000002');
  await expectSaveToast(page, '请输入正确的手机格式');
  await phone.fill('13800000002');
  await screenshotWhenSettled(page, 'e2e/screenshots/job_publish_page.png');
  await save(page).click();
  await expectToast(page, '保存成功！');
  await expect(page.getByRole('heading', { name: '职位管理' })).toBeVisible();

  const sent = new URL(saves.at(-1)!).searchParams;
  // Both ages were left blank, and joined by the hyphen they become "-". The job id may be absent
  // or empty for a new offer; `?? ''` accepts both.
  expect([sent.get('jobAge'), sent.get('jobId') ?? '', sent.get('jobMoney'), sent.get('workAddress'), sent.get('jobName')]).toEqual(['-', '', '面议', '福建厦门市', '大板质检员']);
  await expect(page.locator('.my-job-list-page .job-manager-row').filter({ hasText: '大板质检员' })).toBeVisible();
});

test('editing an offer shows "编辑职位" with its ages split, and "取消" on the back question keeps the form', async ({ page }) => {
  await openMyJobs(page);
  const row = page.locator('.my-job-list-page .job-manager-row').first();
  // The list puts "(审核中)" into the title's text, but the form's field holds the bare name.
  const title = (await row.locator('span').first().textContent())!.replace('(审核中)', '');
  const detail = page.waitForResponse((r) => r.url().includes('getJobDetail'));
  await row.getByRole('button', { name: '修改' }).click();
  const { sAge } = (await answerOf('getJobDetail', await detail)).obj;
  await expect(form(page).getByRole('heading', { name: '编辑职位' })).toBeVisible();
  await expect(form(page).getByLabel('职位名称', { exact: true })).toHaveValue(title);
  // "20-35" gives 20 and 35, "-" gives two blanks, and an empty text leaves `high` undefined,
  // which the default turns into a blank.
  const [low = '', high = ''] = sAge.split('-');
  await expect(form(page).getByLabel('最低年龄')).toHaveValue(low);
  await expect(form(page).getByLabel('最高年龄')).toHaveValue(high);
  await form(page).getByLabel('职位名称', { exact: true }).fill('改过的名称');
  await form(page).getByRole('button', { name: '返回' }).click();
  await expect(page.getByText('是否放弃编辑?')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  // The typed name, not the loaded one, must still be there: cancelling neither leaves the form
  // nor fills it anew.
  await expect(form(page).getByLabel('职位名称', { exact: true })).toHaveValue('改过的名称');
});
