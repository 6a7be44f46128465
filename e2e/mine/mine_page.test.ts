/*
 * Checks the personal tab for the kinds of user it serves: visitor, person, company and market,
 * and also for a session that has gone bad. Tests set up their state first, as read marks, server
 * writes or faults, then open the tab and compare its sections, entries and badges. Where numbers
 * or names come from the server, the expected value is asked from the same source. Tests that
 * depend on an answer start listening before the login or load that triggers it.
 */
import type { Page } from '@playwright/test';
import { expect, mainTabs, returningUser, skipSplash, test } from '../fixtures';
import { loginScreen, storedBase64, storedSession } from '../login_helpers';
import { withFakes } from '../fakes';
import { screenshotWhenSettled } from '../waits';
import { expectToast, recordToasts } from '../toasts';
import { answersTo, badgeText, logInAs, mineTab, rawSession, summaryOf, tapMineTab, unreadOf } from '../mine_helpers';
import { sessionOf, write } from '../standin';

/**
 * Given as an array, the texts are compared in order and number, so an extra entry fails as well.
 * The pattern for the first entry allows any white space, or none, before "管理".
 */
const PERSON_ENTRIES = [/^石圈\(供求\)\s*管理$/, '采购中心', '我的简历', '我的收藏', '邀请好友'];
const sections = (page: Page) => mineTab(page).locator('section');
const personEntries = (page: Page) => mineTab(page).getByRole('region', { name: '个人专区' }).locator('.mine-entry-title');
const nameButton = (page: Page) => mineTab(page).locator('.mine-name');
/**
 * Looks inside the message button. The badge on the tab bar is a different element, found by its
 * test id.
 */
const messageBadge = (page: Page) => mineTab(page).getByRole('button', { name: '消息通知' }).locator('.mine-unread-badge');
const reminder = (page: Page) => page.getByRole('dialog', { name: '提示' });

/** The tab as it rests, once the login's toast has gone. */
async function screenshotTab(page: Page, name: string): Promise<void> {
  await expect(page.locator('.platform-toast')).toHaveCount(0);
  await screenshotWhenSettled(page, `e2e/screenshots/${name}.png`);
}

/** The device's read marks of the six message categories, as the message centre keeps them. */
async function withReadMarks(page: Page, marks: Record<number, number>): Promise<void> {
  // Runs on each load with no guard, so a reload would plant the same marks again. It must be
  // called before the app is opened.
  await page.addInitScript((m) => {
    // Turns category numbers into storage keys: { 194: 0 } becomes { "push:194": 0 }.
    const map = Object.fromEntries(Object.entries(m).map(([c, t]) => [`push:${c}`, t]));
    localStorage.setItem('CapacitorStorage.SP_MESSAGE_PUSH_RECENT_TIME', JSON.stringify(map));
  }, marks);
}

/**
 * The parameter names must stay in the order of the category numbers, since position i stands for
 * 194 + i. With only 196 at zero, the third name gives varietyTime=0 and the others carry their
 * own times.
 */
const readTimes = (marks: Record<number, number>) =>
  (['topTime', 'brandTime', 'varietyTime', 'caseTime', 'techTime', 'systemTime'] as const).map((k, i) => `${k}=${marks[194 + i]}`).join('&');

