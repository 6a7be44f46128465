// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provinceCityList } from '../../../api/protocol';
import { ActionType, MenuActionEvent, MenuEvent } from '../../../common/events';
import { eventBus, type EventSubscription } from '../../../common/event_bus';
import type { FilterEntry } from './filter_entry';
import { MenuHeader } from './menu_header';
import { WidgetType, type MenuOption } from './menu_option';

const TAG = 'FROM_TEST';
/**
 * Written as rgb() because jsdom hands inline colours back in that form, whatever notation the
 * component used.
 */
const GREEN = 'rgb(81, 190, 1)';
const GREY = 'rgb(102, 102, 102)';

const companyTypes: FilterEntry[] = [{ title: '全部', value: '' }, { title: '花岗岩', value: '1' }, { title: '大理石', value: '2' }, { title: '岩板', value: '3' }];
const sorts: FilterEntry[] = [{ title: '综合排序', value: '' }, { title: '距离排序', value: 'distance', source: 'MARKET' }];
/**
 * The type decides the grid: 1 goes to the hot areas, 2 or no type to the full grid. Positions are
 * counted within each grid, so "云浮" is entry 3 here but index 1 among the full grid's entries.
 */
const marketAreas: FilterEntry[] = [
  { title: '水头', value: '水头', type: 1 },
  { title: '石井', value: '石井', type: 1 },
  { title: '福建', value: '福建', type: 2 },
  { title: '云浮', value: '云浮', type: 2 },
  { title: '其它', value: '其它' },
];

const TITLES = ['类别', '地区', '综合', '区域', '城市'];
/**
 * TITLES, DATA and OPTIONS run in parallel: position i in each describes caption i. Captions 1 and
 * 4 share the same province table and differ only in isShowClass, which decides whether the
 * province is part of the caption.
 */
const DATA = [companyTypes, provinceCityList, sorts, marketAreas, provinceCityList];
const OPTIONS: MenuOption[] = [
  { selectorType: WidgetType.SINGLE_GRID, columnCount: 3 },
  { selectorType: WidgetType.MULTI },
  { selectorType: WidgetType.SINGLE_LIST, height: 160 },
  { selectorType: WidgetType.MULTI_GRID },
  { selectorType: WidgetType.MULTI, isShowClass: false },
];

let menuEvents: MenuEvent[];
let sub: EventSubscription;
// Listens before a test renders anything, so no announcement is missed. The callback reads the
// variable at each event and therefore fills the current test's array.
beforeEach(() => {
  menuEvents = [];
  sub = eventBus.on(MenuEvent, (e) => menuEvents.push(e));
});
// Both steps matter for isolation: a bar left mounted would still answer commands sent by the next
// test under the same tag.
afterEach(() => {
  sub.cancel();
  cleanup();
});

/**
 * Resolves in a later timer turn, after promise callbacks that are already queued have run.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The default mock is created anew on each call, so call counts don't mix between bars. The
 * readers are functions because they must query the DOM again after each update, and they look
 * only inside their own bar's container.
 */
function renderBar(onHeaderTap = vi.fn(), from = TAG) {
  const view = render(<MenuHeader top={100} titles={TITLES} onHeaderTap={onHeaderTap} dataList={DATA} options={OPTIONS} from={from} />);
  const captions = () => [...view.container.querySelectorAll<HTMLElement>('.menu-header-caption')].map((c) => c.textContent);
  const colours = () => [...view.container.querySelectorAll<HTMLElement>('.menu-header-caption')].map((c) => c.style.color);
  const cells = () => [...view.container.querySelectorAll<HTMLElement>('.menu-header-cell')];
  return { ...view, captions, colours, cells, onHeaderTap };
}

/**
 * Searches the whole document, not one bar's container, and gives null while no panel is open.
 */
const panel = () => document.querySelector<HTMLElement>('.menu-panel');

