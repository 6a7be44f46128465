/*
 * Joins a company card for a market with a line about the stone that matched. The view type steers
 * both the look and the tap: the advert badge and the certificate are left to the single-type
 * list. The stone line sits beside the company widget, not in it, so the widget's tap handler does
 * not cover it.
 */
import type { CompanyOverview } from '../../../api/protocol';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { CompanyWidget } from '../../widgets/company_widget';
import { RichText } from '../../widgets/rich_text';
import { SearchAdBadge } from './search_ad_badge';
import { marketText } from './search_rules';
import { SearchSupplierBadge } from './search_supplier_badge';
import { PAGES } from '../../../app_routes';
import './search.css';

interface Props {
  market: CompanyOverview;
  keyword: string;
  allType: boolean;
}

/** A market with the stone picture it carries, and the line naming that stone. */
export function SearchMarketCard({ market: m, keyword, allType }: Props) {
  // The picture page receives the picture's id together with the whole market record and the
  // searched keyword as its name. A missing picId counts as 0 in the test below, so in the
  // single-type list both 0 and a missing id lead to the company page, while picId 5 comes here.
  const openPicture = () => RouteUtil.push(PAGES.galleryMarketDetail, { id: m.picId ?? 0, market: m, name: keyword });
  // From the single-type list a market without a picture opens its own page.
  const onTap = !allType && (m.picId ?? 0) < 1 ? () => RouteUtil.goCompanyDetail(m.id ?? 0) : openPicture;
  return (
    <div className="search-market-card">
      <CompanyWidget
        id={m.id ?? 0}
        company={m.company}
        levels={m.levels}
        renzheng={m.renzheng}
        subtitle={marketText(m)}
        logo={m.comlogo}
        isMarket={m.ismarket === '1'}
        keyword={keyword}
        logoPrefixWidget={!allType && m.isAd ? <SearchAdBadge /> : undefined}
        logoWidget={<SearchSupplierBadge count={m.supplyCount} />}
        showCertificate={!allType}
        certificateState={m.certificateState}
        onCertificateTap={() => RouteUtil.push(PAGES.companyQualification, { id: m.id ?? 0 })}
        onTap={onTap}
      />
      <div className="search-market-stone" style={{ padding: `0 ${w(24)} ${w(20)}` }}>
        <RichText text={`${m.sMc ?? ''}(产地：${m.dq2 ?? ''})`} keyword={keyword} maxLines={1} />
      </div>
    </div>
  );
}
