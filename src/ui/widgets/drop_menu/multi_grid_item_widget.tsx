import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import type { FilterEntry, OnSelected } from './filter_entry';
import { SelectorTile } from './selector_tile';
import './drop_menu.css';

export interface MultiGridItemWidgetProps {
  /** The highlighted hot entry. */
  firstTitle?: string | null;
  /** The highlighted entry of the full grid. */
  secondTitle?: string | null;
  /** Entries with "type" 1 go to "热门区域", all others to "全部区域". */
  data: readonly FilterEntry[];
  /** A hot tile: (title, "", its position among the hot entries, -1); a tile of the full grid: ("", title, -1, its position there). */
  onSelected?: OnSelected;
  /** Grid columns; 4 when absent. */
  columnCount?: number;
}

function Heading({ text }: { text: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: w(64), padding: `0 ${w(24)}`, fontSize: Dimens.font_sp24, color: css(Colours.text1) }}>{text}</div>
  );
}

/** One choice from the hot entries or from all the others, two grids under their headings. */
export function MultiGridItemWidget({ firstTitle, secondTitle, data, onSelected, columnCount = 4 }: MultiGridItemWidgetProps) {
  const hot = data.filter((e) => e.type === 1);
  const rest = data.filter((e) => e.type !== 1);
  const grid = { gridTemplateColumns: `repeat(${columnCount}, 1fr)`, gap: w(24), padding: `0 ${w(24)}` };
  return (
    <div className="selector-scroll">
      <Heading text="热门区域" />
      <div className="selector-grid" role="listbox" aria-label="热门区域" style={grid}>
        {hot.map((e, i) => (
          <SelectorTile key={i} title={e.title} highlighted={e.title === firstTitle} height={w(56)} fontSize={Dimens.font_sp24} onTap={() => onSelected?.(e.title, '', i, -1)} />
        ))}
      </div>
      <Heading text="全部区域" />
      <div className="selector-grid" role="listbox" aria-label="全部区域" style={{ ...grid, paddingBottom: w(24) }}>
        {rest.map((e, i) => (
          <SelectorTile key={i} title={e.title} highlighted={e.title === secondTitle} height={w(56)} fontSize={Dimens.font_sp24} onTap={() => onSelected?.('', e.title, -1, i)} />
        ))}
      </div>
    </div>
  );
}
