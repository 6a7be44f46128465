import { useEffect, useState } from 'react';
import { provinceCityList, type CompanyOverview } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { CategoryFactory } from '../../../common/category_factory';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import { ActionType, MenuActionEvent, MenuEvent, MenuTag } from '../../../common/events';
import { Decorations } from '../../../res/decorations';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';
import { WidgetType, type MenuOption } from '../../widgets/drop_menu/menu_option';
import { CompanyProductItem } from '../../widgets/company_product_item';
import { BannerListTab } from './home_banner_tab';
import { usePagedList } from '../../kit/use_paged_list';
import { companyFilterChoice, NO_COMPANY_FILTERS } from './home_filter_choices';
import { CategoryTiles, HomeFilterStrip, useFilterStrip } from './home_filter_strip';
import { companyTypeSource, loadTypeList } from './home_type_lists';
import { useBannerList } from './use_banner_list';
import './home_tabs.css';
import { useLiveEffect } from '../../kit/use_live_effect';

const TAG = MenuTag.FROM_COMPANY;
const BANNER_TYPE = 71;
const TITLES = ['分类筛选', '省市地区'];
const OPTIONS: readonly MenuOption[] = [{ selectorType: WidgetType.SINGLE_GRID, columnCount: 3 }, { selectorType: WidgetType.MULTI }];
const TILES = CategoryFactory.getCompanyCategory();

/**
 * A company row in design units, the divider included: the card with two lines of main products
 * and a row of product pictures (a third of the 702-wide list less its gaps, 3 : 2).
 */
const ROW = 24 + 150 + 12 + 2 * 36 + 12 + (702 - 2 * 24) / 3 / 1.5 + 24 + 1;

/** A company row: the same function for the tab's life, so a row once drawn is not drawn again as pages come. */
const renderRow = (company: CompanyOverview, i: number) => (
  <div className="home-fixed-row lines" style={{ height: w(ROW), padding: `0 ${w(24)}` }} onPointerDown={RouteUtil.preloadCompanyDetail}>
    {i > 0 && Decorations.divider}
    <CompanyProductItem company={company} />
  </div>
);

/** Channel 5: companies under a banner and the category tiles, narrowed by type, province and city. */
export function HomeCompanyWidget({ active = true }: { active?: boolean }) {
  const strip = useFilterStrip();
  const [types, setTypes] = useState<FilterEntry[]>([]);
  const { ads, started, run, filters, page, choose, reset } = useBannerList(BANNER_TYPE, NO_COMPANY_FILTERS);

  useLiveEffect((live) => void loadTypeList(companyTypeSource, setTypes, live), []);

  const list = usePagedList<CompanyOverview>(
    (n, pageSize) =>
      page(n, () => {
        const f = filters.current;
        return StoneRepository.getCompanyList(n, pageSize, { companySort: 'default', aClassId: f.aClassId, provinceName: f.provinceName, cityName: f.cityName });
      }),
    [run],
  );

  // Rows on screen: a tap on one pushes the company page, whose code comes ahead of it.
  const hasRows = list.rows.length > 0;
  useEffect(() => {
    if (hasRows) RouteUtil.preloadCompanyDetail();
  }, [hasRows]);

  useEvent(MenuEvent, (e) => choose(companyFilterChoice(e, types, filters.current)));

  const refresh = () => {
    reset();
    eventBus.fire(new MenuActionEvent(0, 0, null, ActionType.RESET, TAG));
    return list.refresh();
  };

  const onTile = (i: number) =>
    strip.rise(() =>
      eventBus.fire(i === TILES.length - 1 ? new MenuActionEvent(0, 0, null, ActionType.SHOW, TAG) : new MenuActionEvent(0, i + 1, null, ActionType.SELECT, TAG)),
    );

  return (
    <BannerListTab
      className="home-company-tab"
      started={started}
      ads={ads}
      list={{ ...list, refresh }}
      active={active}
      head={
        <>
          <CategoryTiles tiles={TILES} onTap={onTile} />
          <HomeFilterStrip strip={strip} titles={TITLES} dataList={[types, provinceCityList]} options={OPTIONS} from={TAG} />
        </>
      }
      rowHeight={(width) => (ROW * width) / 750}
      rowsPerFrame={3}
      renderItem={renderRow}
    />
  );
}

export default HomeCompanyWidget;
