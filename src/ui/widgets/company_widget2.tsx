import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles, type TextStyle } from '../../res/text_styles';
import { wrapDistance } from '../../util/stone_util_text';
import { CompanyBadgeRow } from './company_badge_row';
import { ItemImage } from './item_image';
import { lineClamp } from '../kit/line_clamp';
import './cards.css';

export interface CompanyWidget2Props {
  logo: string | null | undefined;
  company: string | null | undefined;
  /** Account level: 1 a person account (person licence pictures), any other a company. */
  levels: number | null | undefined;
  /** Licence flag: 1 verified. */
  renzheng: number | null | undefined;
  /** Adds "market.png" to the badges. */
  isMarket: boolean;
  /** Shown after "地址:". */
  address: string | null | undefined;
  onTap: () => void;
  /** Lets "certificate.png" show when `certificateState` is "1". False by default. */
  showCertificate?: boolean;
  certificateState?: string | null;
  onCertificateTap?: () => void;
  /** Kilometres as text; shown at the end of the badge row when it is a number. */
  distance?: string | null;
}

const NAME: TextStyle = { color: css(Colours.black), fontSize: Dimens.font_sp33, fontWeight: 500 };

/** The distance text of a kilometre count; nothing for an empty text or one that is not a number. */
function distanceText(distance: string | null | undefined): string | null {
  if (!distance || distance.trim() === '') return null;
  const km = Number(distance);
  return Number.isFinite(km) ? wrapDistance(km) : null;
}

/** The company card of the company lists: logo, name, badges with the distance, and the address. */
export function CompanyWidget2({ logo, company, levels, renzheng, isMarket, address, onTap, showCertificate = false, certificateState, onCertificateTap, distance }: CompanyWidget2Props) {
  const km = distanceText(distance);
  return (
    <div className="card-row company-widget2" onClick={onTap}>
      <ItemImage url={logo} />
      {Gaps.getGap(32)}
      <div className="card-column" style={{ width: w(450), height: w(150), justifyContent: 'space-evenly' }}>
        <span style={{ ...NAME, ...lineClamp(1) }}>{company}</span>
        <div className="card-line">
          <CompanyBadgeRow
            levels={levels}
            renzheng={renzheng}
            isMarket={isMarket}
            showCertificate={showCertificate}
            certificateState={certificateState}
            onCertificateTap={onCertificateTap}
            size={36}
            marketGap={16}
          />
          {Gaps.expanded}
          {km !== null && <span style={{ ...TextStyles.title_level3_24, whiteSpace: 'nowrap' }}>{km}</span>}
        </div>
        <span style={{ ...TextStyles.title_level3_24, ...lineClamp(1) }}>地址:{address ?? ''}</span>
      </div>
    </div>
  );
}
