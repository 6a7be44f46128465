/*
 * Walks the licence page through its review states, a first submission, both ways of going back,
 * and a failed load. Most tests reach it through one helper that ends when the status line is
 * visible. The approved case and the failed load take the steps themselves, because they must
 * change the detail call after the profile is open and before the row is tapped. The submission
 * follows one value from the upload reply through the certificate request to the picture shown
 * when the page is opened again.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, screenshotWhenSettled, tapSheetAction } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';
import { answerOf, fileOf, sessionOf } from '../standin';

// "营业执照提交", opened from the licence row of "企业资料". Seeded licences (see the stand-in's
// README): company 57 has sent none, 34 is under review, 58 was refused, 2 is approved.

const screen = (page: Page, title: string) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
const licencePage = (page: Page) => screen(page, '营业执照提交');
/**
 * Matches the label exactly, so a row whose label merely contains these characters is not taken.
 */
const licenceRow = (page: Page) => screen(page, '企业资料').locator('.setting-text').filter({ has: page.getByText('营业执照', { exact: true }) });

/**
 * Goes through the profile, as the licence page opens from a row there. Waiting for the status
 * line lets callers read the state at once, but it also makes this helper unsuitable when the load
 * fails.
 */
async function openLicence(page: Page, account: string): Promise<void> {
  await recordToasts(page);
  await logInAs(page, account);
  await mineTab(page).locator('.mine-name').click();
  await licenceRow(page).click();
  await expect(licencePage(page).getByText('当前审核状态:')).toBeVisible();
}

/** A photo of the licence from the photo library (a seeded picture of the stand-in). */
async function pickLicence(page: Page, request: APIRequestContext): Promise<void> {
  // The wait starts before the taps that open the chooser. The exact name checked at the end is
  // that of the new picture; a stored one is called 已提交的营业执照, which contains the same characters.
  const chooser = page.waitForEvent('filechooser');
  await licencePage(page).getByRole('button', { name: '上传营业执照' }).click();
  await tapSheetAction(page, '从相册中选择');
  await (await chooser).setFiles(await fileOf(request, '/buy/c3_pick_1.jpg', 'licence.jpg'));
  await expect(licencePage(page).getByRole('img', { name: '营业执照', exact: true })).toBeVisible();
}

// Creates one test per account, each with the status text expected for it.
for (const [account, state] of [
  ['13900000034', '审核中'],
  ['13900000058', '审核不通过，请重新提交企业营业执照'],
] as const) {
  test(`a sent licence shows "${state}" over the stored picture`, async ({ page }) => {
    await openLicence(page, account);
    const body = licencePage(page);
    await expect(body.getByText(state, { exact: true })).toBeVisible();
    await expect(body.getByText('点击重新上传')).toBeVisible();
    const stored = body.getByRole('img', { name: '已提交的营业执照' });
    // The file name ends in the last two digits of the account: 13900000034 must show
    // licence_34.jpg, as an absolute address.
    await expect(stored).toHaveAttribute('src', new RegExp(`^http://[^/]+/user/licence_${account.slice(-2)}\\.jpg$`));
    // A correct src does not show that the picture loaded. naturalWidth stays 0 until the image is
    // decoded, hence the poll.
    await expect.poll(() => stored.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // A stored picture is no new one.
    await body.getByRole('button', { name: '保存' }).click();
    await expectToast(page, '请上传认证图片');
  });
}

test('a company without a licence sends one for review, after the back arrow asked and was refused', async ({ page, request }) => {
  await openLicence(page, '13900000057');
  const body = licencePage(page);
  await expect(body.getByText('根据监管部门要求，您需要上传营业执照，进行营业执照审核。')).toBeVisible();
  await expect(body.getByText('未提交营业执照', { exact: true })).toBeVisible();
  await expect(body.getByText('点击上传营业执照')).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/certificate.png');
  // Recording starts before the save without a picture, so the single upload counted at the end
  // also shows that this first attempt uploaded nothing.
  const uploads = callsTo(page, 'imageUploadV2');
  const certifications = callsTo(page, 'authCertificate');
  await body.getByRole('button', { name: '保存' }).click();
  await expectToast(page, '请上传认证图片');

  await pickLicence(page, request);
  await expect(body.getByText('点击重新上传')).toBeVisible();
  await body.getByRole('button', { name: '返回' }).click();
  const ask = page.getByRole('dialog', { name: '提示' });
  await expect(ask.getByText('不提交企业营业执照，将会影响您的企业信息展示，是否确认退出?')).toBeVisible();
  await ask.getByRole('button', { name: '取消' }).click();
  // Cancelling must close just the question; the line after this checks that the chosen picture is
  // still there.
  await expect(ask).toHaveCount(0);
  await expect(body.getByRole('img', { name: '营业执照', exact: true })).toBeVisible();

  // The upload's reply carries the value that the certificate request has to pass on, so it is
  // caught while saving.
  const answer = page.waitForResponse((r) => r.url().includes('imageUploadV2'));
  await body.getByRole('button', { name: '保存' }).click();
  const stored = (await answerOf('imageUploadV2', await answer)).obj;
  await expectToast(page, '保存成功，请等待审核！');
  await expect(body).toHaveCount(0);
  expect(uploads).toHaveLength(1);
  const sent = new URL(certifications[0]);
  expect([sent.searchParams.get('certificateImg'), sent.searchParams.get('certificateType')]).toEqual([stored, '2']);
  // The name and the phone go as bare names.
  expect(sent.search).toMatch(/&name&phone$/);

  await licenceRow(page).click();
  await expect(body.getByText('审核中', { exact: true })).toBeVisible();
  // Opening the page again loads the licence anew, and its picture must be the very value the
  // upload returned.
  await expect(body.getByRole('img', { name: '已提交的营业执照' })).toHaveAttribute('src', stored);
});

test('the back arrow closes after "确定", the system back at once', async ({ page }) => {
  await openLicence(page, '13900000034');
  await licencePage(page).getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(licencePage(page)).toHaveCount(0);
  await expect(screen(page, '企业资料')).toBeVisible();

  await licenceRow(page).click();
  await expect(licencePage(page).getByText('审核中', { exact: true })).toBeVisible();
  // Browser history plays the part of the system back button, which closes the page without the
  // question the arrow asks.
  await page.goBack();
  await expect(licencePage(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: '提示' })).toHaveCount(0);
});

