// The opening road, measured on a production build against the stand-in, as a user meets it:
// the entry chunk's gzip size, then cold starts in Debian's Chromium at 390 × 844 at 1x and
// 4x CPU throttle, each from the tap on "跳过" to the moment every picture the home tab shows
// on screen has arrived. Not part of `npm test`; the machine is shared, so it reports medians.
//
//   npx tsx scripts/measure_start.ts [--build] [--runs 7] [--out dist-measure]
//       [--server-root <checkout>] [--server-port 20180] [--app-port 24273] [--json <file>]
//
// --server-root runs the stand-in of another checkout, so two builds can be measured against
// the same server.
import { chromium, type Browser } from '@playwright/test';
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { HOME_FULL, PICTURE_TIMES } from './measure_probes';
import { waitFor } from './served';
import { appEnvForServerPort, ROOT } from './ports';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const RUNS = Number(arg('--runs') ?? 7);
const OUT = arg('--out') ?? 'dist-measure';
const SERVER_ROOT = arg('--server-root') ?? ROOT;
const SERVER_PORT = Number(arg('--server-port') ?? 20180);
const APP_PORT = Number(arg('--app-port') ?? 24273);
const THROTTLES = [1, 4];
const bin = (name: string) => join(ROOT, 'node_modules/.bin', name);

if (process.argv.includes('--build')) {
  const env = appEnvForServerPort(SERVER_PORT, 'production');
  execFileSync(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', OUT], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...env, VITE_ENV: 'LOCAL', VITE_PROD_BASE: env.VITE_LOCAL_BASE },
  });
}

// ---- sizes ----

const gz = (file: string) => gzipSync(readFileSync(join(ROOT, OUT, file))).length;
const html = readFileSync(join(ROOT, OUT, 'index.html'), 'utf8');
const entry = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
if (!entry) throw new Error('no entry script in index.html');
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
const css = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
const sizes = {
  entryGzip: gz(entry),
  /** The entry with the chunks it imports statically: all the script the first paint waits for. */
  entryWithImportsGzip: gz(entry) + preloaded.reduce((n, f) => n + gz(f), 0),
  cssGzip: css.reduce((n, f) => n + gz(f), 0),
};

// ---- servers ----

const children: ChildProcess[] = [];
const stopAll = () => children.forEach((c) => c.exitCode === null && c.kill('SIGTERM'));
process.on('exit', stopAll);


children.push(
  spawn(join(SERVER_ROOT, 'node_modules/.bin/tsx'), ['local-server/main.ts', '--port', String(SERVER_PORT)], { cwd: SERVER_ROOT, stdio: ['ignore', 'ignore', 'inherit'] }),
  spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort', '--bypass-lock', '--outDir', OUT], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] }),
);
await waitFor(`http://127.0.0.1:${SERVER_PORT}/pic/small/x.png`);
await waitFor(`http://127.0.0.1:${APP_PORT}/`);

// ---- one cold start ----

// The two pieces that run in the page are plain source: tsx would wrap named functions in a
// helper that does not exist there.

/** In the page from its first script: when "跳过" was tapped, and when each picture arrived and was faded in. */
const INSTRUMENT = `
  window.__skipAt = null;
  ${PICTURE_TIMES}
  localStorage.setItem('CapacitorStorage.SP_GUIDE_FLAG_4.6', '4.6.0');
  localStorage.setItem('CapacitorStorage.SP_USER_AGREEMENT', 'true');
  // The input's own time stamp: a tap that waits behind a busy main thread counts from the tap.
  document.addEventListener('pointerdown', (e) => {
    const b = e.target.closest && e.target.closest('button');
    if (window.__skipAt === null && b && b.textContent.includes('跳过')) window.__skipAt = e.timeStamp;
  }, true);
  // The count-down's first frame: the label is in the page and the frame after it has begun.
  window.__labelAt = null;
  const watch = new MutationObserver(() => {
    const b = [...document.querySelectorAll('button')].find((x) => /\\d 跳过/.test(x.textContent));
    if (!b) return;
    watch.disconnect();
    requestAnimationFrame((t) => (window.__labelAt = t));
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true });
`;


interface Run {
  skipToPictures: number;
  /** Navigation start to the first frame with the count-down's label. */
  labelShown: number;
  /** When the download cache's SQLite was first fetched, from the tap on "跳过" (negative: before it); null if not fetched. */
  sqliteFetchAfterSkip: number | null;
  pictures: number;
}

async function coldStart(browser: Browser, throttle: number): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript({ content: INSTRUMENT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  let sqliteAt: number | null = null;
  page.on('request', (r) => {
    if (sqliteAt === null && /jeep-sqlite|sql-wasm/.test(r.url())) sqliteAt = Date.now();
  });
  await page.goto(`http://127.0.0.1:${APP_PORT}/`, { waitUntil: 'commit' });
  const skip = page.getByRole('button', { name: /\d 跳过/ });
  await skip.waitFor({ state: 'visible', timeout: 30000 });
  const labelShown = (await page.evaluate('window.__labelAt')) as number;
  // A user who reads the advert for a moment: the tap comes once the count shows 3.
  await page.getByRole('button', { name: '3 跳过' }).waitFor({ state: 'visible', timeout: 30000 });
  const tappedWall = Date.now();
  await skip.click();
  // The figure comes from the pictures' own load times; the check runs seldom, as it costs the
  // throttled main thread a layout each time.
  const handle = await page.waitForFunction(HOME_FULL, undefined, { polling: 250, timeout: 30000 });
  const doneAt = (await handle.jsonValue()) as number;
  const skipAt = (await page.evaluate('window.__skipAt')) as number | null;
  const pictures = (await page.evaluate(`document.querySelectorAll('.main-tab:not([hidden]) img').length`)) as number;
  await context.close();
  if (skipAt === null) throw new Error('the tap on 跳过 was not seen');
  return {
    skipToPictures: Math.round(doneAt - skipAt),
    labelShown: Math.round(labelShown),
    sqliteFetchAfterSkip: sqliteAt === null ? null : sqliteAt - tappedWall,
    pictures,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const browser = await chromium.launch({
  executablePath: spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
const results: Record<string, { runs: Run[]; medianSkipToPictures: number; medianLabelShown: number }> = {};
try {
  // One start that is thrown away: the stand-in draws its pictures on first request.
  await coldStart(browser, 1);
  for (const throttle of THROTTLES) {
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await coldStart(browser, throttle));
    results[`${throttle}x`] = {
      runs,
      medianSkipToPictures: median(runs.map((r) => r.skipToPictures)),
      medianLabelShown: median(runs.map((r) => r.labelShown)),
    };
  }
} finally {
  await browser.close();
  stopAll();
}

const report = { build: OUT, entry, sizes, results };
console.log(`entry ${entry}: ${(sizes.entryGzip / 1024).toFixed(1)} KB gzip (with its static imports ${(sizes.entryWithImportsGzip / 1024).toFixed(1)} KB), CSS ${(sizes.cssGzip / 1024).toFixed(1)} KB`);
for (const [k, r] of Object.entries(results)) {
  console.log(
    `${k}: skip → all home pictures median ${r.medianSkipToPictures} ms [${r.runs.map((x) => x.skipToPictures).join(', ')}]; ` +
      `label shown median ${r.medianLabelShown} ms; SQLite fetched after skip (ms): [${r.runs.map((x) => x.sqliteFetchAfterSkip).join(', ')}]`,
  );
}
const json = arg('--json');
if (json) writeFileSync(json, JSON.stringify(report, null, 2));
