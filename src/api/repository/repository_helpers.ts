import { LoginUtil } from '../../util/login_util';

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

/** The stored session id for calls that act for the account. */
export const session = () => LoginUtil.getSessionId();
