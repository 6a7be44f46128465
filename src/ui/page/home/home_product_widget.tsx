/*
 * Lists products as fixed-height cards and reloads them when a menu event changes the filters. The
 * filters live in a ref from useBannerList: a menu event goes through productFilterChoice to
 * choose, and each product request reads the ref as it is built. The category tiles do not touch
 * the filters themselves but fire tagged menu events on the event bus. A pull resets the filters,
 * announces that on the bus and then reloads the list.
 */
import { useCallback, useRef, useState } from 'react';
import { provinceCityList, type Product } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { CategoryFactory } from '../../../common/category_factory';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import { ActionType, MenuActionEvent, MenuEvent, MenuTag } from '../../../common/events';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';
import { WidgetType, type MenuOption } from '../../widgets/drop_menu/menu_option';
import { imageHostUrl } from '../../widgets/image_host';
import { lineClamp } from '../../kit/line_clamp';
import { BannerListTab } from './home_banner_tab';
import { usePagedList } from '../../kit/use_paged_list';
import { NO_PRODUCT_FILTERS, productFilterChoice } from './home_filter_choices';
import { CategoryTiles, HomeFilterStrip, useFilterStrip } from './home_filter_strip';
import { loadTypeList, productTypeSource } from './home_type_lists';
import { useBannerList } from './use_banner_list';
import './home_tabs.css';
import { useLiveEffect } from '../../kit/use_live_effect';
import { PAGES } from '../../../app_routes';

/**
 * The filter strip gets this tag as its `from`, and the events fired by the refresh and the tiles
 * carry it too, so these must stay the same value.
 */
const TAG = MenuTag.FROM_PRODUCT;
const BANNER_TYPE = 72;
/**
 * Matched by position with the strip's dataList: the loaded types belong to the first title,
 * provinceCityList to the second. Reordering one means reordering the other, and OPTIONS with
 * them.
 */
const TITLES = ['分类', '省市地区'];
const OPTIONS: readonly MenuOption[] = [{ selectorType: WidgetType.MULTI }, { selectorType: WidgetType.MULTI }];
/**
 * Order matters to onTile: the last entry opens the menu with SHOW, while the entries before it
 * fire SELECT with their own `number`. With eight tiles, index 7 would fire SHOW.
 */
const TILES = CategoryFactory.getProductCategory();

/** The picture: as high as half the screen is wide. */
const PICTURE = 375;
/** A product card in design units: name, company and time, the picture, the space below. */
const ROW = 45 + 8 + 36 + 16 + PICTURE + 40;

/** The product card: name, company and time added, and the picture; a tap opens the product pager over all rows. */
function ProductCard({ product, onTap }: { product: Product; onTap: () => void }) {
  // The gaps of 8, 16 and 40 and the picture's height are also terms of ROW, which adds up to 520
  // units. The row around the card has that fixed height, so a change of spacing here needs the
  // same change there.
  return (
    <div className="home-product-card" onClick={onTap}>
      <span style={{ ...TextStyles.title_level1_30, ...lineClamp(1) }}>{product.productName ?? ''}</span>
      {Gaps.getVGap(8)}
      <div className="home-product-line">
        <span style={{ ...TextStyles.title_level3_24, whiteSpace: 'nowrap', flex: 'none', maxWidth: '60%', minWidth: 0, overflowX: 'clip', overflowY: 'visible', textOverflow: 'ellipsis' }}>
          {product.companyName ?? ''}
        </span>
        {Gaps.getGap(32)}
        <span style={{ ...TextStyles.title_level3_24, ...lineClamp(1), flex: '1 1 0' }}>{product.addtime ?? ''}</span>
      </div>
      {Gaps.getVGap(16)}
      <div style={{ height: w(PICTURE) }}>
        <AdImageWidget imageUrl={imageHostUrl(`/user/${product.logo ?? ''}`)} rounded fit="cover" alt={product.productName ?? ''} />
      </div>
      {Gaps.getVGap(40)}
    </div>
  );
}

/** Channel 4: products under a banner and the category tiles, narrowed by class, sub-class, province and city. */
export function HomeProductWidget({ active = true }: { active?: boolean }) {
  // One strip object serves both the filter strip, which is drawn with it, and the tiles, whose
  // events go out through strip.rise.
  const strip = useFilterStrip();
  const [types, setTypes] = useState<FilterEntry[]>([]);
  const { ads, started, run, filters, page, choose, reset } = useBannerList(BANNER_TYPE, NO_PRODUCT_FILTERS);

  // Until a list reaches setTypes, `types` is empty: the first menu has no entries, and a menu
  // event is interpreted against an empty list.
  useLiveEffect((live) => void loadTypeList(productTypeSource, setTypes, live), []);

  const list = usePagedList<Product>(
    (n, pageSize) =>
      page(n, () => {
        // Read inside the request, not while rendering, so a later page uses the filters in force
        // when it is asked for.
        const f = filters.current;
        return StoneRepository.getProductList(n, pageSize, { aClassId: f.aClassId, bClassId: f.bClassId, provinceName: f.provinceName, cityName: f.cityName });
      }),
    [run],
  );

  useEvent(MenuEvent, (e) => choose(productFilterChoice(e, types, filters.current)));

  // Replaces the list's own refresh in the props below. The request reads filters.current, so the
  // reset has to come before list.refresh; the other way round, the reload could still go out with
  // the earlier choice.
  const refresh = () => {
    reset();
    eventBus.fire(new MenuActionEvent(0, 0, null, ActionType.RESET, TAG));
    return list.refresh();
  };

  // A tile chooses the class at the position of its code, with that class's first sub-class.
  const onTile = (i: number) =>
    strip.rise(() =>
      eventBus.fire(i === TILES.length - 1 ? new MenuActionEvent(0, 0, null, ActionType.SHOW, TAG) : new MenuActionEvent(0, TILES[i].number, 0, ActionType.SELECT, TAG)),
    );

  // Read at the tap: a row drawn with an earlier page still opens the pager over every row.
  const rows = useRef(list.rows);
  // Written on each render because renderRow has no dependencies and would otherwise keep the rows
  // of the first render.
  rows.current = list.rows;
  // Keeps one identity across renders, so a new page of rows does not hand the list a new
  // renderItem. The pager gets a position, not an id, so a product without an id still takes a
  // place in `ids`, as 0, and the indexes stay aligned.
  const renderRow = useCallback(
    (product: Product, i: number) => (
      <div className="home-fixed-row lines" style={{ height: w(ROW), padding: `0 ${w(24)}` }}>
        <ProductCard product={product} onTap={() => RouteUtil.push(PAGES.productPage, { index: i, ids: rows.current.map((p) => p.id ?? 0) })} />
      </div>
    ),
    [],
  );

  // The row height scales with the width: 520 units on a 375-pixel width give 520 * 375 / 750 =
  // 260 pixels.
  return (
    <BannerListTab
      className="home-product-tab"
      started={started}
      ads={ads}
      list={{ ...list, refresh }}
      active={active}
      head={
        <>
          <CategoryTiles tiles={TILES} onTap={onTile} />
          <HomeFilterStrip strip={strip} titles={TITLES} dataList={[types, provinceCityList]} options={OPTIONS} from={TAG} />
          {Gaps.getVGap(24)}
        </>
      }
      rowHeight={(width) => (ROW * width) / 750}
      rowsPerFrame={3}
      renderItem={renderRow}
    />
  );
}

export default HomeProductWidget;
