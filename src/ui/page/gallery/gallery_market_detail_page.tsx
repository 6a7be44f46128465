/*
 * Shows one stone picture within one market, together with that market's merchants. The picture
 * and the merchants load side by side, but the picture's load decides whether the body is drawn;
 * the merchants fill in below when they arrive. The market itself comes with the page arguments,
 * so its card and count need no request here.
 */
import type { CompanyOverview, GalleryDetail } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { asset } from '../../../res/assets';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { MsgError } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { CompanyWidget } from '../../widgets/company_widget';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { TitleWidget } from '../../widgets/title_widget';
import { toastedPages } from '../../kit/toasted_pages';
import { useLoad } from '../../kit/use_load';
import { GalleryFacts } from './gallery_facts';
import { GalleryPhotoCarousel } from './gallery_photo_carousel';
import { galleryPhotoItems } from './gallery_texts';
import { sharePicture } from './share_picture';
import './gallery.css';
import { showToast } from '../../../platform/toast';


/**
 * Resolves with a picture or throws, so the body never has to deal with a null detail.
 */
async function loadPicture(id: number): Promise<GalleryDetail> {
  let detail: GalleryDetail | null;
  try {
    detail = await StoneRepository.getGalleryDetail(id);
  } catch (e) {
    // The toast tells the user, and the rethrow still lets the load end as failed; swallowing the
    // error would leave `detail` without a value.
    showToast('网络请求出错，请重试');
    throw e;
  }
  // A reply without a picture counts as a failure too, though it shows no toast.
  if (!detail) throw new MsgError(null);
  return detail;
}

/** The market's merchants that carry the stone; asked for only when the market row counts some. */
async function loadCompanies(name: string, market: CompanyOverview): Promise<CompanyOverview[]> {
  // A missing count is taken as 0, so it asks nothing either.
  if ((market.supplyCount ?? 0) <= 0) return [];
  // The request takes no page number, so page 1 below stands for the whole list.
  const companies = toastedPages(() => StoneRepository.getCompanyListIncludePicNameInMarket(name, market.id), { when: 'never', emptyOnRefusal: true });
  return (await companies(1)).rows;
}

/**
 * Serves both the market and its merchants; `ismarket` is compared as text, so the number 1 would
 * not count as a market.
 */
function CompanyCard({ company }: { company: CompanyOverview }) {
  return (
    <CompanyWidget
      id={company.id ?? 0}
      company={company.company}
      levels={company.levels}
      renzheng={company.renzheng}
      subtitle={`主营：${company.sCp ?? ''}`}
      logo={company.comlogo}
      isMarket={company.ismarket === '1'}
    />
  );
}

/**
 * The heading prints the market's own count, not the length of `companies`: with a count of 12 it
 * reads "共12家" even while the list is still empty.
 */
function MarketDetailBody({ detail, market, companies }: { detail: GalleryDetail; market: CompanyOverview; companies: readonly CompanyOverview[] }) {
  return (
    <div className="gallery-market-detail-body" style={{ paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
      <GalleryPhotoCarousel images={detail.images ?? []} onTap={(i) => RouteUtil.push(PAGES.galleryPhotoView, { index: i, items: galleryPhotoItems(detail) })} />
      <GalleryFacts detail={detail} />
      {Gaps.getDarkBgSpacing()}
      <CompanyCard company={market} />
      {Gaps.getDarkBgSpacing()}
      <section aria-label="市场内供应商">
        <TitleWidget
          title="市场内供应商"
          showArrow={false}
          trailing={<span style={TextStyles.title_level3_26}>共{market.supplyCount ?? 0}家</span>}
        />
        {companies.map((c, i) => (
          <div key={c.id ?? i} className="gallery-market-company">
            <CompanyCard company={c} />
          </div>
        ))}
      </section>
    </div>
  );
}

/** "石材供应商": one stone picture inside one market, with the market's merchants that supply it. */
export function GalleryMarketDetailPage() {
  const { id, market, name } = usePageArgs(PAGES.galleryMarketDetail);
  // Keyed by `id` alone, so a change of market or name reloads the merchants without fetching the
  // picture again.
  const picture = useLoad(() => loadPicture(id), [id]);
  // Not paged; a failure leaves the section empty under its count.
  const companies = useLoad(() => loadCompanies(name, market), [name, market]);

  const share = () => {
    // There is no detail before the picture has loaded, and a tap on share then does nothing.
    const detail = picture.data;
    if (detail) sharePicture(detail, { miniProgram: false });
  };

  // The share button sits in the app bar, outside the load view, so it can be tapped in every load
  // state.
  return (
    <PageScaffold
      title="石材供应商"
      elevation={1}
      background="#fff"
      className="gallery-market-detail-page"
      actions={
        <button type="button" className="app-bar-action" aria-label="分享" style={{ padding: `0 ${w(24)}` }} onClick={share}>
          <img src={asset('assets/images/share.png')} alt="" style={{ width: w(36), height: w(36) }} />
        </button>
      }
    >
      <LoadStateView load={picture}>{(detail) => <MarketDetailBody detail={detail} market={market} companies={companies.data ?? []} />}</LoadStateView>
    </PageScaffold>
  );
}

export default GalleryMarketDetailPage;
