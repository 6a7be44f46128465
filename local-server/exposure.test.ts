/*
 * Starts one real server over a temporary upload folder and checks from outside how it answers
 * foreign hosts and origins, cache headers, package names, stalled connections, image searches and
 * picture requests. Ordinary requests go through Fastify's `inject`, which needs no socket, while
 * preflights use `fetch` and the deadline and cap checks use raw sockets on the listening port.
 * The server and its database are shared by the whole run, so what one test leaves behind is there
 * for the next. Deadlines are shortened through `LIMITS`, and the timing checks are computed from
 * those same values.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { createSession } from './areas/core';
import { MAX_TOKENS } from './areas/image_search';
import { stonePicture, stonePictureAsync } from './images';
import { SHELL_ORIGINS } from './origins';
import { serverOptions } from './settings';

// What a second attack found: names and pages of other sites served, replies kept by caches,
// connections and bodies without deadlines, a package built for any name, pictures drawn for
// any name on the event loop, photos refused or decoded whole, and tokens that pile up.

const uploadDir = mkdtempSync(join(tmpdir(), 'orvane-exposure-'));
/**
 * The deadlines must stay far enough apart to be told from each other: 400 ms for headers plus the
 * 2000 ms of slack its test allows gives 2400, still under the 3000 of a whole request. A test
 * that holds more than 5 connections from one loopback address runs into `perAddress`.
 */
const LIMITS = { headersMs: 400, requestMs: 3000, idleMs: 5000, keepAliveMs: 1000, checkEveryMs: 100, total: 64, perAddress: 5, searchBodyMs: 600 };
/**
 * Keys after the spread win, so `dbPath` is undefined whatever `serverOptions` returned. `origin`
 * must match the configured-origin row in the accepted hosts below.
 */
const options = { ...serverOptions([]), dbPath: undefined, faults: true, uploadDir, origin: 'http://10.0.2.2:8080', connections: LIMITS };
/**
 * Filled in `beforeAll`, which runs after the `describe` bodies and their `it.each` tables are
 * evaluated; a table row that read `server`, `base` or `port` would see the unset value.
 */
