import { ResultBean, type EnvelopeDef } from '../protocol';
import { DioUtil, type Method, type RequestQuery } from '../http/dio_util';
import { SessionStore } from '../http/session_store';

/** An id as the screens hold it: the records carry most ids as text, some as numbers. */
export type Id = string | number | bigint;

/** A value that may be left out: it then goes on the wire as the bare key. */
export type Opt<T = string | number | bigint | boolean> = T | null | undefined;

/**
 * The stored session id, read as the request goes out: a routine writes `sessionId: session`
 * in its query where the id belongs on the wire.
 */
export const session = () => SessionStore.read();

/** The rows of a paged payload; a page without `rows` fails like a missing payload. */
export function rowsOf<R>(list: { rows?: R[] | null }): R[] {
  if (!list.rows) throw new Error('reply without rows');
  return list.rows;
}

/** Prints a failure before passing it on. */
export async function logged<T>(p: Promise<T>): Promise<T> {
  try {
    return await p;
  } catch (e) {
    console.log(e instanceof Error ? e.message : String(e));
    throw e;
  }
}

/**
 * A write: a POST (or the GET a few writes are) whose reply is the write envelope, handed back
 * whatever its `success` says. `printReply` prints the reply's text before it is decoded.
 */
export async function write(path: string, query: RequestQuery, opts: { method?: Method; printReply?: boolean } = {}): Promise<ResultBean> {
  const text = await DioUtil.request(opts.method ?? 'POST', path, query);
  if (opts.printReply) console.log(text);
  return DioUtil.decode(text, ResultBean);
}

/**
 * A read judged here: the payload (or the part `pick` takes of it) when `success` is true, else a
 * failure carrying the server's `msg` (`MsgError`), which `errorText` and the kit's error views
 * show. An accepted reply without a payload stands for `none` when one is given, and fails
 * otherwise. A read whose screens show a refusal as nothing declares it with `refused`: the
 * refusal's `msg` is printed and the read stands for that value. A screen that must see the
 * envelope itself (to toast its `msg`, or to branch on a result code) reads the envelope instead,
 * under a name that says so.
 */
export async function read<P, R = P, N = never, F = never>(
  path: string,
  query: RequestQuery | undefined,
  wrapper: EnvelopeDef<P>,
  opts: { method?: Method; pick?: (obj: P) => R; none?: N; refused?: F } = {},
): Promise<R | N | F> {
  const envelope = await DioUtil.whole(opts.method ?? 'GET', path, query, wrapper);
  if ('refused' in opts && envelope.success !== true) {
    console.log(envelope.msg ?? '');
    return opts.refused as F;
  }
  if ('none' in opts && DioUtil.checked(envelope).obj == null) return opts.none as N;
  return DioUtil.unwrap(envelope, opts.pick);
}

/** A page of a paged read: its rows and, where the server counts them, the total. */
export interface RowsPage<T> {
  rows: T[];
  total: number | null;
}

/**
 * A page of a paged read, as `read` judges it: an accepted reply without a page has no rows and
 * ends the list. `refusedAsEmpty` declares a read whose screens show a refusal as no rows.
 */
export function readPage<T>(
  path: string,
  query: RequestQuery | undefined,
  wrapper: EnvelopeDef<{ rows?: T[] | null; total?: number | null }>,
  opts: { refusedAsEmpty?: boolean } = {},
): Promise<RowsPage<T>> {
  const pick = (list: { rows?: T[] | null; total?: number | null }): RowsPage<T> => ({ rows: list.rows ?? [], total: list.total ?? null });
  const empty = (): RowsPage<T> => ({ rows: [], total: 0 });
  return read(path, query, wrapper, opts.refusedAsEmpty ? { pick, none: empty(), refused: empty() } : { pick, none: empty() });
}
