/*
 * Drives the app's repositories over real HTTP against a server started in the same process,
 * checking the replies and then what gets logged. One server serves the whole run, while the
 * preferences store and toast service are replaced before each test, so a stored session ends with
 * its test but data written on the server can reach later ones. Tests that need an account call
 * logIn first, and later repository calls use the session it stored. The console suite gathers
 * secret values as it goes and searches the captured lines for them at the end.
 */
import { SEED_PASSWORD } from '../../../local-server/settings';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../../local-server/app';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { stonePicture } from '../../../local-server/images';
import { serverOptions } from '../../../local-server/settings';
import { Purchase, PurchaseQuotation } from '../protocol';
import { MemoryPreferences, setPreferencesStore } from '../../platform/preferences';
import { FakeToast, setToastService } from '../../platform/toast';
import { settings } from '../../settings';
import { DioUtil } from '../http/dio_util';
import { LoginUtil } from '../../navigation/login_util';
import { ImageSearchRepository } from './image_search_repository';
import { PurchaseRepository } from './purchase_repository';
import { StoneRepository } from './stone_repository';
import { UserRepository } from './user_repository';

// The app's routines against the stand-in on a loopback port, outside services included.

let server: Awaited<ReturnType<typeof buildServer>>;
/**
 * Empty until beforeAll knows the port, so codeSentTo works only from inside a running test.
 */
let origin = '';
/**
 * The same object under a looser type, not a copy: a host assigned here is seen by every module
 * that imports settings.
 */
const mutable = settings as unknown as Record<string, string>;
/**
 * Copied while the module loads, before beforeAll replaces the hosts; afterAll restores from it.
 */
const saved = { ...mutable };

beforeAll(async () => {
  // The two fields after the spread win over whatever serverOptions returns, even though dbPath is
  // set to undefined.
  server = await buildServer({ ...serverOptions([]), dbPath: undefined, uploadDir: '/tmp/orvane-test-uploads' });
  // Port 0 lets the system pick a free port, so the real number can be read only after listen
  // resolves.
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const address = server.app.server.address();
  // address() may also be a string or null by type; the check narrows it, and a TCP listen that
  // succeeded gives the object.
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  DioUtil.resetForTest(`${origin}/webSmallPro/`);
  // The hosts point at this run's port; ids, secrets and the SMS values stay the shared settings.
  Object.assign(mutable, { wechatApiHost: `${origin}/wechat`, imageSearchHost: `${origin}/aip` });
});
afterAll(async () => {
  Object.assign(mutable, saved);
  DioUtil.resetForTest();
  await server.app.close();
});
beforeEach(() => {
  setPreferencesStore(new MemoryPreferences());
  setToastService(new FakeToast());
});

/** Logs in through the login screen's path and gives the session id it stored. */
async function logIn(account: string, password = SEED_PASSWORD): Promise<string> {
  const reply = await UserRepository.loginEnvelope(account, password);
  // Checked before loginCallback, so a refused login stops the test here and its reply is never
  // stored as a session.
  expect(reply).toMatchObject({ success: true });
  await LoginUtil.loginCallback(reply, account);
  return (await LoginUtil.getSessionId())!;
}

/** The newest code the stand-in "sent" to the number, read from its outbox. */
async function codeSentTo(mobile: string): Promise<string> {
  const box = (await (await fetch(`${origin}/__outbox.json`)).json()) as { mobile: string; code: string | null }[];
  // find stops at the first match, so this yields the newest code only while the outbox lists
  // newest first. Entries with a null code are skipped.
  const code = box.find((m) => m.mobile === mobile && m.code)?.code;
  if (!code) throw new Error(`no code for ${mobile}`);
  return code;
}

