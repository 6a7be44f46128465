// A small load test of the stand-in: 50 clients (by default) call a mix of the app's list calls
// for a fixed time and the script reports requests per second and the 50th and 99th percentile
// of the reply time, over all calls and per call. Loopback only, and bounded in time.
//
//   tsx local-server/load.ts                      starts a stand-in of this checkout on a free port
//   tsx local-server/load.ts --root DIR           … of another checkout (to compare two versions)
//   tsx local-server/load.ts --url http://127.0.0.1:8080   calls a stand-in that already runs
//   options: --seconds N (10, at most 120), --clients N (50, at most 200), --warmup N (2),
//            --made-up N (0, at most 50): clients besides that ask for pictures of made-up names
//            all along, whose replies are not counted (the list calls should not slow down)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from './free_port';
import { ROOT, SEED_PASSWORD } from './settings';

const argv = process.argv.slice(2);
const arg = (name: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const bounded = (v: string | undefined, def: number, max: number) => Math.min(max, Math.max(1, Number(v ?? def) || def));

const SECONDS = bounded(arg('--seconds'), 10, 120);
const CLIENTS = bounded(arg('--clients'), 50, 200);
const WARMUP = Math.min(10, Math.max(0, Number(arg('--warmup') ?? 2) || 0));
const MADE_UP = Math.min(50, Math.max(0, Number(arg('--made-up') ?? 0) || 0));
const LOOPBACK = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** The list calls of the mix, each asked for a page from 1 to 5. */
const CALLS: readonly [string, string][] = [
  ['community posts', 'AppCommunityController.do?communityGetListNew&type=1&communityType=&key=&sessionId'],
  ['companies', 'AppCompanyController.do?getStoneCompanyListNew&key=&aClassId=0'],
  ['products', 'AppProductController.do?stoneProductGetList&key='],
  ['gallery', 'AppStonePicController.do?getStonePicList&key='],
  ['jobs', 'AppEmployController.do?jobGetList'],
  ['résumés', 'AppVitaeController.do?vitaeGetList'],
  ['purchases', 'PurchaseController.do?getPurchaseList&key&sessionId'],
  ['short videos', 'VideoController.do?getMiniVideoList'],
  ['company videos', 'VideoController.do?getVideoList&videoType=207'],
  ['news', 'AppNewsController.do?stoneNewsGetList'],
  ['markets', 'MarketController.do?getMarketList&key'],
  ['adverts', 'AppAdController.do?adGetList&adsType=26'],
  // One call with a session, so that the session check is in the mix.
  ['own posts (session)', 'AppCommunityController.do?authCommunityGetList&type=1&sessionId={session}'],
];

const deadline = setTimeout(() => {
  console.error('load: the time bound was reached; stopping');
  stop(2);
}, (SECONDS + WARMUP + 60) * 1000);
deadline.unref();

let child: ChildProcess | undefined;
let uploads: string | undefined;
function stop(code: number): never {
  if (child && child.exitCode === null) child.kill('SIGTERM');
  if (uploads) rmSync(uploads, { recursive: true, force: true });
  process.exit(code);
}

async function startStandIn(root: string): Promise<string> {
  const port = await freePort();
  uploads = mkdtempSync(join(tmpdir(), 'orvane-load-'));
  child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['local-server/main.ts', '--port', String(port), '--uploads', uploads], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  for (const start = Date.now(); Date.now() - start < 30000; ) {
    try {
      if ((await fetch(`${url}/webSmallPro/download/json.txt`)).status < 500) return url;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  console.error('load: the stand-in did not come up');
  return stop(1);
}

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS + MADE_UP });

/** One GET; resolves with the status and whether the envelope said success. */
function get(url: string): Promise<{ status: number; success: boolean }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, method: 'GET' }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        let success = false;
        try {
          success = (JSON.parse(Buffer.concat(chunks).toString('utf8')) as { success?: unknown }).success === true;
        } catch {
          /* not JSON */
        }
        resolve({ status: res.statusCode ?? 0, success });
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function percentile(sorted: number[], p: number): number {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
}

