// Shared steps of the login, registration, reset and document tests.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { readSettings } from '../config/env_file';
import type { TestSeamRequest } from '../src/platform/test_seam';
import { expect, mainTabs, returningUser, skipSplash } from './fixtures';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Every seeded account's password (a setting, never written here). */
export const SEED_PASSWORD = readSettings(ROOT, 'test').STANDIN_TEST_PASSWORD ?? '';

const PREF = 'CapacitorStorage.';

/** Puts the platform fakes of the test build in place before the app starts. */
export async function withFakes(page: Page, request: TestSeamRequest): Promise<void> {
  await page.addInitScript((r) => {
    window.__orvaneTestSeam = r;
  }, request);
}

/**
 * Keeps every toast the app shows: a toast lives a second, so a test reads them from this list
 * rather than racing the one on screen.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { __toasts?: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n instanceof HTMLElement && n.classList.contains('platform-toast')) seen.push(n.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

export const toasts = (page: Page) => page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? []);

export const expectToast = (page: Page, text: string, timeout?: number) => expect.poll(() => toasts(page), { timeout }).toContain(text);

export const loginScreen = (page: Page) => page.locator('.login-page');

/** A returning user (guide seen, consent given) from the "我的" tab to the login screen. */
export async function openLogin(page: Page): Promise<void> {
  await returningUser(page);
  await reopenLogin(page);
}

/** A new start of the app, then from the "我的" tab to the login screen. */
export async function reopenLogin(page: Page): Promise<void> {
  await skipSplash(page);
  await mainTabs(page).nth(4).click();
  await page.getByRole('region', { name: '我的' }).getByRole('button', { name: '登录/注册' }).click();
  await expect(page.getByPlaceholder('手机号/账号')).toBeVisible();
}

/** The password login of the login screen, already open. */
export async function submitLogin(page: Page, account: string, password = SEED_PASSWORD): Promise<void> {
  await page.getByPlaceholder('手机号/账号').fill(account);
  await page.getByPlaceholder('6~20位密码').fill(password);
  const consent = loginScreen(page).getByRole('checkbox', { name: '同意用户协议及隐私政策' });
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByRole('button', { name: '立即登录' }).click();
  await expectBackOnMine(page);
}

/**
 * A returning user's new start, logged in through the login screen that the "我的" tab opens;
 * the toasts are kept from the start, for the test to read.
 */
export async function logIn(page: Page, account: string, password = SEED_PASSWORD): Promise<void> {
  await recordToasts(page);
  await openLogin(page);
  await submitLogin(page, account, password);
}

/** Back on the main page with the "我的" tab selected, the login flow gone from the stack. */
export async function expectBackOnMine(page: Page): Promise<void> {
  await expect(mainTabs(page).nth(4)).toHaveAttribute('aria-selected', 'true');
  await expect(page).toHaveURL(/\/main$/);
  await expect(loginScreen(page)).toHaveCount(0);
}

function fromBase64Utf8(b64: string): string {
  return Buffer.from(b64, 'base64').toString('utf8');
}

/** A preference the app stored Base64-encoded, decoded; null when absent or empty. */
export async function storedBase64(page: Page, key: string): Promise<string | null> {
  const v = await page.evaluate((k) => localStorage.getItem(k), `${PREF}${key}`);
  return v ? fromBase64Utf8(v) : null;
}

export const storedSession = (page: Page) => storedBase64(page, 'sp_session_id');

export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const json = await storedBase64(page, 'sp_user_info');
  return json ? (JSON.parse(json) as Record<string, unknown>) : null;
}

/** Whether the stand-in takes the session for a logged-in account. */
export async function sessionAccepted(request: APIRequestContext, sessionId: string): Promise<boolean> {
  const r = await request.get(`/webSmallPro/APP/AppUserController.do?authUserInfoGet&sessionId=${encodeURIComponent(sessionId)}`);
  return ((await r.json()) as { success: boolean }).success;
}

/** The newest SMS code the stand-in "sent" to the number for the purpose. */
export async function codeSentTo(request: APIRequestContext, mobile: string, purpose: 'register' | 'user' | 'wechat'): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const sent = (await (await request.get('/__outbox.json')).json()) as { mobile: string; purpose: string; code: string | null }[];
      code = sent.find((m) => m.mobile === mobile && m.purpose === purpose)?.code ?? null;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

/**
 * Starts measuring how far the element moves sideways from where it rests; `shakeDistance`
 * reads the largest distance seen so far.
 */
export async function watchSideways(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    const rest = el.getBoundingClientRect().left;
    const w = window as { __sideways?: number };
    w.__sideways = 0;
    const sample = () => {
      w.__sideways = Math.max(w.__sideways ?? 0, Math.abs(el.getBoundingClientRect().left - rest));
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, selector);
}

export const shakeDistance = (page: Page) => page.evaluate(() => (window as { __sideways?: number }).__sideways ?? 0);

/** Requests to the server whose address holds `action`, as the test goes on. */
export function callsTo(page: Page, action: string): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(action)) seen.push(r.url());
  });
  return seen;
}

/**
 * Page transitions and carousel turns are over (endless spinners do not count): a swipe or tap now
 * lands. A pushed page is in the document, still invisible, before its slide begins.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => !document.querySelector('.ion-page-invisible') && document.getAnimations().every((a) => a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Taps an action of the action sheet once it has risen. A tap while it still moves can press on
 * the action and lift over another place, which is no tap at all.
 */
export async function tapSheetAction(page: Page, name: string): Promise<void> {
  const sheet = page.locator('.action-sheet');
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  await sheet.getByRole('button', { name, exact: true }).click();
}

/** A screenshot once page transitions are over. */
export async function screenshotWhenSettled(page: Page, path: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path });
}

/** Every picture drawn on screen inside `scope` has arrived, so a screenshot shows them. */
export async function picturesArrived(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope.locator('img[loading]').evaluateAll((imgs) =>
        (imgs as HTMLImageElement[])
          .filter((i) => {
            const r = i.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
          })
          .every((i) => i.complete && i.naturalWidth > 0),
      ),
    )
    .toBe(true);
}
