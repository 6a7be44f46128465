import type { Area, Dict2 } from '../../../api/protocol';
import { MenuTag, type MenuEvent } from '../../../common/events';
import { wpx } from '../../../res/screen_util';
import { ALL_TITLE, type FilterEntry } from '../../widgets/drop_menu/filter_entry';
import { WidgetType, type MenuOption } from '../../widgets/drop_menu/menu_option';

export const GALLERY_TAG = MenuTag.FROM_GALLERY;
export const GALLERY_PAGE_SIZE = 20;
export const GALLERY_MENU_TITLES: readonly string[] = ['材质', '颜色', '产地', '字母'];

/** The list's filters as the picture list sends them; the empty text is no filter. */
export interface GalleryFilters {
  materialId: string;
  colorId: string;
  areaPic: string;
  areaName: string;
  letter: string;
}

export const NO_FILTERS: GalleryFilters = { materialId: '', colorId: '', areaPic: '', areaName: '', letter: '' };

export const LETTERS: readonly FilterEntry[] = [ALL_TITLE, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((title) => ({ title }));

/** The two groups of the origin menu; their values name the area lists of their children. */
export const ORIGIN_GROUPS = [
  { title: '中国', value: '0' },
  { title: '其它国家', value: '99' },
] as const;

// Materials are filtered by the dictionary row's `id`, colours by its `vid`.
export const materialOptions = (rows: readonly Dict2[]): FilterEntry[] => rows.map((r) => ({ title: r.sMc ?? '', value: r.id ?? '' }));
export const colourOptions = (rows: readonly Dict2[]): FilterEntry[] => rows.map((r) => ({ title: r.sMc ?? '', value: r.vid ?? '' }));
export const areaOptions = (rows: readonly Area[]): FilterEntry[] => rows.map((r) => ({ title: r.name ?? '', value: r.name ?? '' }));

/** The origin menu: the two groups with their areas (empty until those have arrived). */
export function originTree(china: readonly FilterEntry[], abroad: readonly FilterEntry[]): FilterEntry[] {
  const [home, other] = ORIGIN_GROUPS;
  return [
    { ...home, children: china },
    { ...other, children: abroad },
  ];
}

/** The panels: grids of four columns for materials, colours and letters, two levels for the origin. */
export function galleryMenuOptions(): MenuOption[] {
  return [
    { selectorType: WidgetType.SINGLE_GRID, height: wpx(232) },
    { selectorType: WidgetType.SINGLE_GRID, height: wpx(336) },
    // The caption shows the area alone, or the group when its "全部" is chosen.
    { selectorType: WidgetType.MULTI, isShowClass: false },
    { selectorType: WidgetType.SINGLE_GRID },
  ];
}

const unlessAll = (title: string) => (title === ALL_TITLE ? '' : title);

/** The filters after a choice in the bar; the other menus keep theirs, so the menus combine. */
export function filtersAfterChoice(filters: GalleryFilters, e: MenuEvent, materials: readonly FilterEntry[], colours: readonly FilterEntry[]): GalleryFilters {
  switch (e.menuIndex) {
    case 0:
      return { ...filters, materialId: materials[e.index]?.value ?? '' };
    case 1:
      return { ...filters, colorId: colours[e.index]?.value ?? '' };
    case 2:
      // The group is sent by its title, not by its value.
      return { ...filters, areaPic: e.title, areaName: unlessAll(e.subTitle) };
    case 3:
      return { ...filters, letter: unlessAll(e.title) };
    default:
      return filters;
  }
}
