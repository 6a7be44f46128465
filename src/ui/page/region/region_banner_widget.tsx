import type { CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { LazySliverBanner } from '../../widgets/carousels';
import { useLoad } from '../../kit/use_load';
import { paperRegionMapUrl } from './region_list_rules';

const REGION_BANNER_AD_TYPE = 79;

/** Every advert of the region list leads to the paper edition of the region map, whatever its own link. */
function openPaperMap(_ad: CompanyAd): void {
  RouteUtil.goWebView('产区地图纸质版', paperRegionMapUrl());
}

/** The region list's advert carousel; nothing at all while there are no adverts or they cannot be had. */
export function RegionBannerWidget() {
  const ads = useLoad(() => StoneRepository.getAdList(REGION_BANNER_AD_TYPE, 6), []);
  if (!ads.data?.length) return null;
  return <div style={{ margin: `${w(8)} 0` }}><LazySliverBanner ads={ads.data} onTap={openPaperMap} autoplay={false} ratio={3} /></div>;
}