describe('flows against the stand-in', () => {
  it('logs in and reads the account summary with the session', async () => {
    await logIn('13800000002');
    expect(await StoneRepository.getUserSummary()).toMatchObject({ id: 2, levels: 3, sMc: '泉州华鑫石业有限公司' });
    expect(await UserRepository.getUserState()).toMatchObject({ id: 2, levels: 3 });
  });

  it('refuses the summary with "请先登录!" after a logout', async () => {
    await logIn('13800000001');
    await LoginUtil.logout();
    await expect(StoneRepository.getUserSummary()).rejects.toMatchObject({ msg: '请先登录!' });
  });

  it('refuses a wrong password', async () => {
    // A refused login resolves with success false, whereas getUserSummary without a session
    // rejects, hence the different style of assertion.
    expect(await UserRepository.loginEnvelope('13800000001', 'wrong-pass')).toMatchObject({ success: false, msg: '账号或密码错误' });
  });

  it('posts a comment under a post and reads it back', async () => {
    await logIn('13800000001');
    const page = await StoneRepository.getStoneCommunityList(1, 10);
    // Needs at least one post on the first page; its id and author feed the calls below.
    const post = page.obj!.rows![0];
    const sent = await StoneRepository.addComment(post.id!, '这块板多少钱一平？', 160, { replyUserId: post.comUserid! });
    expect(sent).toMatchObject({ success: true });
    const comments = await StoneRepository.getCommunityComment(post.id!, '160');
    // The new comment is expected last in the list, after any the post already had.
    expect(comments.at(-1)).toMatchObject({ comContent: '这块板多少钱一平？', comUserid: 1, commentName: '石友小王' });
  });

  it('publishes a purchase request that another account quotes on, and the publisher reads the quotation', async () => {
    await logIn('13800000001');
    const published = await PurchaseRepository.addOrUpdatePurchase(
      Purchase.create({ sMc: '求购芝麻灰荔枝面', sLb: 1, uid: 1, contact: '王先生', phone: '13800000001', sDetails: '300平方', endTimeDay: 30 }),
    );
    expect(published).toMatchObject({ success: true });
    const id = Number(published.obj);
    expect((await PurchaseRepository.getPurchaseDetail(id)).obj).toMatchObject({ id, sMc: '求购芝麻灰荔枝面', endTimeDay: 30, uid: 1 });

    // Logging in again replaces the stored session, so the quotation is sent as account 2 while
    // its uid names the publisher, account 1.
    await logIn('13800000002');
    const quoted = await PurchaseRepository.addOrUpdatePurchaseQuotation(
      PurchaseQuotation.create({ title: '128.5', name: '李经理', details: '现货', tel: '13800000002', cid: id, uid: 1 }),
    );
    expect(quoted).toMatchObject({ success: true });

    await logIn('13800000001');
    const list = await PurchaseRepository.getPurchaseQuotationList(1, id);
    // lyuid and companyname were not set on the quotation above; they match the account that was
    // logged in when it was sent.
    expect(list.obj).toMatchObject({ hide: false, count: 1, rows: [{ title: '128.5', lyuid: 2, companyname: '泉州华鑫石业有限公司', tel: '13800000002', cid: id }] });
  });

  it('registers with the SMS code read from the outbox, then logs in with the new password', async () => {
    const mobile = '13912345678';
    expect(await UserRepository.getVerifyCodeForRegister(mobile)).toMatchObject({ success: true });
    // The wrong code goes first, which also shows that a failed attempt leaves the real code
    // usable.
    expect(await UserRepository.registerEnvelope(mobile, '000000', 'newpass1')).toMatchObject({ success: false });
    const registered = await UserRepository.registerEnvelope(mobile, await codeSentTo(mobile), 'newpass1');
    expect(registered).toMatchObject({ success: true, obj: { username: mobile, levels: 1 } });
    expect(registered.obj?.password).toBeFalsy();
    await logIn(mobile, 'newpass1');
    expect(await StoneRepository.getUserSummary()).toMatchObject({ username: mobile, levels: 1 });
  });

  it('exchanges a WeChat code and logs in the account bound to it', async () => {
    const answer = await UserRepository.getWeChatToken('wxcode501');
    expect(answer).toMatchObject({ unionid: 'oLocalUnion501', openid: 'oLocalOpen501' });
    const login = await UserRepository.weChatLoginEnvelope(answer.unionid!, answer.openid!, answer.access_token!);
    expect(login).toMatchObject({ success: true, obj: { id: 501, unionid: 'oLocalUnion501' } });
    // A code is good once.
    expect(await UserRepository.getWeChatToken('wxcode501')).toEqual({ errmsg: 'code been used' });
  });

  it.each([
    ['PNG', (png: Buffer) => png],
    ['JPEG, as the app compresses photos', (png: Buffer) => {
      // The JPEG encoder takes raw pixels, so the PNG is decoded first to four bytes per pixel:
      // 160 × 120 × 4 = 76,800 bytes.
      const decoded = PNG.sync.read(png);
      return jpeg.encode({ data: decoded.data, width: decoded.width, height: decoded.height }, 80).data;
    }],
  ])('finds gallery pictures of the photographed colour in a %s photo', async (_kind, encode) => {
    // Palette colour 3 ("米黄") is colour code 4 of the gallery's colour dictionary.
    const photo = Buffer.from(encode(stonePicture('probe/c3_photo.png', 160, 120))).toString('base64');
    const found = await ImageSearchRepository.search(photo);
    const hits = found.result!;
    expect(hits.length).toBeGreaterThan(0);
    expect(hits[0].score).toBeGreaterThan(0.5);
    // Also demands at least five hits, since a shorter slice would not equal the five-element
    // array.
    expect(hits.slice(0, 5).map((h) => h.brief?.sys)).toEqual(['4', '4', '4', '4', '4']);
    // A plain number loses exact digits above 2^53, so the id has to arrive as a bigint.
    expect(typeof found.log_id).toBe('bigint');
  });
});

