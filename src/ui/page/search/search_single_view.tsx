/*
 * Shows one kind of search result as a paged list, with the request, filter bar, row height and
 * row component all picked by the current type. Key, filters and ads come in through the search
 * state, which this view reads and never sets directly. The filter bar has no callback here: it
 * carries a tag, the search state listens for menu events with that tag, and the filters it
 * derives from them start a new list. Pulling down resets the bar first, then either clears the
 * filters or reloads the list.
 */
import { useMemo, type ReactNode } from 'react';
import { productCategoryList, provinceCityList, type CompanyOverview, type GallerySummary, type NewAd, type Product, type StoneCommunity } from '../../../api/protocol';
import { COMPANY_TYPE_ROWS } from '../../../common/company_types';
import { ActionType, MenuActionEvent } from '../../../common/events';
import { eventBus } from '../../../common/event_bus';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { statusBarHeight, w, wpx } from '../../../res/screen_util';
import { useClosePage } from '../../kit/page_hooks';
import { NewsItem } from '../../widgets/news_item';
import { ProductWidget } from '../../widgets/product_widget';
import { GallerySimpleItem } from '../../widgets/gallery_simple_item';
import { CommunityHelper } from '../../widgets/community_helper';
import { MenuHeader } from '../../widgets/drop_menu/menu_header';
import { WidgetType, type MenuOption } from '../../widgets/drop_menu/menu_option';
import { imageHostUrl } from '../../widgets/image_host';
import { PagedListView } from '../../kit/paged_list_view';
import { StatusAction, StatusWidget } from '../../kit/status_widget';
import { usePagedList } from '../../kit/use_paged_list';
import { SearchCompanyCard } from './search_company_card';
import { SearchEmptyMessage } from './search_empty_message';
import { SearchMarketCard } from './search_market_card';
import { SearchProductAdGrid } from './search_product_ad_grid';
import { fetchSinglePage, type SingleRow } from './search_requests';
import { FROM_SEARCH_COMPANY, FROM_SEARCH_PRODUCT, TYPE_COMMUNITY, TYPE_COMPANY, TYPE_GALLERY, TYPE_MARKET, TYPE_NEWS, TYPE_PRODUCT } from './search_rules';
import type { SearchState } from './search_state';
import './search.css';

/** The drop-downs open below the status bar, the search bar and the filter bar. */
const MENU_TOP = 184;

/**
 * Options, titles and data lists handed to MenuHeader are matched by position, so the three arrays
 * must keep the same order and length.
 */
const MULTI: MenuOption = { selectorType: WidgetType.MULTI };
const PRODUCT_OPTIONS: MenuOption[] = [MULTI, MULTI];
/**
 * The company type opens as a single-choice grid three columns wide; the area uses the same
 * two-level menu as for products.
 */
const COMPANY_OPTIONS: MenuOption[] = [{ selectorType: WidgetType.SINGLE_GRID, columnCount: 3 }, MULTI];

/** Rows are a fixed 188 design units (markets carry their stone line, news are 188 too). */
const rowHeight = (type: number) => () => wpx(type === TYPE_MARKET ? 248 : 188) + 1;

/**
 * Both bars put the area second. The search state relies on this: it reads a pick with menuIndex 1
 * as province and city whichever bar sent it, and index 0 as a category or company type.
 */
function FilterBar({ type }: { type: number }) {
  // The menu's top edge is the status bar's height plus 184 design units converted to pixels, so
  // it moves with the screen width.
  const top = statusBarHeight() + wpx(MENU_TOP);
  if (type === TYPE_PRODUCT)
    return (
      <div className="search-filter-bar" style={{ height: w(88), background: css(Colours.bgGrey) }}>
        <MenuHeader top={top} titles={['分类', '省市地区']} dataList={[productCategoryList, provinceCityList]} options={PRODUCT_OPTIONS} from={FROM_SEARCH_PRODUCT} />
      </div>
    );
  // The search state turns the picked index back into a value through COMPANY_TYPE_ROWS, so the
  // bar has to show that same list in that same order. The same holds for productCategoryList
  // above.
  if (type === TYPE_COMPANY)
    return (
      <div className="search-filter-bar" style={{ height: w(96), background: css(Colours.bgGrey) }}>
        <MenuHeader top={top} titles={['分类筛选', '省市地区']} dataList={[COMPANY_TYPE_ROWS, provinceCityList]} options={COMPANY_OPTIONS} from={FROM_SEARCH_COMPANY} />
      </div>
    );
  // The other types have no filters, so the header stays empty for them.
  return null;
}

