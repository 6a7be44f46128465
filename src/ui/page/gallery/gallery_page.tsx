import { IonContent } from '@ionic/react';
import { refusals } from '../../kit/dialogs';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { GallerySummary } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { ActionType, MenuActionEvent, MenuEvent } from '../../../common/events';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import { asset } from '../../../res/assets';
import { w, wpx } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { emptyWidget } from '../../kit/common_widget';
import { CustomAppBar } from '../../kit/custom_app_bar';
import { MenuHeader } from '../../widgets/drop_menu/menu_header';
import { PagedListView } from '../../kit/paged_list_view';
import { StoneGalleryCell } from '../../widgets/stone_gallery_grid_view';
import { toastedPages } from '../../kit/toasted_pages';
import { useLoad } from '../../kit/use_load';
import { usePagedList } from '../../kit/use_paged_list';
import {
  areaOptions,
  colourOptions,
  filtersAfterChoice,
  GALLERY_MENU_TITLES,
  GALLERY_PAGE_SIZE,
  GALLERY_TAG,
  galleryMenuOptions,
  LETTERS,
  materialOptions,
  NO_FILTERS,
  ORIGIN_GROUPS,
  originTree,
  type GalleryFilters,
} from './gallery_filters';
import { GalleryPrefetch } from './gallery_prefetch';
import './gallery.css';

/** The search page's kind of gallery pictures. */
const SEARCH_GALLERY = 4;

/** A grid row in pixels for a list `width` wide: the 300 : 220 picture, then the name with its gaps. */
function cellHeight(width: number): number {
  const cell = (width - wpx(48) - wpx(24)) / 2;
  return (cell * 220) / 300 + wpx(16 + 24 + 24);
}

const NONE: never[] = [];

/** The "图库" tab: the stone pictures two to a row, narrowed by material, colour, origin and first letter. */
export function GalleryPage() {
  // A tap on a picture finds its page's code here, and that of its requests: fetched at the tap,
  // it held the page's first request back until the code had come.
  useEffect(() => RouteUtil.preloadGalleryDetail(), []);
  // Every change starts the list over, also a choice that leaves the filters as they were.
  const [query, setQuery] = useState<{ filters: GalleryFilters; serial: number }>({ filters: NO_FILTERS, serial: 0 });

  // A filter list that cannot be had stays empty; its menu then opens with nothing to choose.
  const materials = useLoad(async () => materialOptions(await (GalleryPrefetch.materials() ?? StoneRepository.getColorMaterialDict('1'))), []);
  const colours = useLoad(async () => colourOptions(await (GalleryPrefetch.colours() ?? StoneRepository.getColorMaterialDict('2'))), []);
  const china = useLoad(async () => areaOptions(await (GalleryPrefetch.china() ?? StoneRepository.getArea(ORIGIN_GROUPS[0].value))), []);
  const abroad = useLoad(async () => areaOptions(await (GalleryPrefetch.abroad() ?? StoneRepository.getArea(ORIGIN_GROUPS[1].value))), []);
  const materialRows = materials.data ?? NONE;
  const colourRows = colours.data ?? NONE;
  const dataList = useMemo(
    () => [materialRows, colourRows, originTree(china.data ?? NONE, abroad.data ?? NONE), LETTERS],
    [materialRows, colourRows, china.data, abroad.data],
  );
  const options = useMemo(galleryMenuOptions, []);

  const list = usePagedList<GallerySummary>(
    toastedPages(
      (page, pageSize) => {
        console.log(`执行搜索，当前 page=${page}`);
        // The unfiltered first page may have been asked for while the home tab idled.
        const early = page === 1 && pageSize === GALLERY_PAGE_SIZE && query.serial === 0 ? GalleryPrefetch.firstPage() : undefined;
        return early ?? StoneRepository.getGallerySummaryList(page, pageSize, query.filters);
      },
      // A refusal keeps the page: the same page is asked for again next time.
      { failed: null, refused: refusals.asSent(), emptyOnRefusal: (page) => page === 1 },
    ),
    [query],
    { pageSize: GALLERY_PAGE_SIZE },
  );

  const initData = useCallback(() => {
    setQuery((q) => ({ filters: NO_FILTERS, serial: q.serial + 1 }));
    eventBus.fire(new MenuActionEvent(0, 0, null, ActionType.RESET, GALLERY_TAG));
  }, []);

  useEvent(MenuEvent, (e) => {
    if (e.tag !== GALLERY_TAG) return;
    setQuery((q) => ({ filters: filtersAfterChoice(q.filters, e, materialRows, colourRows), serial: q.serial + 1 }));
  });

  // The panels open under the bar wherever it stands in the scrolled grid.
  const bar = useRef<HTMLDivElement>(null);
  const [panelTop, setPanelTop] = useState(0);
  const filterBar = (
    <div ref={bar} className="gallery-filter-bar" style={{ height: w(96) }}>
      <MenuHeader
        top={panelTop}
        titles={GALLERY_MENU_TITLES}
        dataList={dataList}
        options={options}
        from={GALLERY_TAG}
        onHeaderTap={() => setPanelTop(bar.current?.getBoundingClientRect().bottom ?? 0)}
      />
    </div>
  );

  const search = (
    <button type="button" className="app-bar-action" aria-label="搜索" style={{ padding: `0 ${w(24)}` }} onClick={() => RouteUtil.goSearchPage(SEARCH_GALLERY)}>
      <img src={asset('assets/images/search2.png')} alt="" style={{ width: w(36), height: w(36) }} />
    </button>
  );

  return (
    <div className="gallery-page">
      <CustomAppBar title="石材图库" automaticallyImplyLeading={false} actions={search} />
      <IonContent className="gallery-content">
        <PagedListView
          className="gallery-grid"
          list={list}
          // A pull, and the retry of a failed start, start over: page 1, every filter cleared.
          onPull={async () => initData()}
          retry={initData}
          headerWhileFailed={false}
          header={filterBar}
          empty={<div className="gallery-empty">{emptyWidget}</div>}
          columns={2}
          gap={wpx(24)}
          rowHeight={cellHeight}
          // A screen's worth at a time: built hidden ahead of its visit, the tab holds only its first screen.
          rowsPerFrame={4}
          renderItem={(g) => <StoneGalleryCell gallery={g} />}
        />
      </IonContent>
    </div>
  );
}

export default GalleryPage;
