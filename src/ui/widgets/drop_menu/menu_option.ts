/** The selector a caption's panel holds. */
export enum WidgetType {
  /** `MultiItemWidget`: two levels side by side; the "全部" entries are shown. */
  MULTI = 'MULTI',
  /** `SingleGridItemWidget`: one choice from a grid of `columnCount` columns. */
  SINGLE_GRID = 'SINGLE_GRID',
  /** `SingleListItemWidget`: one choice from a list with a check mark. */
  SINGLE_LIST = 'SINGLE_LIST',
  /** `MultiGridItemWidget`: one choice from "热门区域" (entries of type 1) or "全部区域". */
  MULTI_GRID = 'MULTI_GRID',
}

/** How one caption's panel looks. */
export interface MenuOption {
  /** Panel height in CSS pixels (scale a design value with `wpx`); half the screen height when absent. */
  height?: number;
  /** Grid columns of `SINGLE_GRID` and `MULTI_GRID`; 4 when absent. */
  columnCount?: number;
  selectorType: WidgetType;
  /** After a choice the caption reads first plus second title (true, the default) or the second alone. */
  isShowClass?: boolean;
}
