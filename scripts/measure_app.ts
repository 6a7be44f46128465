// The whole app as a user meets it, measured on production builds against the stand-in, at
// 390 × 844 in Debian's Chromium with the CPU throttled through CDP (1x and 4x): long scrolls of
// "推荐", "供求", search results and the home company list (frames missed per frame drawn, frames
// over 50 ms, the longest frame, the longest task), a first visit to "供求" right after a scroll
// (before the pause after which tabs are built ahead) and one after a pause, the first visit to
// "图库", pushing a picture page to every picture seen and a company page to drawn opaque, the DOM
// and heap after the home tab, "跳过" to every home picture, the count-down, and the entry's size.
// Every clock stops once the frame that shows its content has been painted. Each run is one cold
// start that walks the whole road (and one that rests at the home tab); the table shows medians,
// beside a minimal Ionic app (scripts/minimal_ionic/) built and measured in the same runs.
// Not part of `npm test`; the machine is shared, so only medians taken in one window compare.
//
//   npx tsx scripts/measure_app.ts [--build] [--runs 5] [--throttles 1,4] [--builds before=<dir>,after=<dir>]
//       [--server-port 30081] [--app-port 30082] [--minimal-port <app port + 1>] [--trace <dir>]
//
// --build builds this checkout into dist-measure (measured as "this"); --builds measures builds
// made elsewhere, each served by the script itself (all must be built for the same stand-in
// address: `appEnvForServerPort` of scripts/ports.ts). Builds are measured turn about. --trace
// traces one run of each build at 4x into <dir> and prints, by step, the main thread's time by
// event and by script, in place of the table.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { loadavg } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildMinimalApp, FIRST_TAB } from './minimal_ionic/minimal_app';
import { AFTER_PAINT, FIRST_FRAME_BINDING, firstFrameDrawing, FRAMES, HOME_FULL, PICTURE_TIMES, PICTURES_SEEN_IN_PAGE } from './measure_probes';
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
/** With --trace, one run of each build at 4x, traced into this dir and summed up by step, in place of the table. */
const TRACE = arg('--trace');
let traceTo: string | null = null;
const THROTTLES = (arg('--throttles') ?? '1,4').split(',').map(Number);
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
  window.__tasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' });
  // The input's own time stamp: a tap that waits behind a busy main thread counts from the tap.
  document.addEventListener('pointerdown', (e) => { window.__tapAt = e.timeStamp; }, true);
  ${PICTURE_TIMES}
  ${PICTURES_SEEN_IN_PAGE}
  ${AFTER_PAINT}
  ${firstFrameDrawing('button', /\d 跳过/)}
  ${FRAMES}
  /**
   * When the first frame that shows an element matching selector (the last such one: the top
   * page) has been painted: in the page, with a size, visible, and if opaque, its page at full
   * opacity and in its place (Ionic slides and fades a pushed page in). Looked at from inside the
   * frame, as firstFrameDrawing does: a look in the task that changed the page would lay it out
   * there, and add that layout to the task measured.
   */
  window.__drawn = (selector, opaque) => new Promise((resolve, reject) => {
    setTimeout(() => reject(new Error(selector + ' was not drawn within 30 s')), 30000);
    let asked = false;
    let done = false;
    const inPlace = (el) => {
      const p = el.closest('.ion-page');
      if (!p) return true;
      const s = getComputedStyle(p);
      return Number(s.opacity) >= 0.999 && (s.transform === 'none' || s.transform === 'matrix(1, 0, 0, 1, 0, 0)');
    };
    const look = () => {
      asked = false;
      if (done) return;
      const el = [...document.querySelectorAll(selector)].at(-1);
      const shown = el && el.getBoundingClientRect().height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (!shown || (opaque && !inPlace(el))) {
        // An animation changes no attribute: while the page comes in, every frame looks.
        if (shown) ask();
        return;
      }
      done = true;
      mo.disconnect();
      window.__afterPaint(resolve);
    };
    const ask = () => {
      if (!asked) requestAnimationFrame(look);
      asked = true;
    };
    const mo = new MutationObserver(ask);
    mo.observe(document, { subtree: true, childList: true, attributes: true });
    ask();
  });
