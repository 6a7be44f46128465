import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import type { FilterEntry, OnSelected } from './filter_entry';
import { SelectorTile } from './selector_tile';
import './drop_menu.css';

export interface SingleGridItemWidgetProps {
  /** The highlighted title. */
  firstTitle?: string | null;
  data: readonly FilterEntry[];
  /** (tapped title, "", its position in `data`, -1). */
  onSelected?: OnSelected;
  /** Grid columns; 4 when absent. */
  columnCount?: number;
}

/** One choice from a grid of framed titles; a tap reports at once. */
export function SingleGridItemWidget({ firstTitle, data, onSelected, columnCount = 4 }: SingleGridItemWidgetProps) {
  return (
    <div className="selector-scroll">
      <div className="selector-grid" role="listbox" style={{ gridTemplateColumns: `repeat(${columnCount}, 1fr)`, gap: w(24), padding: w(24) }}>
        {data.map((e, i) => (
          <SelectorTile key={i} title={e.title} highlighted={e.title === firstTitle} height={w(80)} fontSize={Dimens.font_sp26} onTap={() => onSelected?.(e.title, '', i, -1)} />
        ))}
      </div>
    </div>
  );
}