describe('console lines', () => {
  let lines: string[] = [];
  beforeEach(() => {
    lines = [];
    // The callback reads the variable on each call, so it follows the fresh array. The server
    // shares this process, so its console.log lines land here too.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  });
  afterEach(() => vi.restoreAllMocks());

  it('hold no password, SMS code, token, client secret or session id, on the app side or the stand-in side', async () => {
    const secrets: string[] = [SEED_PASSWORD, 'secret-pass9', settings.wechatAppSecret, settings.smsSalt, settings.imageSearchClientSecret];
    secrets.push(await logIn('13800000003'));

    // Not the number registered in the earlier test, because the server and its accounts are
    // shared.
    const mobile = '13987654321';
    await UserRepository.getVerifyCodeForRegister(mobile);
    const code = await codeSentTo(mobile);
    secrets.push(code);
    const registered = await UserRepository.registerEnvelope(mobile, code, 'secret-pass9');
    expect(registered.success).toBe(true);
    secrets.push(await logIn(mobile, 'secret-pass9'));

    // A different code from the earlier exchange, since each works once per server.
    const answer = await UserRepository.getWeChatToken('console501');
    secrets.push(answer.access_token!);
    const login = await UserRepository.weChatLoginEnvelope(answer.unionid!, answer.openid!, answer.access_token!);
    secrets.push(login.obj!.sessionId!);

    // The image search: its token address carries the client secret, its token reply the access token.
    secrets.push(await ImageSearchRepository.token());
    const found = await ImageSearchRepository.search(stonePicture('probe/c1_console.png', 40, 30).toString('base64'));
    expect(found.result!.length).toBeGreaterThan(0);
    // pluck() makes all() return bare token strings rather than row objects.
    const issued = server.db.prepare(`SELECT token FROM aip_tokens`).pluck().all() as string[];
    expect(issued.length).toBeGreaterThanOrEqual(2);
    secrets.push(...issued);

    // Without a captured line the loop below would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of secrets) {
      // An empty string is contained in every line and a very short one could match by chance, so
      // each value needs six characters or more.
      expect(secret.length).toBeGreaterThan(5);
      // Comparing the matching lines with an empty array makes a failure print them.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});
