import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Account, Area } from '../context';
import { hashPassword } from '../passwords';
import { SEED_PASSWORD } from '../settings';

// Accounts and sessions: every other area refers to users.id.
const schema = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  password TEXT NOT NULL,
  phone TEXT,
  personal_phone TEXT,
  levels INTEGER NOT NULL DEFAULT 1,
  name TEXT,
  state TEXT NOT NULL DEFAULT '1',
  endtime TEXT NOT NULL DEFAULT '',
  unionid TEXT NOT NULL DEFAULT '',
  logo TEXT,
  ismarket INTEGER NOT NULL DEFAULT 0,
  addtime TEXT
);
-- created: UTC "yyyy-MM-dd HH:mm:ss"; a session ends its lifetime after it (ServerOptions.sessionLifetimeS)
CREATE TABLE sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created TEXT NOT NULL
);
CREATE INDEX sessions_user ON sessions (user_id);
`;

/** Known test accounts; they all have the password of the STANDIN_TEST_PASSWORD setting. */
export const TEST_ACCOUNTS = [
  { id: 1, username: '13800000001', levels: 1, name: '石友小王', ismarket: 0 },
  { id: 2, username: '13800000002', levels: 3, name: '泉州华鑫石业有限公司', ismarket: 0 },
  { id: 3, username: '13800000003', levels: 2, name: '水头石材城', ismarket: 1 },
] as const;

function seed(db: Database.Database): void {
  const insert = db.prepare(
    `INSERT INTO users (id, username, password, phone, personal_phone, levels, name, state, logo, ismarket, addtime)
     VALUES (@id, @username, @password, @username, @username, @levels, @name, '1', @logo, @ismarket, '2025-03-01 10:00:00')`,
  );
  for (const a of TEST_ACCOUNTS) {
    insert.run({ ...a, password: hashPassword(SEED_PASSWORD, `seed-${a.id}`), logo: `avatar_${a.id}.png` });
  }
}

export function createSession(db: Database.Database, userId: number): string {
  const id = randomBytes(18).toString('hex');
  db.prepare(`INSERT INTO sessions (id, user_id, created) VALUES (?, ?, datetime('now'))`).run(id, userId);
  return id;
}

/**
 * The account of a session that has not outlived `lifetimeS` seconds; an ended one is removed, and
 * so are all sessions of an account that has been disabled (its calls then ask for a login).
 */
export function accountOfSession(db: Database.Database, sessionId: string | null | undefined, lifetimeS: number): Account | null {
  if (!sessionId) return null;
  const row = db
    .prepare(
      `SELECT u.id, u.username, u.levels, u.name, u.phone, u.state, s.created > datetime('now', ?) AS live
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.id = ?`,
    )
    .get(`-${Math.max(0, Math.floor(lifetimeS))} seconds`, sessionId) as (Account & { live: number; state: string }) | undefined;
  if (!row) return null;
  if (row.state !== '1') {
    endSessions(db, row.id);
    return null;
  }
  if (!row.live) {
    db.prepare(`DELETE FROM sessions WHERE id = ?`).run(sessionId);
    return null;
  }
  const { live: _live, state: _state, ...account } = row;
  return account;
}

/** Ends the account's sessions, but for `keep` (the session making the change) when given. */
export function endSessions(db: Database.Database, userId: number, keep?: string | null): void {
  db.prepare(`DELETE FROM sessions WHERE user_id = ? AND id IS NOT ?`).run(userId, keep ?? null);
}

export const coreArea: Area = { name: 'core', schema, seed };
