/*
 * Checks how a company manages its own offers, in three tests that each start from openMyJobs,
 * which logs in and waits for the first offer. Row and tab locators are lazy, so the same constant
 * finds an offer again after a list has been redrawn. What the app asked of the server is read
 * from the URL arrays of callsTo, which keep growing while the test runs. One test starts a closed
 * offer, one backs out of a deletion, and one makes the operation fail.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast } from '../toasts';
import { myJobRows, myJobsScreen, openMyJobs } from './my_jobs_screen';

// "职位管理" for the seeded company 2: its offers in three tabs, the row operations and the
// reload of every built tab after one succeeds.


const screen = myJobsScreen;
const rows = myJobRows;


const tab = (page: Page, name: string) => screen(page).getByRole('tab', { name });

test('the tabs show the company\'s offers, one under review, and "启动" reloads every built tab', async ({ page }) => {
  const lists = callsTo(page, 'authCompanyJobGetList');
  await openMyJobs(page);
  await expect(rows(page).filter({ hasText: '(审核中)' })).toHaveCount(1);
  await expect(rows(page).first()).toContainText(/浏览：\d+次/);
  await expect(rows(page).first()).toContainText(/\|薪水/);
  await screenshotWhenSettled(page, 'e2e/screenshots/my_job_list_page.png');

  await tab(page, '未显示').click();
  // A closed offer is told by its "启动" button; an open one offers "关闭" instead.
  const closed = rows(page).filter({ has: page.getByRole('button', { name: '启动' }) });
  await expect(closed.first()).toBeVisible();
  // The title is the only link between the two tabs, so it has to match a single row: a second
  // match would make the strict click below fail.
  const title = (await closed.first().locator('span').first().textContent())!;
  await tab(page, '全部职位').click();
  const all = rows(page).filter({ hasText: title });
  await expect(all.getByRole('button', { name: '启动' })).toBeVisible();

  // Counted just before the click, so the loads that built the tabs stay out of the sum below.
  const before = lists.length;
  await all.getByRole('button', { name: '启动' }).click();
  await expectToast(page, '职位启用成功！');
  await expect(all.getByRole('button', { name: '关闭' })).toBeVisible();
  // Both built tabs ask for page 1 again.
  await expect.poll(() => lists.slice(before).filter((u) => u.includes('page=1')).length).toBe(2);
  await tab(page, '未显示').click();
  await expect(rows(page).filter({ hasText: title })).toHaveCount(0);
});

test('"删除" asks "确认删除？" and "取消" sends nothing', async ({ page }) => {
  const operations = callsTo(page, 'authPositionOperate');
  await openMyJobs(page);
  const count = await rows(page).count();
  await rows(page).first().getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('确认删除？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('确认删除？')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(count);
  // Read once, without a retry, so it has to come after the dialog is gone.
  expect(operations).toEqual([]);
});

test('an operation that fails toasts and changes no tab', async ({ page, standIn }) => {
  await openMyJobs(page);
  // Listening starts only after the screen has loaded; the first load would otherwise break the
  // empty list expected at the end.
  const lists = callsTo(page, 'authCompanyJobGetList');
  await standIn.fail('authPositionOperate', 'refuse');
  const first = rows(page).first();
  const text = await first.textContent();
  await first.getByRole('button', { name: '刷新' }).click();
  // Waits for a toast of whatever wording, taken from the log kept on the window, so a toast that
  // has already faded still counts.
  await expect.poll(async () => (await page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? [])).length).toBeGreaterThan(0);
  await expect(page.getByText('加载中...')).toHaveCount(0);
  await expect(rows(page).first()).toHaveText(text!);
  expect(lists).toEqual([]);
});
