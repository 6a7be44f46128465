// Every browser-test worker gets its own stand-in on a fresh database, so tests in different
// workers never see each other's writes or failure switches. The app is built once with one
// server address; each page's requests to it are sent on to the worker's own stand-in.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** The address compiled into the test build. */
const BUILT_SERVER = process.env.E2E_SERVER_URL ?? 'http://127.0.0.1:18080';
const PORT_BASE = Number(new URL(BUILT_SERVER).port) + 100;

export type FaultMode = 'status500' | 'notjson' | 'hang' | 'refuse';

export interface StandIn {
  /** The worker's stand-in, e.g. "http://127.0.0.1:18180". */
  url: string;
  /** Makes calls whose path or action contains `match` fail, until the test ends. */
  fail(match: string, mode: FaultMode): Promise<void>;
  clearFaults(): Promise<void>;
}

async function waitUp(url: string, child: ChildProcess): Promise<void> {
  const end = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the stand-in at ${url} exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${url}/pic/small/x.png`)).status < 500) return;
    } catch {
      /* not up yet */
    }
    if (Date.now() > end) throw new Error(`the stand-in at ${url} did not come up`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A device that has seen the guide and agreed to the privacy policy. */
export async function returningUser(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.SP_GUIDE_FLAG_4.6', '4.6.0');
    localStorage.setItem('CapacitorStorage.SP_USER_AGREEMENT', 'true');
  });
}

/** A press of Android's back key as Ionic runs it: the handlers by priority, each handing on to the next. */
export async function pressDeviceBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; run: (next: () => void) => void }[] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }) } }));
    handlers.sort((a, b) => b.priority - a.priority);
    const run = (i: number): void => handlers[i]?.run(() => run(i + 1));
    run(0);
  });
}

export const mainTabs = (page: Page) => page.getByRole('tablist', { name: '主导航' }).getByRole('tab');

/** From the splash to the main page with its five tabs. */
export async function skipSplash(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: /\d 跳过/ }).click();
  await expect(mainTabs(page)).toHaveCount(5);
}

export const test = base.extend<{ standIn: StandIn; request: APIRequestContext; seededData: void }, { workerStandIn: { url: string } }>({
  workerStandIn: [
    // Playwright reads the fixtures a fixture needs from its first parameter, so it must be a pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const port = PORT_BASE + workerInfo.parallelIndex;
      const url = `http://127.0.0.1:${port}`;
      const child = spawn(
        `${ROOT}node_modules/.bin/tsx`,
        ['local-server/main.ts', '--port', String(port), '--faults', '--uploads', `${ROOT}local-server/data/e2e-uploads-${port}`],
        // The built app gives picture addresses on the server it was built for, which this stand-in stands in for.
        { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_IMAGE_HOST: BUILT_SERVER } },
      );
      try {
        await waitUp(url, child);
        await provide({ url });
      } finally {
        child.kill('SIGTERM');
      }
    },
    { scope: 'worker' },
  ],

  // After every test the worker's stand-in goes back to its seeded data, so no test sees what
  // another one wrote.
  seededData: [
    async ({ workerStandIn, playwright }, provide) => {
      await provide();
      const api = await playwright.request.newContext();
      const r = await api.post(`${workerStandIn.url}/__test/reset`, { headers: { origin: workerStandIn.url } });
      await api.dispose();
      expect(r.ok()).toBe(true);
    },
    { auto: true },
  ],

  standIn: async ({ workerStandIn, playwright }, provide) => {
    const api = await playwright.request.newContext();
    const standIn: StandIn = {
      url: workerStandIn.url,
      async fail(match, mode) {
        const r = await api.post(`${workerStandIn.url}/__test/faults`, { data: { match, mode, msg: '服务器繁忙' }, headers: { origin: workerStandIn.url } });
        expect(r.ok()).toBe(true);
      },
      async clearFaults() {
        await api.delete(`${workerStandIn.url}/__test/faults`, { headers: { origin: workerStandIn.url } });
      },

    };
    await provide(standIn);
    await standIn.clearFaults();
    await api.dispose();
  },

  // Requests to the built-in address go to this worker's stand-in, for the app and the test alike.
  context: async ({ context, workerStandIn }, provide) => {
    // The app asks, at moments of its own, to switch notifications on; a test that is not about
    // that prompt must not find it over the screen it is driving.
    await context.grantPermissions(['notifications']);
    await context.route(`${BUILT_SERVER}/**`, (route) => route.continue({ url: route.request().url().replace(BUILT_SERVER, workerStandIn.url) }));
    await provide(context);
  },

  request: async ({ playwright, workerStandIn }, provide) => {
    const request = await playwright.request.newContext({ baseURL: workerStandIn.url });
    await provide(request);
    await request.dispose();
  },
});

export { expect };
