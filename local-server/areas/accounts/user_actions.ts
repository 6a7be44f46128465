/*
 * Answers the account actions of the app, each one a handler that checks its input in turn and
 * returns a refusal at the first thing wrong. Codes sent by sendCode come back through
 * codeRefusal, which registration, password reset, WeChat binding and the separate phone check
 * share. That phone check leaves a row in verified_phones, which editProfile uses up when the
 * number changes. Counters in ctx.guard carry over from call to call and slow down repeated
 * failures and sends, while the daily refresh limits live in refresh_counts and are reached
 * through allowance.
 */
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { characters, own, type ActionDef, type Area, type CallContext } from '../../context';
import { envelope, fail, ok } from '../../envelope';
import { LIMITS, retryText } from '../../guard';
import { checkPassword, hashPassword } from '../../passwords';
import { now } from '../../rand';
import { createSession, endSessions } from '../core';
import { CODE_VALID_MS, lastCodeSentAt, RESEND_AFTER_MS, sendSms, takeCode, type SmsPurpose } from '../outbox';
import { done, isMobile, loginReply, me, storedPath, tableExists, USER_STATE_ERROR } from './account_helpers';
import { businessConfigReply } from './app_files';
import { inOrder } from './reply_keys';
import { avatarAddress, companyPartOf, LOGIN_BEAN_KEYS, loginBeanReply, registerResultReply, userInfoCertReply, userRow, userSummaryCerReply } from './users';
import { wechatTokenValid } from './wechat';

// The user area: logins, registration, SMS codes, WeChat binding, the profile and the account's
// own settings. Passwords are kept as hashes only.

const schema = `
-- the refresh allowance of a day: whole-list product refreshes left, single refreshes made
CREATE TABLE refresh_counts (
  userId INTEGER PRIMARY KEY REFERENCES users(id),
  day TEXT NOT NULL,
  productAllLeft INTEGER NOT NULL,
  productSingles INTEGER NOT NULL
);
-- numbers whose SMS code just passed verificationSMS: the proof a phone change needs, used once,
-- and only by the session that sent the check (or, for a check sent without one, from its address)
CREATE TABLE verified_phones (
  mobile TEXT PRIMARY KEY,
  at INTEGER NOT NULL,
  sessionId TEXT,
  address TEXT NOT NULL DEFAULT ''
);
-- companies that asked to become a market (authUserUpgrade "market"); the market certificate needs one
CREATE TABLE market_applications (
  userId INTEGER PRIMARY KEY REFERENCES users(id),
  at TEXT NOT NULL
);
`;

/** Templates of the texts the server sends. */
const CODE_TEMPLATE = '327932';
const NOTICE_TEMPLATE = '194578';

/**
 * Written into a user's row by allowance at the first call of a day, so a new value here takes
 * effect for that user on the next day.
 */
const PRODUCT_ALL_PER_DAY = 3;
/** Single product refreshes in a row before a human check ("0202") is asked for. */
const SINGLES_BEFORE_CHECK = 5;
/**
 * refresh sends this code in place of a sixth single product refresh. The count returns to 0
 * through authResetProductRefreshCount or with a new day.
 */
export const HUMAN_CHECK = '0202';

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex');

/** A hash that no password matches, checked for an unknown account so that it takes as long as a known one. */
let decoy: string | undefined;
const decoyHash = () => (decoy ??= hashPassword(randomBytes(16).toString('hex')));

/**
 * Null means the password is acceptable; 6 and 20 characters both pass, while null and empty text
 * are refused. Callers use password! after a null result, so the check has to come before hashing.
 */
const passwordProblem = (p: string | null) => (!p || characters(p) < 6 || characters(p) > 20 ? '密码长度为6-20位' : null);

function userIdByMobile(db: Database.Database, mobile: string): number | undefined {
  // A number may be the username of one account and the phone of another; the lowest id then wins.
  // loginNew orders its lookup the same way, so registration, reset and login settle on the same
  // account for a number.
  return db.prepare(`SELECT id FROM users WHERE username = ? OR phone = ? ORDER BY id LIMIT 1`).pluck().get(mobile, mobile) as number | undefined;
}