`;

/** Resolves once the main thread has been free for a moment: the home tab is idle. */
const IDLE = `new Promise((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve(null), { timeout: 5000 }), { timeout: 5000 }))`;

/** Every element of the page, inside shadow roots too. */
const DOM_NODES = `(() => {
  let n = 0;
  const walk = (root) => { for (const el of root.querySelectorAll('*')) { n++; if (el.shadowRoot) walk(el.shadowRoot); } };
  walk(document);
  return n;
})()`;

/** The JS heap in use after a full collection, in MB. */
async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return Math.round((usedSize / 1024 / 1024) * 10) / 10;
}

/** Taps `target` and returns the time from the tap to the painted frame with `selector` drawn. */
async function tapToDrawn(page: Page, tap: () => Promise<void>, selector: string, opaque = false): Promise<number> {
  await page.evaluate('window.__tapAt = null');
  const drawn = page.evaluate(`window.__drawn(${JSON.stringify(selector)}, ${opaque})`) as Promise<number>;
  await tap();
  const at = await drawn;
  return Math.round(at - ((await page.evaluate('window.__tapAt')) as number));
}

interface Scroll {
  /** Frames missed per frame drawn. */
  missed: number;
  over50: number;
  longestFrame: number;
  longestTask: number;
  over200: number;
}

/** Marks the start and end of a step in the page's timeline, where a trace (`--trace`) shows it. */
async function marked<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  await page.evaluate(`performance.mark(${JSON.stringify(`${name}:start`)})`);
  const r = await work();
  await page.evaluate(`performance.mark(${JSON.stringify(`${name}:end`)})`);
  return r;
}

/**
 * The frames and the long tasks from now until `work` ends. `next` runs at once after it, before
 * the wait for a quiet moment that reports the last tasks (a tap right after a scroll).
 */
async function scrollMeasured(page: Page, work: () => Promise<void>, name = 'scroll', next?: () => Promise<void>): Promise<Scroll> {
  const from = (await page.evaluate('performance.now()')) as number;
  await page.evaluate('window.__frames.start()');
  await marked(page, name, work);
  const f = (await page.evaluate('window.__frames.stop()')) as { drawn: number; missed: number; over50: number; longest: number };
  const to = (await page.evaluate('performance.now()')) as number;
  await next?.();
  // A task still running when the work ends is reported after it.
  await page.evaluate(IDLE);
  const tasks = ((await page.evaluate('window.__tasks')) as [number, number][]).filter(([start]) => start >= from && start <= to).map(([, d]) => d);
  return {
    missed: f.drawn ? f.missed / f.drawn : 0,
    over50: f.over50,
    longestFrame: Math.round(f.longest),
    longestTask: Math.round(Math.max(0, ...tasks)),
    over200: tasks.filter((d) => d > 200).length,
  };
}

/** Thirty screens down the list under the pointer, one wheel turn a frame. */
async function scrollScreens(page: Page, screens = 30): Promise<void> {
  await page.mouse.move(195, 500);
  for (let i = 0; i < screens * 2; i++) {
    await page.mouse.wheel(0, 422);
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => r(null)))');
  }
}

/**
 * From a tap to every picture on screen of the top `root` seen, on a page drawn opaque: waits
 * for `ready` (the page's content is in) and then until a quiet moment brings no other picture.
 */
async function tapToPictures(page: Page, tap: () => Promise<void>, root: string, ready: string): Promise<number> {
  await page.evaluate('window.__tapAt = null');
  const opaque = page.evaluate(`window.__drawn(${JSON.stringify(`${root} ${ready}`)}, true)`) as Promise<number>;
  await tap();
  const seen = `(() => { const r = [...document.querySelectorAll(${JSON.stringify(root)})].at(-1); return r && r.querySelector(${JSON.stringify(ready)}) ? window.__picturesSeen(r) : null; })()`;
  let last = -1;
  for (let i = 0; i < 10; i++) {
    const at = (await (await page.waitForFunction(seen, undefined, { polling: 100, timeout: 30000 })).jsonValue()) as number;
    if (at === last) break;
    last = at;
    await page.evaluate(IDLE);
  }
  return Math.round(Math.max(last, await opaque) - ((await page.evaluate('window.__tapAt')) as number));
}

/** How long to wait for the tabs built ahead of their visit, once the user pauses. */
const AHEAD_WAIT_MS = 15000;

interface Run {
  skipToPictures: number;
  labelShown: number;
  recommendScroll: Scroll;
  /** The first visit to "供求" right after a scroll, and whether the tab had been built before it. */
  communityBusy: number;
  communityBusyAhead: boolean;
  communityScroll: Scroll;
  galleryFirst: number;
  picturePush: number;
  searchScroll: Scroll;
  companyScroll: Scroll;
  companyPush: number;
  companyPushTask: number;
}

interface Quiet {
  domNodes: number;
  heap: number;
  /** The first visit to "供求" after a pause at the home tab. */
  communityQuiet: number;
}

const step = (what: string) => process.stderr.write(`${what} `);

/**
 * A fresh phone-sized page at `throttle` with `init` (holding one `firstFrameDrawing`) run before
 * the page's own scripts, opened at `url`; `drawn` is the frame that probe reports.
 */
async function coldPage(browser: Browser, throttle: number, init: string, url: string): Promise<{ page: Page; cdp: CDPSession; drawn: Promise<number>; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: false, locale: 'zh-CN' });
  await context.addInitScript({ content: init });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  // The probe reports through a binding: waiting for it through Playwright would put Playwright's
  // own script into the page while the page starts, and its time into the figure.
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: FIRST_FRAME_BINDING });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const drawn = new Promise<number>((resolve, reject) => {
    timer = setTimeout(() => reject(new Error(`nothing drawn at ${url} within 30 s`)), 30000);
    cdp.on('Runtime.bindingCalled', (e) => e.name === FIRST_FRAME_BINDING && (clearTimeout(timer), resolve(Math.round(Number(e.payload)))));
  });
  // Read only by the runs whose init script reports a first frame.
  drawn.catch(() => undefined);
  const traced = traceTo;
  if (traced) await browser.startTracing(page, { path: traced, categories: TRACE_CATEGORIES });
  await page.goto(url, { waitUntil: 'commit' });
  return {
    page,
    cdp,
    drawn,
    close: async () => {
      clearTimeout(timer);
      if (traced) await browser.stopTracing();
      await context.close();
    },
  };
}

/** Navigation start to the first frame that draws the minimal app's first tab. */
async function firstTabShown(browser: Browser, throttle: number): Promise<number> {
  const { drawn, close } = await coldPage(browser, throttle, firstFrameDrawing('ion-tab-button', new RegExp(FIRST_TAB)), `http://127.0.0.1:${MINIMAL_PORT}/`);
  try {
    return await drawn;
  } finally {
    await close();
  }
}

