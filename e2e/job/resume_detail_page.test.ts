/*
 * Compares what two kinds of account see of the same sort of résumé, and how the page recovers
 * from a failed load. Each test logs in, then calls openFirstResume, which walks to the board,
 * opens its top row and hands back the name shown there. That name is then looked for as a heading
 * on the detail page, which ties the page to the row that was tapped.
 */
import type { Page } from '@playwright/test';
import { expect, mainTabs, test } from '../fixtures';
import { screenshotWhenSettled } from '../waits';
import { toasts } from '../toasts';
import { logIn } from '../login_helpers';

// "简历详情" from the rows of "招人才": a company account sees how to reach the seeker, a person
// account does not, and a résumé that cannot be had shows the error view until "刷新" gets it.

const PERSON = '13800000001';
const COMPANY = '13800000002';

const detail = (page: Page) => page.locator('.resume-detail-page').last();
/**
 * Finds a form line by its label, so the value can be checked next to it without knowing its place
 * on the page.
 */
const row = (page: Page, label: string) => detail(page).locator('.form-text').filter({ hasText: label });

/** From the "发现" tab to the first résumé of the board. */
async function openFirstResume(page: Page): Promise<string> {
  // nth counts from zero: this is the fourth main tab.
  await mainTabs(page).nth(3).click();
  await page.getByRole('navigation', { name: '发现' }).getByRole('button').filter({ hasText: '人才简历' }).click();
  const first = page.locator('.resume-list-page .resume-item').first();
  await expect(first).toBeVisible();
  // Read before the tap, while the list is still the page on screen.
  const name = (await first.locator('.resume-item-name').textContent())!;
  await first.click();
  await expect(page.getByRole('heading', { name: '简历详情', exact: true })).toBeVisible();
  return name;
}

test('a company account sees the job wish, the contacts, the work history and the self description', async ({ page }) => {
  await logIn(page, COMPANY);
  const name = await openFirstResume(page);
  await expect(detail(page).getByRole('heading', { name })).toBeVisible();
  await expect(detail(page).getByText('求职意向')).toBeVisible();
  await expect(detail(page).locator('.resume-form-text').filter({ hasText: '职位类别:' })).not.toContainText('未填写');
  await expect(detail(page).getByText('联系方式')).toBeVisible();
  // An eleven-digit number starting with 1 is enough; the seeded number itself is not fixed here.
  await expect(row(page, '手机：')).toContainText(/1\d{10}/);
  // An empty e-mail still keeps its line, with "未填写" in place of the value.
  await expect(row(page, '邮箱：')).toContainText('未填写');
  await expect(detail(page).getByRole('button', { name: '拨打电话' })).toBeVisible();
  await expect(detail(page).getByText('工作经历')).toBeVisible();
  await expect(detail(page).getByText('自我描述')).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/resume_detail_page.png');
});

test('a person account sees the header and the job wish alone', async ({ page }) => {
  await logIn(page, PERSON);
  const name = await openFirstResume(page);
  await expect(detail(page).getByRole('heading', { name })).toBeVisible();
  await expect(detail(page).getByText('求职意向')).toBeVisible();
  await expect(detail(page).getByText('期望薪资:')).toBeVisible();
  // A count of zero would also hold on a page still loading, so these checks follow the header and
  // the job wish, which show that the résumé has arrived.
  for (const hidden of ['联系方式', '工作经历', '自我描述', '手机：']) await expect(detail(page).getByText(hidden)).toHaveCount(0);
  await expect(detail(page).getByRole('button', { name: '拨打电话' })).toHaveCount(0);
});

test('a résumé that cannot be had shows the error view without a toast, and "刷新" gets it', async ({ page, standIn }) => {
  await logIn(page, COMPANY);
  // The login may have left toasts in the log, so the later check compares counts instead of
  // expecting none.
  const before = (await toasts(page)).length;
  // Set before the walk to the board: only the detail call fails, and the list still gives a row
  // to tap.
  await standIn.fail('authGetVitaeDetail', 'status500');
  const name = await openFirstResume(page);
  await expect(detail(page).getByText('哎呀，网络出现异常')).toBeVisible();
  // Read once, after the error view is up, when the failure has been handled.
  expect((await toasts(page)).length).toBe(before);
  await standIn.clearFaults();
  await detail(page).getByRole('button', { name: '刷新' }).click();
  await expect(detail(page).getByRole('heading', { name })).toBeVisible();
  await expect(detail(page).getByText('联系方式')).toBeVisible();
});
