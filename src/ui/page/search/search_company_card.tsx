/*
 * Maps a company record onto the shared CompanyWidget for the search lists, filling in the advert
 * badge, the certificate page and the tap. A missing id becomes 0 before it reaches the widget or
 * the route.
 */
import type { CompanyOverview } from '../../../api/protocol';
import { RouteUtil } from '../../../navigation/route_util';
import { CompanyWidget } from '../../widgets/company_widget';
import { SearchAdBadge } from './search_ad_badge';
import { goPageWithLink } from './search_links';
import { PAGES } from '../../../app_routes';

interface Props {
  company: CompanyOverview;
  keyword: string;
  /** In the all-type view a promoted company opens its advert's link (uncounted); in the single-type view its page. */
  allType: boolean;
}

export function SearchCompanyCard({ company: c, keyword, allType }: Props) {
  // Both conditions must hold for the override; otherwise undefined is passed and the widget,
  // which has the id, is left to handle the tap.
  const onTap = allType && c.isAd ? () => goPageWithLink(-1, c) : undefined;
  return (
    <CompanyWidget
      id={c.id ?? 0}
      company={c.company}
      levels={c.levels}
      renzheng={c.renzheng}
      subtitle={`主营：${c.sCp ?? ''}`}
      logo={c.comlogo}
      isMarket={c.ismarket === '1'}
      keyword={keyword}
      logoPrefixWidget={c.isAd ? <SearchAdBadge /> : undefined}
      showCertificate
      certificateState={c.certificateState}
      onCertificateTap={() => RouteUtil.push(PAGES.companyQualification, { id: c.id ?? 0 })}
      onTap={onTap}
    />
  );
}
