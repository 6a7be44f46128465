import type Database from 'better-sqlite3';
import type { Area, CallContext } from '../../context';
import { envelope, fail, ok } from '../../envelope';
import { now } from '../../rand';
import { done, me, storedPath, storedPaths, tableExists } from './account_helpers';
import { certificateDetailRow } from '../catalogue/companies';
import { wholeAddress } from '../catalogue/reply';
import { aboutMessageReply } from './app_files';

// Certification (real-name, business licence, market), feedback and the app's documents.
//
// The submissions and their review states live in the catalogue's `certificates` table (sLb 1
// person, 2 licence, 3 market; state "0" under review, "1" approved, "2" refused). What the
// account replies show of them is kept in step on every write: the person's summary columns of
// `user_profiles` and the licence columns of `companies`. The seed adds the submissions behind
// the seeded profile states. A licence or market submission stays under review until someone
// approves it in the database (see local-server/README.md); a real-name check is answered at once.
// Licence and market records show their picture as a whole address; a person's keeps its path.
const schema = `
CREATE TABLE person_cert_attempts (
  userId INTEGER NOT NULL REFERENCES users(id),
  at INTEGER NOT NULL
);
CREATE TABLE feedbacks (
  id INTEGER PRIMARY KEY,
  userId INTEGER NOT NULL REFERENCES users(id),
  type TEXT NOT NULL DEFAULT '',
  images TEXT NOT NULL DEFAULT '',
  detail TEXT NOT NULL,
  addtime TEXT NOT NULL
);
`;

/** `user_profiles.alCertificateState` of each `certificates.state` of a person submission. */
// The number the certification call answers: 1 passed, 2 refused; 0 while none has been decided.
const PROFILE_STATE: Record<string, number> = { '0': 0, '1': 1, '2': 2 };
/** The submission behind a seeded profile: passed, refused, or (button held back) under review. */
const certStateOfProfile = (p: { alCertificateState: number }) => (p.alCertificateState === 1 ? '1' : p.alCertificateState === 2 ? '2' : '0');

const ATTEMPTS_PER_DAY = 3;

/** A telephone as the market form takes it: an optional area code, then 7 to 14 digits. */
const TELEPHONE = /^(\(\d{3,4}\)|\d{3,4}-|\s)?\d{7,14}$/;

/** A licence or market picture is kept as a path from the host's root, or (seeded) a bare name under "/user/". */
const licencePath = (sPic: unknown) => (typeof sPic === 'string' && sPic !== '' && !sPic.startsWith('/') && !/^https?:/.test(sPic) ? `/user/${sPic}` : sPic);

const hasMarketApplication = (db: Database.Database, uid: number) =>
  tableExists(db, 'market_applications') && !!db.prepare(`SELECT 1 FROM market_applications WHERE userId = ?`).get(uid);
const DAY_MS = 24 * 3600 * 1000;

interface Submission {
  sPic: string;
  state: string;
  alstate?: number;
  alback?: string;
  idcard?: string | null;
  name?: string | null;
}

function submit(db: Database.Database, uid: number, sLb: number, s: Submission): void {
  db.prepare(
    `INSERT INTO certificates (uid, sLb, sPic, isdele, alstate, alback, idcard, name, state)
     VALUES (@uid, @sLb, @sPic, '0', @alstate, @alback, @idcard, @name, @state)
     ON CONFLICT (uid, sLb) DO UPDATE SET sPic = excluded.sPic, alstate = excluded.alstate, alback = excluded.alback,
       idcard = excluded.idcard, name = excluded.name, state = excluded.state`,
  ).run({ uid, sLb, alstate: 0, alback: '', idcard: null, name: null, ...s });
}

/** Sets a person's certification in both places that show it. */
export function setPersonCertification(db: Database.Database, uid: number, s: Submission): void {
  submit(db, uid, 1, s);
  const passed = s.state === '1';
  db.prepare(
    `UPDATE user_profiles SET alCertificateState = ?, isCertificated = ?, userRenzheng = ?, certificateButtonEnable = ? WHERE userId = ?`,
  ).run(PROFILE_STATE[s.state], passed ? 1 : 0, passed ? 1 : 0, s.state === '2' ? 1 : 0, uid);
}