interface MinimalList {
  scroll: Scroll;
  domNodes: number;
  heap: number;
}

/** The minimal app with a long plain list in its first tab: its DOM, heap and a long scroll. */
async function minimalList(browser: Browser, throttle: number): Promise<MinimalList> {
  const { page, cdp, close } = await coldPage(browser, throttle, `${AFTER_PAINT}\n${FRAMES}\nwindow.__tasks = [];`, `http://127.0.0.1:${MINIMAL_PORT}/?list`);
  try {
    await page.locator('.minimal-row').first().waitFor({ state: 'visible', timeout: 30000 });
    await page.evaluate(IDLE);
    const domNodes = (await page.evaluate(DOM_NODES)) as number;
    const heap = await heapMB(cdp);
    return { domNodes, heap, scroll: await scrollMeasured(page, () => scrollScreens(page)) };
  } finally {
    await close();
  }
}

/** A cold start to the full home tab, by "跳过" once the count shows 3 (a returning user who reads the advert a moment). */
async function toHome(page: Page): Promise<number> {
  // On a busy machine a count may pass unseen: a later one does.
  await page.getByRole('button', { name: /[1-3] 跳过/ }).waitFor({ state: 'visible', timeout: 30000 });
  await page.getByRole('button', { name: /\d 跳过/ }).click();
  const tapAt = (await page.evaluate('window.__tapAt')) as number;
  const full = await page.waitForFunction(HOME_FULL, undefined, { polling: 250, timeout: 30000 });
  return Math.round(((await full.jsonValue()) as number) - tapAt);
}

const tabSection = (label: string) => `section[aria-label="${label}"]`;

