import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectBackOnMine, loginScreen, openLogin, reopenLogin, storedBase64, storedSession, storedUser } from '../login_helpers';
import { withFakes } from '../fakes';
import { callsTo, screenshotWhenSettled, shakeDistance, watchSideways } from '../waits';
import { expectToast, recordToasts, toasts } from '../toasts';
import { codeSentTo, replyOf, SEED_PASSWORD, sessionAccepted, sessionOf } from '../standin';

const account = (page: Page) => page.getByPlaceholder('手机号/账号');
const password = (page: Page) => page.getByPlaceholder('6~20位密码');
/**
 * Scoped to the login screen, because the WeChat binding page has a checkbox of the same name.
 */
const consent = (page: Page) => loginScreen(page).getByRole('checkbox', { name: '同意用户协议及隐私政策' });
const loginButton = (page: Page) => page.getByRole('button', { name: '立即登录' });

/** The password login with the consent tick set. */
async function fillLogin(page: Page, name: string, secret: string): Promise<void> {
  await account(page).fill(name);
  await password(page).fill(secret);
  // A click toggles the tick, so one that is already set has to be left alone.
  if ((await consent(page).getAttribute('aria-checked')) !== 'true') await consent(page).click();
}

test.describe('the password login', () => {
  // Walks the checks in the order the screen makes them: consent, then password length, then the
  // server's own answer. The last needs all the earlier ones to pass.
  test('refuses without the consent tick (and shakes it), refuses three characters, sends four', async ({ page }) => {
    await recordToasts(page);
    await openLogin(page);
    // Listening starts before the first press, so the empty list further down covers all three
    // refused attempts.
    const logins = callsTo(page, 'loginNew');
    await screenshotWhenSettled(page, 'e2e/screenshots/login.png');

    // Consent comes first, even with both fields empty, and the row shakes.
    await watchSideways(page, '.login-page .consent-row');
    await loginButton(page).click();
    await expectToast(page, '请您同意用户条款');
    await expect.poll(() => shakeDistance(page)).toBeGreaterThan(4);
    // At rest again once the shake is over.
    await expect.poll(() => page.locator('.login-page .consent-row').evaluate((el) => el.getBoundingClientRect().left)).toBeCloseTo(
      await loginScreen(page).locator('.line-field').first().evaluate((el) => el.getBoundingClientRect().left),
      0,
    );

    // The spaces around the account are there to be trimmed: the request below must carry the bare
    // number. Three characters are one short of the limit.
    await fillLogin(page, ' 13900000511 ', 'abc');
    await loginButton(page).click();
    await expectToast(page, '密码不能小于4位');
    // One character over the limit of 20.
    await password(page).fill('a'.repeat(21));
    await loginButton(page).click();
    await expectToast(page, '密码不能大于20位');
    // Refusals for consent and for length are settled on the screen, without a call to the server.
    expect(logins).toEqual([]);

    // Four characters pass the screen's check; the trimmed account goes to the server, which refuses.
    await password(page).fill(' abcd ');
    await loginButton(page).click();
    await expectToast(page, '账号或密码错误');
    expect(logins).toHaveLength(1);
    expect(new URL(logins[0]).searchParams.get('loginName')).toBe('13900000511');
    expect(new URL(logins[0]).searchParams.get('password')).toBe('abcd');
    await expect(loginButton(page)).toBeVisible();
    // A refused login must not leave a session that the app would later take for a logged-in user.
    expect(await storedSession(page)).toBeNull();
  });

  // The two failures reach the same toast by different ways: an error status answers at once,
  // while a hanging call has to run into the time-out.
  for (const mode of ['status500', 'hang'] as const) {
    test(`a login call that fails (${mode}) says "操作失败，请重试" and the screen stays`, async ({ page, standIn }) => {
      // The toast alone may take up to 40 seconds in the hanging case, so the whole test needs a
      // longer limit than that.
      test.setTimeout(90000);
      await recordToasts(page);
      await openLogin(page);
      await standIn.fail('loginNew', mode);
      await fillLogin(page, '13900000512', SEED_PASSWORD);
      await loginButton(page).click();
      // Checked only for the hanging call; with an immediate error the dialog may be gone before
      // it can be seen.
      if (mode === 'hang') await expect(page.getByRole('dialog', { name: '加载中...' })).toBeVisible();
      // A call that never answers ends at the client's 30-second time-out.
      await expectToast(page, '操作失败，请重试', 40000);
      // The loading dialog has to close on failure too, or it would cover the screen and block
      // another try.
      await expect(page.getByRole('dialog', { name: '加载中...' })).toHaveCount(0);
      await expect(loginButton(page)).toBeVisible();
      expect(await storedSession(page)).toBeNull();
    });
  }

  test('a good login toasts "登录成功", closes, and the next visit prefills the account', async ({ page, request }) => {
    await recordToasts(page);
    await openLogin(page);
    await fillLogin(page, '13900000513', SEED_PASSWORD);
    await loginButton(page).click();
    await expectToast(page, '登录成功');
    await expectBackOnMine(page);
    const session = await storedSession(page);
    expect(session).toBeTruthy();
    // A stored session proves little by itself, so the server is asked whether it knows it.
    expect(await sessionAccepted(request, session!)).toBe(true);
    expect(await storedUser(page)).toMatchObject({ id: 513, phone: '13900000513', levels: 1 });

    // Logged out on this device (the last account stays), the login screen offers that account again.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.sp_session_id', ''));
    // Only the session was emptied, so the account that fills the field can come from what the
    // login left in storage.
    await reopenLogin(page);
    await expect(account(page)).toHaveValue('13900000513');
    await loginScreen(page).getByRole('button', { name: '清除' }).click();
    await expect(account(page)).toHaveValue('');
    // The clear button belongs to a filled field and goes away with the text.
    await expect(loginScreen(page).getByRole('button', { name: '清除' })).toHaveCount(0);
  });

  test('the eye shows and hides the password', async ({ page }) => {
    await openLogin(page);
    await password(page).fill('secret');
    await expect(password(page)).toHaveAttribute('type', 'password');
    await loginScreen(page).getByRole('button', { name: '显示密码' }).click();
    await expect(password(page)).toHaveAttribute('type', 'text');
    // The button keeps its name in both states, so the field's type is what tells whether the
    // password shows.
    await loginScreen(page).getByRole('button', { name: '显示密码' }).click();
    await expect(password(page)).toHaveAttribute('type', 'password');
  });
});

