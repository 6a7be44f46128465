/*
 * Shows one promoted company as a card with two tap targets. A tap on the card passes the company
 * to goPageWithLink, which navigates when the company carries a linktype, while the button inside
 * it hands the phone number to phoneAndSendMessage. The component keeps no state; what it shows
 * comes from the company passed in.
 */
import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import type { CompanyOverview } from '../../../api/protocol';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { phoneAndSendMessage } from '../../../navigation/stone_util_phone';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { lineClamp } from '../../kit/line_clamp';
import { goPageWithLink } from './search_links';
import './search.css';

/** The banner advert company: its banner, logo, name and main products, and "联系询价". */
export function SearchBannerCompany({ company: c }: { company: CompanyOverview }) {
  const ask = (e: MouseEvent) => {
    // The button lies inside the clickable card, so without this the same click would bubble up
    // and open the advert link as well.
    e.stopPropagation();
    phoneAndSendMessage(c.phone);
  };
  // The picture is a third as high as the 750-unit design width less the 24-unit padding on both
  // sides: (750 - 48) / 3 = 234 units.
  return (
    <div className="search-banner-company" role="link" aria-label={c.company ?? ''} style={{ padding: w(24) }} onClick={() => goPageWithLink(-1, c)}>
      <div className="search-banner-picture" style={{ height: (wpx(750) - wpx(48)) / 3, borderRadius: `${w(12)} ${w(12)} 0 0` }}>
        <AdImageWidget imageUrl={c.banner} fit="cover" />
      </div>
      <div className="search-banner-row" style={{ height: w(112), marginTop: w(16) }}>
        <div style={{ width: w(160), height: w(112), flex: 'none', borderRadius: w(8), overflow: 'hidden' }}>
          <AdImageWidget imageUrl={c.comlogo} fit="cover" />
        </div>
        <div className="search-banner-text" style={{ padding: `0 ${w(16)}` }}>
          <span style={{ ...TextStyles.title_level1_30, ...lineClamp(2) }}>{c.company}</span>
          <span style={{ ...TextStyles.title_level3_24, ...lineClamp(1) }}>{c.sCp}</span>
        </div>
        <button type="button" className="search-banner-ask" onClick={ask} style={{ height: w(56), padding: `0 ${w(16)}`, borderRadius: w(28), fontSize: Dimens.font_sp24 }}>
          <IonIcon icon={call} aria-hidden="true" />
          联系询价
        </button>
      </div>
    </div>
  );
}