/** An identity-card number of 15 digits, 18 digits, or 17 digits and "X". */
const ID_CARD = /^(\d{15}|\d{17}[\dXx])$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/** The check character that the first 17 digits of an 18-character number call for. */
const checkChar = (first17: string) => '10X98765432'[ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(first17[i]), 0) % 11];

const idCardChecks = (id: string) => id.length !== 18 || checkChar(id) === id[17].toUpperCase();

function realPerson(ctx: CallContext) {
  const uid = ctx.user!.id;
  const name = ctx.q.str('name')?.trim();
  const idcard = ctx.q.str('idCardNum')?.trim() ?? '';
  const picture = storedPath(ctx.q.str('faceImageUrl'));
  if (!name) return fail('请填写姓名');
  if (!ID_CARD.test(idcard)) return fail('身份证号码格式有误，请检查');
  if (!picture) return fail('请上传认证图片');
  const current = ctx.db.prepare(`SELECT state FROM certificates WHERE uid = ? AND sLb = 1`).pluck().get(uid);
  if (current === '1') return fail('身份认证已通过，不能修改');
  const recent = ctx.db.prepare(`SELECT COUNT(*) FROM person_cert_attempts WHERE userId = ? AND at > ?`).pluck().get(uid, Date.now() - DAY_MS) as number;
  if (recent >= ATTEMPTS_PER_DAY) return fail('24小时内最多认证三次，请明天再试');
  ctx.db.prepare(`INSERT INTO person_cert_attempts (userId, at) VALUES (?, ?)`).run(uid, Date.now());
  if (!idCardChecks(idcard)) {
    setPersonCertification(ctx.db, uid, { sPic: picture, state: '2', alstate: 2, alback: '身份证号码与姓名不匹配，', idcard, name });
    return fail('认证失败：身份证号码与姓名不匹配');
  }
  setPersonCertification(ctx.db, uid, { sPic: picture, state: '1', idcard, name });
  ctx.db.prepare(`UPDATE users SET name = CASE WHEN name = '' OR name IS NULL THEN ? ELSE name END WHERE id = ?`).run(name, uid);
  return done('认证成功', '1');
}

function certificate(ctx: CallContext) {
  const u = me(ctx);
  const picture = storedPath(ctx.q.str('certificateImg'));
  const type = ctx.q.str('certificateType');
  if (!picture) return fail('请上传证件照片');
  if (type === '2') {
    if (u.levels <= 1) return fail('请先升级为企业会员');
    const current = ctx.db.prepare(`SELECT state FROM certificates WHERE uid = ? AND sLb = 2`).pluck().get(u.id);
    if (current === '1') return fail('营业执照已认证');
    submit(ctx.db, u.id, 2, { sPic: picture, state: '0', name: u.name as string | null });
    if (tableExists(ctx.db, 'companies')) {
      ctx.db.prepare(`UPDATE companies SET certificateState = '0', certificatePic = ?, certificateButtonEnable = 0, isCertificated = 0 WHERE id = ?`).run(picture, u.id);
    }
    return done('提交成功，请等待审核');
  }
  if (type === '3') {
    if (u.levels <= 1) return fail('请先升级为企业会员');
    // A market certificate follows the account's market application (authUserUpgrade "market").
    if (!hasMarketApplication(ctx.db, u.id)) return fail('请先提交市场认证申请');
    const current = ctx.db.prepare(`SELECT state FROM certificates WHERE uid = ? AND sLb = 3`).pluck().get(u.id);
    if (current === '1') return fail('市场认证已通过');
    const name = ctx.q.str('name')?.trim();
    const phone = ctx.q.str('phone')?.trim() ?? '';
    if (!name) return fail('请填写联系人');
    if (!TELEPHONE.test(phone)) return fail('请输入正确的电话格式');
    submit(ctx.db, u.id, 3, { sPic: picture, state: '0', name, idcard: phone });
    return done('提交成功，请等待审核');
  }
  return fail('参数错误');
}

/** Company accounts whose "我的" tab reminds them of the licence: one has sent none, one was refused. */
export const LICENCE_REMINDER_COMPANIES = { missing: 33, refused: 27 } as const;

/** Companies whose licence page shows each state that is not approved (company 2 shows the approved one). */
export const LICENCE_PAGE_COMPANIES = { missing: 57, pending: 34, refused: 58 } as const;

