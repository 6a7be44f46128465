/*
 * Runs an image search for the file in the page arguments and shows the hits as a grid that two
 * menus narrow on the device. The photo is turned into Base64, sent under a time limit, and the
 * reply is reduced to hits with a positive score. Both menus load separately from the search, and
 * their choices come back as `MenuEvent`s that set the filter. The filter is applied to the hits
 * already loaded, so changing it sends no new search.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { Dict2, GallerySearchResultResult } from '../../../api/protocol';
import { ImageSearchRepository } from '../../../api/repository/image_search_repository';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { MenuEvent } from '../../../common/events';
import { useEvent } from '../../kit/use_event';
import { base64OfBytes } from '../../../platform/base64';
import { Colours, css } from '../../../res/colours';
import { statusBarHeight, w, wpx } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { usePageArgs } from '../../kit/page_hooks';
import { emptyWidget } from '../../kit/common_widget';
import { CustomAppBar } from '../../kit/custom_app_bar';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';
import { MenuHeader } from '../../widgets/drop_menu/menu_header';
import { WidgetType, type MenuOption } from '../../widgets/drop_menu/menu_option';
import { useLoad } from '../../kit/use_load';
import { filterHits, positiveHits } from './image_search_rules';
import { ImageSearchTile } from './image_search_tile';
import { QueryThumbnail } from './query_thumbnail';
import './image_search_page.css';
import { LoadStateView } from '../../kit/page_scaffold';

export const FROM_GALLERY_SEARCH = 'FROM_GALLERY_SEARCH';
/**
 * The order is shared with `dataList`, `options` and the `menuIndex` tests in the event handler: 0
 * is material, 1 is colour. Change all four together.
 */
const TITLES = ['材质', '颜色'] as const;

/**
 * A failed request gives an empty menu rather than an error, so the search result can still be
 * shown without its filters.
 */
async function optionsOf(kind: '1' | '2'): Promise<FilterEntry[]> {
  try {
    const rows = ((await StoneRepository.getColorMaterialDict(kind)) ?? []) as Dict2[];
    // The two kinds carry their filter value in different fields: `id` for kind '1', `vid` for the
    // other. This value is what `filterHits` later receives.
    return rows.map((r) => ({ title: r.sMc ?? '', value: (kind === '1' ? r.id : r.vid) ?? '' }));
  } catch (e) {
    console.log(`筛选项加载失败: ${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/** The service's client has no time-out of its own; a search that hangs ends in the error view. */
export const SEARCH_TIMEOUT_MS = 20000;

/**
 * Whichever settles first decides the outcome. Losing the race does not cancel `run`; its late
 * answer is merely ignored. The executor runs at once, so `timer` is set before `finally` clears
 * it, and clearing it keeps a finished search from leaving a 20-second timer behind.
 */
function withinTime<T>(run: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error('识图请求超时')), SEARCH_TIMEOUT_MS)));
  return Promise.race([run, late]).finally(() => clearTimeout(timer));
}

async function searchWith(file: Blob): Promise<GallerySearchResultResult[]> {
  const image = base64OfBytes(new Uint8Array(await file.arrayBuffer()));
  // The picture's size, not its text: the Base64 of a photo would flood the log.
  console.log(`base64Image=(${file.size}字节, ${image.length}字符)`);
  const reply = await withinTime(ImageSearchRepository.search(image));
  // A reply without a list is a failure and goes to the error view, whereas an empty list is a
  // valid answer and leads to the empty view.
  if (!reply.result) throw new Error('reply without a hit list');
  const hits = positiveHits(reply.result);
  console.log(`识图结果: ${hits.length}条`);
  return hits;
}

/** "智能识图": the gallery pictures like the photo, narrowed by material and colour. */
export default function ImageSearchPage() {
  const { file } = usePageArgs(PAGES.imageSearch);
  const search = useLoad(() => searchWith(file), [file]);
  const materials = useLoad(() => optionsOf('1'), []);
  const colours = useLoad(() => optionsOf('2'), []);
  const [filter, setFilter] = useState({ colour: '', material: '' });

  useEvent(MenuEvent, (e) => {
    // Events are told apart by tag, so a choice made in another menu must not touch this filter.
    if (e.tag !== FROM_GALLERY_SEARCH) return;
    // `e.index` is a position in the loaded options, not a value. A missing row falls back to '',
    // which means no filter, and the spread keeps the other menu's choice.
    if (e.menuIndex === 0) setFilter((f) => ({ ...f, material: materials.data?.[e.index]?.value ?? '' }));
    else if (e.menuIndex === 1) setFilter((f) => ({ ...f, colour: colours.data?.[e.index]?.value ?? '' }));
  });

  const all = search.data;
  // Filters the full hit list each time, never the previous selection, so widening a filter brings
  // hits back.
  const shown = useMemo(() => (all ? filterHits(all, filter.colour, filter.material) : []), [all, filter]);
  const dataList = useMemo(() => [materials.data ?? [], colours.data ?? []], [materials.data, colours.data]);
  const options = useMemo<MenuOption[]>(
    () => [
      { selectorType: WidgetType.SINGLE_GRID, columnCount: 4, height: wpx(232) },
      { selectorType: WidgetType.SINGLE_GRID, columnCount: 4, height: wpx(336) },
    ],
    [],
  );

  // The menu bar depends on `all`, the grid on `shown`. When a filter matches nothing, the empty
  // view appears but the bar stays, so the user can still choose something else.
  const body = (
    <LoadStateView load={search}>
      {(all) => (
        <div className="image-search-result">
          {all.length > 0 && (
            <div className="image-search-bar" style={{ height: w(96), padding: `0 ${w(24)}`, background: css(Colours.bgGrey) }}>
              <span className="image-search-hint">双击图片可全局搜索</span>
              <div style={{ width: w(250) }}>
                <MenuHeader top={statusBarHeight() + wpx(184)} titles={TITLES} dataList={dataList} options={options} from={FROM_GALLERY_SEARCH} />
              </div>
            </div>
          )}
          <div style={{ height: w(24) }} />
          {shown.length > 0 ? (
            <div className="image-search-grid" style={{ gap: w(24), padding: `0 ${w(24)} ${w(24)}` }}>
              {shown.map((hit, i) => (
                <ImageSearchTile key={`${hit.brief?.id ?? ''}-${i}`} hit={hit} />
              ))}
            </div>
          ) : (
            emptyWidget
          )}
          <div style={{ height: 'var(--ion-safe-area-bottom, 0px)' }} />
        </div>
      )}
    </LoadStateView>
  );

  const bodyRef = useRef<HTMLDivElement>(null);
  const openPreview = useCallback(() => RouteUtil.goImagePreview(null, { imageFile: file }), [file]);

  // The thumbnail waits for the search to succeed. An empty hit list is still truthy, so it also
  // appears when nothing was found.
  return (
    <IonPage className="image-search-page">
      <CustomAppBar title="智能识图" />
      <IonContent style={{ '--background': '#fff' } as React.CSSProperties}>
        <div ref={bodyRef} className="image-search-body">
          {body}
        </div>
      </IonContent>
      {search.data && <QueryThumbnail file={file} onOpen={openPreview} appBarHeight={wpx(88)} statusBarHeight={statusBarHeight} />}
    </IonPage>
  );
}

