/*
 * Builds one server for all the tests and reaches it two ways: injected requests where only the
 * reply counts, and real connections where slow bodies, early refusals or the HTTP parser matter.
 * Database, send counters and picture cache are shared, so the order of the tests counts. Tests
 * that use up a sending limit reset the server before they end, and mobile numbers come from a
 * counter that is never set back.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { Readable } from 'node:stream';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { createSession } from './areas/core';
import { BODY_BUFFERS, formFields, MAX_RUNNING_SEARCHES } from './areas/image_search';
import { LIMITS, networkOf } from './guard';
import { MAX_PICTURE_PIXELS, PictureCache, stonePicture } from './images';
import { serverOptions } from './settings';

// What the stand-in holds and answers under a flood: pictures asked for by made-up names, bodies
// it refuses, requests the HTTP parser refuses, searches and code requests by the hundred; and
// what an account can still do once disabled, or with another account's proof of a number.

const uploadDir = mkdtempSync(join(tmpdir(), 'orvane-bounds-'));
/**
 * Later keys win over the spread, so these four replace whatever the settings gave; uploads land
 * in the temporary folder that `afterAll` removes.
 */
const options = { ...serverOptions([]), dbPath: undefined, faults: true, uploadDir, origin: undefined };
let server: Awaited<ReturnType<typeof buildServer>>;
let base = '';
beforeAll(async () => {
  server = await buildServer(options);
  // Port 0 lets the system pick a free port. `listen` returns the full address, from which the raw
  // sockets below take the port.
  base = await server.app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(async () => {
  // The server closes before its upload folder goes, so no request can still be writing there.
  await server.app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

const MB = 1024 * 1024;
const APP = '/webSmallPro/APP/';

// Sizes are bytes against a whole of 10. Three pictures of 4 would make 12, so one has to go and 8
// remain. In the third row the second `a` only renews its place, which leaves `b` as the oldest
// when `c` arrives.
describe('the picture cache', () => {
  const buf = (n: number) => Buffer.alloc(n);
  it.each([
    ['keeps what fits', [['a', 4], ['b', 4]], 10, ['a', 'b'], []],
    ['drops the least recently drawn first', [['a', 4], ['b', 4], ['c', 4]], 10, ['b', 'c'], ['a']],
    ['counts a use as recent', [['a', 4], ['b', 4], ['a', 4], ['c', 4]], 10, ['a', 'c'], ['b']],
    ['never keeps one larger than the whole', [['a', 4], ['huge', 11]], 10, ['a'], ['huge']],
  ] as const)('%s', async (_name, steps, max, kept, dropped) => {
    const cache = new PictureCache(max);
    for (const [key, size] of steps) await cache.picture(key, async () => buf(size));
    // The draw callback runs only when the cache lacks the key, so the flag tells a hit from a
    // miss. Kept keys are asked for first: asking for a dropped key draws it again and may push
    // out a kept one.
    let drawn = false;
    for (const key of kept) await cache.picture(key, async () => ((drawn = true), buf(1)));
    expect(drawn).toBe(false);
    for (const key of dropped) {
      drawn = false;
      await cache.picture(key, async () => ((drawn = true), buf(1)));
      expect(drawn).toBe(true);
    }
    expect(cache.size).toBeLessThanOrEqual(max);
  });

  // 4000 × 4000 asks for 16 million pixels; 100,000 × 10 is only a million, but very wide. Besides
  // the cap on the area, neither side may come out longer than asked, so a picture may shrink but
  // not grow to fit.
  it.each([
    [640, 480],
    [4000, 4000],
    [100_000, 10],
  ])('draws at most the big size: asked for %i × %i', (width, height) => {
    const png = PNG.sync.read(stonePicture('probe/c1_big.png', width, height));
    expect(png.width * png.height).toBeLessThanOrEqual(MAX_PICTURE_PIXELS);
    expect(png.width).toBeLessThanOrEqual(width);
    expect(png.height).toBeLessThanOrEqual(height);
  });

  it('keeps the pictures the data names and none of made-up names', async () => {
    const seeded = server.db.prepare(`SELECT sPic FROM stone_pics ORDER BY id LIMIT 1`).pluck().get() as string;
    const get = (path: string) => server.app.inject({ url: path });
    for (let i = 0; i < 10; i++) {
      const r = await get(`/pic/big/made-up-${i}.jpg`);
      expect(r.statusCode).toBe(200);
      expect(r.headers['content-type']).toBe('image/png');
    }
    // Zero holds only because no earlier test asks this server for a picture; the cases above use
    // caches of their own. Made-up names are still answered with a picture, it just isn't kept.
    expect(server.pictures.size).toBe(0);
    expect((await get(`/pic/big/${seeded}`)).statusCode).toBe(200);
    expect(server.pictures.size).toBeGreaterThan(0);
    // A name this long gets no drawn picture at all, unlike the short made-up ones.
    expect((await get(`/pic/big/${'x'.repeat(300)}.jpg`)).statusCode).toBe(404);
  });
});

/** Sends raw bytes on a new connection and reads everything until the server closes it. */
function rawExchange(request: string | Buffer): Promise<string> {
  // The promise settles on `close`, not on the first data, so the whole reply is there. It also
  // means the server has to close the connection, or the test runs into its timeout.
  const { port } = new URL(base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (c) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.end(request);
  });
}

describe('refusals', () => {
  // Needs a real connection: an injected request has no socket that could be cut while the client
  // is still sending, which would lose the reply.
  it('of a body over its limit reach a client that sends the whole body before it reads', async () => {
    const sessionId = createSession(server.db, 1);
    const body = new FormData();
    body.append('sessionId', sessionId);
    body.append('imageType', '1');
    body.append('img', new Blob([new Uint8Array(12 * MB)], { type: 'image/jpeg' }), 'big.jpg');
    const r = await fetch(`${base}${APP}AppCommunityController.do?imageUploadV2`, { method: 'POST', body });
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await r.json()).toMatchObject({ success: false, msg: '图片不能超过8MB' });
  });

  it('of a stranger’s upload reach the client too', async () => {
    const body = new FormData();
    body.append('sessionId', 'not-a-session');
    // 6 MB stays under the 8 MB limit, so the refusal can only come from the login check, not from
    // the size.
    body.append('img', new Blob([new Uint8Array(6 * MB)], { type: 'image/jpeg' }), 'a.jpg');
    const r = await fetch(`${base}${APP}AppCommunityController.do?imageUploadV2`, { method: 'POST', body });
    expect(await r.json()).toMatchObject({ success: false, msg: '请先登录!' });
  });

  it.each([
    ['headers too long', `GET /webSmallPro/download/json.txt HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Long: ${'a'.repeat(20_000)}\r\n\r\n`, 431],
    ['a broken request line', 'NOT HTTP AT ALL\r\n\r\n', 400],
  ])('of the HTTP parser (%s) carry the envelope and nosniff', async (_name, request, status) => {
    // The parser refuses these before any route runs, so the usual reply code never sees them. Raw
    // bytes are needed because `fetch` would not send a broken request line.
    const text = await rawExchange(request);
    const [head, body] = text.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(head.toLowerCase()).toContain('x-content-type-options: nosniff');
    expect(JSON.parse(body)).toMatchObject({ success: false, msg: '请求参数有误' });
  });
});

describe('image search', () => {
  const SEARCH = '/aip/rest/2.0/image-classify/v1/realtime_search/similar/search';
  let token = '';
  // Runs after the outer `beforeAll`, so the server already exists; the one token serves all the
  // searches in this group.
  beforeAll(async () => {
    const { VITE_IMAGE_SEARCH_CLIENT_ID: id, VITE_IMAGE_SEARCH_CLIENT_SECRET: secret } = options.shared;
    token = (await server.app.inject({ url: `/aip/oauth/2.0/token?grant_type=client_credentials&client_id=${id}&client_secret=${secret}` })).json<{ access_token: string }>().access_token;
  });
  const boundary = '----orvane-search-boundary';
  const field = (name: string, value: string) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const picture = () => stonePicture('probe/c2_search.png', 40, 30).toString('base64');

  it('caps the whole form, not only each field: fields of 2 MB that add up past the picture’s limit are refused', async () => {
    const filler = 'A'.repeat(2 * MB);
    // The three fillers make 6 MB, yet no single field passes 2 MB, so a limit per field would let
    // this form through. With no declared length, the server has to count the bytes as they
    // arrive.
    const chunks = [field('image', picture()), field('a', filler), field('b', filler), field('c', filler), `--${boundary}--\r\n`];
    // Sent in chunks, without a declared length.
    const r = await server.app.inject({
      method: 'POST',
      url: `${SEARCH}?access_token=${token}`,
      payload: Readable.from(chunks.map((c) => Buffer.from(c))),
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(r.json()).toMatchObject({ error_code: 216202, error_msg: 'image size error' });
  });

  it('reads the form where it lies: each field is a view of the body, not a copy', () => {
    const body = Buffer.from(`${field('image', 'QUJD'.repeat(1000))}${field('rn', '20')}--${boundary}--\r\n`);
    const fields = formFields(body, `multipart/form-data; boundary=${boundary}`);
    expect([...fields.keys()]).toEqual(['image', 'rn']);
    // Views share the `ArrayBuffer` of the body, so an identical `buffer` shows that nothing was
    // copied. A change to the body afterwards would therefore show in the fields too.
    for (const value of fields.values()) expect(Buffer.isBuffer(value) && value.buffer === body.buffer).toBe(true);
    expect(fields.get('rn')?.toString()).toBe('20');
  });

  it(`holds at most ${BODY_BUFFERS} large bodies at once, however slowly they come; small searches go on`, async () => {
    const form = `${field('image', picture())}--${boundary}--\r\n`;
    const head = (length: number) =>
      `POST ${SEARCH}?access_token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n`;
    // Bodies that declare 4 MB and send a few bytes of it.
    const held = Array.from({ length: BODY_BUFFERS }, () => {
      const socket = connect({ port: Number(new URL(base).port), host: '127.0.0.1' });
      // Without a listener, a connection error on one of these sockets would be thrown as an
      // uncaught exception.
      socket.on('error', () => undefined);
      socket.write(`${head(4 * MB)}--${boundary}`);
      return socket;
    });
    // Gives the server time to read the headers and take a buffer for each held body; otherwise
    // the next request might still find one free.
    await new Promise((r) => setTimeout(r, 300));
    try {
      // The spaces follow the closing boundary, so the form stays valid and only its size changes.
      // The same form without them must still be served while the large one is refused.
      const large = `${form}${' '.repeat(128 * 1024)}`;
      const refused = await fetch(`${base}${SEARCH}?access_token=${token}`, { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: large });
      expect(await refused.json()).toMatchObject({ error_code: 18 });
      const small = await fetch(`${base}${SEARCH}?access_token=${token}`, { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: form });
      expect(await small.json()).toHaveProperty('result_num');
    } finally {
      for (const s of held) s.destroy();
    }
    // The server notices the closed sockets a little later. The large body that was refused before
    // must now be answered, which shows that abandoned uploads give their buffers back.
    await new Promise((r) => setTimeout(r, 100));
    const again = await fetch(`${base}${SEARCH}?access_token=${token}`, { method: 'POST', headers: { 'content-type': `multipart/form-data; boundary=${boundary}` }, body: `${form}${' '.repeat(128 * 1024)}` });
    expect(await again.json()).toHaveProperty('result_num');
  });

  it(`runs at most ${MAX_RUNNING_SEARCHES} at once and answers the next in the service's form`, async () => {
    // Large pictures, read a few rows at a time: the first searches are still running when the last body has arrived.
    const large = PNG.sync.write(new PNG({ width: 2000, height: 2000 })).toString('base64');
    // The blank picture compresses to a small body, yet unpacks to 2000 × 2000 × 4 bytes, 16 MB of
    // pixels.
    const send = () => server.app.inject({ method: 'POST', url: `${SEARCH}?access_token=${token}`, payload: `${field('image', large)}--${boundary}--\r\n`, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
    const replies = (await Promise.all(Array.from({ length: MAX_RUNNING_SEARCHES + 1 }, send))).map((r) => r.json());
    // Which request loses is left open, so only the numbers are checked. The search after them
    // shows that finished ones free their places.
    expect(replies.filter((r) => 'result_num' in r)).toHaveLength(MAX_RUNNING_SEARCHES);
    expect(replies.filter((r) => r.error_code === 18)).toHaveLength(1);
    expect((await send()).json()).toHaveProperty('result_num');
  });
});

type Envelope = { success: boolean; msg: string | null; obj: unknown };
/**
 * The action already contains the `?`, so each parameter is added with `&`:
 * `…do?authUserInfoGet&sessionId=…`. `from` becomes the client address that the sending limits
 * count by.
 */
async function call(action: string, q: Record<string, string | number> = {}, from = '127.0.0.1'): Promise<Envelope> {
  const query = Object.entries(q).map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`).join('');
  return (await server.app.inject({ method: 'POST', url: `${APP}${action}${query}`, remoteAddress: from })).json<Envelope>();
}
const md5 = (s: string) => createHash('md5').update(s).digest('hex');
const antiAbuse = () => {
  const seed = md5(`${Date.now()}${Math.random()}`);
  // Split and join put the hash of the seed in place of each separator in the salt: with salt
  // `a-b` and separator `-` the result is `a`, the hash, `b`. Time and a random number make a new
  // seed for each call.
  return { smsCodeTmp: '327932', seed, rand: options.shared.VITE_SMS_SALT.split(options.shared.VITE_SMS_SEPARATOR).join(md5(seed)) };
};
let numberNo = 0;
/**
 * The first number is 13610000001: the counter is added to 10,000,000, which keeps eight digits
 * after the prefix. A new number per send keeps a limit on one number from being mistaken for one
 * on the address.
 */
const newMobile = () => `136${String(10_000_000 + ++numberNo).slice(-8)}`;
const askCode = (mobile: string, from: string) => call('AppUserController.do?sendEncryptSmsForRegister', { mobile, ...antiAbuse() }, from);
/**
 * Takes the newest code from the outbox table, or undefined when none was written for that number;
 * the test of refused sends relies on the latter.
 */
const codeOf = (mobile: string) => server.db.prepare(`SELECT code FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1`).pluck().get(mobile) as string;
const reset = () => server.app.inject({ method: 'POST', url: '/__test/reset', headers: { host: '127.0.0.1' } });

describe('sending codes', () => {
  const TOO_OFTEN = { success: false, msg: '验证码发送过于频繁，请稍后再试' };
  it('is limited per client address, across numbers, until the test reset', async () => {
    const from = '10.20.0.1';
    for (let i = 0; i < LIMITS.codeSends.perAddress; i++) expect(await askCode(newMobile(), from)).toMatchObject({ success: true });
    const refused = newMobile();
    expect(await askCode(refused, from)).toMatchObject(TOO_OFTEN);
    expect(codeOf(refused)).toBeUndefined();
    // This neighbour is in the same /24 as the address just refused, so the allowance of a network
    // has to be larger than that of one address.
    expect(await askCode(newMobile(), '10.20.0.2')).toMatchObject({ success: true });
    await reset();
    expect(await askCode(newMobile(), from)).toMatchObject({ success: true });
    await reset();
  });

  it('has no limit that a handful of addresses can use up: a new user and a reset still get their codes', async () => {
    const { perAddress } = LIMITS.codeSends;
    for (let a = 0; a < 15; a++) for (let i = 0; i < perAddress; i++) expect(await askCode(newMobile(), `10.${40 + a}.0.1`)).toMatchObject({ success: true });
    expect(await askCode(newMobile(), '10.22.0.1')).toMatchObject({ success: true });
    expect(await call('AppUserController.do?sendEncryptSmsForUser', { mobile: '13800000001', ...antiAbuse() }, '10.22.0.2')).toMatchObject({ success: true });
    await reset();
  });

  it('is limited per network, so that one host cannot spread its sends over its neighbours', async () => {
    const { perAddress, perNetwork } = LIMITS.codeSends;
    for (let i = 0; i < perNetwork; i++) expect(await askCode(newMobile(), `10.23.0.${1 + Math.floor(i / perAddress)}`)).toMatchObject({ success: true });
    expect(await askCode(newMobile(), '10.23.0.200')).toMatchObject(TOO_OFTEN);
    expect(await askCode(newMobile(), '10.23.1.1')).toMatchObject({ success: true });
    await reset();
  });

  // Different spellings of an address must share one counter: an IPv4 address mapped into IPv6
  // counts as plain IPv4, `::` is filled up with zeros and leading zeros are dropped. IPv6 is cut
  // at /64, IPv4 at /24.
  it.each([
    ['10.1.2.3', '10.1.2.0/24'],
    ['::ffff:10.1.2.3', '10.1.2.0/24'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8::7', '2001:db8:0:0::/64'],
    ['2001:0db8:0001:0002::1', '2001:db8:1:2::/64'],
  ])('counts %s in the network %s', (address, network) => {
    expect(networkOf(address)).toBe(network);
  });
});

describe('a disabled account', () => {
  afterAll(reset);
  it.each([
    ['reads its profile', 'AppUserController.do?authUserInfoGet', {}],
    ['edits its profile', 'AppUserController.do?authPersonalInfoEditNew', { userName: '改名' }],
    ['posts', 'AppCommunityController.do?authCommunityRelease', { content: '出售大理石', communityType: '1', type: '1' }],
  ])('that %s is asked to log in, and all its sessions end', async (_name, action, q) => {
    // Only the first session is used while the account is disabled. The second shows that all
    // sessions end, not just the one presented.
    const sessions = [createSession(server.db, 1), createSession(server.db, 1)];
    expect(await call('AppUserController.do?authUserInfoGet', { sessionId: sessions[0] })).toMatchObject({ success: true });
    // Written straight to the table, so no server code runs at this moment; the next request has
    // to find the new state by itself.
    server.db.prepare(`UPDATE users SET state = '0' WHERE id = 1`).run();
    expect(await call(action, { sessionId: sessions[0], ...q })).toMatchObject({ success: false, msg: '请先登录!' });
    expect(server.db.prepare(`SELECT count(*) FROM sessions WHERE user_id = 1`).pluck().get()).toBe(0);
    // With the account enabled again, the second session is still refused because its row is gone,
    // not because of the state.
    server.db.prepare(`UPDATE users SET state = '1' WHERE id = 1`).run();
    expect(await call('AppUserController.do?authUserInfoGet', { sessionId: sessions[1] })).toMatchObject({ success: false, msg: '请先登录!' });
  });
});

describe('a verified number', () => {
  const change = (sessionId: string, mobile: string, from: string) => call('AppUserController.do?authPersonalInfoEditNew', { sessionId, userPhone: mobile }, from);
  // Goes the whole way of a user: ask for a code, read it from the outbox, confirm it. `sessionId`
  // is left out entirely when none is given, since that decides what the proof is tied to.
  async function verify(mobile: string, from: string, sessionId?: string) {
    expect(await askCode(mobile, from)).toMatchObject({ success: true });
    expect(await call('AppUserController.do?verificationSMS', { mobile, smsCode: codeOf(mobile), ...(sessionId ? { sessionId } : {}) }, from)).toMatchObject({ success: true });
  }

  // The second column only acts as a switch; its text is never used. Without a session the proof
  // holds for the address, so the stranger comes from another one. With a session it holds for
  // that session, so the stranger may share the address and must still fail.
  it.each([
    ['checked without a session: from another address', undefined, '10.30.0.2'],
    ['checked with a session: from another session, even at the same address', 'own', '10.30.0.1'],
  ])('is no proof for another account, %s', async (_name, withSession, strangerAddress) => {
    const mobile = newMobile();
    const mine = createSession(server.db, 501);
    const stranger = createSession(server.db, 502);
    await verify(mobile, '10.30.0.1', withSession ? mine : undefined);
    // The stranger tries first, so the owner's success afterwards also shows that a refused
    // attempt does not use up the proof.
    expect(await change(stranger, mobile, strangerAddress)).toMatchObject({ success: false, msg: '请先验证新手机号码' });
    expect(await change(mine, mobile, '10.30.0.1')).toMatchObject({ success: true });
  });
});
