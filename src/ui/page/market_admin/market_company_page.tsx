/*
 * Lists a market's merchants page by page, as the own market's editable list or another market's
 * plain one. The page argument decides once: a null market id picks the session's call, the
 * swipeable rows and the add button, while a number picks the call by id and bare cards. Removal
 * runs from a row's swipe option through a confirm sheet to the server, then drops the row from
 * the loaded list through the controller without a reload. Adding happens on the nearby page, and
 * the list is asked again when that page is left.
 */
import { useRef } from 'react';
import type { MarketCompany } from '../../../api/protocol';
import { MarketRepository } from '../../../api/repository/market_repository';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { w, wpx } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { EmptyState } from '../../kit/state_views';
import { CompanyWidget } from '../../widgets/company_widget';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '../../kit/ionic_list_parts';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PagedListController, PageFetcher } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import './market_company_page.css';

/**
 * Both kinds of row get this one height, so a change to the card's size has to be made here as
 * well.
 */
const ROW_HEIGHT = () => wpx(188) + 1;

/** The own market's merchants (with the session) or another market's (by its id, without one). */
function merchantPages(marketId: number | null): PageFetcher<MarketCompany> {
  // The own market's call takes the page number alone; the page size reaches only the call for
  // another market.
  return toastedPages(
    (page, pageSize) => (marketId === null ? MarketRepository.getMyMarketCompanyList(page) : MarketRepository.getMarketCompanyList(marketId, page, pageSize)),
    { refused: refusals.words(null) },
  );
}

/** Removes the merchant by its link id, after the sheet's "删除"; the row goes once the server agreed. */
function removeMerchant(row: MarketCompany, controller: PagedListController<MarketCompany>): void {
  // The callback only starts the async work and returns at once, so the sheet does not wait for
  // the server.
  LazyDialogs.deleteItem(
    () =>
      void (async () => {
        // The link id goes to the server here, not the company id that the card is opened with.
        if (await Dialogs.save(() => MarketRepository.deleteMarketCompany(row.id ?? 0), { failed: FAILED_TEXT, done: '删除成功' })) {
          // The row is matched by object identity, so a list reloaded in the meantime holds new
          // objects and this filter then takes nothing out.
          controller.updateRows((rows) => rows.filter((r) => r !== row));
        }
      })(),
    { title: '是否确认移除该企业？' },
  );
}

function MerchantCard({ row }: { row: MarketCompany }) {
  return <CompanyWidget id={row.companyId ?? 0} company={row.company} levels={row.levels} renzheng={row.renzheng} subtitle={`主营：${row.s_cp ?? ''}`} logo={row.comlogo} isMarket={false} isShowMarket />;
}

/** An own merchant: swiped aside, it shows "移除". */
function OwnMerchantRow({ row, controller }: { row: MarketCompany; controller: PagedListController<MarketCompany> }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <IonItemSliding ref={sliding} className="market-merchant-row">
      <IonItem lines="none">
        <MerchantCard row={row} />
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="market-merchant-remove"
          onClick={() => {
            // Closed before the sheet opens, so a cancelled removal does not leave the row
            // standing open.
            void sliding.current?.close();
            removeMerchant(row, controller);
          }}
        >
          <span className="market-merchant-remove-inner">
            <svg width={w(36)} height={w(36)} viewBox="0 0 24 24" aria-hidden="true">
              <path fill="currentColor" d="M9 3h6l1 2h4v2H4V5h4l1-2Zm-3 6h12l-1 12H7L6 9Zm4 2v8h1.6v-8H10Zm2.4 0v8H14v-8h-1.6Z" />
            </svg>
            移除
          </span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * "市场商户": without a market id the own market's merchants, with "新增" and removal by swipe;
 * with one, that market's merchants read-only.
 */
export default function MarketCompanyPage() {
  const { marketId } = usePageArgs(PAGES.marketCompany);
  const own = marketId === null;
  // A fresh fetcher is built on each render, so the list depends on the market id instead of on
  // the fetcher.
  const list = usePagedList(merchantPages(marketId), [marketId]);
  const add = async () => {
    await RouteUtil.open(PAGES.marketLbsCompany);
    // Runs whatever the opened page returns, since companies may have been added or removed there.
    // A failed refresh is swallowed because the fetcher has already toasted it.
    void list.refresh().catch(() => undefined);
  };
  return (
    <PageScaffold
      title="市场商户"
      actions={
        own && (
          <button type="button" className="app-bar-action market-app-bar-action" onClick={() => void add()}>
            新增
          </button>
        )
      }
      background={css(Colours.bgGrey)}
      className="market-company-page"
    >
      <PagedListView
        list={list}
        refreshable={list.rows.length > 0}
        rowHeight={ROW_HEIGHT}
        empty={<div className="market-empty"><EmptyState message="暂无商户入驻" /></div>}
        renderItem={(row) =>
          own ? (
            <OwnMerchantRow row={row} controller={list.controller} />
          ) : (
            <div className="market-merchant-row">
              <MerchantCard row={row} />
            </div>
          )
        }
      />
    </PageScaffold>
  );
}
