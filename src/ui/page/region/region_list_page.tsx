import { useRef, useState } from 'react';
import type { MapItem, RegionCity, RegionProvince } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import type { LatLng } from '../../../platform/maps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { MapUtil } from '../../../util/map_util';
import { RouteUtil } from '../../../navigation/route_util';
import { getPagedList } from '../../../util/stone_util_text';
import { Dialogs } from '../../kit/dialogs';
import { emptyWidget } from '../../kit/common_widget';
import { lineClamp } from '../../kit/line_clamp';
import { PagedListView } from '../../kit/paged_list_view';
import { SearchTextField } from '../../widgets/search';
import { usePagedList } from '../../kit/use_paged_list';
import { useLatest } from '../../kit/use_alive';
import { RegionBannerWidget } from './region_banner_widget';
import { countLine, formatProvinces, searchLabel } from './region_list_rules';
import './region.css';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';

interface Filters {
  province: string;
  city: string;
  key: string;
  /** The city chips are shown instead of the province grid. */
  cityMode: boolean;
}

// The region calls' replies are used whatever they say, so only a failed call reaches the user.
const LOAD_FAILED = '加载失败，请重试';

const NO_FILTERS: Filters = { province: '', city: '', key: '', cityMode: false };

/** A row and the gap below it, in design units: fixed, so that a long list can be drawn in part. */
const ROW_UNITS = 168;

function RegionRow({ item }: { item: MapItem }) {
  return (
    <div className="region-row" style={{ height: w(ROW_UNITS) }}>
      <button type="button" className="region-card" style={{ height: w(ROW_UNITS - 16) }} onClick={() => void RouteUtil.open(PAGES.regionDetail, { id: item.id ?? 0 })}>
        <span className="region-card-name" style={{ ...TextStyles.title_level2_28, ...lineClamp(2) }}>
          {item.product}
        </span>
        <span className="region-card-line">
          <span style={{ ...TextStyles.title_level3_24, ...lineClamp(1) }}>{`${item.city ?? ''}(${item.province ?? ''})`}</span>
          {item.distanceFormat && <span style={{ ...TextStyles.title_level3_24, flex: 'none' }}>{`距您${item.distanceFormat}`}</span>}
        </span>
      </button>
    </div>
  );
}

/** A small rounded button of the filter row: green while its mode is on. */
function ModeButton({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`region-mode${on ? ' on' : ''}`} aria-pressed={on} onClick={onTap}>
      {label}
      <span aria-hidden="true" className="region-mode-arrow">
        ▾
      </span>
    </button>
  );
}

/**
 * The producing regions as a list: keyword, province and city filters over one search reply,
 * shown ten rows at a time, each page from a search of its own. It stays mounted (with its state) while the map is shown.
 */
