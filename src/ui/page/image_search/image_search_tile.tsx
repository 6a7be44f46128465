/*
 * Draws one search hit as a tile and tells a single tap from a double tap with a timer. The first
 * tap only starts the timer; a second tap before it fires cancels it and goes to the search page,
 * otherwise the timer opens the detail page. The timer handle lives in a ref, so a tap causes no
 * re-render of the tile.
 */
import { useEffect, useRef } from 'react';
import type { GallerySearchResultResult } from '../../../api/protocol';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { imageHostUrl } from '../../widgets/image_host';
import { scoreText } from './image_search_rules';
import { PAGES } from '../../../app_routes';
import './image_search_page.css';

/** How long a tap waits for a second one before it counts as a single tap. */
export const DOUBLE_TAP_MS = 300;

/** A hit: its picture with "相似度N%", its name; tap opens the picture, double tap searches its name. */
export function ImageSearchTile({ hit }: { hit: GallerySearchResultResult }) {
  const brief = hit.brief;
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting drops a waiting tap, so no detail page is pushed after the tile has gone.
  useEffect(() => () => void (pending.current && clearTimeout(pending.current)), []);

  const onClick = () => {
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      RouteUtil.goSearchPage(1, { defaultKey: brief?.smc ?? '' });
      return;
    }
    // Taps at 0 and 200 ms make a double tap; at 0 and 400 ms the first has already fired at 300,
    // and the second starts a wait of its own.
    pending.current = setTimeout(() => {
      pending.current = null;
      if (brief?.id != null) RouteUtil.push(PAGES.galleryDetail, { id: Number(brief.id) });
    }, DOUBLE_TAP_MS);
  };

  return (
    <div className="image-search-tile" role="button" tabIndex={0} aria-label={brief?.smc ?? ''} onClick={onClick}>
      <div className="image-search-pic" style={{ aspectRatio: '300 / 220', borderRadius: w(8) }}>
        <AdImageWidget imageUrl={brief?.spic ? imageHostUrl(`/pic/small/${brief.spic}`) : null} fit="cover" rounded />
        <span
          className="image-search-score"
          style={{ bottom: w(12), padding: `${w(12)} ${w(8)} ${w(12)} ${w(16)}`, fontSize: Dimens.font_sp20 }}
        >
          相似度{scoreText(hit.score)}
        </span>
      </div>
      <div className="image-search-name" style={{ marginTop: w(16), height: w(24), fontSize: Dimens.font_sp24 }}>
        {brief?.smc ?? ''}
      </div>
    </div>
  );
}