/** A row or tile of the open panel; `within` narrows to a column of the two-level selector or a grid of the area selector. */
function option(text: string, within?: number | '热门区域' | '全部区域'): HTMLElement {
  // The number is tested by type because column 0 is falsy and would otherwise widen the search to
  // the whole panel.
  const scope = typeof within === 'number' ? panel()!.querySelectorAll('.multi-item-column')[within] : within ? panel()!.querySelector(`[aria-label="${within}"]`) : panel();
  // The text must match exactly, and the first hit wins. "全部" can stand in both columns of the
  // two-level selector, so such a tap has to name its column.
  const found = [...scope!.querySelectorAll<HTMLElement>('[role="option"]')].find((o) => o.textContent === text);
  if (!found) throw new Error(`no option ${text}`);
  return found;
}

/**
 * Follows document order, so a selected province comes before its city.
 */
const highlighted = () => [...panel()!.querySelectorAll<HTMLElement>('[role="option"][aria-selected="true"]')].map((o) => o.textContent);

/**
 * The wait sits inside act so that state updates arriving after the click are also applied before
 * the next assertion.
 */
async function tap(el: Element) {
  await act(async () => {
    fireEvent.click(el);
    await flush();
  });
}

/**
 * Sends a command over the shared bus, as another screen would, with no reference to the bar. Bars
 * pick it up by tag.
 */
async function send(menuIndex: number, index: number, subIndex: number | null, action: ActionType, tag = TAG) {
  await act(async () => {
    eventBus.fire(new MenuActionEvent(menuIndex, index, subIndex, action, tag));
    await flush();
  });
}

/**
 * Flattens an event in the column order of the expected rows: caption, both titles, both
 * positions, tag.
 */
const fields = (e: MenuEvent) => [e.menuIndex, e.title, e.subTitle, e.index, e.subIndex, e.tag];