/** A new person account with the hash of its password (hashed before any code is used up). */
function createPerson(db: Database.Database, mobile: string, passwordHash: string, unionid = ''): number {
  // The picture's name contains the id, which exists only after the insert, so the logo starts
  // empty and is set in a second step: id 21 gives c5_avatar_21.png, as 21 % 8 is 5.
  const id = db
    .prepare(
      `INSERT INTO users (username, password, phone, personal_phone, levels, name, state, unionid, logo, addtime)
       VALUES (?, ?, ?, ?, 1, '', '1', ?, '', ?)`,
    )
    .run(mobile, passwordHash, mobile, mobile, unionid, now()).lastInsertRowid as number;
  db.prepare(`UPDATE users SET logo = ? WHERE id = ?`).run(`c${id % 8}_avatar_${id}.png`, id);
  // editProfile changes user_profiles with plain updates, which would change nothing if this row
  // were not there.
  db.prepare(`INSERT INTO user_profiles (userId) VALUES (?)`).run(id);
  return id;
}

/** The password of an account made without one (WeChat, one-tap): nobody knows it. */
const unknownPasswordHash = () => hashPassword(randomBytes(12).toString('hex'));

// ---- SMS codes ----

/**
 * Checks a code under the limits on guessing: a number, or a client address, that has sent too
 * many wrong codes of late is refused without the check. Null when the code was right (it is then
 * used up), else the refusal's text.
 */
function codeRefusal(ctx: CallContext, mobile: string, code: string | null, purposes: readonly SmsPurpose[]): string | null {
  // The prefixes keep numbers and addresses apart within the one set of counters. The longer of
  // the two waits decides, and a call refused for waiting neither tries the code nor adds a hit.
  const { perNumber, perAddress, windowMs } = LIMITS.codeChecks;
  const byNumber = `number:${mobile}`;
  const byAddress = `address:${ctx.clientAddress}`;
  const wait = Math.max(ctx.guard.codes.wait(byNumber, perNumber, windowMs), ctx.guard.codes.wait(byAddress, perAddress, windowMs));
  if (wait > 0) return `验证码错误次数过多，${retryText(wait)}`;
  // Only a wrong code is counted, and against both keys. The purposes limit which codes will do: a
  // code sent for registration is not accepted for a password reset.
  if (takeCode(ctx.db, mobile, code, purposes)) return null;
  ctx.guard.codes.hit(byNumber, windowMs);
  ctx.guard.codes.hit(byAddress, windowMs);
  return '验证码错误或已过期';
}

/**
 * Each key becomes an action name in the table below, so a new entry here is enough to add a
 * sending action. The purpose is stored with the code and must be one that the later check passes
 * to codeRefusal.
 */
const CODE_PURPOSE: Record<string, SmsPurpose> = {
  sendEncryptSmsForRegister: 'register',
  sendEncryptSmsForUser: 'user',
  sendEncryptSmsForBindWechat: 'wechat',
};

/** The anti-abuse check the real server makes: `rand` is the shared text with the digest of `seed` in place of every separator. */
function antiAbuseHolds(ctx: CallContext): boolean {
  // With the shared text "a-b-c" and the separator "-", rand must be a, digest, b, digest, c run
  // together, where digest is the MD5 of seed in hex. If either shared option is not set the
  // answer is false, and sendCode then sends nothing.
  const seed = ctx.q.str('seed');
  const rand = ctx.q.str('rand');
  const salt = ctx.options.shared.VITE_SMS_SALT ?? '';
  const sep = ctx.options.shared.VITE_SMS_SEPARATOR ?? '';
  if (!seed || !/^[0-9a-f]{32}$/.test(seed) || !rand || !salt || !sep) return false;
  return rand === salt.split(sep).join(md5(seed));
}

const SEND_TOO_OFTEN = '验证码发送过于频繁，请稍后再试';

/**
 * Builds the handler for one purpose. Registration needs a number without an account and 'user'
 * one with an account; 'wechat' takes both, since bindOrRegister can bind an existing account or
 * make a new one.
 */
