/*
 * Drives one running server through injected requests and checks both the reply and the rows or
 * files left behind. The server is built once before the tests and shared by them, so its
 * database, its counters of wrong tries and any stored fault carry over from one test to the next.
 * Tests keep apart by taking fresh client addresses and phone numbers from two counters, or
 * accounts set aside for them. Small helpers build the requests: call puts the parameters in the
 * query, form builds whole multipart bodies, and hugeForm produces a body piece by piece and
 * counts how much of it was taken. Some tests read or change the database directly, to set up a
 * state or to prove that a refused call wrote nothing.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { createSession } from './areas/core';
import { AREAS } from './areas/index';
import type { Area } from './context';
import { ok } from './envelope';
import { LIMITS } from './guard';
import { stonePicture } from './images';
import { checkPicture } from './pictures';
import { SEED_PASSWORD, serverOptions } from './settings';

// The stand-in as an attacker meets it: guessing, large bodies, old sessions, other accounts'
// data, writes cut off half-way, failures, files served back and the failure switch.

const probe: Area = {
  name: 'probe',
  actions: {
    'ProbeController.do?boom': {
      // The message holds a database code, a path, the word secret and a .ts name on purpose. Each
      // of them matches the pattern in leaksNothing, so a reply that passed on any part of this
      // text would be noticed.
      handler: () => {
        throw new Error('SQLITE_MISMATCH: datatype mismatch in /srv/secret/path.ts');
      },
    },
    'ProbeController.do?echo': { handler: () => ok('echo') },
  },
};

/**
 * mkdtempSync adds random characters to the prefix, so runs side by side do not share uploaded
 * files.
 */
const uploadDir = mkdtempSync(join(tmpdir(), 'orvane-hardening-'));
const options = { ...serverOptions([]), dbPath: undefined, faults: true, uploadDir, origin: undefined };
let server: Awaited<ReturnType<typeof buildServer>>;
// The probe area is added behind the real ones, so its two actions pass through the same routing,
// error handling and headers as any real call.
beforeAll(async () => {
  server = await buildServer(options, [...AREAS, probe]);
});
afterAll(async () => {
  // The server is closed first, so that it no longer works with the upload directory when that is
  // deleted.
  await server.app.close();
  rmSync(uploadDir, { recursive: true, force: true });
});

type Envelope = { success: boolean; msg: string | null; obj: unknown; result: string };
const APP = '/webSmallPro/APP/';
let addressNo = 0;
/** A client address of its own for each test, so that the limits of one do not reach another. */
const newAddress = () => `10.9.${Math.floor(++addressNo / 250)}.${(addressNo % 250) + 1}`;

/**
 * Each pair starts with & because an action already contains its question mark:
 * AppUserController.do?loginNew becomes AppUserController.do?loginNew&loginName=... Values are
 * percent-encoded, so Chinese text or an & inside a value arrives whole.
 */
const query = (q: Record<string, string | number>) =>
  Object.entries(q)
    .map(([k, v]) => `&${k}=${encodeURIComponent(String(v))}`)
    .join('');
async function call(action: string, q: Record<string, string | number> = {}, from = '127.0.0.1') {
  const r = await server.app.inject({ method: 'POST', url: `${APP}${action}${query(q)}`, remoteAddress: from });
  return { status: r.statusCode, body: JSON.parse(r.body) as Envelope, headers: r.headers, text: r.body };
}
/**
 * The default address is worked out anew at each call, so repeated logins add up for the account
 * but not for an address. A test of the address limit has to pass one fixed address.
 */
const login = async (loginName: string, password = SEED_PASSWORD, from = newAddress()) => (await call('AppUserController.do?loginNew', { loginName, password }, from)).body;
/**
 * Works only for a login that succeeds: with a null obj, reading sessionId throws and the test
 * stops here.
 */
const sessionOf = async (loginName: string, password = SEED_PASSWORD) => ((await login(loginName, password)).obj as { sessionId: string }).sessionId;

const md5 = (s: string) => createHash('md5').update(s).digest('hex');
/**
 * Builds the proof that the code-sending call asks for. Splitting the salt at its separator and
 * joining it with md5(seed) replaces every separator, so a salt of the form a|b with separator |
 * would give a, then the hash, then b. The seed is sent along, and differs between calls through
 * the time and a random number.
 */
const antiAbuse = () => {
  const seed = md5(`${Date.now()}${Math.random()}`);
  return { smsCodeTmp: '327932', seed, rand: options.shared.VITE_SMS_SALT.split(options.shared.VITE_SMS_SEPARATOR).join(md5(seed)) };
};
/**
 * The newest message comes first, so a find by mobile returns the latest code sent to that number.
 */
const outbox = () => server.db.prepare(`SELECT * FROM sms_outbox ORDER BY id DESC`).all() as { mobile: string; code: string; used: number; tries: number }[];
/**
 * Gives 13710000001, then 13710000002 and so on: eleven digits, and no number twice in a run. A
 * new number has no earlier code, account or counted tries.
 */
let numberNo = 0;
const newMobile = () => `137${String(10_000_000 + ++numberNo).slice(-8)}`;
/** Asks for a registration code for a new number and reads it from the outbox. */
async function registrationCode(mobile: string): Promise<string> {
  // Checked before the outbox is read, so a refused sending shows the server's answer instead of
  // failing on an undefined message below.
  expect((await call('AppUserController.do?sendEncryptSmsForRegister', { mobile, ...antiAbuse() })).body).toMatchObject({ success: true });
  return outbox().find((m) => m.mobile === mobile)!.code;
}