export function RegionListPage() {
  const [filters, setFilters] = useState<Filters>(NO_FILTERS);
  const [provinces, setProvinces] = useState<RegionProvince[]>([]);
  const [cities, setCities] = useState<RegionCity[]>([]);
  const [total, setTotal] = useState(0);
  /** The filters show from the first successful load on, and stay through every later one. */
  const [loaded, setLoaded] = useState(false);

  // The paging reads these, not render state: its fetcher lives as long as the list.
  const applied = useRef<Filters>(NO_FILTERS);
  const position = useRef<LatLng | null>(null);
  const requestSeq = useRef(0);
  const beginCities = useLatest();
  /** A first page asked for by the list itself (start, pull, retry) starts everything over. */
  const startOver = useRef(true);

  const search = (f: Filters) =>
    StoneRepository.getRegionSearchList(f.province, f.city, f.key, position.current?.latitude ?? null, position.current?.longitude ?? null);

  const list = usePagedList<MapItem>(async (page) => {
    // Each page is cut from a reply of its own, so rows the server added meanwhile come in order.
    if (page > 1) {
      const mine = requestSeq.current;
      const found = await search(applied.current);
      const { rows } = found;
      if (mine === requestSeq.current) setTotal(found.total ?? rows.length);
      return { rows: getPagedList(rows, page), total: rows.length };
    }
    const full = startOver.current;
    startOver.current = true;
    const mine = ++requestSeq.current;
    let found;
    if (full) {
      position.current = await MapUtil.fetchLocation();
      const [provinces, searchReply] = await Promise.all([StoneRepository.getRegionProvinceList(), search(NO_FILTERS)]);
      // Every filter is cleared with the new rows; a pull that fails leaves rows and filters together.
      if (mine === requestSeq.current) {
        applied.current = NO_FILTERS;
        setFilters(NO_FILTERS);
        setCities([]);
        setProvinces(formatProvinces(provinces.rows));
        setLoaded(true);
      }
      found = searchReply;
    } else {
      found = await search(applied.current);
    }
    const { rows } = found;
    if (mine === requestSeq.current) {
      setTotal(found.total ?? rows.length);
    }
    // The list ends where the reply ends.
    return { rows: getPagedList(rows, 1), total: rows.length };
  }, []);

  const loadCities = async (province: string) => {
    const current = beginCities();
    const r = await StoneRepository.getRegionCityList(province);
    if (current()) setCities(r.rows);
  };

  /**
   * Shows the rows for `next` under the loading dialog. When they cannot be had, the rows shown
   * stay and so do the filters they were found with, so that the same choice can be tried again.
   */
  const apply = async (next: Filters) => {
    const before = { filters, cities, applied: applied.current };
    setFilters(next);
    applied.current = next;
    startOver.current = false;
    try {
      await Dialogs.whileLoading(() => list.controller.refresh());
    } catch {
      showToast(LOAD_FAILED);
      // A city list still on its way belongs to the choice that failed.
      beginCities();
      applied.current = before.applied;
      setFilters(before.filters);
      setCities(before.cities);
    }
  };

  const tapProvince = (p: RegionProvince) => {
    const province = p.province ?? '';
    if (province === filters.province) return;
    const cityMode = province !== '';
    if (cityMode) {
      setCities([]);
      loadCities(province).catch(() => showToast(LOAD_FAILED));
    }
    void apply({ ...filters, province, city: '', cityMode });
  };

  const tapCity = (c: RegionCity) => {
    const city = c.city ?? '';
    if (city === filters.city) return;
    void apply({ ...filters, city });
  };

  const tapProvinceMode = () => {
    if (filters.cityMode) void apply({ ...filters, city: '', cityMode: false });
  };

  const tapCityMode = async () => {
    if (filters.cityMode) return;
    if (!filters.province) {
      showToast('请先选择省份');
      return;
    }
    try {
      await Dialogs.whileLoading(() => loadCities(filters.province));
      setFilters((f) => ({ ...f, cityMode: true }));
    } catch {
      showToast(LOAD_FAILED);
    }
  };

  const header = (
    <div className="region-list-header">
      <div style={{ height: w(24) }} />
      <SearchTextField
        hint="搜索关键字"
        style={{ height: 40, margin: `0 ${w(24)}` }}
        onSearch={(key) => void apply({ ...filters, key })}
        onClear={() => void apply({ ...filters, key: '' })}
      />
      <RegionBannerWidget />
      <div className="region-filter-row" style={{ padding: `${w(20)} ${w(24)}` }}>
        <span className="region-filter-title" style={TextStyles.title_level1_28}>
          按地区选择
        </span>
        <ModeButton label="省份" on={!filters.cityMode} onTap={tapProvinceMode} />
        <ModeButton label="城市" on={filters.cityMode} onTap={() => void tapCityMode()} />
      </div>
      {filters.cityMode ? (
        <div className="region-city-chips" role="group" aria-label="城市" style={{ padding: `0 ${w(24)}` }}>
          {cities.map((c) => (
            <button key={c.city} type="button" className={`region-chip${c.city === filters.city ? ' on' : ''}`} aria-pressed={c.city === filters.city} onClick={() => tapCity(c)}>
              {`${c.city ?? ''}(${c.num ?? 0})`}
            </button>
          ))}
        </div>
      ) : (
        <div className="region-province-grid" role="group" aria-label="省份" style={{ padding: `0 ${w(24)}` }}>
          {provinces.map((p) => (
            <button
              key={p.province ?? ''}
              type="button"
              className={`region-chip${p.province === filters.province ? ' on' : ''}`}
              aria-pressed={p.province === filters.province}
              onClick={() => tapProvince(p)}
            >
              <span style={lineClamp(1)}>{p.displayName}</span>
            </button>
          ))}
        </div>
      )}
      <div className="region-count" style={{ ...TextStyles.title_level2_26, padding: `${w(24)} ${w(24)} ${w(20)}` }}>
        {countLine(total, searchLabel(filters.province, filters.city))}
      </div>
      <div className="region-divider" />
      <div style={{ height: w(16) }} />
    </div>
  );

  return (
    <PagedListView
      className="region-list"
      list={list}
      header={loaded ? header : null}
      empty={<div className="region-empty">{emptyWidget}</div>}
      renderItem={(item) => <RegionRow item={item} />}
      rowHeight={(width) => (width * ROW_UNITS) / 750}
    />
  );
}
