import { useMemo, useRef, useState } from 'react';
import type { Market } from '../../../api/protocol';
import { MarketRepository } from '../../../api/repository/market_repository';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import { ActionType, MenuActionEvent, MenuEvent, MenuTag } from '../../../common/events';
import type { LatLng } from '../../../platform/maps';
import { Decorations } from '../../../res/decorations';
import { Gaps } from '../../../res/gaps';
import { w, wpx } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { MapUtil } from '../../../util/map_util';
import { RouteUtil } from '../../../navigation/route_util';
import { wrapDistance } from '../../../util/stone_util_text';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';
import { WidgetType, type MenuOption } from '../../widgets/drop_menu/menu_option';
import { imageHostUrl } from '../../widgets/image_host';
import { lineClamp } from '../../kit/line_clamp';
import { BannerListTab } from './home_banner_tab';
import { toastedPages } from '../../kit/toasted_pages';
import { useLoad } from '../../kit/use_load';
import { usePagedList } from '../../kit/use_paged_list';
import { DISTANCE_SORT, MARKET_SORTS, marketFilterChoice, NO_MARKET_FILTERS } from './home_filter_choices';
import { HomeFilterStrip, useFilterStrip } from './home_filter_strip';
import { printed } from './home_list_reply';
import { DistancePaging } from './market_distance_paging';
import { useBannerList } from './use_banner_list';
import { CompanyWidget2 } from '../../widgets/company_widget2';
import './home_tabs.css';

const TAG = MenuTag.FROM_MARKET;
const BANNER_TYPE = 33;
const TITLES = ['综合', '区域'];

/** The hot areas, then the provinces: the area menu's entries. */
async function loadAreas(): Promise<FilterEntry[]> {
  const [areas, hot] = await Promise.all([StoneRepository.getArea('0'), MarketRepository.hotAreas()]);
  return [
    ...hot.map((d) => ({ title: d.s_mc ?? '', value: d.s_mc ?? '', type: 1 })),
    ...areas.map((a) => ({ title: a.name ?? '', value: a.name ?? '', type: 2 })),
  ];
}

/** "占地规模：…平方米，入驻商户：… 家": the floor area and the number of merchants. */
function marketSizeText(market: Pick<Market, 'scgm' | 'companycount'>): string {
  const size = market.scgm ? `${market.scgm}平方米` : '未设置';
  return `占地规模：${size}，入驻商户：${market.companycount ?? ''} 家`;
}

/** A market card with its picture, in design units: the first guess of a row's height. */
const MARKET_CARD_UNITS = 24 + 100 + 12 + 80 + 40 + 12 + 375 + 24;

function MarketCard({ market }: { market: Market }) {
  const open = () => RouteUtil.goCompanyDetail(market.id ?? 0);
  const picture = market.bannerimages?.[0];
  return (
    <div className="home-market-card">
      {Gaps.getVGap(24)}
      <CompanyWidget2 logo={market.comlogo} company={market.company} levels={market.levels} renzheng={market.renzheng} isMarket={market.ismarket === '1'} address={`${market.province ?? ''}${market.city ?? ''}${market.address ?? ''}`} onTap={open} />
      {Gaps.getVGap(12)}
      <span style={{ ...TextStyles.title_level2_26, ...lineClamp(2) }}>
        地址：{market.dq2 ?? ''}
        {market.dq3 ?? ''}
        {market.address ?? ''}
      </span>
      <div className="card-line">
        <span style={{ ...TextStyles.title_level2_26, ...lineClamp(1), flex: '1 1 0' }}>{marketSizeText(market)}</span>
        {market.distance != null && (
          <>
            {Gaps.getGap(24)}
            <span style={{ ...TextStyles.title_level3_24, whiteSpace: 'nowrap' }}>{wrapDistance(market.distance)}</span>
          </>
        )}
      </div>
      {picture && (
        <>
          {Gaps.getVGap(12)}
          <div style={{ height: w(375) }}>
            <AdImageWidget imageUrl={imageHostUrl(`/user/${picture.sPath ?? ''}`)} rounded fit="cover" alt={market.company ?? ''} onTap={open} />
          </div>
        </>
      )}
      {Gaps.getVGap(24)}
    </div>
  );
}

/** Channel 6: the stone markets under a banner, by the server's order or by distance from the device, narrowed by area. */
export function HomeMarketWidget({ active = true }: { active?: boolean }) {
  const strip = useFilterStrip();
  const { ads, started, run, filters, page: bannerPage, choose, reset } = useBannerList(BANNER_TYPE, NO_MARKET_FILTERS);
  // Kept once obtained and sent with every later load, whatever the sort, until a new fix replaces it.
  const position = useRef<LatLng | null>(null);
  const areas = useLoad(() => loadAreas().catch(printed), []);
  const options = useMemo<MenuOption[]>(() => [{ selectorType: WidgetType.SINGLE_LIST, height: wpx(160) }, { selectorType: WidgetType.MULTI_GRID }], []);

  const marketPage = (page: number) => {
    const { sort, area, hotArea } = filters.current;
    const at = position.current;
    return MarketRepository.getMarketList(page, { sort, area, hotArea, latitude: at?.latitude, longitude: at?.longitude });
  };

  const [byDistance] = useState(
    () =>
      new DistancePaging<Market>(async () => {
        // A refused permission or no fix: the list is asked for with the last position, or none.
        position.current = (await MapUtil.fetchLocation()) ?? position.current;
        return (await toastedPages(() => marketPage(1), { failed: null })(1)).rows;
      }),
  );

  const list = usePagedList<Market>(
    async (page) => {
      if (filters.current.sort === DISTANCE_SORT) return byDistance.page(page);
      // The first load and a pull ask for the first page alone: no sort, area or position.
      return bannerPage(
        page,
        () => marketPage(page),
        () => MarketRepository.getMarketList(1),
      );
    },
    [run],
  );

  useEvent(MenuEvent, (e) => choose(marketFilterChoice(e, filters.current)));

  const refresh = () => {
    reset();
    eventBus.fire(new MenuActionEvent(0, 0, null, ActionType.RESET, TAG));
    return list.refresh();
  };

  return (
    <BannerListTab
      className="home-market-tab"
      started={started}
      ads={ads}
      list={{ ...list, refresh }}
      active={active}
      head={<HomeFilterStrip strip={strip} titles={TITLES} dataList={[MARKET_SORTS, areas.data ?? []]} options={options} from={TAG} />}
      // Cards differ by their address lines and picture: each is measured once drawn, from a
      // first guess of a card with a picture, so that a long list draws only what is seen.
      measured
      rowHeight={(width) => (width * MARKET_CARD_UNITS) / 750}
      renderItem={(market, i) => (
        <div style={{ padding: `0 ${w(24)}` }}>
          {i > 0 && Decorations.divider}
          <MarketCard market={market} />
        </div>
      )}
    />
  );
}

export default HomeMarketWidget;