/** A multipart body of text parts and file parts, as the app's upload form. */
function form(parts: ([string, string] | [string, Buffer, string])[]): { payload: Buffer; headers: Record<string, string> } {
  // The boundary is fixed, so no part may contain this text, or the body would be split in the
  // wrong place.
  const boundary = '----orvane-test-boundary';
  const chunks: Buffer[] = [];
  // Parts are written in the order given, which matters: the server checks the session before the
  // first file part, so sessionId has to stand ahead of the file. A part counts as a file when it
  // has a third element, its file name; only then does it get a content type.
  for (const [name, value, filename] of parts) {
    const disposition = filename === undefined ? `form-data; name="${name}"` : `form-data; name="${name}"; filename="${filename}"`;
    // The empty line that ends a part's headers comes from the last two line breaks. With a text
    // part the content type is an empty string, and the two breaks stand directly behind each
    // other.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${filename === undefined ? '' : 'Content-Type: application/octet-stream\r\n'}\r\n`));
    chunks.push(Buffer.isBuffer(value) ? value : Buffer.from(value));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the form; without them a parser would wait
  // for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * A body of `total` bytes made on demand: the text parts, then one file part of zeros. `pulled`
 * counts what the server has taken of it, so a test can tell how much was read.
 */
function hugeForm(total: number, textParts: [string, string][]) {
  const boundary = '----orvane-huge-boundary';
  const head = Buffer.from(
    textParts.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="img"; filename="big.jpg"\r\nContent-Type: application/octet-stream\r\n\r\n`,
  );
  // One 64 KB block is pushed again and again, so the sender itself holds next to nothing and the
  // memory tests measure the server's side.
  const zeros = Buffer.alloc(64 * 1024);
  // An object rather than a number, so that the test sees the count go on after hugeForm has
  // returned. It counts what was pushed into the stream, including what the stream reads ahead
  // into its buffer, which is why the tests compare with a bound and not an exact size.
  const state = { pulled: 0 };
  let sent = 0;
  const stream = new Readable({
    read() {
      // The head counts towards the total, so the body is exactly as long as the content-length a
      // test declares. For 300 MB that means the head, 4799 full blocks and a last one of 65536
      // bytes less the head's length.
      if (sent === 0) {
        sent = head.length;
        state.pulled += head.length;
        this.push(head);
        return;
      }
      // The body ends without a closing boundary. That does not matter to tests in which the
      // server stops long before this point.
      if (sent >= total) return this.push(null);
      const n = Math.min(zeros.length, total - sent);
      sent += n;
      state.pulled += n;
      this.push(n === zeros.length ? zeros : zeros.subarray(0, n));
    },
  });
  return { stream, state, contentType: `multipart/form-data; boundary=${boundary}` };
}

const MB = 1024 * 1024;
/**
 * Buffers live outside the JavaScript heap, so heapUsed alone would not show a body collected in
 * memory; arrayBuffers adds them. rss is the whole process as the system sees it, and moves for
 * other reasons too, so the tests give it a wider bound.
 */
const memory = () => {
  const m = process.memoryUsage();
  return { rss: m.rss, held: m.heapUsed + m.arrayBuffers };
};

const png = () => stonePicture('probe/c2_upload.png', 40, 30);
/**
 * The pixels come from the decoded PNG, so the result is a complete JPEG with real content, which
 * a full decode accepts. The 80 is the JPEG quality.
 */
const jpegBytes = () => {
  const decoded = PNG.sync.read(png());
  return Buffer.from(jpeg.encode({ data: decoded.data, width: decoded.width, height: decoded.height }, 80).data);
};
const GIF_1X1 = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');
const WEBP_1X1 = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64');

/**
 * The file is always called a.jpg, whatever its bytes are. A stored name that ends in .png or .gif
 * therefore shows that the server went by the content and not by the name sent.
 */
async function upload(sessionId: string, file: Buffer, imageType = '1', action = 'AppCommunityController.do?imageUploadV2', field = 'img') {
  const { payload, headers } = form([['sessionId', sessionId], ['imageType', imageType], [field, file, 'a.jpg']]);
  const r = await server.app.inject({ method: 'POST', url: `${APP}${action}`, payload, headers });
  return { status: r.statusCode, body: JSON.parse(r.body) as Envelope };
}

describe('guessing', () => {
  it(`burns a code after ${LIMITS.wrongTriesPerCode} wrong tries: the right code no longer registers`, async () => {
    const mobile = newMobile();
    const code = await registrationCode(mobile);
    // Only has to differ from the real code, which could itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Every try comes from a new address, so the address limit stays out of it. The limit per
    // number must also lie above wrongTriesPerCode, or the refusal after the loop would carry the
    // other message.
    for (let i = 0; i < LIMITS.wrongTriesPerCode; i++) {
      expect((await call('AppUserController.do?personalRegisterNew', { mobile, password: 'secret-pw1', verifyCode: wrong }, newAddress())).body).toMatchObject({
        success: false,
        msg: '验证码错误或已过期',
      });
    }
    // A code that can still be used has used 0, as the registration test further down shows; 2 is
    // what a burnt one carries. The code was therefore closed by the wrong tries and not by a
    // registration.
    expect(outbox().find((m) => m.mobile === mobile)).toMatchObject({ tries: LIMITS.wrongTriesPerCode, used: 2 });
    expect((await call('AppUserController.do?personalRegisterNew', { mobile, password: 'secret-pw1', verifyCode: code }, newAddress())).body).toMatchObject({
      success: false,
      msg: '验证码错误或已过期',
    });
    expect(server.db.prepare(`SELECT COUNT(*) FROM users WHERE username = ?`).pluck().get(mobile)).toBe(0);
  });

  it('limits wrong code checks per number, with a refusal that says so', async () => {
    const mobile = newMobile();
    const { perNumber } = LIMITS.codeChecks;
    // These checks run before any code was sent to the number, and still count. They go through
    // verificationSMS while the refusal below comes from the registration, so both calls draw on
    // the same count.
    for (let i = 0; i < perNumber; i++) await call('AppUserController.do?verificationSMS', { mobile, smsCode: '123456' }, newAddress());
    // Sent only after the limit is used up, so the wrong checks above cannot have burnt this code.
    // The refusal that follows is due to the number's limit alone.
    const code = await registrationCode(mobile);
    const refused = (await call('AppUserController.do?personalRegisterNew', { mobile, password: 'secret-pw1', verifyCode: code }, newAddress())).body;
    expect(refused).toMatchObject({ success: false });
    expect(refused.msg).toMatch(/^验证码错误次数过多，请\d+分钟后再试$/);
  });

  it('limits wrong code checks per client address across numbers', async () => {
    const from = newAddress();
    // A new number each time keeps every number's own count at one, so only the address can reach
    // its limit. The code tried afterwards is right, and the same code succeeds from another
    // address, so a held-back check does not use it up.
    for (let i = 0; i < LIMITS.codeChecks.perAddress; i++) await call('AppUserController.do?verificationSMS', { mobile: newMobile(), smsCode: '123456' }, from);
    const mobile = newMobile();
    const code = await registrationCode(mobile);
    expect((await call('AppUserController.do?verificationSMS', { mobile, smsCode: code }, from)).body.msg).toMatch(/^验证码错误次数过多/);
    // Another address is not held back.
    expect((await call('AppUserController.do?verificationSMS', { mobile, smsCode: code }, newAddress())).body).toMatchObject({ success: true });
  });

  it('slows down wrong passwords of one account: the right one waits too, then logs in', async () => {
    const account = '13900000520';
    for (let i = 0; i < LIMITS.passwordSlowDown.freeFailures; i++) expect((await login(account, 'wrong-pw')).msg).toBe('账号或密码错误');
    const held = await login(account);
    expect(held).toMatchObject({ success: false });
    expect(held.msg).toMatch(/^密码错误次数过多，请1秒后再试$/);
    // The extra 50 ms keep the login from arriving just before the wait is over. The refusal above
    // names one second, so that text and firstWaitMs have to be changed together.
    await new Promise((r) => setTimeout(r, LIMITS.passwordSlowDown.firstWaitMs + 50));
    expect(await login(account)).toMatchObject({ success: true });
  });

  it('limits wrong logins per client address', async () => {
    const from = newAddress();
    // The accounts run from 13900001000 upwards, one wrong login each, so that the slow-down of a
    // single account does not step in before the address limit.
    for (let i = 0; i < LIMITS.logins.perAddress; i++) await login(`1390000${String(1000 + i)}`, 'wrong-pw', from);
    const refused = await login('13800000002', SEED_PASSWORD, from);
    expect(refused).toMatchObject({ success: false });
    expect(refused.msg).toMatch(/^登录失败次数过多，请\d+分钟后再试$/);
    expect(await login('13800000002')).toMatchObject({ success: true });
  }, 30000);

  it('limits call notices per number', async () => {
    const mobile = newMobile();
    const notice = () => call('AppUserController.do?sendMsgNotify', { mobile, smsCodeTmp: '194578', mobileCaller: '13800000001' }, newAddress());
    for (let i = 0; i < LIMITS.notices.perNumber; i++) expect((await notice()).body).toMatchObject({ success: true });
    expect((await notice()).body.msg).toMatch(/^通知发送过于频繁/);
    // The refused notice left no row, so the limit is applied before the message is written.
    expect(outbox().filter((m) => m.mobile === mobile)).toHaveLength(LIMITS.notices.perNumber);
  });
});

describe('bodies', () => {
  it('refuses an upload body declared larger than its limit before reading it, and memory stays flat', async () => {
    const sessionId = createSession(server.db, 1);
    const total = 300 * MB;
    const { stream, state, contentType } = hugeForm(total, [['sessionId', sessionId], ['imageType', '1']]);
    const before = memory();
    // The declared length is enough for the refusal, so less than 1 MB of the 300 MB may be taken.
    // The session is made directly in the database, which spares a login and its limits.
    const r = await server.app.inject({ method: 'POST', url: `${APP}AppCommunityController.do?imageUploadV2`, payload: stream, headers: { 'content-type': contentType, 'content-length': String(total) } });
    const after = memory();
    // The server leaves the stream unfinished, so the test has to end it itself.
    stream.destroy();
    expect(JSON.parse(r.body)).toMatchObject({ success: false, msg: '图片不能超过8MB' });
    // The rest of the body is still unread. On a connection kept open, those bytes would be taken
    // for the start of the next request.
    expect(r.headers.connection).toBe('close');
    expect(state.pulled).toBeLessThan(MB);
    expect(after.held - before.held).toBeLessThan(32 * MB);
    expect(after.rss - before.rss).toBeLessThan(64 * MB);
  });

  it('stops reading a body without a declared length at the file limit, holding nothing of it in memory', async () => {
    const sessionId = createSession(server.db, 1);
    const { stream, state, contentType } = hugeForm(300 * MB, [['sessionId', sessionId], ['imageType', '1']]);
    const before = memory();
    const r = await server.app.inject({ method: 'POST', url: `${APP}AppCommunityController.do?imageUploadV2`, payload: stream, headers: { 'content-type': contentType } });
    const after = memory();
    stream.destroy();
    expect(JSON.parse(r.body)).toMatchObject({ success: false, msg: '图片不能超过8MB' });
    // Nothing announces the size here, so the server has to count. It takes up to the 8 MB limit,
    // and the other 2 MB leave room for the head and for read-ahead.
    expect(state.pulled).toBeLessThan(10 * MB);
    expect(after.held - before.held).toBeLessThan(32 * MB);
    expect(after.rss - before.rss).toBeLessThan(64 * MB);
  });

  it('checks the session before the first file part: a stranger’s file is not read', async () => {
    // The session is in the text parts of the head, so it is known before the first zero of the
    // file arrives.
    const { stream, state, contentType } = hugeForm(100 * MB, [['sessionId', 'not-a-session'], ['imageType', '1']]);
    const r = await server.app.inject({ method: 'POST', url: `${APP}AppCommunityController.do?imageUploadV2`, payload: stream, headers: { 'content-type': contentType } });
    stream.destroy();
    expect(JSON.parse(r.body)).toMatchObject({ success: false, msg: '请先登录!' });
    expect(state.pulled).toBeLessThan(MB);
  });

  it('reads no body of a call that takes none, nor of an unknown one', async () => {
    for (const action of ['AppCommunityController.do?communityGetListNew', 'AppCommunityController.do?nothingLikeThis']) {
      const { stream, state, contentType } = hugeForm(100 * MB, [['sessionId', 'x']]);
      const r = await server.app.inject({ method: 'POST', url: `${APP}${action}`, payload: stream, headers: { 'content-type': contentType } });
      stream.destroy();
      // An unknown action is answered with 200 as well; success or failure is told in the
      // envelope, not in the status.
      expect(r.statusCode).toBe(200);
      expect(state.pulled).toBeLessThan(MB);
    }
  });

  it('gives each upload call its own limit: a video may be larger than a picture', async () => {
    const sessionId = createSession(server.db, 2);
    // Begins as an MP4 file does, with a box size, ftyp and a brand. The 9 MB of zeros take it
    // over the picture limit of 8 MB but not over the video's. The PNG below gets the same padding
    // and is refused for its size, not for the bytes after its end.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(9 * MB)]);
    expect((await upload(sessionId, mp4, '11', 'AppCommunityController.do?authCommonUpload')).body).toMatchObject({ success: true });
    expect((await upload(sessionId, Buffer.concat([png(), Buffer.alloc(9 * MB)]))).body).toMatchObject({ success: false, msg: '图片不能超过8MB' });
  });

  it('answers an image search with a wrong token or a body larger than the service takes before reading it', async () => {
    const url = (token: string) => `/aip/rest/2.0/image-classify/v1/realtime_search/similar/search?access_token=${token}`;
    const token = ((await server.app.inject({ url: `/aip/oauth/2.0/token?grant_type=client_credentials&client_id=${options.shared.VITE_IMAGE_SEARCH_CLIENT_ID}&client_secret=${options.shared.VITE_IMAGE_SEARCH_CLIENT_SECRET}` })).json() as { access_token: string }).access_token;
    // Both bodies are too large, and only the token differs. The forged one gets 110 and not
    // 216202, which shows that the token is checked before the size.
    for (const [access, total, code] of [
      ['forged', 300 * MB, 110],
      [token, 300 * MB, 216202],
    ] as const) {
      const { stream, state, contentType } = hugeForm(total, []);
      const r = await server.app.inject({ method: 'POST', url: url(access), payload: stream, headers: { 'content-type': contentType, 'content-length': String(total) } });
      stream.destroy();
      expect(JSON.parse(r.body)).toMatchObject({ error_code: code });
      expect(state.pulled).toBeLessThan(MB);
    }
    // Without a declared length, reading stops at the service's limit.
    const { stream, state } = hugeForm(300 * MB, []);
    const r = await server.app.inject({ method: 'POST', url: url(token), payload: stream, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    stream.destroy();
    expect(JSON.parse(r.body)).toMatchObject({ error_code: 216202 });
    expect(state.pulled).toBeLessThan(6 * MB);
  });
});

describe('sessions', () => {
  const state = (sessionId: string) => call('AppUserController.do?authUserState', { sessionId });

  it('end with their lifetime', async () => {
    const sessionId = createSession(server.db, 1);
    // Moves the start of the session back by the given seconds. The tests stay 60 seconds to each
    // side of the lifetime, so a slow run does not tip the result.
    const age = (seconds: number) => server.db.prepare(`UPDATE sessions SET created = datetime('now', ?) WHERE id = ?`).run(`-${seconds} seconds`, sessionId);
    age(options.sessionLifetimeS - 60);
    expect((await state(sessionId)).body).toMatchObject({ success: true });
    age(options.sessionLifetimeS + 60);
    expect((await state(sessionId)).body).toMatchObject({ success: false, msg: '请先登录!' });
    // The ended session is gone, also after its age would be set back.
    expect(server.db.prepare(`SELECT COUNT(*) FROM sessions WHERE id = ?`).pluck().get(sessionId)).toBe(0);
  });

  it('from the year 2000 no longer works', async () => {
    const sessionId = createSession(server.db, 1);
    server.db.prepare(`UPDATE sessions SET created = '2000-01-01 00:00:00' WHERE id = ?`).run(sessionId);
    expect((await state(sessionId)).body).toMatchObject({ success: false, msg: '请先登录!' });
  });

  it('of the other devices end with a password change; the changing one stays', async () => {
    const account = '13900000521';
    const phone = await sessionOf(account);
    const tablet = await sessionOf(account);
    // The new password stays in the shared database, so no other test may log in to this account
    // with SEED_PASSWORD.
    expect((await call('AppUserController.do?authPasswordChange', { sessionId: phone, passwordOld: SEED_PASSWORD, password: 'changed-pw1' })).body).toMatchObject({ success: true });
    expect((await state(phone)).body).toMatchObject({ success: true });
    expect((await state(tablet)).body).toMatchObject({ success: false, msg: '请先登录!' });
    expect(await login(account, 'changed-pw1')).toMatchObject({ success: true });
  });
});

describe('personal data', () => {
  const summary = async (userId: number, sessionId?: string) => {
    const r = await server.app.inject({ url: `${APP}AppCompanyController.do?getUserSummary&userId=${userId}${sessionId ? `&sessionId=${sessionId}` : ''}` });
    return JSON.parse(r.body) as Envelope & { obj: Record<string, unknown> | null };
  };

  it('of another user’s page gives the number to call whole and the account name masked to the first three and last four digits', async () => {
    // For another viewer, 13900000517 becomes 139****0517: three digits, four stars, four digits.
    // userPhone is a different number and stays whole. The owner's own session gets both unmasked.
    const shown = await summary(517);
    expect(shown).toMatchObject({ success: true, obj: { userPhone: '13700000517', personalPhone: '139****0517', username: '139****0517' } });
    expect((await summary(517, createSession(server.db, 517))).obj).toMatchObject({ personalPhone: '13900000517', username: '13900000517' });
  });

  it('of an account that shows itself nowhere is not given at all', async () => {
    // Picks accounts without a published post, a comment or a praise, since any of these makes an
    // account visible to others. The list must not be empty, or the loop below would check
    // nothing.
    const hidden = server.db
      .prepare(
        `SELECT id FROM users u WHERE levels = 1 AND NOT EXISTS (SELECT 1 FROM community_posts WHERE comUserid = u.id AND comStatus = '1')
           AND NOT EXISTS (SELECT 1 FROM community_comments WHERE comUserid = u.id) AND NOT EXISTS (SELECT 1 FROM community_praises WHERE praiseUserid = u.id)`,
      )
      .pluck()
      .all() as number[];
    expect(hidden.length).toBeGreaterThan(0);
    for (const id of hidden) expect(await summary(id)).toMatchObject({ success: false, msg: '用户不存在', obj: null });
    expect((await summary(hidden[0], createSession(server.db, hidden[0]))).obj).toMatchObject({ username: expect.stringMatching(/^1\d{10}$/) });
  });

  it('of a closed or unapproved résumé goes to its owner only', async () => {
    // The closed résumé must not belong to user 2, who is the viewer here, or the first check
    // would find its owner reading it.
    const closed = server.db.prepare(`SELECT id, uid FROM resumes WHERE isclose = '1' ORDER BY id LIMIT 1`).get() as { id: number; uid: number };
    const open = server.db.prepare(`SELECT id FROM resumes WHERE isclose = '0' AND state = '1' ORDER BY id LIMIT 1`).pluck().get() as number;
    const viewer = createSession(server.db, 2);
    const detail = (id: number, sessionId: string) => call('AppVitaeController.do?authGetVitaeDetail', { sessionId, id, isEdit: 'false' });
    expect((await detail(closed.id, viewer)).body).toMatchObject({ success: false, msg: '简历不存在', obj: null });
    expect((await detail(open, viewer)).body).toMatchObject({ success: true, obj: { id: open } });
    expect((await detail(closed.id, createSession(server.db, closed.uid))).body).toMatchObject({ success: true, obj: { id: closed.id } });
  });

  it('of a job under review or closed goes to its company only', async () => {
    const unpublished = server.db.prepare(`SELECT id, uid FROM jobs WHERE state <> '1' OR isclose = '1'`).all() as { id: number; uid: number }[];
    expect(unpublished.length).toBeGreaterThanOrEqual(2);
    for (const job of unpublished) {
      expect((await call('AppEmployController.do?getJobDetail', { positionId: job.id })).body).toMatchObject({ success: false, msg: '职位不存在' });
      expect((await call('AppEmployController.do?getJobDetail', { positionId: job.id, sessionId: createSession(server.db, job.uid) })).body).toMatchObject({ success: true });
    }
  });

  it('of quoters: their network address is never sent, and an unpublished request’s quotations are its publisher’s', async () => {
    // The table must hold some addresses, or empty ones in the reply would tell nothing. For the
    // same reason the list needs at least one row, as every is true for an empty array.
    expect(server.db.prepare(`SELECT COUNT(*) FROM purchase_quotations WHERE ip <> ''`).pluck().get()).toBeGreaterThan(0);
    const list = (await call('PurchaseController.do?getPurchaseQuotationList', { purchaseId: 1 })).body.obj as { rows: { ip: string }[] };
    expect(list.rows.length).toBeGreaterThan(0);
    expect(list.rows.every((r) => r.ip === '')).toBe(true);
    const hidden = server.db.prepare(`SELECT id, uid FROM purchases WHERE state <> '1' LIMIT 1`).get() as { id: number; uid: number };
    expect((await call('PurchaseController.do?getPurchaseQuotationList', { purchaseId: hidden.id })).body).toMatchObject({ success: false });
    expect((await call('PurchaseController.do?getPurchaseQuotationList', { purchaseId: hidden.id, sessionId: createSession(server.db, hidden.uid) })).body).toMatchObject({ success: true });
  });
});

describe('a write cut off between its statements', () => {
  /** Makes the statement `on` fail as a crash would, for the length of `run`. */
  async function crashing<T>(on: string, run: () => Promise<T>): Promise<T> {
    // ABORT undoes only the statement that hit the trigger. Rows written earlier by the same call
    // stay unless the call runs in a transaction and rolls it back, and that is what these tests
    // find out.
    server.db.exec(`CREATE TRIGGER crash ${on} BEGIN SELECT RAISE(ABORT, 'simulated crash'); END`);
    try {
      // The await is needed: a bare return of the promise would run the finally block at once and
      // drop the trigger before the call reached its write.
      return await run();
    } finally {
      server.db.exec(`DROP TRIGGER crash`);
    }
  }
  const count = (sql: string, ...params: unknown[]) => server.db.prepare(sql).pluck().get(...params) as number;

  it('leaves no half-made account of a registration, and its code still good', async () => {
    const mobile = newMobile();
    const code = await registrationCode(mobile);
    const failed = await crashing('BEFORE INSERT ON user_profiles', () => call('AppUserController.do?personalRegisterNew', { mobile, password: 'secret-pw1', verifyCode: code }));
    expect(failed.status).toBe(500);
    expect(failed.body).toEqual({ result: '1', obj: null, msg: '服务器繁忙，请稍后再试', success: false });
    expect(count(`SELECT COUNT(*) FROM users WHERE username = ?`, mobile)).toBe(0);
    expect(outbox().find((m) => m.mobile === mobile)).toMatchObject({ used: 0 });
    // The same code works once the trigger is gone, so marking it as used was rolled back together
    // with the account.
    expect((await call('AppUserController.do?personalRegisterNew', { mobile, password: 'secret-pw1', verifyCode: code })).body).toMatchObject({ success: true });
    expect(await login(mobile, 'secret-pw1')).toMatchObject({ success: true });
  });

  it('leaves no account of a one-tap login whose profile could not be written', async () => {
    const mobile = newMobile();
    // The token carries the number, and the account is looked for under that number, so a leftover
    // row would be found.
    const failed = await crashing('BEFORE INSERT ON user_profiles', () => call('AppUserController.do?loginJVerify', { loginToken: `token-${mobile}` }));
    expect(failed.body).toMatchObject({ success: false, msg: '服务器繁忙，请稍后再试' });
    expect(count(`SELECT COUNT(*) FROM users WHERE username = ?`, mobile)).toBe(0);
  });

  it('leaves no half-saved post', async () => {
    const sessionId = createSession(server.db, 1);
    const before = count(`SELECT COUNT(*) FROM community_posts`);
    // Fires only for an UPDATE that sets showurl. The insert of the post goes through and a later
    // step of the same call fails, so an unchanged count proves that the insert was undone.
    const failed = await crashing('BEFORE UPDATE OF showurl ON community_posts', () =>
      call('AppCommunityController.do?authCommunityRelease', { sessionId, type: 1, communityType: 34, communityContent: '大板现货' }),
    );
    expect(failed.body).toMatchObject({ success: false });
    expect(count(`SELECT COUNT(*) FROM community_posts`)).toBe(before);
  });

  it('leaves no half-saved video', async () => {
    const sessionId = createSession(server.db, 2);
    const before = count(`SELECT COUNT(*) FROM mini_videos`);
    const failed = await crashing('BEFORE UPDATE OF pic ON mini_videos', () => call('VideoController.do?authSaveOrUpdate', { sessionId, title: '新视频', path: '/video/x.mp4' }));
    expect(failed.body).toMatchObject({ success: false });
    expect(count(`SELECT COUNT(*) FROM mini_videos`)).toBe(before);
  });
});

describe('failures', () => {
  // Searches the raw reply without regard to case, so a leak in any field counts, and so would a
  // field named error.
  const leaksNothing = (text: string) => expect(text).not.toMatch(/SQLITE|Error|secret|\.ts|stack|multipart|busboy/i);

  it('a huge page number is an empty page, not a database error', async () => {
    // With ten rows to a page, the offset is near 10^18, far above the largest integer a
    // JavaScript number holds exactly.
    const r = await call('AppEmployController.do?jobGetList', { page: '100000000000000000', pageSize: 10 });
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ success: true, obj: { rows: [] } });
    // As numbers, 1e400 is Infinity and the page size is about 10^20, more than a 64-bit SQLite
    // integer can hold. Both have to be brought into range before they reach a query.
    const r2 = await call('AppCompanyController.do?getStoneCompanyListNew', { page: '1e400', pageSize: '99999999999999999999' });
    expect(r2.body).toMatchObject({ success: true });
  });

  it('a failing call is answered with the failure envelope and no internal message', async () => {
    const r = await call('ProbeController.do?boom');
    expect(r.status).toBe(500);
    expect(r.body).toEqual({ result: '1', obj: null, msg: '服务器繁忙，请稍后再试', success: false });
    leaksNothing(r.text);
  });

  it('a malformed multipart body is a client error in the envelope', async () => {
    const sessionId = createSession(server.db, 1);
    const boundary = 'xyz';
    // The body stops inside the headers of the file part, with no empty line and no closing
    // boundary. Either status is accepted below; what is fixed is the envelope and that no parser
    // message gets out.
    const payload = `--${boundary}\r\nContent-Disposition: form-data; name="sessionId"\r\n\r\n${sessionId}\r\n--${boundary}\r\nContent-Disposition: form-data; name="img"; filename="a.jpg"\r\nBroken header without end`;
    const r = await server.app.inject({ method: 'POST', url: `${APP}AppCommunityController.do?imageUploadV2`, payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } });
    expect([400, 200]).toContain(r.statusCode);
    expect(JSON.parse(r.body)).toMatchObject({ success: false, obj: null });
    leaksNothing(r.body);
    const noBoundary = await server.app.inject({ method: 'POST', url: `${APP}AppCommunityController.do?imageUploadV2`, payload: 'x', headers: { 'content-type': 'multipart/form-data' } });
    expect(noBoundary.statusCode).toBe(400);
    expect(JSON.parse(noBoundary.body)).toEqual({ result: '1', obj: null, msg: '请求参数有误', success: false });
  });

  it('an account without its profile is answered in the envelope', async () => {
    // Written directly, because a registration writes the profile too. The password is never
    // checked here, as the session is made without a login.
    const id = server.db.prepare(`INSERT INTO users (username, password, phone, levels, name) VALUES ('13700009999', 'x:y', '13700009999', 1, '')`).run().lastInsertRowid as number;
    const r = await call('AppUserController.do?authUserInfoGet', { sessionId: createSession(server.db, id) });
    expect(r.body).toMatchObject({ success: false, obj: null });
    leaksNothing(r.text);
  });

  it('an unknown address is a 404 in the envelope', async () => {
    const r = await server.app.inject({ url: '/webSmallPro/nothing/here' });
    expect(r.statusCode).toBe(404);
    expect(JSON.parse(r.body)).toMatchObject({ success: false, obj: null });
  });

  // Every plain object inherits these names. A table looked up with table[name] would return a
  // function or object for constructor instead of undefined, and an unknown type would pass for a
  // known one.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('request text "%s" is looked up as text, not as a property', async (name) => {
    const company = createSession(server.db, 2);
    const person = createSession(server.db, 1);
    for (const [action, q] of [
      ['AppEmployController.do?authPositionOperate', { sessionId: company, positionId: 1, operateType: name }],
      ['AppVitaeController.do?authVitaeOperate', { sessionId: person, id: 1, operateType: name }],
      ['AppUserController.do?authTimeRefresh', { sessionId: company, refreshType: name, objectId: 1 }],
      ['AppMarketController.do?authPraise', { sessionId: person, praiseType: name, praiseInfoId: 1 }],
    ] as const) {
      const r = await call(action, q);
      expect(r.status).toBe(200);
      expect(r.body).toMatchObject({ success: false, msg: '参数错误' });
    }
    // Uploads differ from the calls above: an unknown image type is not refused, and the picture
    // is stored under /ss/.
    expect((await upload(person, png(), name)).body).toMatchObject({ success: true, obj: expect.stringMatching(/^\/ss\//) });
  });
});

describe('files served back', () => {
  it('are all sent with nosniff, as is every reply', async () => {
    const sessionId = createSession(server.db, 1);
    const stored = (await upload(sessionId, png())).body.obj as string;
    for (const url of [stored, '/pic/small/c1_a.jpg', '/video/mini_1.mp4', '/webSmallPro/download/json.txt', `${APP}ProbeController.do?echo`, '/nothing']) {
      expect((await server.app.inject({ url })).headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it.each([
    ['a PNG', png, '.png'],
    ['a JPEG', jpegBytes, '.jpg'],
    ['a GIF', () => GIF_1X1, '.gif'],
    ['a WebP', () => WEBP_1X1, '.webp'],
  ])('take %s that decodes whole', async (_n, bytes, ext) => {
    // bytes is a function, so each picture is made when its test runs. The check is called
    // directly first, so a failure shows whether the check or the upload around it refused the
    // picture.
    expect(checkPicture(bytes())).toMatchObject({ ok: true, ext });
    const r = await upload(createSession(server.db, 1), bytes());
    expect(r.body).toMatchObject({ success: true });
    // The backslash lands in front of the dot of the extension, so .png matches a real dot and not
    // any character.
    expect(r.body.obj).toMatch(new RegExp(`\\${ext}$`));
  });

  it.each([
    ['a GIF header followed by a script', () => Buffer.from('GIF89a<script>alert(document.cookie)</script>')],
    ['a PNG with a page after its end', () => Buffer.concat([png(), Buffer.from('<html><script>alert(1)</script></html>')])],
    ['a JPEG with a page after its end', () => Buffer.concat([jpegBytes(), Buffer.from('<script>alert(1)</script>')])],
    ['a JPEG cut short', () => jpegBytes().subarray(0, 300)],
    ['a JPEG header alone', () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 1, 1, 1])],
    ['a GIF with a script after its trailer', () => Buffer.concat([GIF_1X1, Buffer.from('<script>alert(1)</script>')])],
    ['a WebP whose size does not fit', () => Buffer.concat([WEBP_1X1, Buffer.from('<script>')])],
  ])('refuse %s', async (_n, bytes) => {
    // One message covers damaged files and files with something added. The cut JPEG relies on the
    // whole one being longer than 300 bytes; a shorter one would come through uncut.
    const r = await upload(createSession(server.db, 1), bytes());
    expect(r.body).toMatchObject({ success: false, msg: '图片文件已损坏或含有图片以外的内容' });
  });

  it('build addresses on the configured origin, never on the Host header', async () => {
    const r = await server.app.inject({ url: '/webSmallPro/download/json.txt', headers: { host: 'localhost:9999' } });
    expect(JSON.parse(r.body).apk_file_url).toBe(`http://127.0.0.1:${options.port}/webSmallPro/download/stone_4.6.0.apk`);
    const { payload, headers } = form([['sessionId', createSession(server.db, 2)], ['imageType', '2'], ['img', png(), 'logo.png']]);
    // The host is set after the form's headers are spread in. With image type 2 the reply is a
    // full address under /user/, so a host taken from the request would show up in it.
    const logo = await server.app.inject({ method: 'POST', url: `${APP}AppCommunityController.do?imageUploadV2`, payload, headers: { ...headers, host: 'localhost:9999' } });
    expect(JSON.parse(logo.body).obj).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${options.port}/user/`));
  });

  it('serve a picture uploaded with the video’s image type where pictures are served', async () => {
    const path = (await upload(createSession(server.db, 1), png(), '11')).body.obj as string;
    const r = await server.app.inject({ url: path });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-type']).toBe('image/png');
  });

  it('serve an uploaded video as it was stored', async () => {
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.from('stored-video-bytes')]);
    const path = (await upload(createSession(server.db, 2), mp4, '11', 'AppCommunityController.do?authCommonUpload')).body.obj as string;
    const r = await server.app.inject({ url: path });
    expect(r.headers['content-type']).toBe('video/mp4');
    // Compares raw bytes rather than the reply decoded as text, so any change to the stored file
    // shows.
    expect(r.rawPayload.equals(mp4)).toBe(true);
  });
});

describe('length limits', () => {
  // 𠀀 is one character of two UTF-16 units, as every emoji is.
  it.each([
    ['a post', 'AppCommunityController.do?authCommunityRelease', 1, (text: string) => ({ communityContent: text, communityType: 34, type: '1' }), 2000, '发布内容不能超过2000字'],
    ['a product category', 'AppCompanyController.do?authSelfDefinedAdd', 2, (text: string) => ({ name: text, sort: 1 }), 20, '分类名称不能超过20个字'],
  ] as const)('of %s count characters', async (_what, action, account, params, limit, refusal) => {
    const sessionId = createSession(server.db, account);
    // Twenty of these characters have a length of 40, so a limit that compared length would refuse
    // a category name that is still allowed. One more than the limit must be refused.
    expect((await call(action, { sessionId, ...params('𠀀'.repeat(limit)) })).body).toMatchObject({ success: true });
    expect((await call(action, { sessionId, ...params('𠀀'.repeat(limit + 1)) })).body).toMatchObject({ success: false, msg: refusal });
  });
});

describe('the failure switch', () => {
  // A string is sent as it stands, which lets a test send broken JSON; anything else is turned
  // into JSON. The caller's headers come last, so they can replace the content type.
  const set = (payload: unknown, headers: Record<string, string> = {}) =>
    server.app.inject({ method: 'POST', url: '/__test/faults', payload: typeof payload === 'string' ? payload : JSON.stringify(payload), headers: { 'content-type': 'application/json', ...headers } });
  const echo = async () => JSON.parse((await server.app.inject({ url: `${APP}ProbeController.do?echo` })).body) as Envelope;

  it.each([
    ['another site’s page', { origin: 'http://evil.example' }, 403],
    ['a request across sites', { 'sec-fetch-site': 'cross-site' }, 403],
    ['another name for the host', { host: 'evil.example:18080' }, 403],
    ['a body that is not JSON', { 'content-type': 'text/plain' }, 415],
  ])('refuses %s', async (_n, headers, status) => {
    // The fault itself is valid, so the refusal can only come from the headers. The echo
    // afterwards shows that the refused request did not switch anything on.
    const r = await set({ match: 'echo', mode: 'refuse', msg: '维护中' }, headers);
    expect(r.statusCode).toBe(status);
    expect(JSON.parse(r.body)).toMatchObject({ success: false });
    expect(await echo()).toMatchObject({ success: true });
  });

  it.each([
    ['an empty match', { match: '', mode: 'refuse' }],
    ['a blank match', { match: '  ', mode: 'refuse' }],
    ['an unknown mode', { match: 'echo', mode: 'explode' }],
    ['a message that is no text', { match: 'echo', mode: 'refuse', msg: 5 }],
    ['unknown keys', { match: 'echo', mode: 'refuse', extra: 1 }],
    ['a list', [{ match: 'echo', mode: 'refuse' }]],
    ['no JSON at all', '{"match":'],
  ])('refuses %s', async (_n, body) => {
    const r = await set(body);
    expect(r.statusCode).toBe(400);
    expect(JSON.parse(r.body)).toMatchObject({ success: false });
    expect(await echo()).toMatchObject({ success: true });
  });

  it('takes a fault from the test on this machine', async () => {
    expect((await set({ match: 'echo', mode: 'refuse', msg: '维护中' }, { origin: 'http://127.0.0.1:14173' })).statusCode).toBe(200);
    expect(await echo()).toMatchObject({ success: false, msg: '维护中' });
    // The server is shared, so a fault left in place would go on refusing every call that matches
    // echo.
    await server.app.inject({ method: 'DELETE', url: '/__test/faults' });
    expect(await echo()).toMatchObject({ success: true });
  });
});
