/*
 * Shows the mixed result page of a search: a few hits of each kind under a header with the total
 * for that kind. SearchAllView turns the search state into loading, failed, empty or found, and
 * Found lays out the sections in a fixed order. The lists come from state.all and the totals from
 * state.counts, so a header can name more hits than the rows below it. The search text goes along
 * to the headers and most rows.
 */
import { Fragment, type ReactNode } from 'react';
import { Decorations } from '../../../res/decorations';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage } from '../../kit/page_hooks';
import { PAGES } from '../../../app_routes';
import { LoadStateView } from '../../kit/page_scaffold';
import { heldLoad } from '../../kit/use_load';
import { CommunityHelper } from '../../widgets/community_helper';
import { StatusAction, StatusWidget } from '../../kit/status_widget';
import { VideoRecommendWidget } from '../../widgets/video_recommend_widget';
import { imageHostUrl } from '../../widgets/image_host';
import { SearchBannerCompany } from './search_banner_company';
import { SearchCompanyCard } from './search_company_card';
import { SearchEmptyMessage } from './search_empty_message';
import { SearchGalleryStrip } from './search_gallery_strip';
import { SearchMarketCard } from './search_market_card';
import { SearchProductAdGrid } from './search_product_ad_grid';
import { TYPE_COMMUNITY, TYPE_COMPANY, TYPE_GALLERY, TYPE_MARKET, TYPE_NEWS, TYPE_PRODUCT, TYPE_VIDEO } from './search_rules';
import { SearchSectionHeader } from './search_section_header';
import type { SearchState } from './search_state';
import { NewsItem } from '../../widgets/news_item';
import { ProductWidget } from '../../widgets/product_widget';

/**
 * One element shared by all the places that need a gap; React elements are immutable, so the same
 * one can be drawn many times.
 */
const strip = Gaps.getDarkBgSpacing();

/**
 * Puts a divider before each row but the first, so three rows get two dividers and an empty list
 * gives nothing. The index serves as key, which works without ids but ties a row's state to its
 * place in the list.
 */
function rows<T>(list: readonly T[], draw: (item: T, i: number) => ReactNode): ReactNode {
  return list.map((item, i) => (
    <Fragment key={i}>
      {i > 0 && Decorations.divider}
      {draw(item, i)}
    </Fragment>
  ));
}

/** The summary of every kind, each section shown when it has something. */
export function SearchAllView({ state }: { state: SearchState }) {
  // Used by the button of the empty state, which leaves the search page.
  const close = useClosePage(PAGES.search);
  const { all, view, text, actions } = state;
  // Loading is tested before failure, so if both flags are set the page shows as loading. The
  // content is passed as a function, which leaves it to LoadStateView when to ask for it. In the
  // empty test one hit in any of the five lists is enough: a single news item with no products
  // still shows the sections.
  return (
    <LoadStateView
      load={heldLoad(view.isLoading ? 'loading' : view.failed ? 'error' : 'ready', all, actions.retry)}
      // Markets, videos, the banner and the adverts do not count: with only those the search found nothing.
      isEmpty={(a) => !a.gallery.length && !a.products.length && !a.news.length && !a.community.length && !a.companies.length}
      empty={
        <div style={{ height: w(900) }}>
          <StatusWidget image="assets/images/status_empty.png" message={<SearchEmptyMessage text={text} />} action={new StatusAction('返回', true, () => close())} />
        </div>
      }
    >
      {() => <Found state={state} />}
    </LoadStateView>
  );
}

/**
 * Most sections depend on the length of their own list, but the market section depends on its
 * total: with a total above zero and an empty list it would show its header without rows. Only the
 * first banner company is drawn, and videos appear when either of the two video lists has
 * something.
 */
function Found({ state }: { state: SearchState }) {
  const { all, counts, productAds, text } = state;
  // Keeps one entry per product, with 0 for a missing id, because each row gets this whole list
  // together with its own index. Dropping the missing ids would shift the later ones: in 7, none,
  // 9 the third product has to stay at index 2.
  const productIds = all.products.map((p) => p.id ?? 0);
  // Sections end with their own strip, except the news, which is often the last one. The market
  // section therefore opens with a strip when there is news above it; without news, the strip of
  // the section before already separates them, and a second would double the gap.
  return (
    <div className="search-all-view">
      {all.banner[0] && (
        <>
          <SearchBannerCompany company={all.banner[0]} />
          {strip}
        </>
      )}
      {all.gallery.length > 0 && (
        <section aria-label="石材图库">
          <SearchSectionHeader icon="photo.png" title="石材图库" count={counts.gallery} unit="个图库" type={TYPE_GALLERY} text={text} />
          <SearchGalleryStrip list={all.gallery} keyword={text} />
          {strip}
        </section>
      )}
      {productAds.length > 0 && (
        <>
          <SearchProductAdGrid ads={productAds} />
          {strip}
        </>
      )}
      {all.products.length > 0 && (
        <section aria-label="石材产品">
          <SearchSectionHeader icon="title_more.png" title="石材产品" count={counts.product} unit="个产品" type={TYPE_PRODUCT} text={text} />
          <div style={{ padding: `0 ${w(24)}` }}>
            {rows(all.products, (p, i) =>
              <ProductWidget url={imageHostUrl(`/ss/${p.logo ?? ''}`)} index={i} productName={p.productName} companyName={p.companyName} time={p.addtime} ids={productIds} keyword={text} todaySpecial={false} />,
            )}
          </div>
          {strip}
        </section>
      )}
      {all.companies.length > 0 && (
        <section aria-label="石材企业">
          <SearchSectionHeader icon="title_company.png" title="石材企业" count={counts.company} unit="家企业" type={TYPE_COMPANY} text={text} />
          {rows(all.companies, (c) => <SearchCompanyCard company={c} keyword={text} allType />)}
          {strip}
        </section>
      )}
      {all.community.length > 0 && (
        <section aria-label="石材供求">
          <SearchSectionHeader icon="supply.png" title="石材供求" count={counts.community} unit="条供求" type={TYPE_COMMUNITY} text={text} />
          <div style={{ padding: `0 ${w(24)}` }}>{rows(all.community, (c) => CommunityHelper.buildEasyCommunityItem(c, false, { key: text }))}</div>
          {strip}
        </section>
      )}
      {(all.miniVideos.length > 0 || all.companyVideos.length > 0) && (
        <>
          <VideoRecommendWidget miniVideos={all.miniVideos} companyVideos={all.companyVideos} searchKey={text} onMore={() => RouteUtil.goSearchPage(TYPE_VIDEO, { defaultKey: text })} />
          {strip}
        </>
      )}
      {all.news.length > 0 && (
        <section aria-label="石材新闻">
          <SearchSectionHeader icon="news.png" title="石材新闻" count={counts.news} unit="条新闻" type={TYPE_NEWS} text={text} />
          <div style={{ padding: `0 ${w(24)}` }}>{rows(all.news, (_, i) => <NewsItem news={all.news} index={i} keyword={text} />)}</div>
        </section>
      )}
      {counts.market > 0 && (
        <section aria-label="市场">
          {all.news.length > 0 && strip}
          <SearchSectionHeader icon="market_shelf.png" title="市场" count={counts.market} unit="家市场" type={TYPE_MARKET} text={text} />
          {rows(all.markets, (m) => <SearchMarketCard market={m} keyword={text} allType />)}
          {strip}
        </section>
      )}
    </div>
  );
}