async function main() {
  const target = arg('--url')?.replace(/\/+$/, '');
  if (target && !LOOPBACK.test(target)) {
    console.error('load: --url must be a loopback address (http://127.0.0.1:PORT, http://localhost:PORT)');
    return stop(1);
  }
  const base = target ?? (await startStandIn(arg('--root') ?? ROOT));

  const login = await fetch(`${base}/webSmallPro/APP/AppUserController.do?loginNew&loginName=13800000001&password=${encodeURIComponent(SEED_PASSWORD)}`, { method: 'POST' });
  const session = ((await login.json()) as { obj?: { sessionId?: string } }).obj?.sessionId;
  if (!session) {
    console.error('load: could not log in the test account 13800000001');
    return stop(1);
  }

  const times = new Map<string, number[]>(CALLS.map(([name]) => [name, []]));
  let failures = 0;
  let recording = false;
  let running = true;
  let n = 0;

  const client = async (id: number) => {
    while (running) {
      const [name, path] = CALLS[(id + n++) % CALLS.length];
      const url = `${base}/webSmallPro/APP/${path.replace('{session}', session)}&page=${1 + (n % 5)}&pageSize=10`;
      const start = process.hrtime.bigint();
      try {
        const r = await get(url);
        const ms = Number(process.hrtime.bigint() - start) / 1e6;
        if (!recording) continue;
        times.get(name)!.push(ms);
        if (r.status !== 200 || !r.success) failures++;
      } catch {
        if (recording) failures++;
      }
    }
  };

  let madeUp = 0;
  const pictureClient = async () => {
    while (running) {
      try {
        await get(`${base}/pic/big/load-${process.pid}-${madeUp++}.jpg`);
      } catch {
        /* not counted */
      }
    }
  };
  const clients = [...Array.from({ length: CLIENTS }, (_, i) => client(i)), ...Array.from({ length: MADE_UP }, pictureClient)];
  await new Promise((r) => setTimeout(r, WARMUP * 1000));
  recording = true;
  const started = process.hrtime.bigint();
  await new Promise((r) => setTimeout(r, SECONDS * 1000));
  recording = false;
  const elapsed = Number(process.hrtime.bigint() - started) / 1e9;
  running = false;
  await Promise.all(clients);

  const all = [...times.values()].flat().sort((a, b) => a - b);
  const row = (name: string, list: number[]) => {
    const sorted = [...list].sort((a, b) => a - b);
    return `${name.padEnd(22)} ${String(sorted.length).padStart(7)} ${(sorted.length / elapsed).toFixed(1).padStart(9)} ${percentile(sorted, 50).toFixed(1).padStart(8)} ${percentile(sorted, 99).toFixed(1).padStart(8)}`;
  };
  console.log(`stand-in at ${base}: ${CLIENTS} clients, ${elapsed.toFixed(1)} s measured after ${WARMUP} s of warm-up${MADE_UP ? `, ${MADE_UP} more asking for ${madeUp} made-up pictures` : ''}`);
  console.log(`${'call'.padEnd(22)} ${'replies'.padStart(7)} ${'per s'.padStart(9)} ${'p50 ms'.padStart(8)} ${'p99 ms'.padStart(8)}`);
  for (const [name, list] of times) console.log(row(name, list));
  console.log(row('all', all));
  console.log(`failures (not 200 or not success): ${failures}`);
  console.log(
    JSON.stringify({ clients: CLIENTS, seconds: +elapsed.toFixed(2), requests: all.length, rps: +(all.length / elapsed).toFixed(1), p50: +percentile(all, 50).toFixed(2), p99: +percentile(all, 99).toFixed(2), failures }),
  );
  agent.destroy();
  stop(failures ? 1 : 0);
}

void main();
