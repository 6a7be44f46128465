import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { loginScreen } from '../login_helpers';
import { expectToast } from '../toasts';
import { scrollToEnd } from '../gestures';
import { loginOf, rowsOf } from '../standin';
import { openHomeChannel } from '../boards';
import { bannerPictures, somePictureArrived } from '../pictures';

// "招聘" on the home page: the banner, the four actions with their login and account-kind
// checks, the newest résumés and jobs, and the hand-over to the job list after 50 jobs.

const ACTIONS = ['找工作', '招人才', '发布简历', '发布职位'];

const tab = (page: Page) => page.locator('.home-job-tab');
const action = (page: Page, title: string) => tab(page).getByRole('button', { name: title, exact: true });
const jobs = (page: Page) => tab(page).locator('.job-item');
const resumes = (page: Page) => tab(page).locator('.home-resume-cell');

/** The account's login as the app keeps it on the device (session and user record, Base64). */
async function loggedInAs(page: Page, request: APIRequestContext, account: string): Promise<void> {
  // The user record crosses into the browser as the script's argument, since an init script cannot
  // see variables of the test process. It runs ahead of the app's own scripts, so the app already
  // finds the login when it starts.
  const user = await loginOf(request, account);
  await page.addInitScript((user) => {
    // `btoa` throws on characters above U+00FF, so the text is turned into UTF-8 bytes first. "石"
    // becomes the bytes E7 9F B3 and is stored as "55+z".
    const b64 = (s: string) => btoa(String.fromCharCode(...new TextEncoder().encode(s)));
    localStorage.setItem('CapacitorStorage.sp_session_id', b64(user.sessionId));
    localStorage.setItem('CapacitorStorage.sp_user_info', b64(JSON.stringify(user)));
  }, user);
}

const openJobs = (page: Page) => openHomeChannel(page, '招聘');

/** The job-list pages the page asks for from now on. */
function jobPages(page: Page): number[] {
  const seen: number[] = [];
  // The listener goes on filling the array after it has been returned, so a caller registers it
  // first and reads it later.
  page.on('request', (r) => {
    if (r.url().includes('jobGetList')) seen.push(Number(new URL(r.url()).searchParams.get('page')));
  });
  return seen;
}

test('"招聘" shows the four actions, the 15 newest résumés and the newest jobs', async ({ page, request }) => {
  const latest = await rowsOf(request, 'vitaeGetList', 'page=1&pageSize=15');
  const firstJobs = await rowsOf(request, 'jobGetList', 'page=1&pageSize=10');
  await openJobs(page);
  await expect(tab(page).locator('.home-job-action')).toHaveText(ACTIONS);
  await expect(tab(page).locator('.title-text')).toHaveText(['最新人才', '最新职位']);
  await expect(resumes(page)).toHaveCount(15);
  await expect(resumes(page)).toHaveText(latest.map((r) => r.sName.trim()));
  await expect(jobs(page)).toHaveCount(10);
  // An unanchored pattern lets other text of the item stand around the job's title, while the
  // array form still demands the same number and order.
  await expect(jobs(page)).toHaveText(firstJobs.map((j) => new RegExp(j.sMc)));
  await somePictureArrived(bannerPictures(tab(page)));
  // A broken picture also counts as `complete`; only a natural width above 0 shows that it was
  // decoded.
  await expect.poll(() => resumes(page).first().locator('img').last().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/home_job.png' });
});

test('"发布职位" logged out toasts "您尚未登录!" and opens the login page', async ({ page }) => {
  await openJobs(page);
  await action(page, '发布职位').click();
  await expectToast(page, '您尚未登录!');
  await expect(loginScreen(page)).toBeVisible();
});

// Pairs an account with the action its kind may not use: the person tries to post a job, the
// company a résumé.
for (const [account, kind, title, refusal] of [
  ['13800000001', 'a person', '发布职位', '企业用户才可发布职位！'],
  ['13800000002', 'a company', '发布简历', '个人用户才可发布简历！'],
]) {
  test(`"${title}" as ${kind} toasts "${refusal}"`, async ({ page, request }) => {
    await loggedInAs(page, request, account);
    await openJobs(page);
    await action(page, title).click();
    await expectToast(page, refusal);
    // Without a login page, the refusal must come from the account's kind and not from a missing
    // login.
    await expect(loginScreen(page)).toHaveCount(0);
  });
}

test('pulling up loads jobs ten at a time; from 50 a pull opens the job list instead', async ({ page }) => {
  const asked = jobPages(page);
  await openJobs(page);
  await expect(jobs(page)).toHaveCount(10);
  // Waiting for the count keeps a pull from landing while the previous page is still loading. From
  // 10 jobs, page 2 makes 20 and page 5 makes 50.
  for (const shown of [20, 30, 40, 50]) {
    await scrollToEnd(page.locator('.home-content'));
    await expect(jobs(page)).toHaveCount(shown);
  }
  expect(asked).toEqual([1, 2, 3, 4, 5]);
  await scrollToEnd(page.locator('.home-content'));
  await expect(page.getByRole('heading', { name: '找工作', exact: true })).toBeVisible();
  // The tab asked for no sixth page: the job list asks its own from page 1.
  expect(asked).not.toContain(6);
  // Covered elements still count, so this shows that the tab behind the job list kept its 50 jobs.
  await expect(jobs(page)).toHaveCount(50);
});

test('a refused first job list toasts "获取数据失败" and shows "刷新"; the résumés still show', async ({ page, standIn }) => {
  await standIn.fail('jobGetList', 'refuse');
  await openJobs(page);
  await expectToast(page, '获取数据失败');
  await expect(tab(page).getByText('哎呀，网络出现异常')).toBeVisible();
  await expect(resumes(page)).toHaveCount(15);
  // The fault has to go before "刷新" is pressed, or the retry would be refused as well.
  await standIn.clearFaults();
  await tab(page).getByRole('button', { name: '刷新' }).click();
  await expect(jobs(page)).toHaveCount(10);
});
