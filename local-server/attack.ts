// Floods a stand-in of this checkout the way an attacker would, and watches its memory and how
// long a list call waits meanwhile: made-up picture names on the image host without a login,
// package names of 15,000 characters, thousands of connections that send nothing, two image
// searches whose bodies drip a byte at a time beside ordinary searches, image searches with the
// largest bodies the service could be sent (ten form fields of 4 MB sent in chunks, bodies of the
// declared maximum, pictures of the largest side, 2000 × 2000 photos) and image-search tokens by
// the hundred thousand. Reports per attack the server's peak resident memory and a list call's
// reply times, and fails when the memory passes the bound. Loopback only, bounded in time; not
// part of npm test.
//
//   tsx local-server/attack.ts                     options: --seconds N (60 each, at most 120),
//                                                  --clients N (30, at most 100), --limit-mb N (250),
//                                                  --port N (a free port by default), --root DIR
//                                                  (the stand-in of another checkout, to compare),
//                                                  --only NAME,… (some of: names, packages, idle,
//                                                  slow, searches, tokens)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { freePort } from './free_port';
import { ROOT, serverOptions } from './settings';

const argv = process.argv.slice(2);
const arg = (name: string) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const bounded = (v: string | undefined, def: number, max: number) => Math.min(max, Math.max(1, Number(v ?? def) || def));
const SECONDS = bounded(arg('--seconds'), 60, 120);
const CLIENTS = bounded(arg('--clients'), 30, 100);
const LIMIT_MB = bounded(arg('--limit-mb'), 250, 100_000);
const MB = 1024 * 1024;
const ATTACKS = 6;
const SERVER_ROOT = arg('--root') ?? ROOT;
const ONLY = arg('--only')?.split(',');
const runs = (name: string) => !ONLY || ONLY.includes(name);

const deadline = setTimeout(() => {
  console.error('attack: the time bound was reached; stopping');
  stop(2);
}, (ATTACKS * (SECONDS + 60) + 120) * 1000);
deadline.unref();

const server: { child?: ChildProcess } = {};
const uploads = mkdtempSync(join(tmpdir(), 'orvane-attack-'));
function stop(code: number): never {
  if (server.child && server.child.exitCode === null) server.child.kill('SIGTERM');
  rmSync(uploads, { recursive: true, force: true });
  process.exit(code);
}

/** The server's resident memory in MB, read from /proc (the server is one process: no tsx wrapper). */
function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : 0;
}

const port = Number(arg('--port') ?? (await freePort()));
const base = `http://127.0.0.1:${port}`;
const child = (server.child = spawn(process.execPath, ['--import', join(ROOT, 'node_modules', 'tsx', 'dist', 'esm', 'index.mjs'), join('local-server', 'main.ts'), '--port', String(port), '--uploads', uploads], {
  cwd: SERVER_ROOT,
  stdio: ['ignore', 'ignore', 'inherit'],
}));
for (let i = 0; ; i++) {
  try {
    if ((await fetch(`${base}/webSmallPro/download/json.txt`)).ok) break;
  } catch {
    // not listening yet
  }
  if (i > 150) stop(2);
  await new Promise((r) => setTimeout(r, 100));
}
const pid = child.pid!;

const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
/** One request; resolves with the status (0 when the connection failed), never rejects. */
function send(path: string, opts: { method?: string; headers?: Record<string, string>; body?: (write: (b: Buffer | string) => boolean) => void } = {}): Promise<number> {
  return new Promise((resolve) => {
    const req = request(`${base}${path}`, { method: opts.method ?? 'GET', headers: opts.headers, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', () => resolve(0));
    });
    req.on('error', () => resolve(0));
    if (opts.body) opts.body((b) => req.write(b));
    req.end();
  });
}

