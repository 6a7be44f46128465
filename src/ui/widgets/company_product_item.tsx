/*
 * Turns one company record into a CompanyWidget2 card, a line naming its main business and a
 * three-column picture grid. It holds no state: missing fields get their fallback here, and taps
 * go straight to RouteUtil. The card and the certificate share one id, while the grid and the id
 * list for the pager come from the same product array, so a tile's position also serves as the
 * pager's index.
 */
import type { CompanyOverview } from '../../api/protocol';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { RouteUtil } from '../../navigation/route_util';
import { AdImageWidget } from './ad_image_widget';
import { CompanyWidget2 } from './company_widget2';
import { imageHostUrl } from './image_host';
import { lineClamp } from '../kit/line_clamp';
import './cards.css';
import { PAGES } from '../../app_routes';

export interface CompanyProductItemProps {
  company: CompanyOverview;
}

/**
 * A company of the company lists with its main products and, when it has any, a grid of its
 * product pictures. The card opens the company, the certificate its qualifications, a picture
 * the product pager over all the company's products.
 */
export function CompanyProductItem({ company }: CompanyProductItemProps) {
  // A company without an id is routed with 0, both to its own page and to its qualifications.
  const id = company.id ?? 0;
  const products = company.productlist ?? [];
  // Keeps one entry per product, in grid order, with 0 for a missing id. Dropping or sorting
  // entries here would make a tap open another product: ids 5, none, 9 give [5, 0, 9], and the
  // third tile sends index 2.
  const ids = products.map((p) => p.id ?? 0);
  return (
    <div className="card-column company-product-item">
      {Gaps.getVGap(24)}
      <CompanyWidget2
        logo={company.comlogo}
        company={company.company}
        levels={company.levels}
        renzheng={company.renzheng}
        isMarket={company.ismarket === '1'}
        address={`${company.province ?? ''}${company.city ?? ''}${company.address ?? ''}`}
        onTap={() => RouteUtil.goCompanyDetail(id)}
        showCertificate
        certificateState={company.certificateState}
        onCertificateTap={() => RouteUtil.push(PAGES.companyQualification, { id })}
        distance={company.distance}
      />
      {Gaps.getVGap(12)}
      <span style={{ ...TextStyles.title_level3_24, ...lineClamp(2) }}>公司主营：{company.sCp ?? ''}</span>
      {products.length > 0 && (
        <>
          {Gaps.getVGap(12)}
          <div className="card-grid" style={{ gridTemplateColumns: 'repeat(3, 1fr)', columnGap: w(24) }}>
            {products.map((p, i) => (
              <div key={i} className="card-grid-cell" style={{ aspectRatio: '1.5' }}>
                <AdImageWidget imageUrl={imageHostUrl(`/ss/${p.sPath ?? ''}`)} rounded fit="cover" onTap={() => RouteUtil.push(PAGES.productPage, { index: i, ids })} />
              </div>
            ))}
          </div>
        </>
      )}
      {Gaps.getVGap(24)}
    </div>
  );
}
