import { errorText, FAILED_TEXT, MsgError } from '../../api/http/error_text';
import type { Page } from '../../model/paged_list_controller';
import { showToast } from '../../platform/toast';

/** A reply of a list call, as the envelopes carry it: a page of rows, or the whole list at once. */
export interface ListReply<T> {
  success?: boolean | null;
  msg?: string | null;
  obj?: { rows?: T[] | null; total?: number | null } | readonly T[] | null;
}

/**
 * A list read judged at the edge: its page (`RowsPage`, with its rows and total) or the whole list
 * at once; a refusal rejects with the server's words (`MsgError`).
 */
export type ListRead<T> = { rows: T[]; total?: number | null } | readonly T[];

/** An envelope is never an array and has no `rows` of its own: those are a judged read's. */
const isEnvelope = <T>(reply: ListReply<T> | ListRead<T>): reply is ListReply<T> => !Array.isArray(reply) && !('rows' in reply);

/** The total of a list that never reports its end: each pull asks for the next page. */
export const ENDLESS = Number.POSITIVE_INFINITY;

/**
 * When a failure is toasted at all: always, only for pages after the first (the first one shows
 * the list's error view instead), never, or as a predicate asked when the failure arrives (such
 * as "only while this is still the latest query").
 */
export type ToastWhen = 'always' | 'after-first' | 'never' | ((page: number) => boolean);

export interface ToastTexts {
  /** Default: always. */
  when?: ToastWhen;
  /**
   * What a failed call toasts when it has no words of its own (see `errorText`), or a text per
   * page; null only prints it. Default: the shared fixed text.
   */
  failed?: string | null | ((page: number) => string | null);
  /** What a refusal toasts, from the server's `msg`; null toasts nothing. Default: the words, else the fixed text. */
  refused?: (msg: string | null | undefined, page: number) => string | null;
  /** A refusal, told as above, that gives an empty page instead of failing it (on every page, or on those the predicate picks). */
  emptyOnRefusal?: boolean | ((page: number) => boolean);
  /** An accepted reply without payload: an empty page (default), or a failure like a refusal. */
  withoutPayload?: 'empty' | 'fail';
  /**
   * The list's total whatever the reply says: `ENDLESS` for lists that never report an end, null
   * for replies whose rows are one page with no total, so that a short page ends the list.
   */
  total?: number | null;
  /** A list that reports no end but stops at its first empty page. */
  endsOnEmptyPage?: boolean;
}

const toastsAt = (when: ToastWhen, page: number): boolean =>
  typeof when === 'function' ? when(page) : when === 'always' || (when === 'after-first' && page > 1);

/**
 * The one way a list reply becomes a page. A failed call and a refusal both fail the page, so the
 * list shows its error view (or its retry) instead of saying there are none, and the page number
 * stays where it was for the retry; each is printed, and toasted as the texts say.
 */
export function toastedPages<T>(
  call: (page: number, pageSize: number) => Promise<ListReply<T> | ListRead<T>>,
  texts: ToastTexts = {},
): (page: number, pageSize?: number) => Promise<Page<T>> {
  const when = texts.when ?? 'always';
  const failed = texts.failed === undefined ? FAILED_TEXT : texts.failed;
  const refused = texts.refused ?? ((msg) => errorText(msg));
  // A page holds ten rows unless the list says otherwise.
  return async (page, pageSize = 10) => {
    let reply: ListReply<T>;
    try {
      const answer = await call(page, pageSize);
      reply = isEnvelope(answer) ? answer : { success: true, obj: answer };
    } catch (e) {
      // A judged read's refusal is told as a refused envelope is.
      if (e instanceof MsgError) reply = { success: false, msg: e.msg };
      else {
        console.log(e instanceof Error ? e.message : String(e));
        const fixed = typeof failed === 'function' ? failed(page) : failed;
        if (fixed !== null && toastsAt(when, page)) showToast(errorText(e, fixed));
        throw e;
      }
    }
    if (reply.success !== true || (!reply.obj && texts.withoutPayload === 'fail')) {
      console.log(reply.msg ?? '');
      if (toastsAt(when, page)) {
        const text = refused(reply.msg, page);
        if (text !== null) showToast(text);
      }
      const empty = texts.emptyOnRefusal;
      if (reply.success !== true && (typeof empty === 'function' ? empty(page) : empty === true)) return { rows: [], total: 0 };
      throw new MsgError(reply.msg);
    }
    const obj = reply.obj;
    if (texts.endsOnEmptyPage) {
      const rows = rowsOf(obj);
      return { rows, more: rows.length > 0 };
    }
    const given = texts.total;
    if (!obj) return { rows: [], total: given === undefined ? 0 : given };
    if (isWhole(obj)) return { rows: [...obj], total: given === undefined ? obj.length : given };
    return { rows: obj.rows ?? [], total: given === undefined ? (obj.total ?? null) : given };
  };
}

const isWhole = <T>(obj: NonNullable<ListReply<T>['obj']>): obj is readonly T[] => Array.isArray(obj);

function rowsOf<T>(obj: ListReply<T>['obj']): T[] {
  if (!obj) return [];
  return isWhole(obj) ? [...obj] : (obj.rows ?? []);
}
