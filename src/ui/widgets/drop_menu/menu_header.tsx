import { useCallback, useEffect, useState } from 'react';
import { ActionType, MenuActionEvent, MenuEvent } from '../../../common/events';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { ALL_TITLE, type FilterEntry, type OnSelected } from './filter_entry';
import { MENU_PANEL_FADE_MS, MenuPanel } from './menu_panel';
import { WidgetType, type MenuOption } from './menu_option';
import { MultiGridItemWidget } from './multi_grid_item_widget';
import { MultiItemWidget } from './multi_item_widget';
import { SingleGridItemWidget } from './single_grid_item_widget';
import { SingleListItemWidget } from './single_list_item_widget';
import './drop_menu.css';

export interface MenuHeaderProps {
  /** The bar's lower edge in CSS pixels from the top of the screen: the panels open there. */
  top: number;
  /** The start caption of each filter. `titles`, `dataList` and `options` run in step: caption i uses element i of each. */
  titles: readonly string[];
  /** Runs on every caption tap before the panel opens (screens scroll the bar to its pinned place). */
  onHeaderTap?: () => void;
  /** The entries each caption's selector offers. */
  dataList: readonly (readonly FilterEntry[])[];
  /** How each caption's panel looks. */
  options: readonly MenuOption[];
  /** The page tag: the bar obeys only `MenuActionEvent`s with this tag and sends its `MenuEvent`s with it. */
  from: string;
}

const GREY = Colours.text2;

type Pair = readonly [first: string, second: string];

interface BarState {
  captions: readonly string[];
  chosen: readonly boolean[];
  /** The last choice per caption, the preselection when its panel opens again. */
  remembered: readonly (Pair | null)[];
}

const startOf = (titles: readonly string[]): BarState => ({
  captions: [...titles],
  chosen: titles.map(() => false),
  remembered: titles.map(() => null),
});

const replaced = <T,>(list: readonly T[], i: number, value: T): T[] => list.map((v, k) => (k === i ? value : v));

/** The caption a choice gives. */
function captionOf(first: string, second: string, isShowClass: boolean): string {
  // A "全部" city of a province reads as the province.
  if (second === ALL_TITLE && first !== '') return first;
  return isShowClass ? `${first}${second}` : second;
}

function DropDownArrow({ color }: { color: string }) {
  return (
    <span className="menu-header-arrow" style={{ width: w(36), height: w(36) }}>
      <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill={color} />
      </svg>
    </span>
  );
}

/**
 * The filter bar above a list: captions that open a selector panel below the bar; a choice
 * rewrites its caption in green and is announced as a `MenuEvent` under the bar's tag. Screens
 * steer it with `MenuActionEvent`s (`SELECT`, `SHOW`, `RESET`) under the same tag.
 */
export function MenuHeader({ top, titles, onHeaderTap, dataList, options, from }: MenuHeaderProps) {
  const [bar, setBar] = useState<BarState>(() => startOf(titles));
  // Every opening gets a fresh selector (`serial`) with the choice remembered at that moment, which
  // a later RESET does not change while it stays open.
  const [panel, setPanel] = useState<{ index: number; serial: number; preselection: Pair } | null>(null);
  // Counts closings, so each one keeps the dimming for its full fade; 0 once it is gone.
  const [fading, setFading] = useState(0);

  const select = (i: number, first: string, second: string, firstIndex: number, secondIndex: number | null) => {
    const isShowClass = options[i]?.isShowClass ?? true;
    console.log(`isShowClass=${isShowClass}`);
    const caption = captionOf(first, second, isShowClass);
    setBar((b) => ({ captions: replaced(b.captions, i, caption), chosen: replaced(b.chosen, i, true), remembered: replaced(b.remembered, i, [first, second] as const) }));
    eventBus.fire(new MenuEvent(i, first, second, firstIndex, secondIndex, from));
  };

  const open = (i: number) => setPanel((p) => ({ index: i, serial: (p?.serial ?? 0) + 1, preselection: bar.remembered[i] ?? ['', ''] }));
  const close = useCallback(() => {
    setPanel(null);
    setFading((n) => n + 1);
  }, []);

  useEffect(() => {
    if (!fading) return;
    const timer = setTimeout(() => setFading(0), MENU_PANEL_FADE_MS);
    return () => clearTimeout(timer);
  }, [fading]);

  // A caption that exists, with an option to draw its panel.
  const known = (i: number) => Number.isInteger(i) && i >= 0 && i < titles.length && options[i] !== undefined;

  useEvent(MenuActionEvent, (e) => {
    if (e.tag !== from) return;
    switch (e.action) {
      case ActionType.SELECT: {
        console.log('接收来自外部的事件：菜单选中事件');
        if (!known(e.menuIndex)) return;
        const entry = dataList[e.menuIndex]?.[e.index];
        if (!entry) return;
        const child = e.subIndex == null ? null : entry.children?.[e.subIndex];
        if (child === undefined) return;
        select(e.menuIndex, entry.title, child?.title ?? '', e.index, e.subIndex);
        return;
      }
      case ActionType.SHOW:
        console.log('接收来自外部的事件：菜单显示事件');
        if (known(e.menuIndex)) open(e.menuIndex);
        return;
      case ActionType.RESET:
        console.log('接收来自外部的事件：菜单重置事件');
        setBar(startOf(titles));
        return;
    }
  });

  const selector = (i: number, [first, second]: Pair) => {
    const option = options[i];
    const data = dataList[i] ?? [];
    const onSelected: OnSelected = (f, s, fi, si) => {
      close();
      select(i, f, s, fi, si);
    };
    const columnCount = option.columnCount ?? 4;
    switch (option.selectorType) {
      case WidgetType.MULTI:
        return <MultiItemWidget firstTitle={first} secondTitle={second} data={data} onSelected={onSelected} isHideAll={false} />;
      case WidgetType.SINGLE_GRID:
        return <SingleGridItemWidget firstTitle={first} data={data} onSelected={onSelected} columnCount={columnCount} />;
      case WidgetType.SINGLE_LIST:
        return <SingleListItemWidget firstTitle={first} data={data} onSelected={onSelected} />;
      case WidgetType.MULTI_GRID:
        return <MultiGridItemWidget firstTitle={first} secondTitle={second} data={data} onSelected={onSelected} columnCount={columnCount} />;
    }
  };

  const panelHeight = panel ? (options[panel.index].height ?? window.innerHeight / 2) : 0;

  return (
    <div className="menu-header">
      {bar.captions.map((caption, i) => {
        const colour = css(bar.chosen[i] ? Colours.main : GREY);
        return (
          <button
            key={i}
            type="button"
            className="menu-header-cell"
            aria-expanded={panel?.index === i}
            onClick={() => {
              onHeaderTap?.();
              open(i);
            }}
          >
            <span className="menu-header-caption" style={{ fontSize: Dimens.font_sp28, color: colour }}>
              {caption}
            </span>
            <DropDownArrow color={colour} />
          </button>
        );
      })}
      {(panel !== null || fading > 0) && (
        <MenuPanel top={top} height={panelHeight} open={panel !== null} onDismiss={close}>
          {panel && <div key={panel.serial} style={{ height: '100%' }}>{selector(panel.index, panel.preselection)}</div>}
        </MenuPanel>
      )}
    </div>
  );
}