/** The whole road at a user's pace: every scroll and push, and the first visit to "供求" while busy. */
async function oneRun(browser: Browser, throttle: number): Promise<Run> {
  const { page, drawn, close } = await coldPage(browser, throttle, INSTRUMENT, `http://127.0.0.1:${APP_PORT}/`);
  try {
    const labelShown = await drawn;
    const skipToPictures = await toHome(page);
    await page.evaluate(IDLE);
    step('skip');
    // At once after the scroll, as a user taps on, before the pause after which the tabs are
    // built ahead: not after the quiet moment that reports the scroll's last tasks.
    const tabs = page.getByRole('tablist', { name: '主导航' }).getByRole('tab');
    let communityBusyAhead = false;
    let communityBusy = 0;
    const recommendScroll = await scrollMeasured(page, () => scrollScreens(page), 'recommend-scroll', async () => {
      communityBusyAhead = ((await page.evaluate(`document.querySelector('${tabSection('供求')}').childElementCount`)) as number) > 0;
      communityBusy = await marked(page, 'community-busy', () => tapToDrawn(page, () => tabs.nth(1).click(), `${tabSection('供求')} article.community-item`));
    });
    step('community-busy');
    const communityScroll = await scrollMeasured(page, () => scrollScreens(page), 'community-scroll');
    step('community-scroll');
    const galleryFirst = await tapToDrawn(page, () => tabs.nth(2).click(), `${tabSection('图库')} .stone-gallery-cell`);
    await page.evaluate(IDLE);
    step('gallery-first');

    const picturePush = await marked(page, 'picture-push', () => tapToPictures(page, () => page.locator(`${tabSection('图库')} .stone-gallery-cell`).first().click(), '.gallery-detail-page', '.gallery-carousel img'));
    step('picture-push');
    await page.goBack();
    await page.locator('.gallery-detail-page').waitFor({ state: 'detached', timeout: 30000 });
    await tabs.nth(0).click();
    await page.evaluate(IDLE);

    await page.locator('.home-search-open:visible').first().click();
    const search = page.locator('.search-page').last();
    await search.getByRole('searchbox').fill('芝麻灰');
    await search.getByRole('searchbox').press('Enter');
    await search.locator('.search-type-button').click();
    await search.getByRole('menuitem', { name: '产品', exact: true }).click();
    await search.locator('.search-single-row').first().waitFor({ state: 'visible', timeout: 30000 });
    await page.evaluate(IDLE);
    const searchScroll = await scrollMeasured(page, () => scrollScreens(page), 'search-scroll');
    step('search-scroll');
    await page.goBack();
    await page.locator('.search-page').waitFor({ state: 'detached', timeout: 30000 });

    await page.locator('.home-channel-bar').getByRole('tab', { name: '企业', exact: true }).click();
    await page.locator('.home-company-tab .company-product-item').first().waitFor({ state: 'visible', timeout: 30000 });
    await page.evaluate(IDLE);
    // The company's name and logo at the row's top: the pictures below it open products.
    let companyPush = 0;
    const pushTasks = await scrollMeasured(page, async () => {
      companyPush = await tapToDrawn(page, () => page.locator('.home-company-tab .company-product-item').first().click({ position: { x: 120, y: 40 } }), '.company-detail-page .company-header', true);
    }, 'company-push');
    step('push');
    await page.goBack();
    await page.locator('.company-detail-page').waitFor({ state: 'detached', timeout: 30000 });
    await page.evaluate(IDLE);
    const companyScroll = await scrollMeasured(page, () => scrollScreens(page), 'company-scroll');
    step('company-scroll\n');
    return {
      skipToPictures,
      labelShown,
      recommendScroll,
      communityBusy,
      communityBusyAhead,
      communityScroll,
      galleryFirst,
      picturePush,
      searchScroll,
      companyScroll,
      companyPush,
      companyPushTask: pushTasks.longestTask,
    };
  } finally {
    await close();
  }
}

