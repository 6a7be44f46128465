import { useCallback, useRef, useState } from 'react';
import type { CategoryButton } from '../../../common/category_factory';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import type { FilterEntry } from '../../widgets/drop_menu/filter_entry';
import { MenuHeader } from '../../widgets/drop_menu/menu_header';
import type { MenuOption } from '../../widgets/drop_menu/menu_option';
import { animateScroll, roomUnderStrip, stripTarget } from './filter_strip_scroll';
import './home_tabs.css';

/** How long the filter bar takes to rise to the pinned bars. */
const RISE_MS = 150;

export interface FilterStrip {
  /** Put on the filter bar's strip. */
  ref: (el: HTMLDivElement | null) => void;
  /** Where the drop-down opens: the strip's lower edge once it has risen. */
  panelTop: number;
  /** Raises the strip to the pinned bars, then runs `then`. */
  rise: (then?: () => void) => void;
}

export function useFilterStrip(): FilterStrip {
  const strip = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const [panelTop, setPanelTop] = useState(0);
  const watch = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => {
    strip.current = el;
    watch.current?.disconnect();
    watch.current = null;
    const content = el?.closest('ion-content');
    if (content)
      void content.getScrollElement().then((s) => {
        scroller.current = s;
        if (!el || strip.current !== el) return;
        if (typeof ResizeObserver === 'undefined') return keepRoom(el, s);
        // Measured in the observer's report, with the page laid out, rather than forcing the layout
        // of the channel just drawn; a channel built hidden waits until it shows.
        const ro = new ResizeObserver(() => {
          if (el.offsetHeight === 0) return;
          ro.disconnect();
          keepRoom(el, s);
        });
        watch.current = ro;
        ro.observe(el);
      });
  }, []);
  const rise = useCallback((then?: () => void) => {
    const el = strip.current;
    const s = scroller.current;
    if (!el || !s) return then?.();
    keepRoom(el, s);
    const { offset, stripBottom } = stripTarget(el, s);
    setPanelTop(stripBottom);
    animateScroll(s, offset, RISE_MS, then);
  }, []);
  return { ref, panelTop, rise };
}

/** Gives the list section under the strip the room the strip needs to rise (see `home_tabs.css`). */
function keepRoom(el: HTMLElement, s: HTMLElement): void {
  el.closest<HTMLElement>('.home-tab')?.style.setProperty('--home-list-room', `${roomUnderStrip(el, s)}px`);
}

export interface HomeFilterStripProps {
  strip: FilterStrip;
  titles: readonly string[];
  dataList: readonly (readonly FilterEntry[])[];
  options: readonly MenuOption[];
  from: string;
}

/** The tab's filter bar: a light grey strip 96 high; a caption first raises it, then opens. */
export function HomeFilterStrip({ strip, titles, dataList, options, from }: HomeFilterStripProps) {
  return (
    <div ref={strip.ref} className="home-filter-strip" style={{ height: w(96), background: css(Colours.bgGrey) }}>
      <MenuHeader top={strip.panelTop} titles={titles} dataList={dataList} options={options} from={from} onHeaderTap={() => strip.rise()} />
    </div>
  );
}

/** The category tiles, five to a row. */
export function CategoryTiles({ tiles, onTap }: { tiles: readonly CategoryButton[]; onTap: (index: number) => void }) {
  return (
    <div className="home-category-tiles" role="group" aria-label="分类" style={{ rowGap: w(12), padding: `${w(12)} 0 ${w(16)}` }}>
      {tiles.map((tile, i) => (
        <button key={i} type="button" className="home-category-tile" onClick={() => onTap(i)}>
          <img src={asset(`assets/images/${tile.icon}`)} alt="" decoding="async" style={{ width: w(88), height: w(88) }} />
          <span style={{ ...TextStyles.title_level2_24, marginTop: w(8) }}>{tile.name}</span>
        </button>
      ))}
    </div>
  );
}
