import { AdLink } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { RouteUtil } from '../../../navigation/route_util';

/** Opens an advert's link; counts the click only for a real advert id (callers pass -1 for promoted companies). */
export function goPageWithLink(id: number | null | undefined, link: AdLink): void {
  if (!link.linktype) return;
  RouteUtil.goPageWithLink(AdLink.of(link));
  if ((id ?? 0) > 0) void StoneRepository.updateAdHits(id).catch(() => undefined);
}
