import { createHash, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Area } from '../../context';
import type { ServerOptions } from '../../settings';

// WeChat's OAuth token endpoint, played by the stand-in. An authorisation code stands for one
// WeChat user: a code ending in digits N is the user with union id "oLocalUnion<N>" (so
// "wxcode501" is the user bound to account 501); any other code gets ids of its own.
const schema = `
CREATE TABLE wechat_tokens (
  token TEXT PRIMARY KEY,
  unionid TEXT NOT NULL,
  openid TEXT NOT NULL,
  expires INTEGER NOT NULL
);
CREATE TABLE wechat_used_codes (code TEXT PRIMARY KEY);
`;

const TOKEN_LIFETIME_S = 7200;

export function wechatIdsOfCode(code: string): { unionid: string; openid: string } {
  const digits = /(\d+)$/.exec(code)?.[1];
  const tag = digits ?? `_${createHash('md5').update(code).digest('hex').slice(0, 12)}`;
  return { unionid: `oLocalUnion${tag}`, openid: `oLocalOpen${tag}` };
}

/** Whether `token` is a live access token that WeChat gave for these ids. */
export function wechatTokenValid(db: Database.Database, token: string | null, unionId: string | null, openId: string | null): boolean {
  if (!token || !unionId) return false;
  const row = db.prepare(`SELECT unionid, openid, expires FROM wechat_tokens WHERE token = ?`).get(token) as
    | { unionid: string; openid: string; expires: number }
    | undefined;
  return !!row && row.expires > Date.now() && row.unionid === unionId && (!openId || row.openid === openId);
}

const refusal = (errcode: number, errmsg: string) => ({ errcode, errmsg });

function exchange(db: Database.Database, shared: ServerOptions['shared'], q: Record<string, string | undefined>): Record<string, unknown> {
  if (!q.appid || q.appid !== shared.VITE_WECHAT_APP_ID) return refusal(40013, 'invalid appid');
  if (!q.secret || q.secret !== shared.VITE_WECHAT_APP_SECRET) return refusal(40125, 'invalid appsecret');
  if (q.grant_type !== 'authorization_code') return refusal(40002, 'invalid grant_type');
  const code = q.code ?? '';
  if (!code) return refusal(41008, 'missing code');
  // A code is good for one exchange.
  if (db.prepare(`INSERT OR IGNORE INTO wechat_used_codes (code) VALUES (?)`).run(code).changes === 0) return refusal(40163, 'code been used');
  const { unionid, openid } = wechatIdsOfCode(code);
  const token = randomBytes(24).toString('hex');
  db.prepare(`INSERT INTO wechat_tokens (token, unionid, openid, expires) VALUES (?, ?, ?, ?)`).run(token, unionid, openid, Date.now() + TOKEN_LIFETIME_S * 1000);
  return {
    access_token: token,
    expires_in: TOKEN_LIFETIME_S,
    refresh_token: randomBytes(24).toString('hex'),
    openid,
    scope: 'snsapi_userinfo',
    unionid,
  };
}

function routes(app: FastifyInstance, { db, options }: { db: Database.Database; options: ServerOptions }): void {
  app.get('/wechat/sns/oauth2/access_token', async (req, reply) => {
    const body = exchange(db, options.shared, req.query as Record<string, string | undefined>);
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
  });
}

export const wechatArea: Area = { name: 'accounts.wechat', schema, routes };
