import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { storedSession } from '../login_helpers';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab, settingPage, submitLogin } from '../mine_helpers';
import { SEED_PASSWORD, sessionAccepted, write } from '../standin';

// No other test logs in with this account: its password changes here.
const ACCOUNT = '13900000531';
/**
 * Its 11 characters pass the minimum of 6 and, with a blank on either side, still fit the field's
 * 20.
 */
const NEW_PASSWORD = 'stone-new-9';

/**
 * The settings page below is a page-scaffold too, so the heading picks the right one.
 */
const passwordPage = (page: Page) => page.locator('.page-scaffold').filter({ has: page.getByRole('heading', { name: '修改密码' }) });
const field = (page: Page, label: string) => passwordPage(page).getByLabel(label);

/**
 * Replaces whatever the fields hold, so each case starts from its own three values.
 */
async function fill(page: Page, old: string, password: string, confirm: string): Promise<void> {
  await field(page, '旧密码').fill(old);
  await field(page, '新密码').fill(password);
  await field(page, '确认密码').fill(confirm);
}

test('the password change: its checks in order, a wrong old password, then a change that keeps the login', async ({ page, context, request }) => {
  await context.grantPermissions(['notifications']);
  await recordToasts(page);
  await logInAs(page, ACCOUNT);
  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await settingPage(page).locator('.setting-text', { hasText: '修改密码' }).click();
  await expect(passwordPage(page)).toBeVisible();
  await expect(field(page, '旧密码')).toHaveAttribute('placeholder', '请输入旧密码');
  await expect(field(page, '确认密码')).toHaveAttribute('placeholder', '请确认新密码');
  await screenshotWhenSettled(page, 'e2e/screenshots/password_update.png');

  const changes = callsTo(page, 'authPasswordChange');
  const save = passwordPage(page).getByRole('button', { name: '保存' });
  // Each row breaks one check after passing those before it. The pair abc and abd is both unequal
  // and too short, and the mismatch is reported, so equality is checked before length. Two blanks
  // count as no old password.
  for (const [old, password, confirm, text] of [
    ['', '', '', '请输入旧密码'],
    ['  ', 'abcdef', 'abcdef', '请输入旧密码'],
    ['x', '', 'abcdef', '请输入新密码'],
    ['x', 'abcdef', '', '请输入确认密码'],
    ['x', 'abc', 'abd', '两次输入的密码不一致'],
    ['x', 'abcde', 'abcde', '密码不能少于6位'],
  ]) {
    await fill(page, old, password, confirm);
    await save.click();
    await expectToast(page, text);
  }
  // None of the six refused forms may reach the server.
  expect(changes).toEqual([]);

  // Typing stops at 20 characters.
  await field(page, '新密码').fill('');
  // Types key by key, adding to what the field holds, which is why it was emptied first.
  await field(page, '新密码').pressSequentially('a'.repeat(24));
  await expect(field(page, '新密码')).toHaveValue('a'.repeat(20));

  // A one-character old password goes to the server, which refuses it.
  await fill(page, 'x', NEW_PASSWORD, NEW_PASSWORD);
  await save.click();
  await expectToast(page, '原密码错误');
  await expect(passwordPage(page)).toBeVisible();
  await expect(field(page, '新密码')).toHaveValue(NEW_PASSWORD);

  // Blanks around the new password are not sent.
  await fill(page, SEED_PASSWORD, ` ${NEW_PASSWORD} `, ` ${NEW_PASSWORD} `);
  await save.click();
  await expectToast(page, '密码修改成功！');
  await expect(passwordPage(page)).toHaveCount(0);
  await expect(settingPage(page)).toBeVisible();
  // The refused x and the accepted change; index 1 below is the accepted one.
  expect(changes).toHaveLength(2);
  const sent = new URL(changes[1]).searchParams;
  expect([sent.get('passwordOld'), sent.get('password')]).toEqual([SEED_PASSWORD, NEW_PASSWORD]);
  expect(new URL(changes[0]).searchParams.get('passwordOld')).toBe('x');

  // Still logged in on this device.
  const session = await storedSession(page);
  expect(await sessionAccepted(request, session!)).toBe(true);

  // The new password is the one that logs in now.
  await settingPage(page).locator('.setting-text', { hasText: '退出登录' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await mineTab(page).getByRole('button', { name: '登录/注册' }).click();
  await submitLogin(page, ACCOUNT, NEW_PASSWORD);
  // The visitor's label must be gone before the new session is read below.
  await expect(mineTab(page).locator('.mine-name')).not.toHaveText('登录/注册');

  // The worker's stand-in serves further tests: the seeded password again.
  const again = await storedSession(page);
  // Logging out ended the earlier login, so the change back goes out under the session just
  // stored.
  await write(request, 'authPasswordChange', { sessionId: again!, passwordOld: NEW_PASSWORD, password: SEED_PASSWORD });
});
