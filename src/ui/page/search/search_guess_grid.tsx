/*
 * Draws the recommended adverts as tappable pictures with a caption, and decides where a tap
 * leads. An advert with a link type goes through the shared link helper, any other to the company
 * page of its uid.
 */
import type { CompanyAd } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { lineClamp } from '../../kit/line_clamp';
import { goPageWithLink } from './search_links';
import './search.css';

function open(ad: CompanyAd): void {
  // The early return matters: goPageWithLink already counts the hit for an id above 0, so falling
  // through would count it again and navigate a second time.
  if (ad.linktype) {
    goPageWithLink(ad.id, ad);
    return;
  }
  // Without a link the guess leads to its advertiser.
  void StoneRepository.updateAdHits(ad.id).catch(() => undefined);
  // The hit count above is not awaited and its rejection is swallowed, so a failed count does not
  // hold up this navigation.
  RouteUtil.goCompanyDetail(ad.uid ?? 0);
}

/** The guesses, three to a row. */
export function SearchGuessGrid({ guesses }: { guesses: readonly CompanyAd[] }) {
  return (
    <div className="search-guess-grid" style={{ padding: `${w(8)} ${w(24)} ${w(24)}`, gap: w(12) }}>
      {guesses.map((g, i) => (
        <div key={g.id ?? i} className="search-guess" role="link" aria-label={g.sMc ?? ''} onClick={() => open(g)}>
          <AdImageWidget imageUrl={g.sLogo} fit="cover" />
          <span className="search-guess-caption" style={{ height: w(36), lineHeight: w(36), fontSize: Dimens.font_sp22, padding: `0 ${w(8)}`, ...lineClamp(1) }}>
            {g.sMc}
          </span>
        </div>
      ))}
    </div>
  );
}
