import type { CompanyAd } from '../../api/protocol';
import { Dimens } from '../../res/dimens';
import { AdImageWidget } from './ad_image_widget';
import { openAdTile } from '../../navigation/ad_taps';
import './widgets.css';

/**
 * One page of advert tiles: three columns of 10 : 7 pictures; without `showPictures` the
 * placeholders only, and with `eager` (a page on screen from the start) not lazily loaded.
 */
export function HomeAdGridView({
  ads,
  memCacheWidth,
  showPictures = true,
  eager = false,
}: {
  ads: readonly CompanyAd[];
  memCacheWidth: number;
  showPictures?: boolean;
  eager?: boolean;
}) {
  return (
    <div className="ad-grid" style={{ rowGap: Dimens.gridMainAxisSpacing, columnGap: Dimens.gridCrossAxisSpacing }}>
      {ads.map((ad, i) => (
        <AdImageWidget
          key={ad.id ?? `i${i}`}
          className="ad-grid-cell"
          imageUrl={showPictures ? ad.sLogo : null}
          eager={eager}
          rounded
          memCacheWidth={memCacheWidth}
          alt={ad.sMc ?? ''}
          onTap={() => openAdTile(ad)}
        />
      ))}
    </div>
  );
}
