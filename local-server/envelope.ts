// Replies are built as plain objects in the key order written here and sent as JSON text;
// Fastify's schema serializer is not used because it reorders and drops keys.

export type Order = 'A' | 'B';

export interface EnvelopeParts {
  obj?: unknown;
  msg?: string | null;
  success?: boolean;
  result?: string | null;
}

/** Order A: result, obj, msg, success. Order B: msg, result, success, obj. */
export function envelope(order: Order, parts: EnvelopeParts): Record<string, unknown> {
  const { obj = null, msg = null, success = true, result = success ? '0' : '1' } = parts;
  return order === 'A' ? { result, obj, msg, success } : { msg, result, success, obj };
}

export const ok = (obj: unknown, order: Order = 'A', msg: string | null = '操作成功') =>
  envelope(order, { obj, msg, success: true });

export const fail = (msg: string, order: Order = 'A', result = '1') =>
  envelope(order, { obj: null, msg, success: false, result });

/** A paged payload: total, then rows. */
export const page = (total: number, rows: unknown[]) => ({ total, rows });

export const NOT_LOGGED_IN = '请先登录!';

/** What a failed call is told: never the internal message. */
export const BAD_REQUEST = '请求参数有误';
export const SERVER_ERROR = '服务器繁忙，请稍后再试';
export const NOT_FOUND = '请求的地址不存在';

/** The last page a list call answers: further pages are empty, however large the number sent. */
export const MAX_PAGE = 10_000;

/** Reads page and rows parameters: pages from 1 to MAX_PAGE, 10 rows unless the call says otherwise. */
export function paging(pageText: string | null | undefined, rowsText?: string | null, defRows = 10) {
  const pageNo = Math.min(MAX_PAGE, Math.max(1, Number.parseInt(pageText ?? '1', 10) || 1));
  const rows = Math.max(1, Math.min(200, Number.parseInt(rowsText ?? '', 10) || defRows));
  return { limit: rows, offset: (pageNo - 1) * rows, page: pageNo };
}
