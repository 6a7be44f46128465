import type { CompanyAd } from '../../api/protocol';
import { Dimens } from '../../res/dimens';
import { AdImageWidget } from './ad_image_widget';
import { openAdTile } from './ad_taps';
import './widgets.css';

/** One page of advert tiles: three columns of 10 : 7 pictures; without `showPictures` the placeholders only. */
export function HomeAdGridView({ ads, memCacheWidth, showPictures = true }: { ads: readonly CompanyAd[]; memCacheWidth: number; showPictures?: boolean }) {
  return (
    <div className="ad-grid" style={{ rowGap: Dimens.gridMainAxisSpacing, columnGap: Dimens.gridCrossAxisSpacing }}>
      {ads.map((ad, i) => (
        <AdImageWidget
          key={ad.id ?? `i${i}`}
          className="ad-grid-cell"
          imageUrl={showPictures ? ad.sLogo : null}
          rounded
          memCacheWidth={memCacheWidth}
          alt={ad.sMc ?? ''}
          onTap={() => openAdTile(ad)}
        />
      ))}
    </div>
  );
}
