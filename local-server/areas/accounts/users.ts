import { SEED_PASSWORD } from '../../settings';
import type Database from 'better-sqlite3';
import type { Area } from '../../context';
import { hashPassword } from '../../passwords';
import { Rand } from '../../rand';
import { flag, inOrder, onOrigin, text } from './reply_keys';
import { personName, PLACES } from './seed_text';

// Profiles of every account present when this area seeds (the core three, the catalogue's
// company owners, the persons seeded here). Columns carry the reply keys' names, so a joined row
// becomes a reply without a mapping. A company account's company is the catalogue's company of
// the same id; its name, logo and licence state are read from there when a reply is built.
const schema = `
CREATE TABLE user_profiles (
  userId INTEGER PRIMARY KEY REFERENCES users(id),
  sex TEXT NOT NULL DEFAULT '',
  dq2 TEXT NOT NULL DEFAULT '',
  dq3 TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  role TEXT NOT NULL DEFAULT '',
  kefuName TEXT NOT NULL DEFAULT '',
  kefuPhone TEXT NOT NULL DEFAULT '',
  -- person (real-name) certification: alCertificateState as the certification call answers it (1 passed,
  -- 2 refused), 0 for none or under review; certificateButtonEnable 0 while under review or once passed
  isCertificated INTEGER NOT NULL DEFAULT 0,
  certificateButtonEnable INTEGER NOT NULL DEFAULT 1,
  alCertificateState INTEGER NOT NULL DEFAULT 0,
  userRenzheng INTEGER NOT NULL DEFAULT 0,
  ssuid TEXT NOT NULL DEFAULT '',
  wenti TEXT NOT NULL DEFAULT '',
  score INTEGER NOT NULL DEFAULT 0,
  sPoints INTEGER NOT NULL DEFAULT 0,
  hits INTEGER NOT NULL DEFAULT 0,
  isphone INTEGER NOT NULL DEFAULT 1,
  ip TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  receive TEXT NOT NULL DEFAULT '1',
  logintime TEXT NOT NULL DEFAULT ''
);
`;


type PersonCert = 'none' | 'review' | 'refused' | 'passed';

interface SeedAccount {
  id: number;
  name: string;
  unionid?: string;
  person: PersonCert;
}

/** The documented person accounts (see local-server/README.md); ids clear of the catalogue's owners. */
export const SEEDED_ACCOUNTS: readonly SeedAccount[] = [
  { id: 501, name: '林晓东', unionid: 'oLocalUnion501', person: 'passed' },
  { id: 502, name: '陈美玲', person: 'review' },
  { id: 503, name: '黄志强', person: 'refused' },
  { id: 509, name: '', person: 'none' },
];

/** Further persons who post, comment, quote and seek jobs. */
export const EXTRA_PERSONS = { first: 510, last: 539 } as const;

/** The core person's real-name certification has passed (the catalogue keeps his certificate). */
const CORE_PERSON_CERT: Readonly<Record<number, PersonCert>> = { 1: 'passed' };

const PERSON_CERT: Record<PersonCert, { isCertificated: number; alCertificateState: number; userRenzheng: number; certificateButtonEnable: number }> = {
  none: { isCertificated: 0, alCertificateState: 0, userRenzheng: 0, certificateButtonEnable: 1 },
  review: { isCertificated: 0, alCertificateState: 0, userRenzheng: 0, certificateButtonEnable: 0 },
  refused: { isCertificated: 0, alCertificateState: 2, userRenzheng: 0, certificateButtonEnable: 1 },
  passed: { isCertificated: 1, alCertificateState: 1, userRenzheng: 1, certificateButtonEnable: 0 },
};

export const accountUsername = (id: number) => `139000${String(id).padStart(5, '0')}`;

/** Persons from this id on gave a profile number other than their account name, as people do who change phones. */
export const OWN_NUMBER_FROM = 515;
/** The number a person's profile gives, which others call. */
export const profileMobile = (id: number) => (id >= OWN_NUMBER_FROM ? `137${String(id).padStart(8, '0')}` : accountUsername(id));

