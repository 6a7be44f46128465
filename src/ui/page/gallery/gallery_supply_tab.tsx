import type { NormalSupplier } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import type { LatLng } from '../../../platform/maps';
import { Decorations } from '../../../res/decorations';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { wrapDistance } from '../../../util/stone_util_text';
import { CommonWidgetHelper } from '../../widgets/common_widget_helper';
import { CompanyWidget } from '../../widgets/company_widget';
import { PagedListView } from '../../widgets/paged_list_view';
import { usePagedList } from '../../widgets/use_paged_list';

export interface GallerySupplyTabProps {
  /** The picture; 0 lists the suppliers that the region filters find. */
  id: number;
  /** Where distances are measured from; none without a position. */
  position: LatLng | null;
  keywords?: string | null;
  province?: string | null;
  city?: string | null;
  area?: string | null;
}

/** Kilometres as the server writes them, shown in the app's distance form; nothing without one. */
export function supplierDistance(distance: string | null | undefined): string | null {
  if (!distance) return null;
  const km = Number.parseFloat(distance);
  return Number.isFinite(km) ? wrapDistance(km) : null;
}

function SupplierRow({ row }: { row: NormalSupplier }) {
  const distance = supplierDistance(row.distance);
  return (
    <div className="supplier-row" style={{ background: '#fff' }}>
      <CompanyWidget
        id={row.id ?? 0}
        company={row.companyName}
        levels={row.levels}
        renzheng={row.renzheng}
        subtitle={row.sCp}
        logo={row.comlogo}
        isMarket={row.ismarket === '1'}
      />
      {distance && <div style={{ ...TextStyles.title_level3_24, padding: `0 ${w(24)}`, textAlign: 'right' }}>{distance}</div>}
      <div style={{ height: w(12) }} />
      {Decorations.divider}
    </div>
  );
}

/** The companies that supply a stone picture, or those of a producing region, page by page in the server's order. */
export function GallerySupplyTab({ id, position, keywords = null, province = null, city = null, area = null }: GallerySupplyTabProps) {
  const latitude = position?.latitude ?? null;
  const longitude = position?.longitude ?? null;
  const list = usePagedList<NormalSupplier>(
    async (page) => {
      console.log(`执行搜索，当前 page=${page}`);
      const reply = await StoneRepository.getNormalSupplierList(id, page, area, city, keywords, latitude, longitude, province);
      return { rows: reply.obj?.rows ?? [], total: reply.obj?.total ?? 0 };
    },
    [id, latitude, longitude, keywords, province, city, area],
  );
  return (
    <PagedListView
      className="gallery-supply-tab"
      list={list}
      refreshable={false}
      empty={CommonWidgetHelper.buildEmptyContainer('暂无供应商')}
      renderItem={(row) => <SupplierRow row={row} />}
    />
  );
}