let server: Awaited<ReturnType<typeof buildServer>>;
let base = '';
let port = 0;
beforeAll(async () => {
  server = await buildServer(options);
  // Port 0 lets the system choose a free port; the number is then read back from the returned
  // address, because the raw sockets need it on its own.
  base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = Number(new URL(base).port);
});
afterAll(async () => {
  await server.app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

const APP = '/webSmallPro/APP/';
const SEARCH = '/aip/rest/2.0/image-classify/v1/realtime_search/similar/search';
const MB = 1024 * 1024;

/**
 * The token-cap test counts on repeated calls giving new tokens, so the result must not be cached
 * here.
 */
async function token(): Promise<string> {
  const { VITE_IMAGE_SEARCH_CLIENT_ID: id, VITE_IMAGE_SEARCH_CLIENT_SECRET: secret } = options.shared;
  return (await server.app.inject({ url: `/aip/oauth/2.0/token?grant_type=client_credentials&client_id=${id}&client_secret=${secret}` })).json<{ access_token: string }>().access_token;
}
const boundary = '----orvane-exposure';
/**
 * A part ends with its own line break, so another part or the closing delimiter can follow
 * directly. The boundary here and in `MULTIPART` must be the same text, or the body cannot be
 * split.
 */
const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const searchForm = (image: string) => `${field('image', image)}--${boundary}--\r\n`;
const MULTIPART = { 'content-type': `multipart/form-data; boundary=${boundary}` };

describe('names and pages', () => {
  const ROUTES = [
    ['the SMS outbox', 'GET', '/__outbox.json'],
    ['a call of the API', 'POST', `${APP}AppUserController.do?loginJVerify&loginToken=13800000001`],
    ['the WeChat stand-in', 'GET', '/wechat/sns/oauth2/access_token?code=wxcode501'],
    ['the image search token', 'GET', '/aip/oauth/2.0/token?grant_type=client_credentials'],
    ['a picture', 'GET', '/pic/small/x.png'],
    ['an unknown address', 'GET', '/nowhere'],
  ] as const;

  it.each(ROUTES)('are refused under another host name: %s', async (_what, method, url) => {
    const r = await server.app.inject({ method, url, headers: { host: 'rebound.example:8080' } });
    expect(r.statusCode).toBe(403);
  });

  it.each(ROUTES)('are refused to another site’s page: %s', async (_what, method, url) => {
    const r = await server.app.inject({ method, url, headers: { origin: 'https://evil.example' } });
    expect(r.statusCode).toBe(403);
  });

  // Rows without an `origin` stand for callers that are not a browser page; for them the check of
  // the echoed origin is skipped.
  it.each<[string, { host: string; origin?: string }]>([
    ['the loopback address on any port', { host: '127.0.0.1:5999', origin: 'http://127.0.0.1:22001' }],
    ['localhost', { host: 'localhost:4173', origin: 'http://localhost:4173' }],
    ['the configured origin', { host: '10.0.2.2:8080', origin: 'http://10.0.2.2:8080' }],
    ['the LOCAL address the app is built with', { host: new URL(options.shared.VITE_LOCAL_BASE).host }],
    ...SHELL_ORIGINS.map((origin): [string, { host: string; origin: string }] => [`the shell’s page ${origin}`, { host: '127.0.0.1', origin }]),
  ])('answer %s', async (_what, headers) => {
    const r = await server.app.inject({ method: 'POST', url: `${APP}AppUserController.do?loginJVerify&loginToken=13800000001`, headers });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toMatchObject({ success: true });
    if (headers.origin) expect(r.headers['access-control-allow-origin']).toBe(headers.origin);
  });

  // Browsers send the literal text "null" as the origin of a sandboxed frame, so it is a header
  // value here and not a missing header.
  it.each([
    ['a picture', '/pic/small/x.png', 200],
    ['a video', '/video/mini_1.mp4', 200],
    ['the outbox', '/__outbox.json', 403],
    ['a call of the API', `${APP}AppCompanyController.do?getCompanyDetailNew&companyId=2`, 403],
  ])('answer a page of no origin (a sandboxed frame) only with the public files: %s', async (_what, url, status) => {
    expect((await server.app.inject({ url, headers: { origin: 'null' } })).statusCode).toBe(status);
  });

  it.each(SHELL_ORIGINS)('answer the preflight of %s', async (origin) => {
    // Goes through the listening port with the headers a browser would send before a cross-origin
    // POST; the login itself is not run by an OPTIONS request.
    const r = await fetch(`${base}${APP}AppUserController.do?loginNew`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(r.status).toBeLessThan(300);
    expect(r.headers.get('access-control-allow-origin')).toBe(origin);
    expect(r.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });

  it('refuse the preflight of another site', async () => {
    const r = await fetch(`${base}${APP}AppUserController.do?loginNew`, { method: 'OPTIONS', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } });
    expect(r.status).toBe(403);
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('caches', () => {
  it.each([
    ['a login’s session id', 'POST', `${APP}AppUserController.do?loginJVerify&loginToken=13800000001`],
    ['an account’s data', 'GET', `${APP}AppUserController.do?authUserInfoGet&sessionId=S`],
    ['the outbox', 'GET', '/__outbox.json'],
    ['a refusal', 'GET', '/nowhere'],
  ] as const)('keep no private reply: %s', async (_what, method, url) => {
    // The session id is put in at run time because the table is built before the server exists.
    // `createSession` runs for rows without the placeholder too, since arguments are evaluated
    // before `replace` looks for a match.
    const r = await server.app.inject({ method, url: url.replace('sessionId=S', `sessionId=${createSession(server.db, 1)}`) });
    expect(r.headers['cache-control']).toBe('no-store');
  });

  it('keep pictures', async () => {
    expect((await server.app.inject({ url: '/pic/small/x.png' })).headers['cache-control']).toBe('public, max-age=86400');
  });
});

describe('the update package', () => {
  it('is the one the update file announces, small', async () => {
    const announced = JSON.parse((await server.app.inject({ url: '/webSmallPro/download/json.txt' })).body).apk_file_url as string;
    // The announced address is absolute, so just its path is requested; the two replies must
    // therefore agree on the file name.
    const r = await server.app.inject({ url: new URL(announced).pathname });
    expect(r.statusCode).toBe(200);
    expect(r.rawPayload.length).toBeLessThan(256 * 1024);
  });

  it.each([
    ['a long name', `${'a'.repeat(15_000)}.apk`],
    ['another version', 'stone_4.7.0.apk'],
  ])('is not made for %s', async (_what, name) => {
    const r = await server.app.inject({ url: `/webSmallPro/download/${name}` });
    expect(r.statusCode).toBe(404);
    // With a name of 15,000 characters, a body under 1024 bytes also shows that the refusal does
    // not repeat the name.
    expect(r.rawPayload.length).toBeLessThan(1024);
  });
});

/** A connection from `from` that sends `head` and then nothing; resolves when the server closes it. */
function openIdle(from: string, head = ''): { socket: Socket; closed: Promise<number> } {
  // A separate loopback source address per test keeps its connections from counting towards
  // another test's `perAddress` cap.
  const socket = connect({ port, host: '127.0.0.1', localAddress: from });
  const opened = Date.now();
  // Without an error listener, a connection reset by the server would be thrown as an uncaught
  // exception and end the run.
  socket.on('error', () => undefined);
  // Reading keeps the stream flowing; with unread data the socket might never report its close.
  socket.on('data', () => undefined);
  if (head) socket.write(head);
  return { socket, closed: new Promise((resolve) => socket.once('close', () => resolve(Date.now() - opened))) };
}

describe('connections', () => {
  it('that send nothing are closed after the headers’ deadline', async () => {
    const { closed } = openIdle('127.0.0.3');
    // The bound is 400 + 1000 + 1000 = 2400 ms, below both `requestMs` and `idleMs`, so a pass
    // cannot be owed to either of those.
    expect(await closed).toBeLessThan(LIMITS.headersMs + 10 * LIMITS.checkEveryMs + 1000);
  });

  it('whose body never ends are closed after the request’s deadline', async () => {
    const { socket, closed } = openIdle('127.0.0.4', `POST ${APP}AppCommunityController.do?imageUploadV2 HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 1000000\r\n\r\n`);
    // One byte every 100 ms keeps the connection from ever being idle, yet only about 30 of the
    // declared 1,000,000 bytes arrive in 3000 ms, so the request's deadline has to end it.
    const drip = setInterval(() => socket.writable && socket.write('x'), 100);
    try {
      expect(await closed).toBeLessThan(LIMITS.requestMs + 10 * LIMITS.checkEveryMs + 1000);
    } finally {
      clearInterval(drip);
    }
  });

  it('past the cap of one address are closed, and another client is still answered', async () => {
    const held = Array.from({ length: LIMITS.perAddress }, () => openIdle('127.0.0.2'));
    // Gives the server time to accept the five held connections, while staying well inside the 400
    // ms after which they would be closed for sending no headers.
    await new Promise((r) => setTimeout(r, 100));
    const extra = openIdle('127.0.0.2');
    // Closing before `headersMs` shows that the cap did it and not the headers' deadline.
    expect(await extra.closed).toBeLessThan(LIMITS.headersMs);
    const r = await fetch(`${base}/webSmallPro/download/json.txt`);
    expect(r.status).toBe(200);
    for (const h of held) h.socket.destroy();
  });
});

describe('image search', () => {
  it('is not shut by slow clients: their bodies hold no slot, and they are answered at the deadline', async () => {
    const access = await token();
    const picture = stonePicture('probe/c2_search.png', 40, 30).toString('base64');
    // The first search draws the gallery's colours once; the slow clients come after it.
    await server.app.inject({ method: 'POST', url: `${SEARCH}?access_token=${access}`, payload: searchForm(picture), headers: MULTIPART });
    // Three connections stay under the cap of five for their address, so they are not cut off for
    // their number.
    const slow = Array.from({ length: 3 }, () => {
      const { socket, closed } = openIdle('127.0.0.5', `POST ${SEARCH}?access_token=${access} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: ${MULTIPART['content-type']}\r\nTransfer-Encoding: chunked\r\n\r\n`);
      let reply = '';
      socket.on('data', (c: Buffer) => (reply += c.toString()));
      // Each write is a complete chunk holding one byte. The terminating zero-length chunk is
      // never sent, so the body stays open without a declared length.
      const drip = setInterval(() => socket.writable && socket.write('1\r\nA\r\n'), 150);
      return { socket, closed, drip, reply: () => reply };
    });
    // After 200 ms the slow bodies are under way, with about 400 ms left before `searchBodyMs`;
    // the three normal searches start in that gap.
    await new Promise((r) => setTimeout(r, 200));
    for (let i = 0; i < 3; i++) {
      const r = await fetch(`${base}${SEARCH}?access_token=${access}`, { method: 'POST', headers: MULTIPART, body: searchForm(picture) });
      expect(await r.json()).toHaveProperty('result_num');
    }
    // The replies are read after the sockets close, when no more of their text can arrive.
    await Promise.all(slow.map((s) => s.closed));
    for (const s of slow) {
      clearInterval(s.drip);
      expect(s.reply()).toContain('"error_code":216100');
    }
  });

  it('answers a 2000 × 2000 photo, under the service’s limit, with the gallery ranked', async () => {
    const small = PNG.sync.read(stonePicture('pic/small/c1_photo.jpg', 200, 200));
    const side = 2000;
    const data = Buffer.alloc(side * side * 4);
    // Enlarges the picture tenfold by repeating pixels, 4 bytes each. For x = 1234 and y = 57 the
    // source is column 123, row 5, so bytes 4492 to 4495 are copied to offset 460,936.
    for (let y = 0; y < side; y++) for (let x = 0; x < side; x++) small.data.copy(data, (y * side + x) * 4, ((Math.floor(y / 10) * 200 + Math.floor(x / 10)) * 4), ((Math.floor(y / 10) * 200 + Math.floor(x / 10)) * 4) + 4);
    const photo = Buffer.from(jpeg.encode({ data, width: side, height: side }, 80).data);
    // Base64 turns 3 bytes into 4, so the JPEG itself must stay under 3 MB for its text to fit in
    // 4 MB.
    expect(photo.length * 4 / 3).toBeLessThan(4 * MB);
    const r = await server.app.inject({ method: 'POST', url: `${SEARCH}?access_token=${await token()}`, payload: searchForm(photo.toString('base64')), headers: MULTIPART });
    const body = r.json<{ result_num: number; result: { score: number }[] }>();
    expect(body.result_num).toBeGreaterThan(0);
    expect(body.result[0].score).toBeGreaterThan(0.5);
  });

  it(`keeps at most ${MAX_TOKENS} tokens, the newest, and none that has expired`, async () => {
    server.db.prepare(`INSERT INTO aip_tokens (token, expires) VALUES ('expired', ?)`).run(Date.now() - 1000);
    const first = await token();
    // With `last`, this makes `MAX_TOKENS` + 21 tokens after `first`, enough to push it out
    // whatever was stored before.
    for (let i = 0; i < MAX_TOKENS + 20; i++) await token();
    const last = await token();
    expect(server.db.prepare(`SELECT count(*) FROM aip_tokens`).pluck().get()).toBeLessThanOrEqual(MAX_TOKENS);
    expect(server.db.prepare(`SELECT count(*) FROM aip_tokens WHERE token IN ('expired', ?)`).pluck().get(first)).toBe(0);
    const search = (t: string) => server.app.inject({ method: 'POST', url: `${SEARCH}?access_token=${t}`, payload: searchForm(stonePicture('probe/c2.png', 8, 8).toString('base64')), headers: MULTIPART });
    expect((await search(first)).json()).toMatchObject({ error_code: 110 });
    expect((await search(last)).json()).toHaveProperty('result_num');
  });
});

describe('pictures', () => {
  it('of names the data does not know are one placeholder, drawn once', async () => {
    const a = await server.app.inject({ url: '/pic/big/made-up-1.jpg' });
    const b = await server.app.inject({ url: '/pic/big/made-up-2.jpg' });
    expect(a.statusCode).toBe(200);
    expect(a.headers['content-type']).toBe('image/png');
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
    // Counts what earlier tests requested too, so a test that asks for a known picture must come
    // after this one.
    expect(server.pictures.size).toBe(0);
  });

  it('of names the data knows are drawn between other requests, once however many ask', async () => {
    const name = server.db.prepare(`SELECT sPic FROM stone_pics ORDER BY id DESC LIMIT 1`).pluck().get() as string;
    let turns = 0;
    // The counter can advance only when the drawing gives the event loop back; one uninterrupted
    // drawing would leave it near zero.
    const ticking = setInterval(() => turns++, 0);
    const asks = [server.app.inject({ url: `/pic/big/${name}` }), server.app.inject({ url: `/pic/big/${name}` })];
    // Both requests are started but not awaited; this turn lets them reach the drawing, where they
    // must share a single pending entry.
    await new Promise((r) => setImmediate(r));
    expect(server.pictures.pending).toBe(1);
    const [a, b] = await Promise.all(asks);
    clearInterval(ticking);
    expect(turns).toBeGreaterThan(2);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
    // Decoded pixels are compared, not file bytes, so a different compression of the same picture
    // still passes.
    expect(PNG.sync.read(a.rawPayload).data.equals(PNG.sync.read(stonePicture(`pic/big/${name}`, 640, 480)).data)).toBe(true);
  });

  it('drawn between requests are the pictures drawn at once', async () => {
    const name = 'pic/small/c4_probe.jpg';
    expect(PNG.sync.read(await stonePictureAsync(name, 320, 240)).data.equals(PNG.sync.read(stonePicture(name, 320, 240)).data)).toBe(true);
  });
});