function seed(db: Database.Database): void {
  const r = Rand.of('accounts.users');
  // One hash for every seeded account: hashing per row would make each fresh database slow.
  const password = hashPassword(SEED_PASSWORD, 'seed-accounts');
  const insertUser = db.prepare(
    `INSERT INTO users (id, username, password, phone, personal_phone, levels, name, state, endtime, unionid, logo, ismarket, addtime)
     VALUES (@id, @username, @password, @phone, @username, 1, @name, '1', '', @unionid, @logo, 0, @addtime)`,
  );
  const insertProfile = db.prepare(
    `INSERT INTO user_profiles (userId, sex, dq2, dq3, address, role, kefuName, kefuPhone, isCertificated, alCertificateState,
       userRenzheng, certificateButtonEnable, score, sPoints, hits, ip, logintime)
     VALUES (@userId, @sex, @dq2, @dq3, @address, @role, @kefuName, @kefuPhone, @isCertificated, @alCertificateState,
       @userRenzheng, @certificateButtonEnable, @score, @sPoints, @hits, @ip, @logintime)`,
  );

  const mine = new Map<number, PersonCert>();
  const certs: PersonCert[] = ['none', 'none', 'passed', 'review'];
  const extras: SeedAccount[] = [];
  for (let id = EXTRA_PERSONS.first; id <= EXTRA_PERSONS.last; id++) extras.push({ id, name: personName(r), person: r.pick(certs) });
  for (const a of [...SEEDED_ACCOUNTS, ...extras]) {
    mine.set(a.id, a.person);
    insertUser.run({ id: a.id, username: accountUsername(a.id), phone: profileMobile(a.id), password, name: a.name, unionid: a.unionid ?? '', logo: `c${a.id % 8}_avatar_${a.id}.png`, addtime: r.dateTime(700) });
  }

  const all = db.prepare(`SELECT id, levels FROM users ORDER BY id`).all() as { id: number; levels: number }[];
  for (const u of all) {
    const place = r.pick(PLACES);
    const company = u.levels > 1;
    insertProfile.run({
      userId: u.id,
      sex: r.pick(['男', '女']),
      dq2: place.province,
      dq3: place.city,
      address: `${place.city}${place.area}石材路${r.int(1, 300)}号`,
      role: company ? '企业主' : r.pick(['采购商', '设计师', '石材从业者', '施工方']),
      kefuName: company ? r.pick(['客服小李', '客服小陈', '客服小周']) : '',
      kefuPhone: company ? `0595-869${String(r.int(0, 99999)).padStart(5, '0')}` : '',
      ...PERSON_CERT[mine.get(u.id) ?? CORE_PERSON_CERT[u.id] ?? 'none'],
      score: r.int(0, 500),
      sPoints: r.int(0, 200),
      hits: r.int(0, 3000),
      ip: `10.0.${r.int(0, 255)}.${r.int(1, 254)}`,
      logintime: r.dateTime(30),
    });
  }
}

/** An account with its profile, under the column names the reply builders read. */
export const USER_SELECT = `
  SELECT u.id, u.username, u.phone, u.personal_phone AS personalPhone, u.levels, u.name, u.state, u.endtime,
         u.unionid, u.logo, u.ismarket, u.addtime, p.*
  FROM users u JOIN user_profiles p ON p.userId = u.id`;

export type UserRow = Record<string, unknown> & { id: number; levels: number };

export function userRow(db: Database.Database, id: number): UserRow | undefined {
  return db.prepare(`${USER_SELECT} WHERE u.id = ?`).get(id) as UserRow | undefined;
}

/** What the account replies show of the user's company (the catalogue's company of the same id). */
export interface CompanyPart {
  sMc?: unknown;
  comlogo?: unknown;
  /** Licence verified: 1. */
  renzheng?: unknown;
  /** Licence review: "0" under review, "1" passed, "2" refused, null none submitted. */
  certificateState?: unknown;
  address?: unknown;
  phone?: unknown;
}

