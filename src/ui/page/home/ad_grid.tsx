import type { CompanyAd } from '../../../api/protocol';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { AdImageWidget } from '../../widgets/ad_image_widget';

/** The list pages' grid of advert pictures: three to a row at 10 : 7; a tap opens the target and counts nothing. */
export function AdGrid({ ads }: { ads: readonly CompanyAd[] }) {
  const cacheWidth = Math.round(((wpx(750) - wpx(48)) / 3) * 2);
  return (
    <div className="ad-grid" style={{ margin: w(24), rowGap: Dimens.gridMainAxisSpacing, columnGap: Dimens.gridCrossAxisSpacing }}>
      {ads.map((ad, i) => (
        <AdImageWidget
          key={ad.id ?? `i${i}`}
          className="ad-grid-cell"
          imageUrl={ad.sLogo}
          rounded
          fit="cover"
          memCacheWidth={cacheWidth}
          alt={ad.sMc ?? ''}
          onTap={() => RouteUtil.goPageWithType(ad)}
        />
      ))}
    </div>
  );
}
