// "职位管理", a company's own job offers, as its account reaches it from the "我的" tab.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { logIn } from '../login_helpers';

/** Company 2, seeded with offers of every review state. */
export const JOB_COMPANY = '13800000002';

export const myJobsScreen = (page: Page) => page.locator('.my-job-list-page').last();
/** The offers of the tab shown. */
export const myJobRows = (page: Page) => myJobsScreen(page).locator('.job-manager-tab:visible .job-manager-row');

/** A login of the company, then its "招聘信息" entry, until the first offer shows. */
export async function openMyJobs(page: Page, account = JOB_COMPANY): Promise<void> {
  await logIn(page, account);
  await page.getByText('招聘信息', { exact: true }).click();
  await expect(myJobsScreen(page).getByRole('heading', { name: '职位管理' })).toBeVisible();
  await expect(myJobRows(page).first()).toBeVisible();
}