/** Reply times of a list call asked every 250 ms on a connection of its own (a failure or a wait past 30 s counts as 30 s). */
function probe(): { stop: () => { p50: number; max: number; failed: number } } {
  const times: number[] = [];
  let failed = 0;
  let running = true;
  const loop = (async () => {
    while (running) {
      const start = performance.now();
      try {
        const r = await fetch(`${base}/webSmallPro/APP/AppCompanyController.do?getStoneCompanyListNew&key=&aClassId=0&page=1&pageSize=10`, { signal: AbortSignal.timeout(30_000) });
        await r.arrayBuffer();
        if (!r.ok) failed++;
        times.push(performance.now() - start);
      } catch {
        failed++;
        times.push(30_000);
      }
      await new Promise((r) => setTimeout(r, 250));
    }
  })();
  return {
    stop: () => {
      running = false;
      void loop;
      const sorted = [...times].sort((a, b) => a - b);
      return { p50: sorted[Math.floor(sorted.length / 2)] ?? NaN, max: sorted[sorted.length - 1] ?? NaN, failed };
    },
  };
}

/** Runs `one` from `clients` clients for SECONDS; samples the server's memory and a list call's reply times meanwhile. */
async function attack(name: string, one: (n: number) => Promise<number | string>, clients = CLIENTS) {
  const start = rssMb(pid);
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 200);
  const listCall = probe();
  const end = Date.now() + SECONDS * 1000;
  let n = 0;
  const statuses = new Map<number | string, number>();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (Date.now() < end) {
        const status = await one(n++);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  clearInterval(sampler);
  const list = listCall.stop();
  peak = Math.max(peak, rssMb(pid));
  const after = rssMb(pid);
  console.log(
    `${name}: ${n} requests (${[...statuses].map(([s, c]) => `${c} × ${s || 'no reply'}`).join(', ')}); memory ${start.toFixed(0)} MB → peak ${peak.toFixed(0)} MB, ${after.toFixed(0)} MB after; ` +
      `list call p50 ${list.p50.toFixed(0)} ms, max ${list.max.toFixed(0)} ms, ${list.failed} failed`,
  );
  return peak;
}

/** The image-search reply's error code as a status ("18", "216202"), or "ok" for a result. */
function searchOutcome(path: string, opts: Parameters<typeof send>[1]): Promise<number | string> {
  return new Promise((resolve) => {
    const req = request(`${base}${path}`, { method: 'POST', headers: opts?.headers, agent }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => text.length < 256 && (text += c.toString('latin1')));
      res.on('end', () => resolve(/"error_code":(\d+)/.exec(text)?.[1] ?? (text.includes('result_num') ? 'ok' : res.statusCode ?? 0)));
      res.on('error', () => resolve(0));
    });
    req.on('error', () => resolve(0));
    if (opts?.body) opts.body((b) => req.write(b));
    req.end();
  });
}

const peaks: number[] = [];
console.log(`stand-in of ${SERVER_ROOT} at ${base}, ${CLIENTS} clients, ${SECONDS} s each attack, bound ${LIMIT_MB} MB`);
if (runs('names')) peaks.push(await attack('made-up picture names', (n) => send(`/pic/big/attack-${process.pid}-${n}.jpg`)));
if (runs('packages')) peaks.push(await attack('package names of 15,000 characters', (n) => send(`/webSmallPro/download/${String(n).padEnd(15_000, 'a')}.apk`)));

// Connections that send nothing, from an address of their own, opened again as the server closes them.
if (runs('idle')) {
  const IDLE = 5000;
  const open = new Set<Socket>();
  let opened = 0;
  let stopping = false;
  const openOne = () => {
    if (stopping) return;
    const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.2' });
    opened++;
    open.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      open.delete(socket);
      setTimeout(openOne, 100);
    });
  };
  for (let i = 0; i < IDLE; i++) openOne();
  let lastOpen = 0;
  peaks.push(
    await attack(
      `${IDLE} connections that send nothing`,
      async () => {
        await new Promise((r) => setTimeout(r, 1000));
        lastOpen = open.size;
        return 'waited';
      },
      1,
    ),
  );
  stopping = true;
  console.log(`  ${opened} connections opened, ${lastOpen} still open at the end`);
  for (const s of open) s.destroy();
}

