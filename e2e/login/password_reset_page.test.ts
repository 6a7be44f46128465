import { expect, test } from '../fixtures';
import { expectBackOnMine, loginScreen, openLogin, storedUser } from '../login_helpers';
import { screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { codeSentTo, SEED_PASSWORD } from '../standin';

test('a forgotten password is reset with the SMS code; the login screen is as it was and takes the new password', async ({ page, request }) => {
  await recordToasts(page);
  await openLogin(page);
  const mobile = '13900000520';
  // A marker text: finding it again after the reset shows that the login screen was kept
  // underneath and not rebuilt.
  await page.getByPlaceholder('手机号/账号').fill('typed-before');
  await page.getByRole('button', { name: '忘记密码' }).click();

  const form = page.locator('.password-reset-page');
  await expect(form.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await screenshotWhenSettled(page, 'e2e/screenshots/password_reset.png');
  await form.getByPlaceholder('请输入11位手机号码').fill(mobile);
  // Five characters, one below the minimum of 6. No code has been requested yet, so the length
  // check does not wait for one.
  await form.getByPlaceholder('6~20位密码').fill('12345');
  await form.getByRole('button', { name: '提交更改' }).click();
  await expectToast(page, '密码不能小于6位');

  await form.getByPlaceholder('6~20位密码').fill('reset-pw9');
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByText('60秒后重新获取')).toBeVisible();
  // Placeholders match by substring by default, so without exact this would also hit the phone
  // field's "请输入11位手机号码".
  await form.getByPlaceholder('请输入', { exact: true }).fill(await codeSentTo(request, mobile, 'user'));
  await form.getByRole('button', { name: '提交更改' }).click();
  await expectToast(page, '密码重置成功');

  // Back on the login screen below, its fields untouched.
  await expect(form).toHaveCount(0);
  await expect(page.getByPlaceholder('手机号/账号')).toHaveValue('typed-before');

  // The old password no longer works; the new one does.
  await page.getByPlaceholder('手机号/账号').fill(mobile);
  await page.getByPlaceholder('6~20位密码').fill(SEED_PASSWORD);
  // Ticked once only: the consent outlasts the refused attempt, and the second login goes through
  // without another click.
  await loginScreen(page).getByRole('checkbox', { name: '同意用户协议及隐私政策' }).click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await expectToast(page, '账号或密码错误');
  await page.getByPlaceholder('6~20位密码').fill('reset-pw9');
  await page.getByRole('button', { name: '立即登录' }).click();
  await expectToast(page, '登录成功');
  await expectBackOnMine(page);
  expect(await storedUser(page)).toMatchObject({ id: 520 });
});
