import { errorText, MsgError } from '../../../util/error_text';
import { RouteUtil } from '../../../util/route_util';
import type { Page } from '../../../model/paged_list_controller';
import type { ListReply } from '../../widgets/toasted_pages';

/** The total of a list that never reports its end: each pull asks for the next page. */
export const ENDLESS = Number.POSITIVE_INFINITY;

/**
 * The page a reply holds. A refusal fails the page; loads after the first one also show the
 * server's words (the first one shows the error state instead).
 */
export function pageOf<T>(reply: ListReply<T>, opts: { toast: boolean; total?: number }): Page<T> {
  if (reply.success !== true) {
    const error = new MsgError(reply.msg);
    if (opts.toast) RouteUtil.toast(errorText(error));
    throw error;
  }
  return { rows: reply.obj?.rows ?? [], total: opts.total ?? reply.obj?.total ?? null };
}

/** Prints a failed call before it fails the load. */
export function printed(e: unknown): never {
  console.log(e instanceof Error ? e.message : String(e));
  throw e;
}
