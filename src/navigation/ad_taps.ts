import type { CompanyAd } from '../api/protocol/index';
import { RouteUtil } from './route_util';

/** Counts a tap on an advert; the reply and any failure are of no interest. */
export function countAdClick(ad: CompanyAd): void {
  void import('../api/repository/stone_repository').then((m) => m.StoneRepository.updateAdHits(ad.id)).catch(() => undefined);
}

/** An advert tile: the link opens first, then the click is counted. */
export function openAdTile(ad: CompanyAd): void {
  RouteUtil.goPageWithType(ad);
  countAdClick(ad);
}
