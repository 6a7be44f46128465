// What the catalogue actions share: paged replies, optional filters, distances and the stored
// form of the pictures that writes send.
import type Database from 'better-sqlite3';
import type { CallContext, Reply } from '../../context';
import { fail, ok, page, paging, type Order } from '../../envelope';
import type { Row } from './reply';

/** Page and page size of a call (pages from 1; `defRows` when the call sends no size). */
export const pageOf = (ctx: CallContext, defRows = 10) => paging(ctx.q.raw('page'), ctx.q.raw('pageSize'), defRows);

/** A LIKE test against one `containing` parameter. */
export const LIKE = `LIKE ? ESCAPE '\\'`;

/** A text for LIKE: the value's own "%" and "_" match only themselves (ESCAPE '\'). */
export const containing = (text: string | null): string | null => (text === null ? null : `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`);

/** A filter value the screens send for "everything": absent, empty, "全部", or "0" for class lists. */
export function filterValue(v: string | null, ...meaningAll: string[]): string | null {
  if (v === null) return null;
  const t = v.trim();
  return t === '' || t === '全部' || meaningAll.includes(t) ? null : t;
}

/** The comma list of a filter ("1,2"), without blanks and empty items; null when empty. */
export function idList(v: string | null, ...meaningAll: string[]): string[] | null {
  const items = (filterValue(v, ...meaningAll) ?? '').split(',').map((s) => s.trim()).filter((s) => s !== '' && !meaningAll.includes(s));
  return items.length ? items : null;
}

export const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

/** One page of `sql` (a full SELECT with its own ORDER BY) as a paged payload. */
export function pagedRows(
  db: Database.Database,
  sql: string,
  params: readonly unknown[],
  limits: { limit: number; offset: number } | null,
  toReply: (row: Row) => unknown,
): { total: number; rows: unknown[] } {
  const total = db.prepare(`SELECT COUNT(*) FROM (${sql})`).pluck().get(...params) as number;
  const rows = (limits ? db.prepare(`${sql} LIMIT ? OFFSET ?`).all(...params, limits.limit, limits.offset) : db.prepare(sql).all(...params)) as Row[];
  return page(total, rows.map(toReply));
}

/** The paged reply of `sql`, order A unless given. */
export function pagedReply(
  db: Database.Database,
  sql: string,
  params: readonly unknown[],
  limits: { limit: number; offset: number } | null,
  toReply: (row: Row) => unknown,
  order: Order = 'A',
): Reply {
  return ok(pagedRows(db, sql, params, limits, toReply), order);
}

export const unknownId = (what: string, order: Order = 'A') => fail(`${what}不存在`, order);
export const notOwner = (order: Order = 'A') => fail('无权操作他人的信息', order);

const geoReady = new WeakSet<Database.Database>();

/**
 * Registers `km(lat1, lon1, lat2, lon2)`: the great-circle distance in kilometres, null when a
 * coordinate is missing or not a number (the records keep positions as text).
 */
export function withGeo(db: Database.Database): Database.Database {
  if (geoReady.has(db)) return db;
  db.function('km', { deterministic: true, varargs: true }, (...args: unknown[]) => {
    const [a, b, c, d] = args.map((v) => (v === null || v === '' ? NaN : Number(v)));
    if (![a, b, c, d].every(Number.isFinite)) return null;
    const rad = Math.PI / 180;
    const h = Math.sin(((c - a) * rad) / 2) ** 2 + Math.cos(a * rad) * Math.cos(c * rad) * Math.sin(((d - b) * rad) / 2) ** 2;
    return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
  });
  geoReady.add(db);
  return db;
}

/** The user's position from a call's `latitude` and `longitude` (or the names given), null when either is missing. */
export function positionOf(ctx: CallContext, latName = 'latitude', lonName = 'longitude'): { lat: number; lon: number } | null {
  const lat = ctx.q.num(latName);
  const lon = ctx.q.num(lonName);
  return lat === null || lon === null || (lat === 0 && lon === 0) ? null : { lat, lon };
}

/**
 * A picture path as a write sends it back (a stored path, or a whole address that a reply gave
 * out) in the form the table keeps: a path from the image host's root, or with `bare` only the
 * file name, for the columns that the screens show from a folder of their choosing.
 */
export function storedPicture(ctx: CallContext, value: string | null, bare: boolean): string | null {
  if (value === null) return null;
  let p = value.trim();
  if (p.startsWith(ctx.origin)) p = p.slice(ctx.origin.length);
  if (p === '') return '';
  return bare ? p.slice(p.lastIndexOf('/') + 1) : p;
}

/** Whether the account has a company (the company shares the account's id). */
export const companyOf = (db: Database.Database, userId: number) =>
  db.prepare(`SELECT * FROM companies WHERE id = ?`).get(userId) as Row | undefined;

export const hasTable = (db: Database.Database, name: string) =>
  !!db.prepare(`SELECT 1 FROM sqlite_master WHERE type IN ('table', 'view') AND name = ?`).get(name);

/**
 * The row an own write changes (`table` with an owner column `uid`), or the refusal for an
 * unknown id or another account's row.
 */
export function ownRow(ctx: CallContext, table: string, idColumn: string, id: number | null, what: string): { row: Row } | { refusal: Reply } {
  const row = ctx.db.prepare(`SELECT * FROM ${table} WHERE ${idColumn} = ?`).get(id) as Row | undefined;
  if (!row) return { refusal: unknownId(what) };
  if (row.uid !== ctx.user?.id) return { refusal: notOwner() };
  return { row };
}

/**
 * The row that `sql` selects (its last parameter the id), counted as viewed once more: `table`'s
 * `hitsColumn` goes up by one, in the database and in the row handed back. Null for an unknown id.
 */
export function viewedRow(ctx: CallContext, sql: string, params: readonly unknown[], table: string, id: number | null, hitsColumn = 'hits'): Row | null {
  const row = ctx.db.prepare(sql).get(...params, id) as Row | undefined;
  if (!row) return null;
  ctx.db.prepare(`UPDATE ${table} SET ${hitsColumn} = ${hitsColumn} + 1 WHERE id = ?`).run(id);
  return { ...row, [hitsColumn]: Number(row[hitsColumn]) + 1 };
}
