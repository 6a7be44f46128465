import { useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { css } from '../../../res/colours';
import { wpx } from '../../../res/screen_util';
import { TrianglePainter } from './triangle_painter';
import './popup_menu.css';

/** The design's sizes scale with the app's column, as every size of the kit does. */

/** One entry of the menu: its title, its icon and the title's style. */
export interface MenuItemProvider {
  readonly menuTitle: string;
  readonly menuImage: ReactNode;
  readonly menuTextStyle: CSSProperties;
}

export class MenuItem implements MenuItemProvider {
  constructor(
    readonly menuTitle: string,
    readonly menuImage: ReactNode,
    readonly menuTextStyle: CSSProperties = {},
  ) {}
}

export type MenuClickCallback = (item: MenuItemProvider, index: number) => void;

export const MAX_COLUMN = 4;
/** Logical pixels, not scaled. */
export const ARROW_WIDTH = 15;
const CORNER_RADIUS = 10;
const MARGIN = 10;
/** How far a finger moves on a cell before it counts as a drag, which closes the menu. */
const DRAG_SLOP = 8;

const NO_ITEMS = 'error menu items can not be null';

export function calculateColCount(n: number): number {
  if (n <= 0) {
    console.log(NO_ITEMS);
    return 0;
  }
  if (n <= MAX_COLUMN) return n;
  if (n <= 6) return 3;
  return MAX_COLUMN;
}

export function calculateRowCount(n: number, columns: number): number {
  if (n <= 0) {
    console.log(NO_ITEMS);
    return 0;
  }
  if (columns === 1) return n;
  return Math.floor((n - 1) / columns) + 1;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The menu body's top-left corner: centred on the anchor and kept 10 from the screen's sides
 * where it fits; above the anchor when there is room below the top inset, else below it.
 */
export function calculateOffset(anchor: Rect, screenWidth: number, topInset: number, menuWidth: number, menuHeight: number, arrowHeight: number): { x: number; y: number; isDown: boolean } {
  let x = anchor.left + anchor.width / 2 - menuWidth / 2;
  if (x < MARGIN) x = MARGIN;
  if (x + menuWidth > screenWidth && x > MARGIN) {
    const moved = screenWidth - menuWidth - MARGIN;
    if (moved > MARGIN) x = moved;
  }
  if (anchor.top - menuHeight > topInset + MARGIN) return { x, y: anchor.top - menuHeight - arrowHeight, isDown: true };
  return { x, y: anchor.top + anchor.height + arrowHeight, isDown: false };
}

/** The top safe-area inset of the screen, in pixels. */
function topSafeInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.append(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/** The app's column: the "screen" the menu is laid out in (the whole window on a phone). */
function screenFrame(): Rect {
  const app = document.querySelector('ion-app');
  const r = app?.getBoundingClientRect();
  return r && r.width > 0 ? { left: r.left, top: r.top, width: r.width, height: r.height } : { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
}

interface Layout {
  columns: number;
  rows: number;
  x: number;
  y: number;
  isDown: boolean;
  anchor: Rect;
  itemWidth: number;
  itemHeight: number;
  arrowHeight: number;
}

function MenuCell({ menu, item, index, line, width, height }: { menu: PopupMenu; item: MenuItemProvider; index: number; line: boolean; width: number; height: number }) {
  const [pressed, setPressed] = useState(false);
  const [downAt, setDownAt] = useState<{ x: number; y: number } | null>(null);
  const release = () => {
    setPressed(false);
    setDownAt(null);
  };
  const move = (e: ReactPointerEvent) => {
    if (downAt && Math.hypot(e.clientX - downAt.x, e.clientY - downAt.y) > DRAG_SLOP) menu.dismiss();
  };
  return (
    <button
      type="button"
      className="popup-menu-cell"
      data-popup-cell=""
      style={{ width, height, background: css(pressed ? menu.highlightColor : menu.backgroundColor), borderRight: `1px solid ${line ? css(menu.lineColor) : 'transparent'}` }}
      onPointerDown={(e) => {
        setPressed(true);
        setDownAt({ x: e.clientX, y: e.clientY });
      }}
      onPointerMove={move}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => menu.itemClicked(item, index)}
    >
      <span className="popup-menu-icon">{item.menuImage}</span>
      <span style={{ height: 4 }} />
      <span className="popup-menu-title" style={item.menuTextStyle}>
        {item.menuTitle}
      </span>
    </button>
  );
}

function MenuLayout({ menu, layout }: { menu: PopupMenu; layout: Layout }) {
  const { columns, rows, x, y, isDown, anchor, itemWidth, itemHeight, arrowHeight } = layout;
  const items = menu.items ?? [];
  const menuHeight = itemHeight * rows;
  return (
    <>
      <div
        className="popup-menu-arrow"
        style={{ left: anchor.left + anchor.width / 2 - ARROW_WIDTH / 2, top: isDown ? y + menuHeight : y - arrowHeight, width: ARROW_WIDTH, height: arrowHeight }}
      >
        <TrianglePainter isDown={isDown} color={css(menu.backgroundColor)} width={ARROW_WIDTH} height={arrowHeight} />
      </div>
      <div className="popup-menu-body" role="menu" style={{ left: x, top: y, width: itemWidth * columns, height: menuHeight, borderRadius: CORNER_RADIUS, background: css(menu.backgroundColor) }}>
        {Array.from({ length: rows }, (_, r) => (
          <div key={r} className="popup-menu-row" style={{ height: itemHeight, borderBottom: r < rows - 1 ? `1px solid ${css(menu.lineColor)}` : undefined }}>
            {items.slice(r * columns, Math.min(items.length, r * columns + columns)).map((item, i) => (
              <MenuCell key={i} menu={menu} item={item} index={i} line={i < columns - 1} width={itemWidth} height={itemHeight} />
            ))}
          </div>
        ))}
      </div>
    </>
  );
}

/**
 * A small dark menu of icon-and-title cells beside an anchor, with an arrow pointing at it. It
 * floats over the page without covering it: any tap or drag elsewhere closes it and still reaches
 * the page; a tap on a cell reports the cell's index within its row and closes it.
 */
export class PopupMenu {
  readonly maxColumn = MAX_COLUMN;
  readonly backgroundColor = 0xff232323;
  readonly lineColor = 0xff353535;
  readonly highlightColor = 0x55000000;

  private container: HTMLDivElement | undefined;
  private root: Root | undefined;
  private shown = false;
  private layout: Layout | undefined;

  constructor(
    readonly items: readonly MenuItemProvider[] | null,
    readonly onClickMenu?: MenuClickCallback,
  ) {}

  static get itemWidth(): number {
    return wpx(127);
  }
  static get itemHeight(): number {
    return wpx(72);
  }
  static get arrowHeight(): number {
    return wpx(20);
  }

  /** The element's bounds on the screen. */
  static getWidgetGlobalRect(anchor: Element): Rect {
    const r = anchor.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }

  get isShow(): boolean {
    return this.shown;
  }

  get columns(): number {
    return this.layout?.columns ?? 0;
  }
  get rows(): number {
    return this.layout?.rows ?? 0;
  }
  /** Where the body stands, and whether the arrow points down (the menu above the anchor). */
  get offset(): { x: number; y: number; isDown: boolean } | undefined {
    return this.layout && { x: this.layout.x, y: this.layout.y, isDown: this.layout.isDown };
  }

  menuWidth(): number {
    return PopupMenu.itemWidth * this.columns;
  }
  menuHeight(): number {
    return PopupMenu.itemHeight * this.rows;
  }

  show(anchor: Element): void {
    if (this.shown) return;
    const frame = screenFrame();
    const global = PopupMenu.getWidgetGlobalRect(anchor);
    const rect = { ...global, left: global.left - frame.left, top: global.top - frame.top };
    const n = this.items?.length ?? 0;
    const columns = calculateColCount(n);
    const rows = calculateRowCount(n, columns);
    const { itemWidth, itemHeight, arrowHeight } = PopupMenu;
    const placed = calculateOffset(rect, frame.width, topSafeInset(), itemWidth * columns, itemHeight * rows, arrowHeight);
    this.layout = { columns, rows, ...placed, anchor: rect, itemWidth, itemHeight, arrowHeight };

    const container = document.createElement('div');
    container.className = 'popup-menu-overlay';
    Object.assign(container.style, { left: `${frame.left}px`, top: `${frame.top}px`, width: `${frame.width}px`, height: `${frame.height}px` });
    document.body.append(container);
    this.container = container;
    this.root = createRoot(container);
    this.root.render(<MenuLayout menu={this} layout={this.layout} />);
    document.addEventListener('pointerdown', this.onOutside, true);
    this.shown = true;
  }

  dismiss(): void {
    if (!this.shown) return;
    this.shown = false;
    document.removeEventListener('pointerdown', this.onOutside, true);
    const { root, container } = this;
    this.root = undefined;
    this.container = undefined;
    // Not inside the event that closes it: React does not unmount a root while it renders.
    queueMicrotask(() => {
      root?.unmount();
      container?.remove();
    });
  }

  itemClicked(item: MenuItemProvider, index: number): void {
    this.onClickMenu?.(item, index);
    this.dismiss();
  }

  /** Any touch but one on a cell closes the menu; the page below still gets it. */
  private readonly onOutside = (e: Event) => {
    const target = e.target as Element | null;
    if (target?.closest?.('[data-popup-cell]') && this.container?.contains(target)) return;
    this.dismiss();
  };
}
