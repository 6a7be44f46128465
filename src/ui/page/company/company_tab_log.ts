
import type { PageFetcher } from '../../../model/paged_list_controller';
import { toastedPages, type ListRead, type ListReply, type ToastTexts } from '../../kit/toasted_pages';

/**
 * The pages of a company tab, with the log line every tab writes before each. A failed call is
 * only printed: the tab shows its error view or its retry.
 */
export function companyTabPages<T>(call: (page: number, pageSize: number) => Promise<ListReply<T> | ListRead<T>>, texts: ToastTexts = {}): PageFetcher<T> {
  return toastedPages(
    (page, pageSize) => {
      console.log(`执行搜索，当前 page=${page}`);
      return call(page, pageSize);
    },
    { failed: null, ...texts },
  );
}
