import { errorText, MsgError } from '../../util/error_text';
import { RouteUtil } from '../../util/route_util';
import type { PageFetcher } from '../../model/paged_list_controller';

/** A paged reply of a list call, as the envelopes carry it. */
export interface ListReply<T> {
  success?: boolean | null;
  msg?: string | null;
  obj?: { rows?: T[] | null; total?: number | null } | null;
}

export interface ToastTexts {
  /** What a failed call toasts when it has no words of its own (see `errorText`). */
  failed?: string;
  /** What a refusal toasts, from the server's `msg`; null toasts nothing. */
  refused?: (msg: string | null | undefined) => string | null;
}

/**
 * The pages of a list whose failures are told in a toast. A refusal fails the page as a failed
 * call does, so the list shows its error view (or its retry) instead of saying there are none,
 * and the page number stays where it was for the retry.
 */
export function toastedPages<T>(call: (page: number) => Promise<ListReply<T>>, texts: ToastTexts = {}): PageFetcher<T> {
  const refused = texts.refused ?? ((msg) => errorText(msg));
  return async (page) => {
    let reply: ListReply<T>;
    try {
      reply = await call(page);
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      RouteUtil.toast(errorText(e, texts.failed));
      throw e;
    }
    if (reply.success !== true) {
      const text = refused(reply.msg);
      if (text !== null) RouteUtil.toast(text);
      throw new MsgError(reply.msg);
    }
    return { rows: reply.obj?.rows ?? [], total: reply.obj?.total ?? 0 };
  };
}