test.describe('the one-tap login', () => {
  test('in a browser it is not available: back below the login screen', async ({ page }) => {
    await recordToasts(page);
    await openLogin(page);
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await expectToast(page, '当前环境不支持一键登录');
    await expectBackOnMine(page);
    expect(await storedSession(page)).toBeNull();
  });

  test('with the operator answering a token, it logs that number in and keeps the last account', async ({ page, request }) => {
    // The fake operator answers with a token that contains the phone number; the user stored below
    // has to be the account of that number.
    await withFakes(page, { oneTap: { result: { code: 6000, message: 'token-13900000514', token: 'token-13900000514', operator: 'CM' } } });
    await recordToasts(page);
    await openLogin(page);
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await expectToast(page, '登录成功');
    await expectBackOnMine(page);
    expect(await storedUser(page)).toMatchObject({ id: 514, phone: '13900000514' });
    expect(await sessionAccepted(request, (await storedSession(page))!)).toBe(true);
    // No password login came before in this test, so an untouched last account reads as null.
    expect(await storedBase64(page, 'sp_latest_account')).toBeNull();
  });

  test('while a session is stored, the button only says "您已经登录"', async ({ page, request }) => {
    await recordToasts(page);
    await openLogin(page);
    // Logged in meanwhile (another way, another screen): a session the server gave is stored.
    const session = await sessionOf(request, '13900000515');
    // Stored the way the app keeps it: base64, under the "CapacitorStorage." prefix that
    // Capacitor's preferences use in a browser. It is written after the login screen opened, since
    // the case is a session that appears while the screen is up.
    await page.evaluate((s) => localStorage.setItem('CapacitorStorage.sp_session_id', btoa(s)), session);
    await page.getByRole('button', { name: '本机号码一键登录' }).click();
    await expectToast(page, '您已经登录');
    await expect(loginButton(page)).toBeVisible();
    await expect(page.locator('.j-verify-page')).toHaveCount(0);
  });

  // 6002: the user closed the operator's page, which the app is to dismiss; any other code is a failure to show.
  for (const [code, message, shown, dismissed] of [
    [6002, '用户取消', [], 1],
    [6001, '获取token失败', ['获取token失败'], 0],
  ] as const) {
    test(`an operator answer of ${code} closes the one-tap page${shown.length ? ' with its message' : ' without a toast'}`, async ({ page }) => {
      await withFakes(page, { oneTap: { result: { code, message } } });
      await recordToasts(page);
      await openLogin(page);
      await page.getByRole('button', { name: '本机号码一键登录' }).click();
      await expectBackOnMine(page);
      // For a cancel the expected list is empty and the poll would pass at once, so it runs only
      // after the return to "我的" shows that the answer was handled.
      await expect.poll(() => toasts(page)).toEqual(shown);
      // The fake counts the app's requests to close the operator's page: one for 6002, none for
      // 6001.
      expect(await page.evaluate(() => window.__orvaneFakes!.oneTap!.dismissed)).toBe(dismissed);
      expect(await storedSession(page)).toBeNull();
    });
  }
});