/** Fixes the licence of the reminder's and the licence page's companies, whatever the catalogue's seed drew. */
function seedLicenceReminders(db: Database.Database): void {
  const update = tableExists(db, 'companies')
    ? db.prepare(`UPDATE companies SET certificateState = ?, renzheng = 0, isCertificated = 0, certificateButtonEnable = 1 WHERE id = ?`)
    : null;
  for (const { missing, refused, pending } of [{ ...LICENCE_REMINDER_COMPANIES, pending: null }, LICENCE_PAGE_COMPANIES]) {
    db.prepare(`DELETE FROM certificates WHERE uid = ? AND sLb = 2`).run(missing);
    update?.run(null, missing);
    submit(db, refused, 2, { sPic: `licence_${refused}.jpg`, state: '2', alback: '营业执照照片不清晰，' });
    update?.run('2', refused);
    if (pending === null) continue;
    submit(db, pending, 2, { sPic: `licence_${pending}.jpg`, state: '0' });
    update?.run('0', pending);
  }
}

/** The submissions behind the seeded person states that the catalogue did not seed. */
function seed(db: Database.Database): void {
  if (!tableExists(db, 'certificates')) return;
  seedLicenceReminders(db);
  const missing = db
    .prepare(
      `SELECT p.userId, p.alCertificateState, u.name FROM user_profiles p JOIN users u ON u.id = p.userId
       WHERE (p.alCertificateState IN (1, 2) OR p.certificateButtonEnable = 0) AND NOT EXISTS (SELECT 1 FROM certificates c WHERE c.uid = p.userId AND c.sLb = 1)`,
    )
    .all() as { userId: number; alCertificateState: number; name: string | null }[];
  for (const m of missing) {
    const state = certStateOfProfile(m);
    const idcard = `35058319900101${String(m.userId).padStart(4, '0')}`.slice(0, 17);
    const checked = idcard + checkChar(idcard);
    submit(db, m.userId, 1, {
      sPic: `person_${m.userId}.jpg`,
      state,
      alstate: state === '2' ? 9 : 0,
      alback: state === '2' ? '认证照片不是本人正面照，' : '',
      idcard: checked,
      name: m.name || null,
    });
  }
}

export const certificationActionsArea: Area = {
  name: 'accounts.certificationActions',
  schema,
  seed,
  actions: {
    'AppCertificateController.do?authGetCertificateDetail': {
      auth: true,
      handler: (ctx) => {
        const row = ctx.db.prepare(`SELECT * FROM certificates WHERE uid = ? AND sLb = ?`).get(ctx.user!.id, ctx.q.int('type')) as
          | Record<string, unknown>
          | undefined;
        // Nothing submitted yet: the payload is the empty text.
        if (!row) return ok('', 'A', null);
        return ok(certificateDetailRow(row.sLb === 1 ? row : { ...row, sPic: wholeAddress(ctx.origin, licencePath(row.sPic)) }), 'A', null);
      },
    },
    'AppCertificateController.do?authCertificate': { auth: true, pictures: ['certificateImg'], handler: certificate },
    'AppCertificateController.do?authRealPerson': { auth: true, pictures: ['faceImageUrl'], handler: realPerson },
    'AppMessageController.do?authFeedbackNew': {
      auth: true,
      pictures: ['images'],
      handler: (ctx) => {
        const detail = ctx.q.str('detail')?.trim();
        if (!detail) return fail('请填写反馈内容');
        ctx.db
          .prepare(`INSERT INTO feedbacks (userId, type, images, detail, addtime) VALUES (?, ?, ?, ?, ?)`)
          .run(ctx.user!.id, ctx.q.str('type') ?? '', storedPaths(ctx.q.str('images')), detail, now());
        return done('感谢您的反馈');
      },
    },
    'AboutMessageController.do?getAboutMessage': {
      handler: (ctx) => {
        const row = ctx.db.prepare(`SELECT * FROM about_messages WHERE id = ?`).get(ctx.q.int('id')) as Record<string, unknown> | undefined;
        return row ? envelope('B', { obj: aboutMessageReply(row), msg: null }) : fail('文档不存在', 'B');
      },
    },
  },
};
