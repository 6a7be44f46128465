/*
 * Shows the varieties of a market as a picture grid, loaded in one reply. A null market id means
 * the own market, whose cells carry a delete square and whose bar has an add button; any other
 * market is only to look at. Deleting asks first and then takes the cell out of the loaded rows,
 * while adding opens the picker and reloads the grid if something was saved. A tap on a picture
 * opens its gallery detail in both cases.
 */
import { useMemo } from 'react';
import type { MarketVariety } from '../../../api/protocol';
import { MarketRepository } from '../../../api/repository/market_repository';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { EmptyState } from '../../kit/state_views';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PagedListController } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { TintedIcon } from '../../kit/tinted_icon';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { VARIETY_COLUMNS, VARIETY_GAP, VarietyCell, VarietyGridFrame, varietyRowHeight } from './market_variety_grid';

/**
 * The whole list in one reply. A refusal and a failed call are toasted and fail the load, so a
 * first load that cannot be had shows the error view with its retry, not "暂无入驻品种".
 */
function varieties(marketId: number | null) {
  // The loader ignores the page number and size it is called with, as neither repository call
  // takes them.
  return toastedPages<MarketVariety>(() => (marketId === null ? MarketRepository.myMarketVarieties() : MarketRepository.getMarketVarietyList(marketId)), {
    refused: refusals.words(null),
  });
}

/**
 * Deletes by the entry's own id. The picId beside it names the gallery picture, which the detail
 * page and the picker work with; the two must not be swapped.
 */
function remove(variety: MarketVariety, controller: PagedListController<MarketVariety>): void {
  LazyDialogs.deleteItem(
    () => {
      void (async () => {
        const reply = await Dialogs.save(() => MarketRepository.deleteMarketVariety(variety.id ?? 0), {
          failed: FAILED_TEXT,
          refused: refusals.asSent('删除失败'),
          done: '删除成功',
        });
        // A refused or failed call leaves the rows as they are. The entry is found by object
        // identity, so the same picture in another entry would stay.
        if (reply) controller.updateRows((rows) => rows.filter((r) => r !== variety));
      })();
    },
    { title: '是否确认移除该品种？' },
  );
}

/** "入驻品种": the own market's varieties to remove and add to, or another market's to look at. */
export default function MarketVarietyPage() {
  const { marketId } = usePageArgs(PAGES.marketVariety);
  const own = marketId === null;
  // Memoised because the list depends on the fetcher itself; one built anew on each render would
  // count as a new list each time.
  const fetch = useMemo(() => varieties(marketId), [marketId]);
  const list = usePagedList(fetch, [fetch]);

  const add = async () => {
    // The picker gets the picture ids already shown here, so it can mark them without asking the
    // server for them again.
    const ids = list.rows.map((v) => v.picId ?? 0);
    // Only the exact result true, which the picker gives after a save, reloads the list. The
    // picker does not hand back the new entries, so they have to be fetched.
    if ((await RouteUtil.open(PAGES.marketVarietyAdd, { ids })) === true) void list.refresh().catch(() => undefined);
  };

  // Laid over the picture for the own market only; elsewhere the overlay is false and nothing is
  // drawn.
  const deleteSquare = (v: MarketVariety) => (
    <button type="button" className="variety-delete" aria-label="删除" style={{ width: w(48), height: w(48) }} onClick={() => remove(v, list.controller)}>
      <TintedIcon src="assets/images/clear.png" color={Colours.white} width={w(28)} />
    </button>
  );

  return (
    <PageScaffold
      title="入驻品种"
      className="market-variety-page"
      actions={
        own && (
          <button type="button" onClick={() => void add()} style={{ background: 'none', border: 0, padding: `0 ${w(24)}`, color: css(Colours.main), fontSize: Dimens.font_sp30 }}>
            新增
          </button>
        )
      }
    >
      <VarietyGridFrame>
        <PagedListView
          list={list}
          columns={VARIETY_COLUMNS}
          gap={wpx(VARIETY_GAP)}
          rowHeight={varietyRowHeight}
          noMoreText=""
          empty={<EmptyState message="暂无入驻品种" />}
          renderItem={(v) => <VarietyCell path={v.s_pic} name={v.picName} onTap={() => RouteUtil.push(PAGES.galleryDetail, { id: v.picId ?? 0 })} overlay={own && deleteSquare(v)} />}
        />
      </VarietyGridFrame>
    </PageScaffold>
  );
}