describe('MenuHeader choices', () => {
  type Tap = [text: string, within?: number | '热门区域' | '全部区域'];
  // Each row holds the caption tapped, the taps in the panel, the caption text expected and the
  // event. A choice without a second level reports an empty title and -1. The full area grid fills
  // the second pair instead and leaves the first at "" and -1.
  it.each<[string, number, Tap[], string, (string | number | null)[]]>([
    ['a grid tile', 0, [['大理石']], '大理石', [0, '大理石', '', 2, -1, TAG]],
    ['a city under its province', 1, [['福建', 0], ['泉州市', 1]], '福建泉州市', [1, '福建', '泉州市', 1, 2, TAG]],
    ['"全部" under a province shows the province', 1, [['福建', 0], ['全部', 1]], '福建', [1, '福建', '全部', 1, 0, TAG]],
    ['"全部" under the leading "全部"', 1, [['全部', 1]], '全部', [1, '全部', '全部', 0, 0, TAG]],
    ['a city where the caption shows the second title alone', 4, [['福建', 0], ['泉州市', 1]], '泉州市', [4, '福建', '泉州市', 1, 2, TAG]],
    ['a list row', 2, [['距离排序']], '距离排序', [2, '距离排序', '', 1, -1, TAG]],
    ['a hot area', 3, [['石井', '热门区域']], '石井', [3, '石井', '', 1, -1, TAG]],
    ['an area of the full grid', 3, [['云浮', '全部区域']], '云浮', [3, '', '云浮', -1, 1, TAG]],
    ['an area without a type, which the full grid holds', 3, [['其它', '全部区域']], '其它', [3, '', '其它', -1, 2, TAG]],
  ])('%s closes the panel, turns its caption green and is announced once', async (_case, caption, taps, shown, event) => {
    const bar = renderBar();
    await tap(bar.cells()[caption]);
    expect(bar.onHeaderTap).toHaveBeenCalledOnce();
    // Taps run one after another because choosing a province decides which cities the second
    // column offers.
    for (const [text, within] of taps) await tap(option(text, within));
    expect(panel()).toBeNull();
    expect(bar.captions()).toEqual(TITLES.map((t, i) => (i === caption ? shown : t)));
    expect(bar.colours()).toEqual(TITLES.map((_, i) => (i === caption ? GREEN : GREY)));
    // Comparing the whole list also proves that the province tap on its own announced nothing.
    expect(menuEvents.map(fields)).toEqual([event]);
  });

  // Highlights are read only from a reopened panel, which has to rebuild them from what the bar
  // remembers.
  it('a reopened panel highlights the remembered choice, and after RESET nothing', async () => {
    const bar = renderBar();
    await tap(bar.cells()[1]);
    await tap(option('广东', 0));
    await tap(option('云浮市', 1));
    await tap(bar.cells()[1]);
    expect(highlighted()).toEqual(['广东', '云浮市']);
    await tap(document.querySelector('.menu-panel-dim')!);
    await tap(bar.cells()[0]);
    await tap(option('岩板'));
    await tap(bar.cells()[0]);
    expect(highlighted()).toEqual(['岩板']);

    // The command names caption 0, yet the choice made under caption 1 is cleared as well.
    await send(0, 0, null, ActionType.RESET);
    // The open panel stays as it was.
    expect(highlighted()).toEqual(['岩板']);
    expect(bar.captions()).toEqual(TITLES);
    expect(bar.colours()).toEqual(TITLES.map(() => GREY));
    await tap(document.querySelector('.menu-panel-dim')!);
    await tap(bar.cells()[0]);
    expect(highlighted()).toEqual([]);
    await tap(document.querySelector('.menu-panel-dim')!);
    await tap(bar.cells()[1]);
    // Unlike the grid, the two-level panel still marks one "全部" entry when nothing has been
    // chosen.
    expect(highlighted()).toEqual(['全部']);
    // The two events are the choices of "云浮市" and "岩板"; the reset and the taps on the dimmed
    // screen added none.
    expect(menuEvents).toHaveLength(2);
  });

  it('a tap on the dimmed screen closes the panel without a choice', async () => {
    const bar = renderBar();
    await tap(bar.cells()[2]);
    expect(panel()).not.toBeNull();
    await tap(document.querySelector('.menu-panel-dim')!);
    expect(panel()).toBeNull();
    expect(bar.captions()).toEqual(TITLES);
    expect(menuEvents).toEqual([]);
  });

  // The expected height is computed from the window: an inner height of 768 gives 384px. A null
  // column count skips the grid check, as the list has no grid.
  it.each([
    ['a given height', 2, '160px', null],
    ['half the screen without one', 0, `${window.innerHeight / 2}px`, 'repeat(3, 1fr)'],
    ['four columns without a column count', 3, `${window.innerHeight / 2}px`, 'repeat(4, 1fr)'],
  ])('the panel opens at the bar\'s lower edge with %s', async (_case, caption, height, columns) => {
    const bar = renderBar();
    await tap(bar.cells()[caption]);
    expect(panel()!.style.top).toBe('100px');
    expect(panel()!.style.height).toBe(height);
    if (columns) expect(panel()!.querySelector<HTMLElement>('.selector-grid')!.style.gridTemplateColumns).toBe(columns);
  });
});