/** One kind of result, ten a page, with the filters of products and companies. */
export function SearchSingleView({ state }: { state: SearchState }) {
  const close = useClosePage(PAGES.search);
  const { currentType: type, searchKey, filters, searchSeq, productAds, text, actions } = state;
  // The filters are listed field by field, so a new filters object with equal values does not
  // start the list over. searchSeq is not used by the request; it is there so that searching the
  // same key again still gives a new list.
  const list = usePagedList<SingleRow>((page) => fetchSinglePage(type, searchKey, filters, page), [type, searchKey, searchSeq, filters.aClassId, filters.bClassId, filters.provinceName, filters.cityName]);
  // Only the two types with a filter bar can be pulled, which is why refresh needs to tell just
  // these two apart.
  const pullable = type === TYPE_PRODUCT || type === TYPE_COMPANY;
  // Runs parallel to the rows, so that ids[i] belongs to row i. A product without an id keeps its
  // place as 0; leaving it out would shift every later product by one.
  const ids = useMemo(() => (type === TYPE_PRODUCT ? list.rows.map((p) => (p as Product).id ?? 0) : []), [list.rows, type]);

  const refresh = async () => {
    // The reset carries the tag the visible bar was given, so the captions go back together with
    // the filters cleared below.
    eventBus.fire(new MenuActionEvent(0, 0, null, ActionType.RESET, type === TYPE_COMPANY ? FROM_SEARCH_COMPANY : FROM_SEARCH_PRODUCT));
    // One filled field is enough to take the clearing path. That path returns at once, since the
    // changed filters load the list; the other path waits for the reload and swallows its failure,
    // so the pull does not end in a rejected promise.
    const { aClassId, bClassId, provinceName, cityName } = filters;
    // Cleared filters make a new list; without any the list itself starts over.
    if (aClassId || bClassId || provinceName || cityName) actions.clearFilters();
    else await list.refresh().catch(() => undefined);
  };

  // The casts rest on fetchSinglePage having been called with this same type; nothing checks a
  // row's shape at run time. A new type needs a case both there and here, or its rows come out
  // blank.
  const draw = (row: SingleRow, i: number): ReactNode => {
    switch (type) {
      case TYPE_GALLERY:
        return <div style={{ padding: `0 ${w(24)}` }}><GallerySimpleItem gallery={row as GallerySummary} keyword={searchKey} /></div>;
      case TYPE_COMPANY:
        return <SearchCompanyCard company={row as CompanyOverview} keyword={searchKey} allType={false} />;
      case TYPE_COMMUNITY:
        return <div style={{ padding: `0 ${w(24)}` }}>{CommunityHelper.buildEasyCommunityItem(row as StoneCommunity, false, { key: searchKey })}</div>;
      case TYPE_PRODUCT: {
        const p = row as Product;
        return (
          <div style={{ padding: `0 ${w(24)}` }}>
            <ProductWidget url={imageHostUrl(`/ss/${p.logo ?? ''}`)} index={i} productName={p.productName} companyName={p.companyName} time={p.addtime} ids={ids} keyword={searchKey} todaySpecial={false} />
          </div>
        );
      }
      case TYPE_MARKET:
        return <SearchMarketCard market={row as CompanyOverview} keyword={searchKey} allType={false} />;
      case TYPE_NEWS:
        // Unlike the other rows, a news item gets the whole list and its own position rather than
        // a single row.
        return <NewsItem news={list.rows as NewAd[]} index={i} keyword={searchKey} />;
      default:
        return null;
    }
  };

  // The message names the text now in the search box, which is also what the button searches in
  // all types; the rows above highlight searchKey, the key last searched.
  const empty = (
    <StatusWidget
      image="assets/images/status_empty.png"
      message={<SearchEmptyMessage text={text} />}
      action={new StatusAction('搜索全部类型', true, actions.searchAllTypes)}
      secondAction={new StatusAction('返回', false, () => close())}
      width={w(500)}
      height={w(500)}
    />
  );

  return (
    <div className="search-single-view">
      <PagedListView
        list={list}
        refreshable={pullable}
        onPull={refresh}
        header={
          <>
            {/* A new search or type starts with the bar's own captions again. */}
            <FilterBar key={`${type}-${searchSeq}`} type={type} />
            {type === TYPE_PRODUCT && productAds.length > 0 && <SearchProductAdGrid ads={productAds} />}
          </>
        }
        empty={<div className="search-single-empty">{empty}</div>}
        rowHeight={rowHeight(type)}
        renderItem={(row, i) => (
          <div className="search-single-row" key={i}>
            {draw(row, i)}
            {Decorations.divider}
          </div>
        )}
      />
    </div>
  );
}
