/*
 * Follows one account through its certification in a single test, where each step builds on the
 * one before: the unlit badge, the refused row in the profile, the refused submits, the accepted
 * one, and the way back to the lit badge. The form and the requests gathered by callsTo are
 * checked together, so a refusal counts only if nothing was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab } from '../mine_helpers';

// "身份认证" of the seeded person whose selfie was refused (account 503).

// The app's notification prompt would stand over the screens these tests use.
test.beforeEach(({ context }) => context.grantPermissions(['notifications']));

/**
 * Pages share the same outer class, so each is told apart by the heading it holds.
 */
const profile = (page: Page) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '个人资料', exact: true }) });
const certRow = (page: Page) => profile(page).locator('.setting-text').filter({ hasText: '身份认证' });
const certPage = (page: Page) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '身份认证', exact: true }) });
const field = (page: Page, name: string) => certPage(page).getByRole('textbox', { name, exact: true });

test('a refused person sees the reason, is held to changed and well-formed data, and certifies with the stored picture', async ({ page }) => {
  await recordToasts(page);
  await logInAs(page, '13900000503');
  await expect(mineTab(page).locator('.license-badge')).toHaveAttribute('src', /person_no_license/);
  await mineTab(page).locator('.mine-name').click();
  await expect(certRow(page)).toContainText('认证不通过');
  await expect(certRow(page).getByLabel('认证不通过标记')).toBeVisible();

  await certRow(page).click();
  await expect(certPage(page).getByText('认证照片不是本人正面照，请检查认证资料，并重新提交（24小时可认证三次）。')).toBeVisible();
  await expect(certPage(page).getByText('您可能上传了身份证照片导致认证失败,')).toBeVisible();
  await expect(certPage(page).getByText('请务必上传『本人正面自拍照』！')).toBeVisible();
  await expect(field(page, '姓名')).toHaveValue('黄志强');
  // Read from the form instead of written here, so the test can cut it short and later put the
  // same number back.
  const idcard = await field(page, '身份证号码').inputValue();
  expect(idcard).toMatch(/^\d{17}[\dX]$/);
  await expect(certPage(page).getByRole('img', { name: '已提交的照片' })).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/certificate_person.png');

  const uploads = callsTo(page, 'imageUploadV2');
  const submits = callsTo(page, 'authRealPerson');
  const submit = certPage(page).getByRole('button', { name: '提交' });
  // Nothing has been edited yet, so the form must refuse before any request.
  await submit.click();
  await expectToast(page, '数据没有变化，无需提交保存');
  // Sixteen characters in place of eighteen: a real change, which gets past the first check, but
  // too short for the format check.
  await field(page, '身份证号码').fill(idcard.slice(0, 16));
  await submit.click();
  await expectToast(page, '身份证号码格式有误，请检查');
  expect(submits).toEqual([]);

  // With the number restored, the name is the only change left, and that is enough to submit.
  await field(page, '身份证号码').fill(idcard);
  await field(page, '姓名').fill(' 黄志刚 ');
  await submit.click();
  await expectToast(page, '认证成功');
  await expect(certPage(page)).toHaveCount(0);
  // No new selfie was chosen, so nothing is uploaded and the request names the picture stored
  // earlier. The blanks around the name are gone.
  expect(uploads).toEqual([]);
  const sent = new URL(submits[0]).searchParams;
  expect([sent.get('name'), sent.get('idCardNum'), sent.get('faceImageUrl')]).toEqual(['黄志刚', idcard, 'person_503.jpg']);
  await expect(certRow(page)).toContainText('已认证');
  await expect(certRow(page).getByLabel('认证不通过标记')).toHaveCount(0);

  // Certified, the row opens nothing; the "我的" badge is lit.
  await certRow(page).click();
  await expect(certPage(page)).toHaveCount(0);
  // Leaves the profile for the "我的" tab, where the badge has to follow the new state without a new
  // login.
  await page.goBack();
  await expect(mineTab(page).locator('.license-badge')).toHaveAttribute('src', /person_have_license/);
});
