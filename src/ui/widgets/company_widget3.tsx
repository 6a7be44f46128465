import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import type { TextStyle } from '../../res/text_styles';
import { CompanyBadgeRow } from './company_badge_row';
import { ItemImage } from './item_image';
import { lineClamp } from '../kit/line_clamp';
import './cards.css';

export interface CompanyWidget3Props {
  logo: string | null | undefined;
  company: string | null | undefined;
  /** Account level: 1 a person account (person licence pictures), any other a company. */
  levels: number | null | undefined;
  /** Licence flag: 1 verified. */
  renzheng: number | null | undefined;
  /** Adds "market.png" to the badges. */
  isMarket: boolean;
  /** "certificate.png" shows whenever this is "1". */
  certificateState: string | null | undefined;
  onCertificateTap?: () => void;
}

const NAME: TextStyle = { color: css(Colours.black), fontSize: Dimens.font_sp35, fontWeight: 500 };

/** The header card of a company's own page: logo, a name of up to two lines and the badges. It has no tap of its own. */
export function CompanyWidget3({ logo, company, levels, renzheng, isMarket, certificateState, onCertificateTap }: CompanyWidget3Props) {
  return (
    <div className="card-line company-widget3">
      <ItemImage url={logo} />
      {Gaps.getGap(32)}
      <div className="card-column" style={{ width: w(450), height: w(150) }}>
        <span style={{ ...NAME, ...lineClamp(2) }}>{company}</span>
        {Gaps.expanded}
        <div className="card-line">
          <CompanyBadgeRow
            levels={levels}
            renzheng={renzheng}
            isMarket={isMarket}
            showCertificate
            certificateState={certificateState}
            onCertificateTap={onCertificateTap}
            size={40}
            marketGap={16}
          />
        </div>
        {Gaps.getVGap(16)}
      </div>
    </div>
  );
}
