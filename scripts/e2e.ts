// The browser tests: a production build served locally with the stand-in on a fresh database,
// driven by Playwright in Debian's Chromium at a phone viewport.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { waitFor } from './served';
import { appEnvForServerPort, ROOT, settingsOf } from './ports';

// Overridable so that two checkouts (or two developers) can run the browser tests side by side.
const SERVER_PORT = Number(process.env.E2E_SERVER_PORT || 18080);
const APP_PORT = Number(process.env.E2E_APP_PORT || 14173);
/** The development server beside the preview, for the checks of what `npm start` serves. */
const DEV_PORT = Number(process.env.E2E_DEV_PORT || APP_PORT + 1);
// Never dist/, which the shells take: the test build carries the seam and the stand-in's addresses.
const OUT_DIR = process.env.E2E_OUT_DIR || 'dist-e2e';

function findChromium(): string | undefined {
  const configured = settingsOf('test').CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('which', [name], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return undefined;
}

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium was not found. Install it with `sudo apt-get install -y chromium fonts-noto-cjk`,');
  console.error('or set CHROMIUM_PATH in .env.local to the browser to use.');
  process.exit(1);
}

const bin = (name: string) => `${ROOT}node_modules/.bin/${name}`;
const localEnv = appEnvForServerPort(SERVER_PORT, 'production');
// The MI entry always runs in PROD_MI, so the test build's production address is the stand-in too.
// Only this build carries the seam through which tests put platform fakes in place.
const appEnv = { ...localEnv, VITE_ENV: 'LOCAL', VITE_PROD_BASE: localEnv.VITE_LOCAL_BASE, VITE_TEST_SEAM: '1' };
// The development server gets the same stand-in address and the same seam, and only it: `npm start` has neither.
const devEnv = { ...appEnvForServerPort(SERVER_PORT, 'development'), VITE_ENV: 'LOCAL', VITE_TEST_SEAM: '1' };

console.log('building the app for the browser tests…');
execFileSync(bin('vite'), ['build', '--logLevel', 'warn', '--outDir', OUT_DIR], { cwd: ROOT, stdio: 'inherit', env: appEnv });

const children: ChildProcess[] = [];
function stopAll() {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}
process.on('exit', stopAll);


children.push(
  spawn(bin('tsx'), ['local-server/main.ts', '--port', String(SERVER_PORT), '--faults', '--uploads', `${ROOT}local-server/data/e2e-uploads-${SERVER_PORT}`], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
  // The test's own preview on its own ports: a developer's running preview of this checkout must not block it.
  spawn(bin('vite'), ['preview', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort', '--bypass-lock', '--outDir', OUT_DIR], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: appEnv,
  }),
  // Its own development server too, beside a developer's `npm start` of this checkout.
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', String(DEV_PORT), '--strictPort', '--bypass-lock'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...devEnv, E2E_VITE_CACHE_DIR: `${ROOT}node_modules/.vite-e2e-${DEV_PORT}` },
  }),
);

await waitFor(`http://127.0.0.1:${SERVER_PORT}/pic/small/x.png`);
await waitFor(`http://127.0.0.1:${APP_PORT}/`);
await waitFor(`http://127.0.0.1:${DEV_PORT}/`);

const result = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env: {
    ...process.env,
    E2E_BASE_URL: `http://127.0.0.1:${APP_PORT}`,
    E2E_DEV_URL: `http://127.0.0.1:${DEV_PORT}`,
    E2E_SERVER_URL: `http://127.0.0.1:${SERVER_PORT}`,
    E2E_CHROMIUM: chromium,
  },
});
stopAll();
process.exit(result.status ?? 1);
