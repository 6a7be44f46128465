import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Area } from '../context';
import { LIMITS } from '../guard';
import { timeOfMs } from './accounts/account_helpers';

// The stand-in plays the phone network: text messages it "sends" (verification codes and call
// notices) are kept here, where a test or a person trying the app reads them. Nothing else of
// the stand-in prints or serves a code.
const schema = `
CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  -- register, user (password reset), wechat (binding) or notice (a call notice, no code)
  purpose TEXT NOT NULL,
  code TEXT,
  text TEXT NOT NULL,
  sentAt INTEGER NOT NULL,
  -- 1 used up, 2 burnt after too many wrong tries
  used INTEGER NOT NULL DEFAULT 0,
  -- wrong codes tried against this one
  tries INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_outbox_mobile ON sms_outbox (mobile, sentAt);
`;

/** How long a code stays good, and how soon the same number may ask again. */
export const CODE_VALID_MS = 10 * 60 * 1000;
export const RESEND_AFTER_MS = 60 * 1000;

export type SmsPurpose = 'register' | 'user' | 'wechat' | 'notice';

export interface SentSms {
  id: number;
  mobile: string;
  purpose: SmsPurpose;
  code: string | null;
  text: string;
  sentAt: number;
  used: number;
  tries: number;
}

export function sendSms(db: Database.Database, mobile: string, purpose: SmsPurpose, text: string, code: string | null = null): void {
  db.prepare(`INSERT INTO sms_outbox (mobile, purpose, code, text, sentAt) VALUES (?, ?, ?, ?, ?)`).run(mobile, purpose, code, text, Date.now());
}

/** When a code of the purpose last went to the number (0 for never). */
export function lastCodeSentAt(db: Database.Database, mobile: string, purpose: SmsPurpose): number {
  const at = db.prepare(`SELECT MAX(sentAt) FROM sms_outbox WHERE mobile = ? AND purpose = ? AND code IS NOT NULL`).pluck().get(mobile, purpose);
  return typeof at === 'number' ? at : 0;
}

/**
 * Uses up the newest good code of one of the purposes when it is `code`; false otherwise. A wrong
 * code counts against the newest good one, which is burnt at the limit of wrong tries.
 */
export function takeCode(db: Database.Database, mobile: string, code: string | null, purposes: readonly SmsPurpose[]): boolean {
  const row = db
    .prepare(
      `SELECT id, code FROM sms_outbox WHERE mobile = ? AND used = 0 AND code IS NOT NULL AND sentAt >= ?
         AND purpose IN (${purposes.map(() => '?').join(', ')}) ORDER BY sentAt DESC, id DESC LIMIT 1`,
    )
    .get(mobile, Date.now() - CODE_VALID_MS, ...purposes) as { id: number; code: string } | undefined;
  if (!row) return false;
  if (!code || row.code !== code) {
    db.prepare(`UPDATE sms_outbox SET tries = tries + 1, used = CASE WHEN tries + 1 >= ? THEN 2 ELSE used END WHERE id = ?`).run(
      LIMITS.wrongTriesPerCode,
      row.id,
    );
    return false;
  }
  db.prepare(`UPDATE sms_outbox SET used = 1 WHERE id = ?`).run(row.id);
  return true;
}

export function outbox(db: Database.Database): SentSms[] {
  return db.prepare(`SELECT * FROM sms_outbox ORDER BY sentAt DESC, id DESC`).all() as SentSms[];
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(rows: SentSms[]): string {
  const items = rows
    .map(
      (m) =>
        `<tr><td>${escapeHtml(timeOfMs(m.sentAt))}</td><td>${escapeHtml(m.mobile)}</td><td>${escapeHtml(m.purpose)}</td>` +
        `<td class="code">${escapeHtml(m.code ?? '')}</td><td>${escapeHtml(m.text)}</td><td>${m.used === 2 ? '错误次数过多，已作废' : m.used ? '已使用' : ''}</td></tr>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>短信发件箱</title>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse}td,th{border:1px solid #ccc;padding:4px 8px;text-align:left}.code{font-weight:bold;font-size:1.2em}</style>
</head><body>
<h1>短信发件箱</h1>
<p>本地替身服务器"发出"的短信，最新的在前。</p>
<table><thead><tr><th>时间</th><th>手机号</th><th>用途</th><th>验证码</th><th>内容</th><th></th></tr></thead>
<tbody>
${items || '<tr><td colspan="6">暂无短信</td></tr>'}
</tbody></table>
</body></html>`;
}

function routes(app: FastifyInstance, { db }: { db: Database.Database }): void {
  app.get('/__outbox', async (_req, reply) => reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page(outbox(db))));
  app.get('/__outbox.json', async (_req, reply) =>
    reply.type('application/json; charset=utf-8').header('cache-control', 'no-store').send(JSON.stringify(outbox(db))),
  );
}

export const outboxArea: Area = { name: 'outbox', schema, routes };
