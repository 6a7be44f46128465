import type { MarketLbsCompany, MarketLbsCompanyWrapper } from '../../../api/protocol';
import { refusals } from '../../kit/dialogs';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { toastedPages } from '../../kit/toasted_pages';
import { DistancePaging } from '../home/market_distance_paging';

/** The radii the nearby page offers, in kilometres. */
export const RADII: readonly number[] = [1, 3, 5, 10];

export const START_RADIUS = 3;

/**
 * The pages of the nearby list: one call brings every company within the radius (no total),
 * then the list shows them ten at a time. A refusal toasts the server's text, an unreachable
 * server its fixed text; either leaves the list in its error state.
 */
export function nearbyPages(call: () => Promise<MarketLbsCompanyWrapper>): PageFetcher<MarketLbsCompany> {
  const whole = toastedPages<MarketLbsCompany>(call, { refused: refusals.words(null) });
  return new DistancePaging(async () => (await whole(1)).rows).page;
}
