import type { CSSProperties, ReactNode } from 'react';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles, type TextStyle } from '../../res/text_styles';
import { RouteUtil } from '../../navigation/route_util';
import { CompanyBadgeRow } from './company_badge_row';
import { ItemImage } from './item_image';
import { lineClamp } from '../kit/line_clamp';
import { KEY_RED, RichText } from './rich_text';
import './cards.css';

export interface CompanyWidgetProps {
  /** Opens this company on a tap, unless `onTap` is given. */
  id: number;
  company: string | null | undefined;
  /** Account level: 1 a person account (person licence pictures), any other a company. */
  levels: number | null | undefined;
  /** Licence flag: 1 verified. */
  renzheng: number | null | undefined;
  /** The third line, such as the main products or the address. */
  subtitle: string | null | undefined;
  logo: string | null | undefined;
  /** Adds "market.png" to the badges. */
  isMarket: boolean;
  /** The search keyword, highlighted in the name and the subtitle. */
  keyword?: string | null;
  /** Lets "certificate.png" show when `certificateState` is "1". False by default. */
  showCertificate?: boolean;
  certificateState?: string | null;
  onCertificateTap?: () => void;
  /** Replaces opening the company page. */
  onTap?: () => void;
  /** Handed to the company page when the card opens it. False by default. */
  isShowMarket?: boolean;
  /** CSS padding of the row; 24 design units on every side by default. */
  padding?: string;
  /** Follows the badges after a gap of 24. */
  logoPrefixWidget?: ReactNode;
  /** Sits at the end of the badge row. */
  logoWidget?: ReactNode;
  /** Follows the subtitle after a gap of 24. */
  widget?: ReactNode;
}

const NAME: TextStyle = { color: css(Colours.text1), fontSize: Dimens.font_sp34 };
// With a keyword both styles sit at line height 1.
const NAME_NORMAL: TextStyle = { ...NAME, lineHeight: 1 };
const NAME_KEY: TextStyle = { color: css(KEY_RED), fontSize: Dimens.font_sp34, lineHeight: 1 };
const SUBTITLE_KEY: TextStyle = { color: css(KEY_RED), fontSize: Dimens.font_sp24 };
const LINE: CSSProperties = { width: '100%' };

/** The company card of search results: logo, name, badges and a subtitle line, 188 high. */
export function CompanyWidget(props: CompanyWidgetProps) {
  const { id, company, levels, renzheng, subtitle, logo, isMarket, keyword, showCertificate = false, certificateState, onCertificateTap, onTap, isShowMarket = false } = props;
  const { padding = w(24), logoPrefixWidget, logoWidget, widget } = props;
  const tap = onTap ?? (() => RouteUtil.goCompanyDetail(id, { isShowMarket }));
  return (
    <div className="card-row company-widget" style={{ height: w(188), padding }} onClick={tap}>
      <ItemImage url={logo} />
      {Gaps.getGap(24)}
      <div className="card-column card-fill" style={{ alignSelf: 'stretch', justifyContent: 'space-between' }}>
        {keyword ? (
          <RichText text={company} keyword={keyword} maxLines={1} normalStyle={NAME_NORMAL} keyStyle={NAME_KEY} style={LINE} />
        ) : (
          <span style={{ ...NAME, ...lineClamp(1), ...LINE }}>{company}</span>
        )}
        <div className="card-line" style={LINE}>
          <CompanyBadgeRow
            levels={levels}
            renzheng={renzheng}
            isMarket={isMarket}
            showCertificate={showCertificate}
            certificateState={certificateState}
            onCertificateTap={onCertificateTap}
            size={40}
            marketGap={24}
          />
          {logoPrefixWidget != null && (
            <>
              {Gaps.getGap(24)}
              {logoPrefixWidget}
            </>
          )}
          {logoWidget != null && (
            <>
              {Gaps.expanded}
              {logoWidget}
            </>
          )}
        </div>
        <div className="card-line" style={LINE}>
          {keyword ? (
            <RichText text={subtitle} keyword={keyword} maxLines={1} normalStyle={TextStyles.title_level3_24} keyStyle={SUBTITLE_KEY} style={{ flex: '1 1 0' }} />
          ) : (
            <span style={{ ...TextStyles.title_level3_24, ...lineClamp(1), flex: '1 1 0' }}>{subtitle}</span>
          )}
          {widget != null && (
            <>
              {Gaps.getGap(24)}
              {widget}
            </>
          )}
        </div>
      </div>
    </div>
  );
}