/** The company part of a company account, when the catalogue's companies are there. */
export function companyPartOf(db: Database.Database, u: UserRow): CompanyPart | null {
  if (u.levels <= 1) return null;
  const table = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'companies'`).get();
  if (!table) return null;
  const row = db.prepare(`SELECT sMc, comlogo, renzheng, certificateState, address, phone FROM companies WHERE id = ?`).get(u.id);
  return (row as CompanyPart | undefined) ?? null;
}

export const LOGIN_BEAN_KEYS = ['id', 'endtime', 'username', 'phone', 'personalPhone', 'levels', 'sessionId', 'unionid', 'name', 'state'] as const;
export const REGISTER_RESULT_KEYS = [
  'ssuid', 'phone', 'wenti', 'unionid', 'answer', 'state', 'score', 'renzheng', 'password', 'ip', 'id', 'isphone', 'hits',
  'addtime', 'username', 'name', 'sPoints', 'logintime', 'levels', 'email', 'sessionId', 'receive', 'sLogo',
] as const;
export const USER_INFO_KEYS = ['id', 'dq3', 'dq2', 'phone', 'sex', 'username', 'address', 'name', 'renzheng', 'kefuPhone', 'kefuName', 'sLogo', 'role', 'unionid'] as const;
export const USER_INFO_CERT_KEYS = ['isCertificated', 'userInfo', 'certificateButtonEnable', 'alCertificateState'] as const;
export const USER_SUMMARY_KEYS = ['id', 'uid', 'username', 'levels', 'userLogo', 'comlogo', 'sMc', 'renzheng', 'userRenzheng', 'kefuName', 'kefuPhone', 'ismarket'] as const;
export const USER_SUMMARY_CER_KEYS = ['isCertificated', 'userInfo'] as const;
export const USER_AND_COMPANY_SUMMARY_KEYS = [
  'personalPhone', 'address', 'userPhone', 'companyName', 'comlogo', 'userLogo', 'userRenzheng', 'companyPhone', 'userFullname',
  'companyRenzheng', 'id', 'levels', 'username', 'ismarket', 'certificateState',
] as const;

export function loginBeanReply(u: UserRow, sessionId: string): Record<string, unknown> {
  return inOrder(LOGIN_BEAN_KEYS, { ...u, sessionId });
}

/** The real server echoes the stored password, security answer and address here; the stand-in never does. */
export function registerResultReply(u: UserRow, sessionId: string): Record<string, unknown> {
  return inOrder(REGISTER_RESULT_KEYS, { ...u, sessionId, renzheng: u.userRenzheng, sLogo: u.logo, password: null, answer: null, ip: '' });
}

export function userInfoReply(u: UserRow): Record<string, unknown> {
  return inOrder(USER_INFO_KEYS, { ...u, renzheng: u.userRenzheng, sLogo: u.logo });
}

export function userInfoCertReply(u: UserRow): Record<string, unknown> {
  return inOrder(USER_INFO_CERT_KEYS, {
    isCertificated: flag(u.isCertificated),
    userInfo: userInfoReply(u),
    certificateButtonEnable: flag(u.certificateButtonEnable),
    alCertificateState: u.alCertificateState,
  });
}

/** The avatar's whole address: stored as a file name under "/user/" (or already whole, from WeChat). */
export function avatarAddress(origin: string, logo: unknown): string {
  const name = typeof logo === 'string' ? logo : '';
  if (name === '' || /^https?:\/\//.test(name)) return name;
  return String(onOrigin(origin, name.startsWith('/') ? name : `/user/${name}`));
}

export function userSummaryReply(u: UserRow, company: CompanyPart | null, origin: string): Record<string, unknown> {
  return inOrder(USER_SUMMARY_KEYS, {
    ...u,
    uid: company ? String(u.id) : '',
    userLogo: avatarAddress(origin, u.logo),
    comlogo: onOrigin(origin, company?.comlogo),
    sMc: company?.sMc,
    renzheng: text(company?.renzheng),
    userRenzheng: text(u.userRenzheng),
    ismarket: text(u.ismarket),
  });
}

export function userSummaryCerReply(u: UserRow, company: CompanyPart | null, origin: string): Record<string, unknown> {
  return inOrder(USER_SUMMARY_CER_KEYS, { isCertificated: flag(u.isCertificated), userInfo: userSummaryReply(u, company, origin) });
}

/** Another user's public page; `id` is the company's (the account's own id), null for a person. */
export function userAndCompanySummaryReply(u: UserRow, company: CompanyPart | null, origin: string): Record<string, unknown> {
  return inOrder(USER_AND_COMPANY_SUMMARY_KEYS, {
    ...u,
    address: company?.address,
    userPhone: u.phone,
    companyName: company?.sMc,
    comlogo: onOrigin(origin, company?.comlogo),
    userLogo: avatarAddress(origin, u.logo),
    companyPhone: company?.phone,
    userFullname: u.name,
    companyRenzheng: text(company?.renzheng),
    id: company ? u.id : null,
    ismarket: text(u.ismarket),
    certificateState: company?.certificateState,
  });
}

export const usersArea: Area = { name: 'accounts.users', schema, seed };
