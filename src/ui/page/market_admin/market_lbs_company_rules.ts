import type { MarketLbsCompany, MarketLbsCompanyWrapper } from '../../../api/protocol';
import { errorText, MsgError } from '../../../util/error_text';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { DistancePaging } from '../home/market_distance_paging';

/** The radii the nearby page offers, in kilometres. */
export const RADII: readonly number[] = [1, 3, 5, 10];

export const START_RADIUS = 3;

/**
 * The pages of the nearby list: one call brings every company within the radius (no total),
 * then the list shows them ten at a time. A refusal toasts the server's text, an unreachable
 * server its fixed text; either leaves the list in its error state.
 */
export function nearbyPages(call: () => Promise<MarketLbsCompanyWrapper>, toast: (text: string) => void): PageFetcher<MarketLbsCompany> {
  return new DistancePaging(async () => {
    let reply;
    try {
      reply = await call();
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      toast(errorText(e));
      throw e;
    }
    if (reply.success !== true) {
      if (reply.msg) toast(reply.msg);
      throw new MsgError(reply.msg);
    }
    return reply.obj ?? [];
  }).page;
}
