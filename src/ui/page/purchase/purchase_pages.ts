import type { Purchase, PurchaseListWrapper } from '../../../api/protocol';
import { refusals } from '../../kit/dialogs';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { toastedPages } from '../../kit/toasted_pages';

/**
 * The pages of a procurement list. A refusal and a failed call are both told in a toast; either
 * leaves the page number where it was, so the list's retry asks for the same page again.
 */
export function purchasePages(call: (page: number) => Promise<PurchaseListWrapper>): PageFetcher<Purchase> {
  return toastedPages(
    (page) => {
      console.log(`执行搜索，当前 page=${page}`);
      return call(page);
    },
    { failed: '哎呀，网络出现异常', refused: refusals.words(null) },
  );
}