function sendCode(purpose: SmsPurpose): ActionDef['handler'] {
  return (ctx) => {
    const mobile = ctx.q.str('mobile');
    if (!isMobile(mobile)) return fail('请输入正确的手机号码');
    if (ctx.q.str('smsCodeTmp') !== CODE_TEMPLATE) return fail('短信模板错误');
    if (!antiAbuseHolds(ctx)) return fail('非法请求');
    const known = userIdByMobile(ctx.db, mobile) !== undefined;
    if (purpose === 'register' && known) return fail('该手机号已注册');
    if (purpose === 'user' && !known) return fail('该手机号尚未注册');
    // The limit by address is asked only once the number's own delay for this purpose has passed,
    // because || stops at the first true side.
    if (Date.now() - lastCodeSentAt(ctx.db, mobile, purpose) < RESEND_AFTER_MS || !ctx.guard.codeSendAllowed(ctx.clientAddress)) return fail(SEND_TOO_OFTEN);
    // The upper bound is exclusive, so the draw runs from 0 to 999999; padding turns 42 into
    // 000042 and keeps every code at six digits.
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    sendSms(ctx.db, mobile, purpose, `【石材通】您的验证码为${code}，10分钟内有效，请勿泄露给他人。`, code);
    return done('验证码已发送');
  };
}

// ---- the refresh allowance ----

interface Allowance {
  productAllLeft: number;
  productSingles: number;
}

/**
 * Reading the allowance also writes: afterwards the user has a row dated today. Code that updates
 * refresh_counts calls this first, as its updates need that row.
 */
function allowance(db: Database.Database, userId: number): Allowance {
  const day = now().slice(0, 10);
  // A first call inserts the row. On the same day the WHERE makes the conflict update do nothing,
  // so the used-up counts stay; on a later day a row with 0 left and 5 singles goes back to 3 and
  // 0.
  db.prepare(
    `INSERT INTO refresh_counts (userId, day, productAllLeft, productSingles) VALUES (?, ?, ?, 0)
     ON CONFLICT (userId) DO UPDATE SET day = excluded.day, productAllLeft = excluded.productAllLeft, productSingles = 0
     WHERE refresh_counts.day <> excluded.day`,
  ).run(userId, day, PRODUCT_ALL_PER_DAY);
  return db.prepare(`SELECT productAllLeft, productSingles FROM refresh_counts WHERE userId = ?`).get(userId) as Allowance;
}

/** Tables that renew an item's time, by refresh type: table, time column, owner column, extra condition. */
const REFRESHABLE: Record<string, { table: string; time: string; owner: string; where?: string }> = {
  product: { table: 'products', time: 'productAddtime', owner: 'uid' },
  video: { table: 'mini_videos', time: 'updatetime', owner: 'uid' },
  supply: { table: 'community_posts', time: 'createDate', owner: 'comUserid', where: `type = '1'` },
  market: { table: 'community_posts', time: 'createDate', owner: 'comUserid', where: `type = '2'` },
};

function refresh(ctx: CallContext) {
  const type = ctx.q.str('refreshType') ?? '';
  const userId = ctx.user!.id;
  // Has to come before both updates of refresh_counts below, which rely on the row it makes or
  // renews.
  const left = allowance(ctx.db, userId);
  if (type === 'productAll') {
    if (left.productAllLeft <= 0) return fail('今日一键刷新次数已用完');
    if (!tableExists(ctx.db, 'products')) return fail('暂无可刷新的产品');
    ctx.db.prepare(`UPDATE products SET productAddtime = ? WHERE uid = ?`).run(now(), userId);
    ctx.db.prepare(`UPDATE refresh_counts SET productAllLeft = productAllLeft - 1 WHERE userId = ?`).run(userId);
    return done('刷新成功');
  }
  const target = own(REFRESHABLE, type);
  if (!target || !tableExists(ctx.db, target.table)) return fail('参数错误');
  // Refuses at a count of 5, so five single refreshes go through and the sixth is held up. Only
  // the type product is counted; videos and posts pass without this check.
  if (type === 'product' && left.productSingles >= SINGLES_BEFORE_CHECK) return fail('刷新过于频繁，请完成验证', 'A', HUMAN_CHECK);
  // The table and column names put into the SQL come from REFRESHABLE, never from the request,
  // whose values are bound. The owner condition limits the change to the caller's own items, and
  // supply and market differ just by their type condition on one table.
  const changed = ctx.db
    .prepare(`UPDATE ${target.table} SET ${target.time} = ? WHERE id = ? AND ${target.owner} = ?${target.where ? ` AND ${target.where}` : ''}`)
    .run(now(), ctx.q.int('objectId'), userId).changes;
  // No changed row means an unknown id, an item of somebody else or a post of the other type; all
  // get the same answer, and none uses up a single refresh.
  if (!changed) return fail('信息不存在');
  if (type === 'product') ctx.db.prepare(`UPDATE refresh_counts SET productSingles = productSingles + 1 WHERE userId = ?`).run(userId);
  return done('刷新成功');
}

