import { useState } from 'react';
import type { NormalSupplier } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { StoneSupplyRefreshEvent } from '../../../common/events';
import { useEvent } from '../../kit/use_event';
import type { LatLng } from '../../../platform/maps';
import { w, wpx } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { getPagedList } from '../../../util/stone_util_text';
import { EmptyState } from '../../kit/state_views';
import { CompanyWidget } from '../../widgets/company_widget';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { distanceText } from './gallery_texts';
import './gallery.css';

export interface GallerySupplyTabProps {
  /** The picture; 0 lists the suppliers that the region filters find. */
  id: number;
  /** Where distances are measured from; none without a position. */
  position: LatLng | null;
  keywords?: string | null;
  province?: string | null;
  city?: string | null;
  area?: string | null;
  /** The order: its page's distance switch. */
  sortByDistance?: boolean;
  /** False while the tab is out of view: it then loads no further pages. */
  active?: boolean;
}

type Query = Required<Omit<GallerySupplyTabProps, 'position' | 'sortByDistance' | 'active'>> & {
  latitude: number | null;
  longitude: number | null;
  byDistance: boolean;
};

/**
 * The pages of one order. The distance order is asked for once, on page 1, and its rows are
 * then paged on the device; each list (a new order, a reload) gets its own stored rows.
 */
function supplierPages(q: Query): PageFetcher<NormalSupplier> {
  let distanceRows: NormalSupplier[] = [];
  // Both fail to the list's error view without a toast.
  const serverOrder = toastedPages((page) => StoneRepository.getNormalSupplierList(q.id, page, q.area, q.city, q.keywords, q.latitude, q.longitude, q.province), { when: 'never' });
  const distanceOrder = toastedPages(() => StoneRepository.getNormalSupplierListByDistance(q.id, 1, q.latitude, q.longitude), { when: 'never' });
  return async (page, pageSize) => {
    console.log(`执行搜索，当前 page=${page}`);
    if (!q.byDistance) return serverOrder(page, pageSize);
    if (page === 1) distanceRows = (await distanceOrder(1, pageSize)).rows;
    return { rows: getPagedList(distanceRows, page), total: distanceRows.length };
  };
}

const CARD = 188;
const DISTANCE_LINE = 36;
const GAP = 12;

function SupplierRow({ row, withDistance }: { row: NormalSupplier; withDistance: boolean }) {
  const distance = distanceText(row.distance);
  return (
    <div className="gallery-list-row supplier-row">
      <CompanyWidget
        id={row.id ?? 0}
        company={row.companyName}
        levels={row.levels}
        renzheng={row.renzheng}
        subtitle={row.sCp}
        logo={row.comlogo}
        isMarket={row.ismarket === '1'}
      />
      {withDistance && (
        <div className="gallery-row-distance" style={{ ...TextStyles.title_level3_24, height: w(DISTANCE_LINE), padding: `0 ${w(24)}` }}>
          {distance}
        </div>
      )}
      <div style={{ height: w(GAP), flex: 'none' }} />
    </div>
  );
}

/** The companies that supply a stone picture, or those of a producing region, page by page. */
export function GallerySupplyTab(props: GallerySupplyTabProps) {
  const { id, position, keywords = null, province = null, city = null, area = null, sortByDistance = false, active = true } = props;
  // A join anywhere may add a supplier: the list starts over.
  const [serial, setSerial] = useState(0);
  useEvent(StoneSupplyRefreshEvent, () => setSerial((n) => n + 1));

  const latitude = position?.latitude ?? null;
  const longitude = position?.longitude ?? null;
  // Rows carry a distance exactly when the request carried a position, so every row keeps its line.
  const withDistance = position !== null;
  const list = usePagedList(supplierPages({ id, keywords, province, city, area, latitude, longitude, byDistance: sortByDistance }), [
    id,
    latitude,
    longitude,
    keywords,
    province,
    city,
    area,
    sortByDistance,
    serial,
  ]);
  return (
    <PagedListView
      className="gallery-supply-tab"
      list={list}
      active={active}
      refreshable={false}
      empty={<EmptyState message="暂无供应商" />}
      rowHeight={() => wpx(CARD + (withDistance ? DISTANCE_LINE : 0) + GAP)}
      renderItem={(row) => <SupplierRow row={row} withDistance={withDistance} />}
    />
  );
}