/** A cold start that rests at the home tab: its DOM and heap with the tabs built ahead, then a quiet first visit to "供求". */
async function oneQuiet(browser: Browser, throttle: number): Promise<Quiet> {
  const { page, cdp, close } = await coldPage(browser, throttle, INSTRUMENT, `http://127.0.0.1:${APP_PORT}/`);
  try {
    await toHome(page);
    // The builds ahead come once the user has paused; a build that builds none ahead is waited for as long.
    await page
      .waitForFunction(`['供求', '图库'].every((t) => document.querySelector('section[aria-label="' + t + '"]').childElementCount > 0)`, undefined, { polling: 250, timeout: AHEAD_WAIT_MS })
      .catch(() => undefined);
    await page.evaluate(IDLE);
    const domNodes = (await page.evaluate(DOM_NODES)) as number;
    const heap = await heapMB(cdp);
    const tabs = page.getByRole('tablist', { name: '主导航' }).getByRole('tab');
    const communityQuiet = await tapToDrawn(page, () => tabs.nth(1).click(), `${tabSection('供求')} article.community-item`);
    step('quiet\n');
    return { domNodes, heap, communityQuiet };
  } finally {
    await close();
  }
}

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'toplevel', 'disabled-by-default-devtools.timeline.frame'];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; src_func?: string; data?: { functionName?: string; url?: string; lineNumber?: number; frame?: string } };
}

/**
 * For each marked step of a traced run: the main thread's time by event, each event counted
 * without the events inside it, and the scripts that took it.
 */