describe('MenuHeader commands', () => {
  // A null secondIndex is passed on as null in the event, whereas a tapped one-level entry reports
  // -1. The caption follows the same rules as a tap: child 2 of "福建" shows both titles, its child
  // 0 "全部" only the province.
  it.each<[string, number, number, number | null, string, (string | number | null)[]]>([
    ['a first-level entry without secondIndex', 0, 2, null, '大理石', [0, '大理石', '', 2, null, TAG]],
    ['a first-level entry of a tree without secondIndex', 1, 1, null, '福建', [1, '福建', '', 1, null, TAG]],
    ['an entry and its child', 1, 1, 2, '福建泉州市', [1, '福建', '泉州市', 1, 2, TAG]],
    ['an entry and its "全部" child', 1, 1, 0, '福建', [1, '福建', '全部', 1, 0, TAG]],
  ])('SELECT of %s applies it as a choice, without a panel', async (_case, menuIndex, index, subIndex, shown, event) => {
    const bar = renderBar();
    await send(menuIndex, index, subIndex, ActionType.SELECT);
    expect(bar.captions()[menuIndex]).toBe(shown);
    expect(bar.colours()[menuIndex]).toBe(GREEN);
    expect(menuEvents.map(fields)).toEqual([event]);
    expect(panel()).toBeNull();
  });

  it('SHOW opens the panel without the tap callback', async () => {
    const bar = renderBar();
    await send(3, 0, null, ActionType.SHOW);
    expect(option('水头', '热门区域')).toBeTruthy();
    expect(bar.onHeaderTap).not.toHaveBeenCalled();
    expect(menuEvents).toEqual([]);
  });

  // Both bars carry the same tag, so each command reaches both, and neither the SELECTs nor the
  // RESET may stop at the first bar.
  it('one RESET returns every bar of its tag to the start, and announces nothing', async () => {
    const first = renderBar();
    const second = renderBar();
    await send(0, 1, null, ActionType.SELECT);
    await send(2, 1, null, ActionType.SELECT);
    expect(first.captions()).toEqual(['花岗岩', '地区', '距离排序', '区域', '城市']);
    expect(second.captions()).toEqual(first.captions());
    // Empties the array in place, dropping what the SELECT commands announced, so the last check
    // sees only the RESET.
    menuEvents.length = 0;
    await send(0, 0, null, ActionType.RESET);
    for (const bar of [first, second]) {
      expect(bar.captions()).toEqual(TITLES);
      expect(bar.colours()).toEqual(TITLES.map(() => GREY));
    }
    expect(menuEvents).toEqual([]);
  });

  // Captions run from 0 to 4, so 5 is the first position past the end. The rows with another tag
  // use otherwise valid positions, leaving the tag as the only reason to ignore them.
  it.each<[string, number, number, number | null, ActionType, string]>([
    ['SELECT to another tag', 1, 1, 2, ActionType.SELECT, 'FROM_OTHER'],
    ['SHOW to another tag', 1, 0, null, ActionType.SHOW, 'FROM_OTHER'],
    ['RESET to another tag', 0, 0, null, ActionType.RESET, 'FROM_OTHER'],
    ['SELECT of a caption that does not exist', 5, 0, null, ActionType.SELECT, TAG],
    ['SELECT of a negative caption', -1, 0, null, ActionType.SELECT, TAG],
    ['SELECT of an entry that does not exist', 1, 99, null, ActionType.SELECT, TAG],
    ['SELECT of a child that does not exist', 1, 1, 99, ActionType.SELECT, TAG],
    ['SELECT of a child of an entry without children', 0, 1, 0, ActionType.SELECT, TAG],
    ['SHOW of a caption that does not exist', 5, 0, null, ActionType.SHOW, TAG],
  ])('%s changes nothing', async (_case, menuIndex, index, subIndex, action, tag) => {
    const bar = renderBar();
    // Makes a real choice first: on an untouched bar, a RESET wrongly obeyed would leave no trace.
    await send(0, 2, null, ActionType.SELECT);
    const captions = bar.captions();
    menuEvents.length = 0;
    await send(menuIndex, index, subIndex, action, tag);
    expect(bar.captions()).toEqual(captions);
    expect(bar.colours()[0]).toBe(GREEN);
    expect(menuEvents).toEqual([]);
    expect(panel()).toBeNull();
  });

  it('stops listening when it is gone', async () => {
    // Counted relative to the start, because this suite's own MenuEvent listener is already
    // subscribed. The bar must add exactly one subscription and give it back on unmount.
    const before = eventBus.subscriptionCount;
    const bar = renderBar();
    expect(eventBus.subscriptionCount).toBe(before + 1);
    bar.unmount();
    expect(eventBus.subscriptionCount).toBe(before);
  });
});