test.describe('a visitor', () => {
  test('sees "登录/注册", the five person entries and the platform service; "我的收藏" asks to log in', async ({ page }) => {
    await recordToasts(page);
    await withFakes(page, { oneTap: {} });
    await returningUser(page);
    await skipSplash(page);
    await mainTabs(page).nth(4).click();

    await expect(nameButton(page)).toHaveText('登录/注册');
    await expect(mineTab(page).getByText('登录后管理发布的信息')).toBeVisible();
    await expect(personEntries(page)).toHaveText(PERSON_ENTRIES);
    // All five stand side by side inside the phone's width.
    for (const entry of await mineTab(page).locator('.mine-person-entry').all()) await expect(entry).toBeInViewport({ ratio: 1 });
    // Reads the labels once, without waiting, in document order. The checks before it have already
    // waited for the tab to fill.
    expect(await sections(page).evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')))).toEqual(['个人专区', '服务专区']);
    await expect(mineTab(page).getByText('平台客服：')).toBeVisible();
    await expect(mineTab(page).getByText('专属客服：')).toHaveCount(0);
    await expect(mineTab(page).getByText('升级企业会员')).toHaveCount(0);
    await screenshotTab(page, 'mine_visitor');

    // The one-tap login was readied after the consent, printing only outside the store builds.
    await expect.poll(() => page.evaluate(() => window.__orvaneFakes?.oneTap?.setupOptions?.channel)).toBe('devloper-default');
    // Read without polling, because the wait above has already seen the setup options in place.
    expect(await page.evaluate(() => window.__orvaneFakes?.oneTap?.debugMode)).toBe(true);

    await mineTab(page).locator('.mine-person-entry').filter({ hasText: '我的收藏' }).click();
    await expectToast(page, '您尚未登录!');
    await expect(loginScreen(page)).toBeVisible();
  });

  test.describe('the badge follows the device read marks', () => {
    const longAgo = 0;
    // Evaluated while the tests are being declared, not when one runs, so the device marks and the
    // expected count share the same moment.
    const now = Date.now();
    for (const [name, marks] of [
      ['nothing read', { 194: longAgo, 195: longAgo, 196: longAgo, 197: longAgo, 198: longAgo, 199: longAgo }],
      ['one category unread', { 194: now, 195: now, 196: longAgo, 197: now, 198: now, 199: now }],
    ] as const) {
      test(name, async ({ page, request }) => {
        const expected = await unreadOf(request, readTimes(marks));
        // Guards the case itself: with a count of zero there would be no badge to wait for.
        expect(expected).toBeGreaterThan(0);
        await withReadMarks(page, marks);
        await returningUser(page);
        await skipSplash(page);
        await expect(page.getByTestId('mine-badge')).toBeVisible();
        await mainTabs(page).nth(4).click();
        await expect(messageBadge(page)).toHaveText(badgeText(expected));
      });
    }

    test('everything read: no badge on the tab or the message icon', async ({ page }) => {
      const t = Date.now();
      await withReadMarks(page, { 194: t, 195: t, 196: t, 197: t, 198: t, 199: t });
      // Listening begins before the app loads, so the first answer is not missed.
      const unread = answersTo(page, 'getRecentMessageListNew');
      await returningUser(page);
      await skipSplash(page);
      // A missing badge means something only after the count has arrived. Checked earlier, the
      // test would pass simply because nothing had loaded.
      await expect.poll(() => unread.length).toBeGreaterThan(0);
      await mainTabs(page).nth(4).click();
      await expect(mineTab(page).getByRole('button', { name: '消息通知' })).toBeVisible();
      await expect(messageBadge(page)).toHaveCount(0);
      await expect(page.getByTestId('mine-badge')).toHaveCount(0);
    });
  });
});

test.describe('a person', () => {
  test('sees the name, the upgrade banner, "我的简历" and the unread count the server keeps', async ({ page, request }) => {
    // Three categories read on the server: the rest stays below a hundred.
    const session = await sessionOf(request, '13800000001');
    // Done before the login in the browser, so the first count the tab fetches already leaves
    // these categories out.
    for (const type of [194, 195, 196]) await write(request, 'authUpdateMessageReadState', { sessionId: session, type });
    await logInAs(page, '13800000001');

    await expect(nameButton(page)).toHaveText('石友小王');
    await expect(mineTab(page).getByText('升级企业会员')).toBeVisible();
    await expect(mineTab(page).getByRole('button', { name: '立即申请' })).toBeVisible();
    await expect(personEntries(page)).toHaveText(PERSON_ENTRIES);
    // A person has no company section. The count of zero is checked after the person's own entries
    // have shown, not while the tab is still empty.
    await expect(mineTab(page).getByRole('region', { name: '企业专区' })).toHaveCount(0);
    // The avatar comes as a whole address.
    await expect(mineTab(page).locator('.mine-avatar img')).toHaveAttribute('src', /^http:\/\/.+\/user\/avatar_1\.png$/);

    // The session id is escaped because it goes into a query string, where characters such as + or
    // & would change its meaning.
    const expected = await unreadOf(request, `sessionId=${encodeURIComponent((await storedSession(page)) ?? '')}`);
    expect(expected).toBeGreaterThan(0);
    // Below a hundred the badge can be compared as plain digits, without the shortened form for
    // large counts.
    expect(expected).toBeLessThan(100);
    await expect(messageBadge(page)).toHaveText(String(expected));
    await screenshotTab(page, 'mine_person');
  });

  // The account name stands in when there is no display name, so the name button is never left
  // blank for such an account.
  test('without a display name shows the account name', async ({ page }) => {
    await logInAs(page, '13900000509');
    await expect(nameButton(page)).toHaveText('13900000509');
  });
});

test.describe('a company', () => {
  test('sees its five entries, its assigned service, and the reminder of a missing licence once', async ({ page, request }) => {
    // Listening starts before the login, as the licence request may be answered while the login is
    // still finishing.
    const licence = answersTo(page, 'authGetCertificateDetail');
    await logInAs(page, '13900000033');
    const summary = await summaryOf(page, request);
    await expect(nameButton(page)).toHaveText(summary.sMc);
    await expect(mineTab(page).getByRole('region', { name: '企业专区' }).locator('.mine-entry-title')).toHaveText(['我的产品', '视频管理', '公司相册', '工程案例', '招聘信息']);
    // Written out instead of using PERSON_ENTRIES, because a company doesn't get "我的简历".
    await expect(personEntries(page)).toHaveText([/^石圈\(供求\)\s*管理$/, '采购中心', '我的收藏', '邀请好友']);
    await expect(mineTab(page).getByText('专属客服：')).toBeVisible();
    await expect(mineTab(page).getByText(`${summary.kefuName} ${summary.kefuPhone}`)).toBeVisible();
    await expect(mineTab(page).getByText('升级企业会员')).toHaveCount(0);
    // The reminder depends on the licence's state, so the answer has to be in before the tab is
    // tapped. The exact 1 also shows that it was asked for once.
    await expect.poll(() => licence.length).toBe(1);
    await screenshotTab(page, 'mine_company');

    await tapMineTab(page);
    await expect(reminder(page)).toContainText('根据监管部门要求，您需要上传营业执照，我们将对您的营业执照进行审核。');
    await expect(reminder(page).getByRole('button', { name: '提交营业执照' })).toBeVisible();
    await reminder(page).getByRole('button', { name: '取消' }).click();
    await expect(reminder(page)).toHaveCount(0);

    // Judged once per run: a further tap says nothing, and the settings open over a quiet tab.
    await tapMineTab(page);
    await mineTab(page).getByRole('button', { name: '设置' }).click();
    await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
    // Checked after the settings heading is visible, which gives a second reminder time to show up
    // if there were one.
    await expect(reminder(page)).toHaveCount(0);
  });

  test('with a refused licence is asked to submit it again, and "确定" leads to the licence page', async ({ page }) => {
    await recordToasts(page);
    const licence = answersTo(page, 'authGetCertificateDetail');
    await logInAs(page, '13900000027');
    // As with the missing licence, the tap must come after the answer, or there would be nothing
    // yet to judge.
    await expect.poll(() => licence.length).toBe(1);
    await expect(mineTab(page).getByRole('region', { name: '企业专区' })).toBeVisible();
    await tapMineTab(page);
    await expect(reminder(page)).toContainText('您的营业执照认证未通过，请重新提交');
    await reminder(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('heading', { name: '营业执照提交' })).toBeVisible();
  });

  test('a market has "市场专区" above "企业专区" and the market mark', async ({ page }) => {
    await logInAs(page, '13800000003');
    await expect(nameButton(page)).toHaveText('水头石材城');
    // The whole list is compared, so it fixes the order from top to bottom and also that no
    // further section appears.
    expect(await sections(page).evaluateAll((s) => s.map((e) => e.getAttribute('aria-label')))).toEqual(['市场专区', '企业专区', '个人专区', '服务专区']);
    await expect(mineTab(page).getByRole('region', { name: '市场专区' }).locator('.mine-entry-title')).toHaveText(['市场规模', '我的商户', '市场品种', '市场动态']);
    await expect(mineTab(page).getByRole('img', { name: '市场' })).toBeVisible();
    await expect(mineTab(page).locator('.mine-header-image')).toHaveAttribute('src', /my_bg5\.png$/);
    await screenshotTab(page, 'mine_market');
  });
});

test.describe('a session that no longer holds', () => {
  test('a stored level the server no longer has ends it with "登录过期，请重新登录"', async ({ page }) => {
    await recordToasts(page);
    await logInAs(page, '13800000001');
    await expect(nameButton(page)).toHaveText('石友小王');
    // The device still believes in a company account the server does not know.
    await page.evaluate(() => {
      const key = 'CapacitorStorage.sp_user_info';
      // The record is base64 over UTF-8 JSON. atob gives one character per byte, so the bytes are
      // rebuilt and decoded before parsing. Parsing its result directly would garble any Chinese
      // text.
      const bytes = Uint8Array.from(atob(localStorage.getItem(key)!), (c) => c.charCodeAt(0));
      const user = JSON.parse(new TextDecoder().decode(bytes)) as { levels: number };
      user.levels = 2;
      const text = new TextEncoder().encode(JSON.stringify(user));
      // The way back mirrors the reading: btoa takes no character above 255, so it is given one
      // character for each UTF-8 byte and not the JSON text itself.
      localStorage.setItem(key, btoa(String.fromCharCode(...text)));
    });
    // The altered record matters once the app starts again and compares it with the server, so the
    // splash is passed a second time.
    await skipSplash(page);
    await expectToast(page, '登录过期，请重新登录');
    await mainTabs(page).nth(4).click();
    await expect(nameButton(page)).toHaveText('登录/注册');
    // The session is emptied, yet the last account name on the next line stays stored: ending a
    // session doesn't forget who used the device.
    expect(await rawSession(page)).toBe('');
    expect(await storedBase64(page, 'sp_latest_account')).toBe('13800000001');
  });

  test('a failing summary shows the error view; "刷新" recovers and "重新登录" opens the login screen', async ({ page, standIn }) => {
    await logInAs(page, '13800000001');
    // Set after the login, so a valid session is already stored and the failure hits the summary
    // on the next start.
    await standIn.fail('authUserInfoGet', 'status500');
    await skipSplash(page);
    await mainTabs(page).nth(4).click();
    await expect(mineTab(page).getByText('哎呀，网络出现异常')).toBeVisible();
    await standIn.clearFaults();
    await mineTab(page).getByRole('button', { name: '刷新' }).click();
    await expect(nameButton(page)).toHaveText('石友小王');

    // The refresh has cured the tab, so the failure is set up once more to reach the error view
    // and its other button.
    await standIn.fail('authUserInfoGet', 'status500');
    await skipSplash(page);
    await mainTabs(page).nth(4).click();
    await mineTab(page).getByRole('button', { name: '重新登录' }).click();
    await expect(loginScreen(page)).toBeVisible();
    // Choosing to log in again also drops the stored session, although the server had not declared
    // it expired.
    expect(await rawSession(page)).toBe('');
  });
});
