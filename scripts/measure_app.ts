// The whole app as a user meets it, measured on production builds against the stand-in, at
// 390 × 844 in Debian's Chromium with the CPU throttled through CDP (1x and 4x): first visits to
// "供求" and "图库", long scrolls of "供求", "推荐" and the home company list, pushing a company
// page, "跳过" to every home picture, the count-down, and the entry's size. Each run is one cold
// start that walks the whole road; the table shows medians. The count-down is set against a
// minimal Ionic app's first tab (scripts/minimal_ionic/), built and measured in the same runs.
// Not part of `npm test`; the machine is shared, so only medians taken in one window compare.
//
//   npx tsx scripts/measure_app.ts [--build] [--runs 5] [--builds before=<dir>,after=<dir>]
//       [--server-port 30081] [--app-port 30082] [--minimal-port <app port + 1>]
//
// --build builds this checkout into dist-measure (measured as "this"); --builds measures builds
// made elsewhere, each served by the script itself (all must be built for the same stand-in
// address: `appEnvForServerPort` of scripts/ports.ts). Builds are measured turn about.
import { chromium, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildMinimalApp, FIRST_TAB } from './minimal_ionic/minimal_app';
import { FIRST_FRAME_BINDING, firstFrameDrawing, HOME_FULL } from './measure_probes';
import { entryScripts, waitFor } from './served';
import { appEnvForServerPort, ROOT } from './ports';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const RUNS = Number(arg('--runs') ?? 5);
const SERVER_PORT = Number(arg('--server-port') ?? 30081);
const APP_PORT = Number(arg('--app-port') ?? 30082);
const MINIMAL_PORT = Number(arg('--minimal-port') ?? APP_PORT + 1);
const THROTTLES = [1, 4];
const bin = (name: string) => join(ROOT, 'node_modules/.bin', name);

const builds: { label: string; dir: string }[] = (arg('--builds') ?? '')
  .split(',')
  .filter(Boolean)
  .map((b) => {
    const [label, dir] = b.split('=');
    return { label, dir };
  });
if (process.argv.includes('--build') || builds.length === 0) {
  const env = appEnvForServerPort(SERVER_PORT, 'production');
  execFileSync(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', 'dist-measure'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, VITE_ENV: 'LOCAL', VITE_PROD_BASE: env.VITE_LOCAL_BASE },
  });
  builds.push({ label: 'this', dir: join(ROOT, 'dist-measure') });
}
const minimalDir = buildMinimalApp();

// ---- sizes ----

/** The entry with the chunks it imports statically, gzipped: all the script the first paint waits for. */
function entryKiB(dir: string): number {
  const files = entryScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  return files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f.replace(/^\//, '')))).length, 0) / 1024;
}

// ---- servers ----

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.wasm': 'application/wasm', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml' };

/** A build's files, with index.html for every address that is no file (the app routes itself). */
function serve(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '');
    let file = join(dir, path);
    if (!file.startsWith(dir) || !existsSync(file) || path.endsWith('/')) file = join(dir, 'index.html');
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

const children: ChildProcess[] = [];
const stopAll = () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(1));


// ---- in the page ----

// Plain source: tsx would wrap named functions in a helper that does not exist in the page.
const INSTRUMENT = `
  localStorage.setItem('CapacitorStorage.SP_GUIDE_FLAG_4.6', '4.6.0');
  localStorage.setItem('CapacitorStorage.SP_USER_AGREEMENT', 'true');
  window.__tapAt = null;
  window.__loads = new WeakMap();
  window.__tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' });
  // The input's own time stamp: a tap that waits behind a busy main thread counts from the tap.
  document.addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, true);
  window.__firstLoads = new Map();
  document.addEventListener('load', (e) => {
    if (!(e.target instanceof HTMLImageElement)) return;
    window.__loads.set(e.target, e.timeStamp);
    if (!window.__firstLoads.has(e.target.src)) window.__firstLoads.set(e.target.src, e.timeStamp);
  }, true);
  ${firstFrameDrawing('button', /\d 跳过/)}
  /**
   * The first frame that begins after an element matching selector is in the page and has a size.
   * Looked at from inside that frame, as firstFrameDrawing does: a look in the task that changed
   * the page would lay it out there, and add that layout to the task measured.
   */
  window.__drawn = (selector) => new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(selector + ' was not drawn within 30 s')), 30000);
    let asked = false;
    const look = () => {
      asked = false;
      const el = document.querySelector(selector);
      if (!el || el.getBoundingClientRect().height === 0) return false;
      resolve(performance.now());
      return true;
    };
    const mo = new MutationObserver(() => {
      if (!asked) requestAnimationFrame(() => look() && mo.disconnect());
      asked = true;
    });
    mo.observe(document, { subtree: true, childList: true, attributes: true });
    requestAnimationFrame(() => look() && mo.disconnect());
  });
`;


/** Resolves once the main thread has been free for a moment: the home tab is idle. */
const IDLE = `new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve(null), { timeout: 5000 }), { timeout: 5000 }))`;

