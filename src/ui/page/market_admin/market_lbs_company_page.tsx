/*
 * Finds the device's position, then lists the companies around it within a chosen radius. The page
 * holds the position as a three-way state: while locating it shows loading, without a fix it shows
 * an empty state with a retry, and with one it mounts the list. The list owns the radius; picking
 * another builds a new fetcher from the same fix, and with it a new list. Each row adds or removes
 * its company through the list's controller, and the search box in the bar opens the keyword page
 * instead.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { MarketRepository } from '../../../api/repository/market_repository';
import type { LatLng } from '../../../platform/maps';
import { Colours, css } from '../../../res/colours';
import { MapUtil } from '../../../util/map_util';
import { RouteUtil } from '../../../navigation/route_util';
import { CustomAppBar } from '../../kit/custom_app_bar';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { PagedListView } from '../../kit/paged_list_view';
import { MenuItem, PopupMenu } from '../../widgets/pop_menu/popup_menu';
import { StatusAction, StatusWidget } from '../../kit/status_widget';
import { useAlive } from '../../kit/use_alive';
import { heldLoad } from '../../kit/use_load';
import { usePagedList } from '../../kit/use_paged_list';
import { OFFERED_ROW_HEIGHT, OfferedCompanyRow } from './market_company_add_row';
import { nearbyPages, RADII, START_RADIUS } from './market_lbs_company_rules';
import './market_company_page.css';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';
import { useLiveEffect } from '../../kit/use_live_effect';
import { SearchContainer } from '../../widgets/search_container';
import { EmptyState } from '../../kit/state_views';

/**
 * Shown twice for one failure: as the toast, and as the message that stays above the retry button.
 */
const NO_LOCATION = '无法获取当前定位信息';

/**
 * Shows the current radius and opens a popup menu to change it. The radius itself belongs to the
 * parent, which hears only of a real change.
 */
function RadiusPicker({ radius, onPick }: { radius: number; onPick: (radius: number) => void }) {
  const anchor = useRef<HTMLButtonElement>(null);
  const menu = useRef<PopupMenu | null>(null);
  // The menu is shown by its own object and not rendered by this component, so leaving the page
  // has to dismiss it explicitly.
  useEffect(() => () => menu.current?.dismiss(), []);
  const open = () => {
    if (!anchor.current) return;
    // The items keep the order of RADII, which lets the menu's index be turned back into a radius
    // below.
    const items = RADII.map(
      (r) => new MenuItem(`${r}km`, r === radius ? <span className="market-lbs-radius-mark">✓</span> : null, { color: r === radius ? css(Colours.main) : '#fff', fontSize: 13 }),
    );
    // With 3 km current, a pick at index 2 calls onPick(5), while index 1 is 3 again and does
    // nothing, so the same list is not fetched twice.
    menu.current = new PopupMenu(items, (_item, index) => {
      if (RADII[index] !== radius) onPick(RADII[index]);
    });
    menu.current.show(anchor.current);
  };
  return (
    <button ref={anchor} type="button" className="market-lbs-radius" aria-haspopup="menu" aria-label={`距离 ${radius} km，选择范围`} onClick={open}>
      <span>{`距离 ${radius} km`}</span>
      <span className="market-lbs-radius-arrow" />
    </button>
  );
}

/** The companies around a fix, under the header strip with the radius. */
function NearbyList({ fix }: { fix: LatLng }) {
  const [radius, setRadius] = useState(START_RADIUS);
  // A new radius makes a new list: the answer of the one it replaces is dropped.
  const pages = useMemo(
    () => nearbyPages(() => MarketRepository.getMarketLbsCompanyList(fix.longitude, fix.latitude, radius)),
    [fix, radius],
  );
  // The memoised fetcher is the dependency: an ordinary render keeps the list, a new fix or radius
  // replaces it.
  const list = usePagedList(pages, [pages]);
  return (
    <PagedListView
      list={list}
      refreshable={false}
      rowHeight={OFFERED_ROW_HEIGHT}
      header={
        <div className="market-lbs-header">
          <span>附近的企业</span>
          <RadiusPicker radius={radius} onPick={setRadius} />
        </div>
      }
      empty={<div className="market-empty"><EmptyState message="附近暂无企业" /></div>}
      renderItem={(row) => <OfferedCompanyRow row={row} controller={list.controller} showDistance />}
    />
  );
}

/**
 * The fix exists only in the "found" state, so no code can read a position left over from an
 * earlier try.
 */
type Located = { state: 'locating' } | { state: 'none' } | { state: 'found'; fix: LatLng };

/** Companies within 1, 3, 5 or 10 km of the device, to add to the own market or remove. */
export default function MarketLbsCompanyPage() {
  const alive = useAlive();
  const [located, setLocated] = useState<Located>({ state: 'locating' });
  // Serves both the first run and the retry button. Setting "locating" first swaps the empty state
  // for the loading view while the device is asked again.
  const locate = useCallback(async () => {
    setLocated({ state: 'locating' });
    const fix = await MapUtil.fetchLocation();
    // The page may have been closed while the position was awaited; then neither the toast nor the
    // state change may happen.
    if (!alive.current) return;
    if (!fix) showToast(NO_LOCATION);
    setLocated(fix ? { state: 'found', fix } : { state: 'none' });
  }, [alive]);
  // The callback depends only on the alive ref, so its identity holds between renders and a render
  // does not start another locating.
  useLiveEffect(() => void locate(), [locate]);

  return (
    <PageScaffold
      appBar={
        <CustomAppBar
          title="附近的企业"
          titleWidget={
            <div className="market-app-bar-search">
              <SearchContainer readOnly onTap={() => void RouteUtil.open(PAGES.marketCompanyAdd)} />
            </div>
          }
        />
      }
      background={css(Colours.bgGrey)}
      className="market-lbs-company-page"
    >
      {/* No place found is this page's empty state, with its own way to try again. */}
      <LoadStateView
        load={heldLoad(located.state === 'locating' ? 'loading' : 'ready', located.state === 'found' ? located.fix : null)}
        isEmpty={(fix) => fix === null}
        empty={
          <div className="market-empty">
            <StatusWidget image="assets/images/status_net_error.png" message={NO_LOCATION} action={new StatusAction('重新定位', true, () => void locate())} />
          </div>
        }
      >
        {(fix) => fix && <NearbyList fix={fix} />}
      </LoadStateView>
    </PageScaffold>
  );
}
