/*
 * Checks the settings page for a visitor, a person and a company: which rows each gets, and what
 * clearing the cache, requesting deletion and logging out do. Tests reach it through openSettings,
 * which needs the tab with the settings button to be showing, either after logInAs or by a tap on
 * the fifth main tab. Effects are read outside the page as well: the browser's download cache, its
 * stored session and the calls the page sent.
 */
import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { storedBase64, storedSession } from '../login_helpers';
import { callsTo, screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { logInAs, mineTab, rawSession, settingPage } from '../mine_helpers';
import { sessionAccepted } from '../standin';

const rows = (page: Page) => settingPage(page).locator('.setting-text-title');
/**
 * Matches on the title element alone, so the same words elsewhere in a row do not select it.
 */
const row = (page: Page, title: string) => settingPage(page).locator('.setting-text').filter({ has: page.locator('.setting-text-title', { hasText: title }) });
const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
/** Files kept by the download cache (the splash pictures among them). */
const cachedKeys = (page: Page) => page.evaluate(async () => (await (await caches.open('download_cache')).keys()).map((r) => r.url));
const cachedFiles = async (page: Page) => (await cachedKeys(page)).length;

/**
 * Shared by all three row lists: a visitor sees these 5 and 清除缓存, a person 11 rows in all, a
 * company 13.
 */
const SERVICE_ROWS = ['意见反馈', '联系客服', '关于我们', '用户协议', '隐私政策'];

/**
 * Waits until the page is visible, because locators such as rows are scoped to it.
 */
async function openSettings(page: Page): Promise<void> {
  await mineTab(page).getByRole('button', { name: '设置' }).click();
  await expect(settingPage(page)).toBeVisible();
}

// The notification prompt of the settings page is a test of its own; elsewhere notifications are allowed.
test.beforeEach(async ({ context }) => {
  await context.grantPermissions(['notifications']);
});

test.describe('logged out', () => {
  test('the six rows; "清除缓存" empties the downloaded files after 800 ms', async ({ page }) => {
    await recordToasts(page);
    await returningUser(page);
    // The splash keeps the next advert's picture once its own has come.
    await page.goto('/');
    await expect(page.getByRole('img', { name: '开屏广告' })).toHaveAttribute('data-kind', 'network');
    // The digit counts down, so the name is matched by pattern.
    await page.getByRole('button', { name: /\d 跳过/ }).click();
    // The stored path starts with download_cache/ only when the next picture has been kept, which
    // may take a while, hence the 20 seconds.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.SP_ORDER_SPLASH_URL')), { timeout: 20000 }).toMatch(/^download_cache\//);
    // There must be something to delete, or the count of 0 at the end would prove nothing.
    expect(await cachedFiles(page)).toBeGreaterThan(0);
    await mainTabs(page).nth(4).click();
    await openSettings(page);
    await expect(rows(page)).toHaveText([...SERVICE_ROWS, '清除缓存']);
    await expect(row(page, '联系客服')).toContainText('400-000-0000');

    await row(page, '清除缓存').click();
    await expect(dialog(page)).toContainText('是否确定清除缓存？');
    // Taken before the tap, so the span covers the tap, the wait and the toast; a toast that comes
    // before 800 ms fails the check below.
    const tapped = Date.now();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expectToast(page, '清除缓存成功');
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(800);
    // Read right after the toast, so the files must be gone by the time success is announced.
    expect(await cachedFiles(page)).toBe(0);
  });

  test('a second after opening, asks for notifications while they are off', async ({ page, context }) => {
    // Takes back what beforeEach granted, before the app starts and can look at the permission.
    await context.clearPermissions();
    await returningUser(page);
    await skipSplash(page);
    await mainTabs(page).nth(4).click();
    await openSettings(page);
    await expect(page.getByRole('dialog').filter({ hasText: '打开通知提醒，重要事件不错过！' })).toBeVisible();
  });
});

test.describe('a person', () => {
  test('the account rows; the deletion request goes with its query and the user stays', async ({ page }) => {
    await recordToasts(page);
    await logInAs(page, '13800000001');
    await openSettings(page);
    await expect(rows(page)).toHaveText(['个人资料', '我的账号', '修改密码', '注销账号', ...SERVICE_ROWS, '清除缓存', '退出登录']);
    await expect(row(page, '我的账号')).toContainText('13800000001');
    await screenshotWhenSettled(page, 'e2e/screenshots/setting.png');

    // Recording spans the cancelled and the confirmed dialog, so a request sent by the first would
    // make two.
    const requests = callsTo(page, 'authFeedbackNew');
    await row(page, '注销账号').click();
    await expect(dialog(page)).toContainText('您是否确定注销账号？注销后，您将无法使用Valmiro的全线产品和服务');
    await dialog(page).getByRole('button', { name: '取消' }).click();
    // The first dialog must be gone before the next tap, or the later 确定 could be looked up in it.
    await expect(dialog(page)).toHaveCount(0);

    await row(page, '注销账号').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expectToast(page, '已经提交注销账号申请');
    // The cancelled dialog sent nothing.
    expect(requests).toHaveLength(1);
    const query = new URL(requests[0]).searchParams;
    expect([query.get('type'), query.get('images'), query.get('detail')]).toEqual(['204', '', '注销账号申请']);
    await expect(settingPage(page)).toBeVisible();
    expect(await storedSession(page)).toBeTruthy();
  });

  // Makes one test per mode. On status500 the page shows its own text, on refuse the message that
  // came with the server's refusal.
  for (const [mode, text] of [
    ['status500', '操作失败，请重试'],
    ['refuse', '服务器繁忙'],
  ] as const) {
    test(`a deletion request that fails (${mode}) closes the loading dialog and says "${text}"`, async ({ page, standIn }) => {
      await recordToasts(page);
      await logInAs(page, '13800000001');
      await openSettings(page);
      // Set after login and opening, so that only the deletion request meets it.
      await standIn.fail('authFeedbackNew', mode);
      await row(page, '注销账号').click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expectToast(page, text);
      // Looks for a dialog of any name, so a loading dialog left open would fail here, not just
      // the confirmation.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(settingPage(page)).toBeVisible();
    });
  }

  test('"清除缓存" keeps the session', async ({ page, request }) => {
    await recordToasts(page);
    await logInAs(page, '13800000001');
    await openSettings(page);
    // The exact files present before clearing; a bare count would be upset by a picture that
    // arrives later.
    const kept = await cachedKeys(page);
    await row(page, '清除缓存').click();
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expectToast(page, '清除缓存成功');
    const session = await storedSession(page);
    expect(session).toBeTruthy();
    // A stored session alone is not enough: the server must still accept it.
    expect(await sessionAccepted(request, session!)).toBe(true);
    // What was kept is gone; the next splash advert may still be on its way and land afterwards.
    expect((await cachedKeys(page)).filter((k) => kept.includes(k))).toEqual([]);
  });

  test('logout closes the settings onto the visitor\'s tab and keeps the last account', async ({ page }) => {
    await logInAs(page, '13800000001');
    await openSettings(page);
    await row(page, '退出登录').click();
    await expect(dialog(page)).toContainText('是否退出登录？');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(settingPage(page)).toHaveCount(0);
    await expect(mineTab(page).locator('.mine-name')).toHaveText('登录/注册');
    expect(await rawSession(page)).toBe('');
    // Only the session goes on logout; the account number stays stored.
    expect(await storedBase64(page, 'sp_latest_account')).toBe('13800000001');
  });
});

test('a company that is no market gets "企业资料" and "市场企业认证"', async ({ page }) => {
  await logInAs(page, '13900000033');
  // The company's area shows that the tab already knows the kind of account before the settings
  // open.
  await expect(mineTab(page).getByRole('region', { name: '企业专区' })).toBeVisible();
  // The licence reminder of the first tap is another test's; the settings button opens the page as it is.
  await openSettings(page);
  // The two company rows stand between 个人资料 and 我的账号; the rest is a person's list in the same
  // order.
  await expect(rows(page)).toHaveText(['个人资料', '企业资料', '市场企业认证', '我的账号', '修改密码', '注销账号', ...SERVICE_ROWS, '清除缓存', '退出登录']);
});
