import { MsgError } from '../../../util/error_text';
import type { Page } from '../../../model/paged_list_controller';
import type { ListReply } from '../../widgets/toasted_pages';


/**
 * The page a list reply holds. A reply without a payload is an empty list when the server
 * accepted the call (the company lists answer "no rows" so), and a failure with its `msg`
 * otherwise: the list then shows its error view instead of waiting for ever.
 */
export function replyPage<T>(reply: ListReply<T>): Page<T> {
  if (!reply.obj) {
    if (reply.success === true) return { rows: [], total: 0 };
    throw new MsgError(reply.msg);
  }
  return { rows: reply.obj.rows ?? [], total: reply.obj.total ?? 0 };
}
