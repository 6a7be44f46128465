import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectBackOnMine, openLogin, storedBase64, storedSession, storedUser } from '../login_helpers';
import { withFakes } from '../fakes';
import { screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { codeSentTo, sessionAccepted } from '../standin';

const registerScreen = (page: Page) => page.locator('.register-page');

/**
 * Goes through the login screen, not straight to a URL, so the login page lies in the navigation
 * history as it does for a user. The heading check makes sure the form is there before a test
 * fills it.
 */
async function openRegister(page: Page): Promise<void> {
  await openLogin(page);
  await page.getByRole('button', { name: '新用户注册' }).click();
  await expect(registerScreen(page).getByRole('heading', { name: '会员注册' })).toBeVisible();
}

test('a new person registers with the SMS code and is logged in at once', async ({ page, request }) => {
  // The events read through window.__orvaneFakes at the end of the test come from this fake.
  await withFakes(page, { analytics: true });
  await recordToasts(page);
  await openRegister(page);
  const form = registerScreen(page);
  await screenshotWhenSettled(page, 'e2e/screenshots/register.png');

  const mobile = '13955517001';
  // The phone field keeps digits only.
  await form.getByPlaceholder('请输入11位手机号码').fill('139-5551-7001');
  await expect(form.getByPlaceholder('请输入11位手机号码')).toHaveValue(mobile);
  await form.getByPlaceholder('请输入6-20位密码').fill('newpass1');

  await form.getByRole('button', { name: '发送验证码' }).click();
  await expect(form.getByText('60秒后重新获取')).toBeVisible();
  await expectToast(page, '验证码已发送,请注意查收');
  // Seeing 59 after 60 proves that the count-down runs and is not a fixed label; while it runs,
  // the send button is gone.
  await expect(form.getByText('59秒后重新获取')).toBeVisible();
  await expect(form.getByRole('button', { name: '发送验证码' })).toHaveCount(0);
  await form.getByPlaceholder('请输入', { exact: true }).fill(await codeSentTo(request, mobile, 'register'));

  // This page asks for the consent too, without shaking.
  await form.getByRole('button', { name: '注册成为个人会员' }).click();
  await expectToast(page, '请您同意用户条款');
  await form.getByRole('checkbox', { name: '同意用户协议及隐私政策' }).click();
  await form.getByRole('button', { name: '注册成为个人会员' }).click();

  // The registration page took the login screen's place: back below both, then logged in there.
  await expectBackOnMine(page);
  await expectToast(page, '登录成功');
  // Polled, because the account may be written a moment after the login toast shows.
  await expect.poll(() => storedBase64(page, 'sp_latest_account')).toBe(mobile);
  expect(await storedUser(page)).toMatchObject({ phone: mobile, username: mobile, levels: 1 });
  expect(await sessionAccepted(request, (await storedSession(page))!)).toBe(true);
  const events = await page.evaluate(() => window.__orvaneFakes!.analytics!.events);
  // Comparing the whole list also fails on a second event. userId must be a string of digits, not
  // a number.
  expect(events).toEqual([{ name: 'stone_register', properties: { userId: expect.stringMatching(/^\d+$/), username: mobile, type: 'personal' } }]);
});

test('a refused code request names the reason and brings the link back at once', async ({ page, standIn }) => {
  await recordToasts(page);
  await openRegister(page);
  const form = registerScreen(page);
  // The failure is set for this one action before the button is pressed, so the first request
  // already meets it.
  await standIn.fail('sendEncryptSmsForRegister', 'refuse');
  await form.getByPlaceholder('请输入11位手机号码').fill('13955517003');
  await form.getByRole('button', { name: '发送验证码' }).click();
  await expectToast(page, '验证码发送失败：服务器繁忙');
  await expect(form.getByRole('button', { name: '发送验证码' })).toBeVisible();
  // The pattern fits whatever second the count-down might show, so a count-down still running at
  // 58 would fail as well.
  await expect(form.getByText(/秒后重新获取/)).toHaveCount(0);
});

test('a number the phone check refuses gets no code and no count-down', async ({ page }) => {
  await recordToasts(page);
  await openRegister(page);
  const form = registerScreen(page);
  // Seven digits instead of eleven.
  await form.getByPlaceholder('请输入11位手机号码').fill('1395551');
  await form.getByRole('button', { name: '发送验证码' }).click();
  await expectToast(page, '请输入正确的手机号码');
  await expect(form.getByRole('button', { name: '发送验证码' })).toBeVisible();
});