// ---- the profile ----

/** Profile fields the editors send, with the column each one sets. */
const PROFILE_FIELDS: Record<string, { table: 'users' | 'user_profiles'; column: string }> = {
  userLogo: { table: 'users', column: 'logo' },
  userName: { table: 'users', column: 'name' },
  userPhone: { table: 'users', column: 'phone' },
  userSex: { table: 'user_profiles', column: 'sex' },
  userRole: { table: 'user_profiles', column: 'role' },
  userProvince: { table: 'user_profiles', column: 'dq2' },
  userCity: { table: 'user_profiles', column: 'dq3' },
  userAddress: { table: 'user_profiles', column: 'address' },
};

function editProfile(ctx: CallContext) {
  const userId = ctx.user!.id;
  // An undefined value means the field was not sent and stays as it is. A field sent empty is
  // another case: it clears its column, except the phone, which must be a valid number.
  const phone = ctx.q.raw('userPhone');
  if (phone !== undefined && !isMobile(phone)) return fail('请输入正确的手机号码');
  // The app checks the code first; the server still takes no number without that proof.
  if (phone !== undefined) {
    // Checking and using up the proof is one DELETE, so a proof serves one change; a deleted row
    // is the evidence. A row with a session id matches only that session, one without it only the
    // client address, and a row older than CODE_VALID_MS matches neither.
    const proven =
      ctx.db
        .prepare(`DELETE FROM verified_phones WHERE mobile = ? AND at >= ? AND (sessionId = ? OR (sessionId IS NULL AND address = ?))`)
        .run(phone, Date.now() - CODE_VALID_MS, ctx.sessionId ?? null, ctx.clientAddress).changes > 0;
    if (!proven) return fail('请先验证新手机号码');
  }
  // Only fields named in PROFILE_FIELDS are written, each by its own update. A new number goes to
  // users.phone, while username keeps its value; userIdByMobile searches both.
  for (const [key, { table, column }] of Object.entries(PROFILE_FIELDS)) {
    const v = ctx.q.raw(key);
    if (v === undefined) continue;
    // The avatar is kept as its file name under "/user/".
    const value = key === 'userLogo' ? storedPath(v).replace(/^\/user\//, '') : (v ?? '');
    // The two tables name the account's key differently: id in users, userId in user_profiles.
    ctx.db.prepare(`UPDATE ${table} SET ${column} = ? WHERE ${table === 'users' ? 'id' : 'userId'} = ?`).run(value, userId);
  }
  return done('修改成功');
}

/** A person becomes a company account; its company (same id) is made or completed from the form. */
function becomeCompany(ctx: CallContext) {
  // All form checks come before the transaction, so a refused form leaves the database unchanged.
  const u = me(ctx);
  if (u.levels > 1) return fail('您已是企业会员');
  const companyName = ctx.q.str('companyName')?.trim();
  if (!companyName) return fail('请填写企业名称');
  if (characters(companyName) < 4) return fail('公司名称不能小于4位');
  const linkman = ctx.q.str('linkman')?.trim();
  if (!linkman) return fail('请填写联系人');
  const mobile = ctx.q.str('mobile');
  if (!isMobile(mobile)) return fail('请输入正确的手机号码');
  const [province, city] = [ctx.q.str('province')?.trim(), ctx.q.str('city')?.trim()];
  if (!province || !city) return fail('请选择省市');
  const values = {
    id: u.id,
    sMc: companyName,
    username: u.username,
    sLbC: ctx.q.str('industry') ?? '',
    sLbCname: ctx.q.str('industryName') ?? '',
    sCp: ctx.q.str('mainProducts') ?? '',
    name1: linkman,
    phone: mobile,
    dq2: province,
    dq3: city,
    addtime: now(),
  };
  // The company row, the removal of the old licence and the new level succeed or fail together;
  // otherwise an error halfway could leave a company whose account is still a person.
  // transaction() only returns a function, and the call at the end runs it. Where no companies
  // table exists, the account still becomes a company.
  ctx.db.transaction(() => {
    if (tableExists(ctx.db, 'companies')) {
      // A company row may already exist under this id. It then takes the form's values and loses
      // its certificate state, but keeps what the update does not name, such as ismarket, state
      // and addtime.
      ctx.db
        .prepare(
          `INSERT INTO companies (id, uid, sMc, name, username, levels, ismarket, dq1, dq2, dq3, sLbC, sLbCname, sCp, name1, sContact, phone,
             renzheng, certificateState, isCertificated, certificateButtonEnable, state, addtime, begintime)
           VALUES (@id, @id, @sMc, @sMc, @username, 2, '0', '中国', @dq2, @dq3, @sLbC, @sLbCname, @sCp, @name1, @name1, @phone,
             0, NULL, 0, 1, '1', @addtime, @addtime)
           ON CONFLICT (id) DO UPDATE SET sMc = excluded.sMc, name = excluded.name, levels = 2, dq2 = excluded.dq2, dq3 = excluded.dq3,
             sLbC = excluded.sLbC, sLbCname = excluded.sLbCname, sCp = excluded.sCp, name1 = excluded.name1, sContact = excluded.sContact,
             phone = excluded.phone, renzheng = 0, certificateState = NULL, certificatePic = NULL, isCertificated = 0, certificateButtonEnable = 1`,
        )
        .run(values);
      // A new company account has sent no licence yet, whatever its person account held before.
      ctx.db.prepare(`DELETE FROM certificates WHERE uid = ? AND sLb = 2`).run(u.id);
    }
    ctx.db.prepare(`UPDATE users SET levels = 2, name = ? WHERE id = ?`).run(companyName, u.id);
  })();
  return done('升级成功');
}

// ---- WeChat ----

function bindOrRegister(ctx: CallContext) {
  const phone = ctx.q.str('phone');
  const unionId = ctx.q.str('unionId');
  if (!isMobile(phone)) return fail('请输入正确的手机号码');
  // Comes before the code check, so an expired WeChat authorisation does not cost the user a code.
  if (!wechatTokenValid(ctx.db, ctx.q.str('token'), unionId, ctx.q.str('openId'))) return fail('微信授权已失效，请重新授权');
  const passwordHash = unknownPasswordHash();
  const wrongCode = codeRefusal(ctx, phone, ctx.q.str('verifyCode'), ['wechat']);
  if (wrongCode) return fail(wrongCode);
  const taken = ctx.db.prepare(`SELECT id FROM users WHERE unionid = ?`).pluck().get(unionId) as number | undefined;
  let userId = userIdByMobile(ctx.db, phone);
  // A WeChat bound to account 7 may be bound again with the number of account 7. With the number
  // of account 9, or one that has no account yet, it is refused, which keeps a unionid on one
  // account here.
  if (taken !== undefined && taken !== userId) return fail('该微信已绑定其他账号');
  if (userId === undefined) {
    userId = createPerson(ctx.db, phone, passwordHash, unionId!);
  } else {
    // The same rule from the other side: a number's account keeps the WeChat it has. Empty text
    // means unbound, as createPerson and authUnBindWebChat write it.
    const bound = ctx.db.prepare(`SELECT unionid FROM users WHERE id = ?`).pluck().get(userId) as string;
    if (bound && bound !== unionId) return fail('该手机号已绑定其他微信');
    ctx.db.prepare(`UPDATE users SET unionid = ? WHERE id = ?`).run(unionId, userId);
  }
  return loginReply(ctx.db, userId, '绑定成功');
}

// The one-tap login: the operator tells the server the device's number. The stand-in reads a
// number of 11 digits from the token, else takes the core person's (13800000001).
const DEVICE_NUMBER = '13800000001';

function oneTap(ctx: CallContext) {
  const token = ctx.q.str('loginToken');
  if (!token) return fail('一键登录失败，请使用其他方式登录');
  // Takes the first 1 that is followed by ten digits, wherever it stands in the token.
  const mobile = /(1\d{10})/.exec(token)?.[1] ?? DEVICE_NUMBER;
  // The right side of ?? runs only for a number without an account, so an existing account costs
  // no hashing and gets no second row.
  const userId = userIdByMobile(ctx.db, mobile) ?? createPerson(ctx.db, mobile, unknownPasswordHash());
  return loginReply(ctx.db, userId);
}

/**
 * Handlers wrapped in this read ctx.user! without testing it, so one that needs the user must not
 * be registered through anyone. An anyone handler may still find a user present, as
 * verificationSMS allows for.
 */
const auth = (handler: ActionDef['handler']): ActionDef => ({ auth: true, handler });
const anyone = (handler: ActionDef['handler']): ActionDef => ({ handler });

export const userActionsArea: Area = {
  name: 'accounts.userActions',
  schema,
  actions: {
    'AppUserController.do?loginNew': anyone((ctx) => {
      const name = ctx.q.str('loginName')?.trim();
      const password = ctx.q.str('password');
      if (!name || !password) return fail('请输入账号和密码');
      // Wrong passwords are limited per client address, and slow down the tries of one account name.
      const { perAddress, windowMs } = LIMITS.logins;
      const byAddress = `address:${ctx.clientAddress}`;
      // Both waits are tested before the password is, so a call made too early costs no hash check
      // and adds no failure.
      const addressWait = ctx.guard.logins.wait(byAddress, perAddress, windowMs);
      if (addressWait > 0) return fail(`登录失败次数过多，${retryText(addressWait)}`);
      const accountWait = ctx.guard.passwords.wait(name);
      if (accountWait > 0) return fail(`密码错误次数过多，${retryText(accountWait)}`);
      const row = ctx.db.prepare(`SELECT id, password FROM users WHERE username = ? OR phone = ? ORDER BY id LIMIT 1`).get(name, name) as
        | { id: number; password: string }
        | undefined;
      // One text for an unknown account and a wrong password, after the same work: the reply tells nobody which accounts exist.
      const right = checkPassword(password, row?.password ?? decoyHash());
      if (!row || !right) {
        ctx.guard.passwords.fail(name);
        ctx.guard.logins.hit(byAddress, windowMs);
        return fail('账号或密码错误');
      }
      // Only the counter of the account name hears of the success; the address counter keeps its
      // earlier hits.
      ctx.guard.passwords.succeed(name);
      return loginReply(ctx.db, row.id);
    }),
    'AppUserController.do?loginJVerify': anyone(oneTap),
    'AppUserController.do?autoLoginApp': anyone((ctx) => {
      const unionId = ctx.q.str('unionId');
      if (!wechatTokenValid(ctx.db, ctx.q.str('token'), unionId, ctx.q.str('openId'))) return fail('微信授权已失效，请重新授权');
      const userId = ctx.db.prepare(`SELECT id FROM users WHERE unionid = ?`).pluck().get(unionId) as number | undefined;
      // The server sends an empty user record here, which the app tells apart from a refusal.
      if (userId === undefined) return envelope('A', { obj: inOrder(LOGIN_BEAN_KEYS, {}), msg: '当前微信尚未绑定任何账号', success: false });
      return loginReply(ctx.db, userId);
    }),
    'AppUserController.do?bindWebChatMaybeRegister': anyone(bindOrRegister),
    'AppUserController.do?personalRegisterNew': anyone((ctx) => {
      const mobile = ctx.q.str('mobile');
      const password = ctx.q.str('password');
      if (!isMobile(mobile)) return fail('请输入正确的手机号码');
      const bad = passwordProblem(password);
      if (bad) return fail(bad);
      if (userIdByMobile(ctx.db, mobile) !== undefined) return fail('该手机号已注册');
      // Hashing comes before the code check and the insert after it, so a bad password, a taken
      // number or a failure in hashing leaves the code unused.
      const passwordHash = hashPassword(password!);
      const wrongCode = codeRefusal(ctx, mobile, ctx.q.str('verifyCode'), ['register']);
      if (wrongCode) return fail(wrongCode);
      const id = createPerson(ctx.db, mobile, passwordHash);
      // The new user is logged in at once.
      return ok(registerResultReply(userRow(ctx.db, id)!, createSession(ctx.db, id)), 'A', '注册成功');
    }),
    'AppUserController.do?passwordResetByMobile': anyone((ctx) => {
      const mobile = ctx.q.str('mobile');
      const password = ctx.q.str('password');
      if (!isMobile(mobile)) return fail('请输入正确的手机号码');
      const bad = passwordProblem(password);
      if (bad) return fail(bad);
      const userId = userIdByMobile(ctx.db, mobile);
      if (userId === undefined) return fail('该手机号尚未注册');
      const passwordHash = hashPassword(password!);
      // Needs a code sent for 'user', the purpose that sendCode refuses to numbers without an
      // account.
      const wrongCode = codeRefusal(ctx, mobile, ctx.q.str('verifyCode'), ['user']);
      if (wrongCode) return fail(wrongCode);
      ctx.db.prepare(`UPDATE users SET password = ? WHERE id = ?`).run(passwordHash, userId);
      // A new password ends the sessions that the old one opened.
      endSessions(ctx.db, userId);
      return done('密码重置成功');
    }),
    ...Object.fromEntries(Object.entries(CODE_PURPOSE).map(([action, purpose]) => [`AppUserController.do?${action}`, anyone(sendCode(purpose))])),
    'AppUserController.do?verificationSMS': anyone((ctx) => {
      const mobile = ctx.q.str('mobile');
      if (!isMobile(mobile)) return fail('请输入正确的手机号码');
      // Accepts a code of all three purposes and uses it up, so that code cannot serve a
      // registration or reset afterwards. What stays is one row per number, and a later check of
      // the same number replaces its time, session and address.
      const wrongCode = codeRefusal(ctx, mobile, ctx.q.str('smsCode'), ['register', 'user', 'wechat']);
      if (wrongCode) return fail(wrongCode);
      // The app sends this check without a session: the proof is then its client address's.
      ctx.db
        .prepare(
          `INSERT INTO verified_phones (mobile, at, sessionId, address) VALUES (?, ?, ?, ?)
           ON CONFLICT (mobile) DO UPDATE SET at = excluded.at, sessionId = excluded.sessionId, address = excluded.address`,
        )
        .run(mobile, Date.now(), ctx.user ? (ctx.sessionId ?? null) : null, ctx.clientAddress);
      return done('验证成功');
    }),
    'AppUserController.do?authUserState': auth((ctx) => {
      const u = me(ctx);
      if (u.state !== '1') return fail('账号已被禁用，请联系客服', 'A', USER_STATE_ERROR);
      return ok(loginBeanReply(u, ctx.sessionId ?? ''), 'A', null);
    }),
    'AppUserController.do?authBindWebChatByd': auth((ctx) => {
      const unionId = ctx.q.str('unionId');
      if (!wechatTokenValid(ctx.db, ctx.q.str('token'), unionId, ctx.q.str('openId'))) return fail('微信授权已失效，请重新授权');
      // Leaving out the caller's own id lets an account bind the WeChat it already has once more.
      const taken = ctx.db.prepare(`SELECT id FROM users WHERE unionid = ? AND id <> ?`).pluck().get(unionId, ctx.user!.id);
      if (taken !== undefined) return fail('该微信已绑定其他账号');
      ctx.db.prepare(`UPDATE users SET unionid = ? WHERE id = ?`).run(unionId, ctx.user!.id);
      return done('绑定成功');
    }),
    'AppUserController.do?authUnBindWebChat': auth((ctx) => {
      ctx.db.prepare(`UPDATE users SET unionid = '' WHERE id = ?`).run(ctx.user!.id);
      return done('解绑成功');
    }),
    'AppUserController.do?authBecomeCompany': auth(becomeCompany),
    'AppUserController.do?authUserInfoGet': auth((ctx) => {
      const u = me(ctx);
      return ok(userSummaryCerReply(u, companyPartOf(ctx.db, u), ctx.origin), 'A', null);
    }),
    // The avatar as a whole address, as the profile shows it.
    'AppUserController.do?authPersonalInfoGet': auth((ctx) => {
      const u = me(ctx);
      return ok(userInfoCertReply({ ...u, logo: avatarAddress(ctx.origin, u.logo) }), 'A', null);
    }),
    'AppUserController.do?authPersonalInfoEditNew': { ...auth(editProfile), pictures: ['userLogo'] },
    'AppUserController.do?authPasswordChange': auth((ctx) => {
      // The key is the username in the same counter that loginNew uses, so wrong old passwords
      // here and failed logins under that username add up.
      const key = ctx.user!.username;
      const wait = ctx.guard.passwords.wait(key);
      if (wait > 0) return fail(`密码错误次数过多，${retryText(wait)}`);
      const stored = ctx.db.prepare(`SELECT password FROM users WHERE id = ?`).pluck().get(ctx.user!.id) as string;
      if (!checkPassword(ctx.q.str('passwordOld') ?? '', stored)) {
        ctx.guard.passwords.fail(key);
        return fail('原密码错误');
      }
      const password = ctx.q.str('password');
      const bad = passwordProblem(password);
      if (bad) return fail(bad);
      ctx.db.prepare(`UPDATE users SET password = ? WHERE id = ?`).run(hashPassword(password!), ctx.user!.id);
      // The other devices' sessions end with the old password; this one stays.
      endSessions(ctx.db, ctx.user!.id, ctx.sessionId);
      return done('密码修改成功');
    }),
    'AppUserController.do?authUserUpgrade': auth((ctx) => {
      const type = ctx.q.str('type');
      if (type === 'person') {
        const company = tableExists(ctx.db, 'companies') && ctx.db.prepare(`SELECT 1 FROM companies WHERE id = ?`).get(ctx.user!.id);
        if (!company) return fail('请先完善企业资料');
        // For an account at level 1 whose company row exists already; becomeCompany is the way to
        // create one. The condition on levels leaves a higher level alone.
        ctx.db.prepare(`UPDATE users SET levels = 2 WHERE id = ? AND levels = 1`).run(ctx.user!.id);
        if (tableExists(ctx.db, 'companies')) ctx.db.prepare(`UPDATE companies SET levels = 2 WHERE id = ? AND levels = 1`).run(ctx.user!.id);
        return done('升级成功');
      }
      if (type === 'market') {
        const u = me(ctx);
        if (u.levels <= 1) return fail('请先升级为企业会员');
        // Compared as text, so the flag matches whether it is held as the number 1 or as '1'.
        if (String(u.ismarket) === '1') return fail('您已是市场会员');
        // Records the request only: neither levels nor ismarket changes. Asking again renews the
        // time and adds no second row.
        ctx.db.prepare(`INSERT INTO market_applications (userId, at) VALUES (?, ?) ON CONFLICT (userId) DO UPDATE SET at = excluded.at`).run(u.id, now());
        return done('申请已提交');
      }
      return fail('参数错误');
    }),
    'AppUserController.do?authTimeRefresh': auth(refresh),
    'AppUserController.do?authGetAllProductRefreshTimes': auth((ctx) => done('获取成功', String(allowance(ctx.db, ctx.user!.id).productAllLeft))),
    'AppUserController.do?authResetProductRefreshCount': auth((ctx) => {
      // Called for its side effect: it makes sure that a row dated today exists for the update
      // that follows.
      allowance(ctx.db, ctx.user!.id);
      ctx.db.prepare(`UPDATE refresh_counts SET productSingles = 0 WHERE userId = ?`).run(ctx.user!.id);
      return done('验证成功');
    }),
    'AppUserController.do?sendMsgNotify': anyone((ctx) => {
      const mobile = ctx.q.str('mobile');
      if (ctx.q.str('smsCodeTmp') !== NOTICE_TEMPLATE) return fail('短信模板错误');
      if (!isMobile(mobile)) return fail('该号码无法接收短信');
      const { perNumber, perAddress, windowMs } = LIMITS.notices;
      const byNumber = `number:${mobile}`;
      const byAddress = `address:${ctx.clientAddress}`;
      const wait = Math.max(ctx.guard.notices.wait(byNumber, perNumber, windowMs), ctx.guard.notices.wait(byAddress, perAddress, windowMs));
      if (wait > 0) return fail(`通知发送过于频繁，${retryText(wait)}`);
      // Unlike code checks, where only failures count, each notice that gets this far counts
      // against the number and the address.
      ctx.guard.notices.hit(byNumber, windowMs);
      ctx.guard.notices.hit(byAddress, windowMs);
      const caller = ctx.q.str('mobileCaller');
      // The caller's number is shortened to its first three and last four characters: 12345678901
      // becomes 123****8901. No code is passed to sendSms, since a notice has none to check later.
      sendSms(ctx.db, mobile, 'notice', `【石材通】${caller ? `用户${caller.slice(0, 3)}****${caller.slice(-4)}` : '有用户'}通过石材通给您来电，请留意接听。`);
      return done('发送成功');
    }),
    'AppUserController.do?getProperties': anyone((ctx) => {
      const row = ctx.db.prepare(`SELECT certificate FROM app_properties WHERE id = 1`).get() as Record<string, unknown> | undefined;
      // Without a properties row the reply still goes out, with obj as null.
      return envelope('B', { obj: row ? businessConfigReply(row) : null, msg: null });
    }),
  },
};
