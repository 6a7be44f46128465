import type { CompanyOverview } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import type { LatLng } from '../../../platform/maps';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { getPagedList } from '../../../util/stone_util_text';
import { EmptyState } from '../../kit/state_views';
import { CompanyWidget } from '../../widgets/company_widget';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { distanceText, marketRowText } from './gallery_texts';
import './gallery.css';
import { PAGES } from '../../../app_routes';

export interface GalleryMarketTabProps {
  /** The picture's name: the markets are those that carry a stone of this name. */
  name: string;
  position: LatLng | null;
  /** The order: its page's distance switch. */
  sortByDistance?: boolean;
  /** False while the tab is out of view: it then loads no further pages. */
  active?: boolean;
}

const PAGE_SIZE = 10;

/** The server pages its own order; the distance order comes whole in one reply and is paged here. */
function marketPages(name: string, latitude: number | null, longitude: number | null, byDistance: boolean): PageFetcher<CompanyOverview> {
  let distanceRows: CompanyOverview[] = [];
  // Both fail to the list's error view without a toast.
  const serverOrder = toastedPages((page) => StoneRepository.getMarketIncludePicName(page, PAGE_SIZE, name, { latitude, longitude, sort: '' }), { when: 'never' });
  const distanceOrder = toastedPages(() => StoneRepository.getMarketIncludePicName(1, PAGE_SIZE, name, { latitude, longitude, sort: 'distance' }), { when: 'never' });
  return async (page) => {
    console.log(`执行搜索，当前 page=${page}`);
    if (!byDistance) return serverOrder(page, PAGE_SIZE);
    if (page === 1) distanceRows = (await distanceOrder(1, PAGE_SIZE)).rows;
    return { rows: getPagedList(distanceRows, page), total: distanceRows.length };
  };
}

/** "供应商 N": how many of the market's merchants supply the stone. */
function SupplyBadge({ count }: { count: number }) {
  return (
    <span
      className="gallery-supply-badge"
      style={{ minWidth: w(124), height: w(40), border: `0.5px solid ${css(Colours.money)}`, borderRadius: 4, color: css(Colours.money), fontSize: Dimens.font_sp22 }}
    >
      供应商 {count}
    </span>
  );
}

const CARD = 188;
const DISTANCE_LINE = 36;
const GAP = 12;

function MarketRow({ row, name, withDistance }: { row: CompanyOverview; name: string; withDistance: boolean }) {
  const supplyCount = row.supplyCount ?? 0;
  return (
    <div className="gallery-list-row market-row">
      <CompanyWidget
        id={row.id ?? 0}
        company={row.company}
        levels={row.levels}
        renzheng={row.renzheng}
        subtitle={marketRowText(row.scgm, row.companycount)}
        logo={row.comlogo}
        isMarket={row.ismarket === '1'}
        logoPrefixWidget={supplyCount >= 1 ? <SupplyBadge count={supplyCount} /> : undefined}
        onTap={() => RouteUtil.push(PAGES.galleryMarketDetail, { id: row.picId ?? 0, market: row, name })}
      />
      {withDistance && (
        <div className="gallery-row-distance" style={{ ...TextStyles.title_level3_24, height: w(DISTANCE_LINE), padding: `0 ${w(24)}` }}>
          {distanceText(row.distance)}
        </div>
      )}
      <div style={{ height: w(GAP), flex: 'none' }} />
    </div>
  );
}

/** The stone markets that carry a picture's stone, with how many of their merchants supply it. */
export function GalleryMarketTab({ name, position, sortByDistance = false, active = true }: GalleryMarketTabProps) {
  const latitude = position?.latitude ?? null;
  const longitude = position?.longitude ?? null;
  const withDistance = position !== null;
  const list = usePagedList(marketPages(name, latitude, longitude, sortByDistance), [name, latitude, longitude, sortByDistance]);
  return (
    <div className="gallery-market-tab" style={{ paddingBottom: w(96) }}>
      <PagedListView
        list={list}
        active={active}
        refreshable={false}
        empty={<EmptyState message="暂无市场供应商" />}
        rowHeight={() => wpx(CARD + (withDistance ? DISTANCE_LINE : 0) + GAP)}
        renderItem={(row) => <MarketRow row={row} name={name} withDistance={withDistance} />}
      />
    </div>
  );
}
