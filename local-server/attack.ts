// Floods a stand-in of this checkout the way an attacker would, and watches its memory: made-up
// picture names on the image host without a login, then image searches with the largest bodies
// the service could be sent (ten form fields of 4 MB sent in chunks, bodies of the declared
// maximum, and pictures of the largest side). Reports the server's peak resident memory per
// attack and fails when it passes the bound. Loopback only, bounded in time; not part of npm test.
//
//   tsx local-server/attack.ts                     options: --seconds N (60 each, at most 120),
//                                                  --clients N (30, at most 100), --limit-mb N (250),
//                                                  --port N (a free port by default)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

const deadline = setTimeout(() => {
  console.error('attack: the time bound was reached; stopping');
  stop(2);
}, (2 * SECONDS + 90) * 1000);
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
const child = (server.child = spawn(process.execPath, ['--import', 'tsx', join('local-server', 'main.ts'), '--port', String(port), '--uploads', uploads], {
  cwd: ROOT,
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

/** Runs `one` from CLIENTS clients for SECONDS; samples the server's memory meanwhile. */
async function attack(name: string, one: (n: number) => Promise<number>) {
  const start = rssMb(pid);
  let peak = start;
  const sampler = setInterval(() => (peak = Math.max(peak, rssMb(pid))), 200);
  const end = Date.now() + SECONDS * 1000;
  let n = 0;
  const statuses = new Map<number, number>();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      while (Date.now() < end) {
        const status = await one(n++);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  clearInterval(sampler);
  peak = Math.max(peak, rssMb(pid));
  const after = rssMb(pid);
  console.log(`${name}: ${n} requests (${[...statuses].map(([s, c]) => `${c} × ${s || 'no reply'}`).join(', ')}); memory ${start.toFixed(0)} MB → peak ${peak.toFixed(0)} MB, ${after.toFixed(0)} MB after`);
  return peak;
}

const peaks: number[] = [];
console.log(`stand-in at ${base}, ${CLIENTS} clients, ${SECONDS} s each attack, bound ${LIMIT_MB} MB`);
peaks.push(await attack('made-up picture names', (n) => send(`/pic/big/attack-${process.pid}-${n}.jpg`)));

const { VITE_IMAGE_SEARCH_CLIENT_ID: id = '', VITE_IMAGE_SEARCH_CLIENT_SECRET: secret = '' } = serverOptions([]).shared;
const token = ((await (await fetch(`${base}/aip/oauth/2.0/token?grant_type=client_credentials&client_id=${id}&client_secret=${secret}`)).json()) as { access_token: string }).access_token;
const SEARCH = `/aip/rest/2.0/image-classify/v1/realtime_search/similar/search?access_token=${token}`;
const boundary = '----orvane-attack';
const fieldHead = (name: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`;
const filler = Buffer.alloc(4 * MB - 16, 'A');
/** A picture of the service's largest side, small once compressed: its decoding is what costs. */
const widest = PNG.sync.write(new PNG({ width: 4096, height: 4096 })).toString('base64');
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };
const searches = [
  // Ten fields of 4 MB in chunks, without a declared length.
  () =>
    send(SEARCH, {
      method: 'POST',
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
    return send(SEARCH, { method: 'POST', headers: { ...multipart, 'content-length': String(body.length) }, body: (write) => write(body) });
  },
  () => send(SEARCH, { method: 'POST', headers: multipart, body: (write) => write(`${fieldHead('image')}${widest}\r\n--${boundary}--\r\n`) }),
];
peaks.push(await attack('image searches with the largest bodies', (n) => searches[n % searches.length]()));

const worst = Math.max(...peaks);
console.log(JSON.stringify({ peaksMb: peaks.map((p) => Math.round(p)), limitMb: LIMIT_MB, ok: worst < LIMIT_MB }));
agent.destroy();
stop(worst < LIMIT_MB ? 0 : 1);
