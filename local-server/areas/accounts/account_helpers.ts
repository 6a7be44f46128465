import type Database from 'better-sqlite3';
import type { CallContext } from '../../context';
import { fail, ok } from '../../envelope';
import { formatDateTime, now } from '../../rand';
import { createSession } from '../core';
import { loginBeanReply, userRow, type UserRow } from './users';

// Small pieces shared by the account and board actions.

/** The code the server puts in `result` when an account may no longer act. */
export const USER_STATE_ERROR = 'STONE_ERROR_0100001';

export const isMobile = (v: string | null): v is string => !!v && /^1\d{10}$/.test(v);

export function tableExists(db: Database.Database, name: string): boolean {
  return !!db.prepare(`SELECT 1 FROM sqlite_master WHERE name = ?`).get(name);
}

/** The logged-in account with its profile; auth actions run only with a session, so it is there. */
export function me(ctx: CallContext): UserRow {
  const row = userRow(ctx.db, ctx.user!.id);
  if (!row) throw new Error('session without account');
  return row;
}

/** Opens a session for the account and answers as every login call does. */
export function loginReply(db: Database.Database, userId: number, msg = '登录成功') {
  const u = userRow(db, userId);
  if (!u) return fail('账号资料不完整，请联系客服');
  if (u.state !== '1') return fail('账号已被禁用，请联系客服', 'A', USER_STATE_ERROR);
  db.prepare(`UPDATE user_profiles SET logintime = ? WHERE userId = ?`).run(now(), userId);
  return ok(loginBeanReply(u, createSession(db, userId)), 'A', msg);
}

/**
 * A stored path from what the app sends back: it may send a whole address on the stand-in's own
 * origin (a record it was served), which is kept as the path from the host's root.
 */
export function storedPath(v: string | null): string {
  if (!v) return '';
  const m = /^https?:\/\/[^/]+(\/.*)$/.exec(v);
  return m ? m[1] : v;
}

/** A comma-joined list of addresses kept as stored paths. */
export const storedPaths = (v: string | null): string =>
  (v ?? '')
    .split(',')
    .filter(Boolean)
    .map(storedPath)
    .join(',');

/** Rows of one page, and the total. */
export function pageRows(db: Database.Database, sql: string, params: unknown[], limit: number, offset: number) {
  const total = db.prepare(`SELECT COUNT(*) FROM (${sql})`).pluck().get(...params) as number;
  const rows = db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...params, limit, offset) as Record<string, unknown>[];
  return { total, rows };
}

/** A "yyyy-MM-dd HH:mm:ss" time from milliseconds, in China time like `now()`. */
export const timeOfMs = (ms: number): string => formatDateTime(new Date(ms + 8 * 3600000));

export const done = (msg = '操作成功', obj: unknown = null) => ok(obj, 'A', msg);