/** Taps `target` and returns the time from the tap to the first frame with `selector` drawn. */
async function tapToDrawn(page: Page, tap: () => Promise<void>, selector: string): Promise<number> {
  await page.evaluate('window.__tapAt = null');
  const drawn = page.evaluate(`window.__drawn(${JSON.stringify(selector)})`) as Promise<number>;
  await tap();
  const at = await drawn;
  return Math.round(at - ((await page.evaluate('window.__tapAt')) as number));
}

/** The long tasks from now until `work` ends: the longest, and how many passed 200 ms. */
async function tasksDuring(page: Page, work: () => Promise<void>): Promise<{ longest: number; over200: number }> {
  const from = (await page.evaluate('performance.now()')) as number;
  await work();
  // A task still running when the work ends is reported after it.
  await page.evaluate(IDLE);
  const tasks = ((await page.evaluate('window.__tasks')) as [number, number][]).filter(([start]) => start >= from).map(([, d]) => d);
  return { longest: Math.round(Math.max(0, ...tasks)), over200: tasks.filter((d) => d > 200).length };
}

/** Thirty screens down the list under the pointer, one wheel turn a frame. */
async function scrollScreens(page: Page, screens = 30): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < screens * 2; i++) {
    await page.mouse.wheel(0, 422);
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(null)))');
  }
}

interface Run {
  skipToPictures: number;
  labelShown: number;
  recommendScroll: { longest: number; over200: number };
  communityFirst: number;
  communityScroll: { longest: number; over200: number };
  galleryFirst: number;
  companyScroll: { longest: number; over200: number };
  companyPush: number;
  companyPushTask: number;
}

const step = (what: string) => process.stderr.write(`${what} `);

/**
 * A fresh phone-sized page at `throttle` with `init` (holding one `firstFrameDrawing`) run before
 * the page's own scripts, opened at `port`; `drawn` is the frame that probe reports.
 */
async function coldPage(browser: Browser, throttle: number, init: string, port: number): Promise<{ page: Page; drawn: Promise<number>; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: false, locale: 'zh-CN' });
  await context.addInitScript({ content: init });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // The probe reports through a binding: waiting for it through Playwright would put Playwright's
  // own script into the page while the page starts, and its time into the figure.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: FIRST_FRAME_BINDING });
  const drawn = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`nothing drawn at :${port} within 30 s`)), 30000);
    cdp.on('Runtime.bindingCalled', (e) => e.name === FIRST_FRAME_BINDING && (clearTimeout(timer), resolve(Math.round(Number(e.payload)))));
  });
  await page.goto(`http://127.0.0.1:${port}/`, { waitUntil: 'commit' });
  return { page, drawn, close: () => context.close() };
}

/** Navigation start to the first frame that draws the minimal app's first tab. */
async function firstTabShown(browser: Browser, throttle: number): Promise<number> {
  const { drawn, close } = await coldPage(browser, throttle, firstFrameDrawing('ion-tab-button', new RegExp(FIRST_TAB)), MINIMAL_PORT);
  try {
    return await drawn;
  } finally {
    await close();
  }
}

async function oneRun(browser: Browser, throttle: number): Promise<Run> {
  const { page, drawn, close } = await coldPage(browser, throttle, INSTRUMENT, APP_PORT);
  try {
    const labelShown = await drawn;
    const skip = page.getByRole('button', { name: /\d 跳过/ });
    // A returning user who reads the advert for a moment: the tap comes once the count shows 3.
    await page.getByRole('button', { name: '3 跳过' }).waitFor({ state: 'visible', timeout: 30000 });
    await skip.click();
    const tapAt = (await page.evaluate('window.__tapAt')) as number;
    const full = await page.waitForFunction(HOME_FULL, undefined, { polling: 250, timeout: 30000 });
    const skipToPictures = Math.round(((await full.jsonValue()) as number) - tapAt);
    await page.evaluate(IDLE);

    step('skip');
    const recommendScroll = await tasksDuring(page, () => scrollScreens(page));
    await page.evaluate(IDLE);

    const tabs = page.getByRole('tablist', { name: '主导航' }).getByRole('tab');
    step('recommend-scroll');
    const communityFirst = await tapToDrawn(page, () => tabs.nth(1).click(), 'section[aria-label="供求"] article.community-item');
    await page.evaluate(IDLE);
    step('community-first');
    const communityScroll = await tasksDuring(page, () => scrollScreens(page));

    step('community-scroll');
    const galleryFirst = await tapToDrawn(page, () => tabs.nth(2).click(), 'section[aria-label="图库"] .stone-gallery-cell');

    step('gallery-first');
    await tabs.nth(0).click();
    await page.locator('.home-channel-bar').getByRole('tab', { name: '企业', exact: true }).click();
    await page.locator('.home-company-tab .company-product-item').first().waitFor({ state: 'visible', timeout: 30000 });
    await page.evaluate(IDLE);

    // The company's name and logo at the row's top: the pictures below it open products.
    let companyPush = 0;
    const pushTasks = await tasksDuring(page, async () => {
      companyPush = await tapToDrawn(page, () => page.locator('.home-company-tab .company-product-item').first().click({ position: { x: 120, y: 40 } }), '.company-detail-page .company-header');
    });
    step('push');
    await page.goBack();
    await page.locator('.company-detail-page').waitFor({ state: 'detached', timeout: 30000 });
    await page.evaluate(IDLE);
    const companyScroll = await tasksDuring(page, () => scrollScreens(page));
    step('company-scroll\n');
    return { skipToPictures, labelShown, recommendScroll, communityFirst, communityScroll, galleryFirst, companyScroll, companyPush, companyPushTask: pushTasks.longest };
  } finally {
    await close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

children.push(spawn(bin('tsx'), ['local-server/main.ts', '--port', String(SERVER_PORT)], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] }));
await waitFor(`http://127.0.0.1:${SERVER_PORT}/pic/small/x.png`);