test('an approved licence is announced and the page leaves a second later', async ({ page, request, standIn }) => {
  // When the toast showed, and when the page left the screen, by the page's own clock.
  await page.addInitScript(() => {
    // The stamps are kept on window, where the evaluate call further down can read them. They last
    // as long as the document, so a full page load would clear them.
    const w = window as { __approvedAt?: number; __closedAt?: number; __shown?: boolean };
    // Observing inside the page keeps the delay between browser and test runner out of the
    // measured time.
    new MutationObserver(() => {
      const t = performance.now();
      // Stores the first sighting only; later changes to the document while the toast is up do not
      // move the stamp.
      if (w.__approvedAt === undefined && [...document.querySelectorAll('.platform-toast')].some((n) => n.textContent === '营业执照已通过审核')) w.__approvedAt = t;
      const open = [...document.querySelectorAll('.page-scaffold h1')].some((h) => h.textContent === '营业执照提交');
      // The title is also missing before the page has opened. Without this flag the first change
      // in the document would already count as the closing.
      if (open) w.__shown = true;
      else if (w.__shown && w.__closedAt === undefined) w.__closedAt = t;
    }).observe(document, { childList: true, subtree: true });
  });
  await recordToasts(page);
  await logInAs(page, '13900000034');
  await mineTab(page).locator('.mine-name').click();
  // Ensures the profile has been read with the account's own licence state before the detail call
  // is redirected.
  await expect(licenceRow(page)).toBeVisible();
  // The licence was approved after the profile was read: the detail call is answered for company 2, whose licence is.
  const approved = await sessionOf(request, '13800000002');
  // Matches on the query, since the name of the call is found there.
  await page.route(
    (url) => url.search.includes('authGetCertificateDetail'),
    (route) => {
      const sent = new URL(route.request().url());
      // Swaps the session and leaves the other parameters alone: sessionId=abc&x=1 becomes
      // sessionId= plus the approved session, then &x=1.
      const search = sent.search.replace(/sessionId=[^&]*/, `sessionId=${encodeURIComponent(approved)}`);
      return route.continue({ url: `${standIn.url}${sent.pathname}${search}` });
    },
  );
  await licenceRow(page).click();
  await expectToast(page, '营业执照已通过审核');
  await expect(licencePage(page)).toHaveCount(0);
  await expect(screen(page, '企业资料')).toBeVisible();
  // A stamp that was not taken becomes NaN, and both comparisons below fail on NaN, so a missed
  // event cannot pass as a short delay.
  const [approvedAt, closedAt] = await page.evaluate(() => {
    const w = window as { __approvedAt?: number; __closedAt?: number };
    return [w.__approvedAt ?? NaN, w.__closedAt ?? NaN];
  });
  // The lower bound allows 50 ms of tolerance under the second, the upper one leaves room for the
  // closing and a slow machine. A toast at 4000 and a closing at 5010 give 1010, which passes.
  expect(closedAt - approvedAt).toBeGreaterThanOrEqual(950);
  expect(closedAt - approvedAt).toBeLessThan(3000);
});

test('a detail call without reply shows the error view, and "刷新" loads the licence', async ({ page, standIn }) => {
  await recordToasts(page);
  await logInAs(page, '13900000058');
  await mineTab(page).locator('.mine-name').click();
  // The profile is already open, so the fault meets the licence's detail call when the row is
  // tapped.
  await standIn.fail('authGetCertificateDetail', 'status500');
  await licenceRow(page).click();
  const retry = licencePage(page).getByRole('button', { name: '刷新' });
  await expect(retry).toBeVisible();
  // Comes before the retry, which would otherwise fail in the same way.
  await standIn.clearFaults();
  await retry.click();
  await expect(licencePage(page).getByText('审核不通过，请重新提交企业营业执照')).toBeVisible();
});