const { VITE_IMAGE_SEARCH_CLIENT_ID: id = '', VITE_IMAGE_SEARCH_CLIENT_SECRET: secret = '' } = serverOptions([]).shared;
const tokenPath = `/aip/oauth/2.0/token?grant_type=client_credentials&client_id=${id}&client_secret=${secret}`;
const token = ((await (await fetch(`${base}${tokenPath}`)).json()) as { access_token: string }).access_token;
const SEARCH = `/aip/rest/2.0/image-classify/v1/realtime_search/similar/search?access_token=${token}`;
const boundary = '----orvane-attack';
const fieldHead = (name: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`;
const filler = Buffer.alloc(4 * MB - 16, 'A');
/** A picture of the service's largest side, small once compressed: its decoding is what costs. */
const widest = PNG.sync.write(new PNG({ width: 4096, height: 4096 })).toString('base64');
/** A photo of 2000 × 2000 with detail in every block, under the service's 4 MB. */
const photo = (() => {
  const side = 2000;
  const data = Buffer.alloc(side * side * 4);
  for (let i = 0; i < side * side; i++) data.writeUInt32LE((((i * 2654435761) >>> 8) | 0xff000000) >>> 0, i * 4);
  return Buffer.from(jpeg.encode({ data, width: side, height: side }, 40).data).toString('base64');
})();
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };
const small = PNG.sync.write(new PNG({ width: 40, height: 30 })).toString('base64');
const searchBody = (image: string) => `${fieldHead('image')}${image}\r\n--${boundary}--\r\n`;

// Two searches whose bodies drip a byte every 5 s, beside ordinary searches.
if (runs('slow')) {
  const drips = Array.from({ length: 2 }, () => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.3' });
    socket.on('error', () => undefined);
    socket.write(`POST ${SEARCH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${multipart['content-type']}\r\nTransfer-Encoding: chunked\r\n\r\n`);
    const timer = setInterval(() => socket.writable && socket.write('1\r\nA\r\n'), 5000);
    return { socket, timer };
  });
  await new Promise((r) => setTimeout(r, 1000));
  peaks.push(await attack('ordinary searches beside two slow bodies', () => searchOutcome(SEARCH, { headers: multipart, body: (write) => write(searchBody(small)) }), 5));
  for (const d of drips) {
    clearInterval(d.timer);
    d.socket.destroy();
  }
}

const searches = [
  // Ten fields of 4 MB in chunks, without a declared length.
  () =>
    searchOutcome(SEARCH, {
      headers: multipart,
      body: (write) => {
        for (let f = 0; f < 10; f++) {
          write(fieldHead(f === 0 ? 'image' : `f${f}`));
          write(filler);
          write('\r\n');
        }
        write(`--${boundary}--\r\n`);
      },
    }),
  // The largest body the service takes, declared.
  () => {
    const body = Buffer.concat([Buffer.from(fieldHead('image')), filler, Buffer.from(`\r\n--${boundary}--\r\n`)]);
    return searchOutcome(SEARCH, { headers: { ...multipart, 'content-length': String(body.length) }, body: (write) => write(body) });
  },
  () => searchOutcome(SEARCH, { headers: multipart, body: (write) => write(searchBody(widest)) }),
  () => searchOutcome(SEARCH, { headers: multipart, body: (write) => write(searchBody(photo)) }),
];
if (runs('searches')) peaks.push(await attack('image searches with the largest bodies and 2000 × 2000 photos', (n) => searches[n % searches.length]()));
if (runs('tokens')) peaks.push(await attack('image-search tokens', () => send(tokenPath)));

const worst = Math.max(...peaks);
console.log(JSON.stringify({ peaksMb: peaks.map((p) => Math.round(p)), limitMb: LIMIT_MB, ok: worst < LIMIT_MB }));
agent.destroy();
stop(worst < LIMIT_MB ? 0 : 1);