function sumTrace(file: string): string {
  const events = (JSON.parse(readFileSync(file, 'utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((m) => m.pid === e.pid && m.tid === e.tid && m.name.endsWith(':start')));
  if (!main) return 'no main thread in the trace';
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const marks = own.filter((e) => e.name.endsWith(':start') || e.name.endsWith(':end'));
  const spans = own.filter((e) => e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out: string[] = [];
  for (const start of marks.filter((e) => e.name.endsWith(':start'))) {
    const step = start.name.slice(0, -':start'.length);
    const end = marks.find((e) => e.name === `${step}:end` && e.ts > start.ts);
    if (!end) continue;
    const byName = new Map<string, number>();
    const byScript = new Map<string, number>();
    // The frames that missed: gaps of more than 25 ms between frame callbacks, and what ran in them.
    const frames = own.filter((e) => e.name === 'FireAnimationFrame' && e.ts >= start.ts && e.ts <= end.ts).map((e) => e.ts);
    const gaps: [number, number][] = [];
    for (let i = 1; i < frames.length; i++) if (frames[i] - frames[i - 1] > 25000) gaps.push([frames[i - 1], frames[i]]);
    const inGap = (ts: number) => gaps.some(([a, b]) => ts >= a && ts < b);
    const inGaps = new Map<string, number>();
    const stack: { e: TraceEvent; child: number }[] = [];
    const close = (upTo: number) => {
      while (stack.length && stack.at(-1)!.e.ts + stack.at(-1)!.e.dur! <= upTo) {
        const { e, child } = stack.pop()!;
        const self = e.dur! - child;
        // A task's own time is work the categories traced do not name: where it was posted from says what.
        const name = e.name === 'ThreadControllerImpl::RunTask' && e.args?.src_func ? `task from ${e.args.src_func}` : e.name;
        byName.set(name, (byName.get(name) ?? 0) + self);
        if (inGap(e.ts)) inGaps.set(name, (inGaps.get(name) ?? 0) + self);
        const d = e.args?.data;
        if (e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'EventDispatch') {
          const key = `${e.name} ${d?.functionName ?? ''} ${(d?.url ?? '').split('/').pop()}:${d?.lineNumber ?? ''}`;
          byScript.set(key, (byScript.get(key) ?? 0) + self);
        }
        if (stack.length) stack.at(-1)!.child += e.dur!;
      }
    };
    for (const e of spans) {
      if (e.ts < start.ts || e.ts > end.ts) continue;
      close(e.ts);
      stack.push({ e, child: 0 });
    }
    close(Number.POSITIVE_INFINITY);
    const top = (m: Map<string, number>, n: number) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `    ${(v / 1000).toFixed(0).padStart(6)} ms  ${k}`)
        .join('\n');
    const missed = gaps.length
      ? `\n   in the ${gaps.length} frames over 25 ms of ${frames.length} (${(gaps.reduce((n, [a, b]) => n + b - a, 0) / 1000).toFixed(0)} ms):\n${top(inGaps, 12)}`
      : '';
    out.push(`  ${step} (${((end.ts - start.ts) / 1000).toFixed(0)} ms):\n${top(byName, 12)}\n   by script:\n${top(byScript, 8)}${missed}`);
  }
  return out.join('\n');
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// Room for every picture of the road: with the stand-in's own bound the road's pictures push each
// other out, and each run would wait for them to be drawn again, behind those asked before them.
children.push(spawn(bin('tsx'), ['local-server/main.ts', '--port', String(SERVER_PORT), '--picture-cache-mb', '1024'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] }));
await waitFor(`http://127.0.0.1:${SERVER_PORT}/pic/small/x.png`);

const browser = await chromium.launch({
  executablePath: spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const load = [loadavg()[0]];
const runs = new Map<string, Run[]>();
const quiets = new Map<string, Quiet[]>();
/** The minimal app's first tab and its long list, by throttle. */
const firstTab = new Map<number, number[]>();
const minimal = new Map<number, MinimalList[]>();
const failed: string[] = [];
const add = <T>(m: Map<string | number, T[]>, key: string | number, v: T) => m.set(key, [...(m.get(key) ?? []), v]);
try {
  const servedAt = async <T>(dir: string, port: number, run: () => Promise<T>) => {
    const server = await serve(dir, port);
    try {
      return await run();
    } finally {
      await new Promise((r) => server.close(r));
    }
  };
  if (TRACE) {
    mkdirSync(TRACE, { recursive: true });
    await servedAt(builds[0].dir, APP_PORT, () => oneRun(browser, 1));
    for (const b of builds) {
      traceTo = join(TRACE, `${b.label}.json`);
      await servedAt(b.dir, APP_PORT, () => oneRun(browser, 4));
      traceTo = null;
      console.log(`${b.label} at 4x (${traceTo ?? join(TRACE, `${b.label}.json`)}):\n${sumTrace(join(TRACE, `${b.label}.json`))}`);
    }
    await browser.close();
    stopAll();
    process.exit(0);
  }
  // One run of each that is thrown away: the stand-in draws its pictures on first request, and the
  // minimal app's measured runs then start as warm as the app's.
  // A warm-up that fails on the way has warmed up all the same.
  await servedAt(builds[0].dir, APP_PORT, () => oneRun(browser, 1)).catch(() => undefined);
  await servedAt(minimalDir, MINIMAL_PORT, () => firstTabShown(browser, 1));
  for (const throttle of THROTTLES) {
    // Builds and the minimal app take turns run by run, so a busy moment of the machine falls on each alike.
    for (let i = 0; i < RUNS; i++) {
      for (const b of builds) {
        // A run that fails on the way (a wait past its time on a busy machine) is left out and told.
        const tried = <T>(run: () => Promise<T>) =>
          servedAt(b.dir, APP_PORT, run).catch((e: unknown) => {
            failed.push(`${b.label}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`);
            return undefined;
          });
        const run = await tried(() => oneRun(browser, throttle));
        if (run) add(runs, `${b.label}@${throttle}`, run);
        const quiet = await tried(() => oneQuiet(browser, throttle));
        if (quiet) add(quiets, `${b.label}@${throttle}`, quiet);
        load.push(loadavg()[0]);
      }
      await servedAt(minimalDir, MINIMAL_PORT, async () => {
        add(firstTab, throttle, await firstTabShown(browser, throttle));
        add(minimal, throttle, await minimalList(browser, throttle));
      });
    }
  }
} finally {
  await browser.close();
}

// ---- the table ----

interface Cells {
  runs: Run[];
  quiets: Quiet[];
}
type Row = [string, (c: Cells, throttle: number) => string, string, ((throttle: number) => string)?];
const med = (xs: number[], unit = ' ms') => `${Math.round(median(xs) * 10) / 10}${unit}`;
const m = (pick: (r: Run) => number) => (c: Cells) => med(c.runs.map(pick));
const q = (pick: (r: Quiet) => number, unit = ' ms') => (c: Cells) => med(c.quiets.map(pick), unit);
const tabAt = (throttle: number) => median(firstTab.get(throttle) ?? []);
const scrollCell = (ss: Scroll[]) =>
  `${median(ss.map((s) => s.missed)).toFixed(2)}, ${median(ss.map((s) => s.over50))}, ${median(ss.map((s) => s.longestFrame))} ms (task ${median(ss.map((s) => s.longestTask))} ms, ${median(ss.map((s) => s.over200))} over 200)`;
const scroll = (pick: (r: Run) => Scroll) => (c: Cells) => scrollCell(c.runs.map(pick));
const minimalScroll = (t: number) => scrollCell((minimal.get(t) ?? []).map((l) => l.scroll));
const SCROLL_GOAL = 'missed ≤ 0.05, no frame over 100 ms';
const rows: Row[] = [
  ['scroll 30 screens of "供求": missed / drawn, frames over 50 ms, longest frame', scroll((r) => r.communityScroll), SCROLL_GOAL, minimalScroll],
  ['the same for "推荐"', scroll((r) => r.recommendScroll), SCROLL_GOAL, minimalScroll],
  ['the same for the home company list', scroll((r) => r.companyScroll), SCROLL_GOAL, minimalScroll],
  ['the same for search results (产品)', scroll((r) => r.searchScroll), SCROLL_GOAL, minimalScroll],
  ['push a picture page (图库): tap to every picture seen', m((r) => r.picturePush), '500 ms, never slower than before'],
  ['first visit to "供求" right after a scroll: tap to its first post painted', m((r) => r.communityBusy), '300 ms'],
  ['  … of which "供求" was built ahead before the tap', (c) => `${c.runs.filter((r) => r.communityBusyAhead).length} of ${c.runs.length}`, ''],
  ['first visit to "供求" after a pause at the home tab', q((r) => r.communityQuiet), '300 ms'],
  ['first visit to "图库" (after the "供求" scroll): tap to its first content painted', m((r) => r.galleryFirst), '300 ms'],
  ['push a company page: tap to drawn opaque', m((r) => r.companyPush), '450 ms'],
  ['push a company page: longest task', m((r) => r.companyPushTask), 'under 200 ms'],
  ['DOM nodes after the home tab (tabs built ahead in)', q((r) => r.domNodes, ''), 'built ahead costs no more than it saves', (t) => med((minimal.get(t) ?? []).map((l) => l.domNodes), ' (list)')],
  ['JS heap after the home tab', q((r) => r.heap, ' MB'), '', (t) => med((minimal.get(t) ?? []).map((l) => l.heap), ' MB (list)')],
  ['returning user, "跳过" to every home picture seen', m((r) => r.skipToPictures), '1,500 ms'],
  ['count-down visible (navigation start to its first frame painted)', m((r) => r.labelShown), '', (t) => `first tab ${tabAt(t)} ms`],
  ["count-down visible, against the minimal app's first tab", (c, t) => `${(median(c.runs.map((r) => r.labelShown)) / tabAt(t)).toFixed(2)}x`, '0.9x'],
];
const cols = builds.flatMap((b) => THROTTLES.map((t) => `${b.label} ${t}x`));
console.log(`| what | ${cols.join(' | ')} | ${THROTTLES.map((t) => `minimal app ${t}x`).join(' | ')} | goal at 4x |`);
console.log(`| --- | ${cols.map(() => '---').join(' | ')} | ${THROTTLES.map(() => '---').join(' | ')} | --- |`);
for (const [what, cell, goal, beside] of rows) {
  const cells = builds.flatMap((b) => THROTTLES.map((t) => cell({ runs: runs.get(`${b.label}@${t}`) ?? [], quiets: quiets.get(`${b.label}@${t}`) ?? [] }, t)));
  console.log(`| ${what} | ${cells.join(' | ')} | ${THROTTLES.map((t) => beside?.(t) ?? '').join(' | ')} | ${goal} |`);
}
console.log(`| entry chunk with its static imports, gzip | ${builds.flatMap((b) => THROTTLES.map(() => `${entryKiB(b.dir).toFixed(1)} KiB`)).join(' | ')} | ${THROTTLES.map(() => '').join(' | ')} | 150 KiB |`);
for (const f of failed) console.log(`left out, failed: ${f}`);
console.log(`\nmedians of ${RUNS} cold runs; load average (1 min) ${Math.min(...load).toFixed(1)}–${Math.max(...load).toFixed(1)} on ${spawnSync('nproc', { encoding: 'utf8' }).stdout.trim()} cores`);
// The stand-in would keep the process alive.
stopAll();
process.exit(0);