const browser = await chromium.launch({
  executablePath: spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const load = [loadavg()[0]];
const runs = new Map<string, Run[]>();
/** The minimal app's first tab, by throttle. */
const firstTab = new Map<number, number[]>();
try {
  const servedAt = async <T>(dir: string, port: number, run: () => Promise<T>) => {
    const server = await serve(dir, port);
    try {
      return await run();
    } finally {
      await new Promise((r) => server.close(r));
    }
  };
  // One run of each that is thrown away: the stand-in draws its pictures on first request, and the
  // minimal app's measured runs then start as warm as the app's.
  await servedAt(builds[0].dir, APP_PORT, () => oneRun(browser, 1));
  await servedAt(minimalDir, MINIMAL_PORT, () => firstTabShown(browser, 1));
  for (const throttle of THROTTLES) {
    // Builds and the minimal app take turns run by run, so a busy moment of the machine falls on each alike.
    for (let i = 0; i < RUNS; i++) {
      for (const b of builds) {
        const run = await servedAt(b.dir, APP_PORT, () => oneRun(browser, throttle));
        runs.set(`${b.label}@${throttle}`, [...(runs.get(`${b.label}@${throttle}`) ?? []), run]);
        load.push(loadavg()[0]);
      }
      firstTab.set(throttle, [...(firstTab.get(throttle) ?? []), await servedAt(minimalDir, MINIMAL_PORT, () => firstTabShown(browser, throttle))]);
    }
  }
} finally {
  await browser.close();
}

// ---- the table ----

type Row = [string, (r: Run[], throttle: number) => string, string];
const m = (pick: (r: Run) => number) => (rs: Run[]) => `${median(rs.map(pick))} ms`;
const tabAt = (throttle: number) => median(firstTab.get(throttle) ?? []);
const scroll = (pick: (r: Run) => { longest: number; over200: number }) => (rs: Run[]) => `longest ${median(rs.map((r) => pick(r).longest))} ms, ${median(rs.map((r) => pick(r).over200))} over 200`;
const rows: Row[] = [
  ['first visit to "供求": tap to its first post drawn', m((r) => r.communityFirst), '300 ms'],
  ['first visit to "图库": tap to its first content', m((r) => r.galleryFirst), '300 ms'],
  ['scroll 30 screens of the "供求" feed', scroll((r) => r.communityScroll), 'no task over 200 ms'],
  ['scroll the home company list', scroll((r) => r.companyScroll), 'no task over 200 ms'],
  ['scroll "推荐"', scroll((r) => r.recommendScroll), 'no task over 200 ms'],
  ['push a company page: tap to first content', m((r) => r.companyPush), '500 ms'],
  ['push a company page: longest task', m((r) => r.companyPushTask), 'under 200 ms'],
  ['returning user, "跳过" to every home picture drawn', m((r) => r.skipToPictures), '1,500 ms'],
  ['count-down visible (navigation start to its first frame)', m((r) => r.labelShown), ''],
  ['minimal Ionic app: first tab visible (navigation start to its first frame)', (_, t) => `${tabAt(t)} ms`, ''],
  ["count-down visible, against the minimal app's first tab", (rs, t) => `${(median(rs.map((r) => r.labelShown)) / tabAt(t)).toFixed(2)}x`, '0.9x'],
];
const cols = builds.flatMap((b) => THROTTLES.map((t) => `${b.label} ${t}x`));
console.log(`| what | ${cols.join(' | ')} | goal at 4x |`);
console.log(`| --- | ${cols.map(() => '---').join(' | ')} | --- |`);
for (const [what, cell, goal] of rows) {
  console.log(`| ${what} | ${builds.flatMap((b) => THROTTLES.map((t) => cell(runs.get(`${b.label}@${t}`) ?? [], t))).join(' | ')} | ${goal} |`);
}
console.log(`| entry chunk with its static imports, gzip | ${builds.flatMap((b) => THROTTLES.map(() => `${entryKiB(b.dir).toFixed(1)} KiB`)).join(' | ')} | 150 KiB |`);
console.log(`\nmedians of ${RUNS} cold runs; load average (1 min) ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)} on ${spawnSync('nproc', { encoding: 'utf8' }).stdout.trim()} cores`);
// The stand-in would keep the process alive.
stopAll();
process.exit(0);