test.describe('the WeChat login', () => {
  const wechatButton = (page: Page) => page.getByRole('button', { name: '微信登录' });

  test('is hidden in a browser, where WeChat is not installed', async ({ page }) => {
    await openLogin(page);
    await expect(page.getByText('快速登录')).toHaveCount(0);
    await expect(wechatButton(page)).toHaveCount(0);
  });

  test('a WeChat user bound to an account logs in with one tap of consent', async ({ page, request }) => {
    // An empty fake is enough for WeChat to count as installed, which makes the button appear.
    await withFakes(page, { wechat: {} });
    await recordToasts(page);
    await openLogin(page);

    // Without the consent tick nothing is asked of WeChat.
    await wechatButton(page).click();
    await expectToast(page, '请您同意用户条款');
    // The count is read after the toast, when the tap has been dealt with, so zero means that the
    // tap stopped at the consent check.
    expect(await page.evaluate(() => window.__orvaneFakes!.wechat!.authRequests.length)).toBe(0);

    await consent(page).click();
    await wechatButton(page).click();
    // The request has to be out before the test answers in WeChat's place; an answer sent earlier
    // would have nothing to belong to.
    await expect.poll(() => page.evaluate(() => window.__orvaneFakes!.wechat!.authRequests.length)).toBe(1);
    // The code given here leads to the account with id 501, which already carries a union id and
    // therefore needs no binding.
    await page.evaluate(() => window.__orvaneFakes!.wechat!.respondAuth('wxcode501'));
    await expectToast(page, '登录成功');
    await expectBackOnMine(page);
    expect(await storedUser(page)).toMatchObject({ id: 501, unionid: 'oLocalUnion501' });
    expect(await sessionAccepted(request, (await storedSession(page))!)).toBe(true);
    // A WeChat login does not become the prefill of the password login.
    expect(await storedBase64(page, 'sp_latest_account')).toBeNull();
  });

  test('a cancelled authorisation leaves the screen as it was', async ({ page }) => {
    await withFakes(page, { wechat: {} });
    await recordToasts(page);
    await openLogin(page);
    await consent(page).click();
    await wechatButton(page).click();
    await expect.poll(() => page.evaluate(() => window.__orvaneFakes!.wechat!.authRequests.length)).toBe(1);
    // A null answer plays the user who cancels in WeChat.
    await page.evaluate(() => window.__orvaneFakes!.wechat!.respondAuth(null));
    await expect(loginButton(page)).toBeVisible();
    // Cancelling is the user's own choice, so it is met with silence and not with an error toast.
    expect(await toasts(page)).toEqual([]);
    expect(await storedSession(page)).toBeNull();
  });

  test('an unbound WeChat user binds a phone number on the binding page and is logged in with the union id', async ({ page, request }) => {
    await withFakes(page, { wechat: {} });
    await recordToasts(page);
    await openLogin(page);
    await consent(page).click();
    await wechatButton(page).click();
    await expect.poll(() => page.evaluate(() => window.__orvaneFakes!.wechat!.authRequests.length)).toBe(1);
    // This code belongs to a WeChat user without an account, so the app goes on to the binding
    // page instead of logging in.
    await page.evaluate(() => window.__orvaneFakes!.wechat!.respondAuth('wx-first-time-user'));
    await expectToast(page, '当前微信尚未绑定任何账号');

    const bind = page.locator('.wechat-bind-page');
    await expect(bind.getByRole('heading', { name: '您的微信号已通过验证' })).toBeVisible();
    await screenshotWhenSettled(page, 'e2e/screenshots/wechat_bind.png');
    const mobile = '13955517002';
    await bind.getByPlaceholder('请输入手机号码').fill(mobile);
    // Pressed with the tick and the code both missing: the consent check answers first, as it does
    // on the login screen.
    await bind.getByRole('button', { name: '立即绑定' }).click();
    await expectToast(page, '请您同意用户条款');
    // The code can be requested while the consent box is still empty; only the binding itself
    // needs the tick.
    await bind.getByRole('button', { name: '发送验证码' }).click();
    await expect(bind.getByText('60秒后重新获取')).toBeVisible();
    await bind.getByPlaceholder('请输入验证码').fill(await codeSentTo(request, mobile, 'wechat'));
    await bind.getByRole('checkbox', { name: '同意用户协议及隐私政策' }).click();
    await bind.getByRole('button', { name: '立即绑定' }).click();
    await expectToast(page, '登录成功');
    // The binding page took the login screen's place: closing it leads below both.
    await expectBackOnMine(page);
    const user = await storedUser(page);
    expect(user).toMatchObject({ phone: mobile });
    expect(user!.unionid).toMatch(/^oLocalUnion_/);
    const session = (await storedSession(page))!;
    const profile = await replyOf(request, 'authPersonalInfoGet', `sessionId=${session}`);
    // The server's profile must hold the same union id as the device, which shows that the binding
    // was saved there and not just kept locally.
    expect(profile.obj.userInfo.unionid).toBe(user!.unionid);
    expect(await storedBase64(page, 'sp_latest_account')).toBeNull();
  });

  test('with WeChat missing, the tap opens the WeChat download page of the app market', async ({ page }) => {
    // WeChat starts out installed, because the button is hidden without it. The opener is faked so
    // the address can be read instead of being followed.
    await withFakes(page, { wechat: {}, urlOpener: true });
    await openLogin(page);
    await expect(wechatButton(page)).toBeVisible();
    // Taken away only once the button is on screen, which leaves the tap to discover that WeChat
    // is gone.
    await page.evaluate(() => (window.__orvaneFakes!.wechat!.installed = false));
    await consent(page).click();
    await wechatButton(page).click();
    await expect.poll(() => page.evaluate(() => window.__orvaneFakes!.urlOpener!.opened)).toEqual([expect.stringMatching(/\?pkgname=com\.tencent\.mm$/)]);
    // The download page replaces the authorisation, so no request may reach WeChat.
    expect(await page.evaluate(() => window.__orvaneFakes!.wechat!.authRequests.length)).toBe(0);
  });
});
