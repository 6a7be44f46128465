import type { Purchase, PurchaseListWrapper } from '../../../api/protocol';
import { errorText, MsgError } from '../../../util/error_text';
import { RouteUtil } from '../../../util/route_util';
import type { PageFetcher } from '../../widgets/paged_list_controller';

/**
 * The pages of a procurement list. A refusal and a failed call are both told in a toast; either
 * leaves the page number where it was, so the list's retry asks for the same page again.
 */
export function purchasePages(call: (page: number) => Promise<PurchaseListWrapper>): PageFetcher<Purchase> {
  return async (page) => {
    console.log(`执行搜索，当前 page=${page}`);
    let reply: PurchaseListWrapper;
    try {
      reply = await call(page);
    } catch (e) {
      RouteUtil.toast(errorText(e, '哎呀，网络出现异常'));
      throw e;
    }
    if (reply.success !== true) {
      if (reply.msg) RouteUtil.toast(reply.msg);
      throw new MsgError(reply.msg);
    }
    return { rows: reply.obj?.rows ?? [], total: reply.obj?.total ?? 0 };
  };
}
