import { ResultBean } from '../protocol';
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
