import { measureElement, observeElementOffset, useVirtualizer, type Key, type Rect, type VirtualItem, type Virtualizer } from '@tanstack/react-virtual';
import { flushSync } from 'react-dom';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode, type RefObject } from 'react';
import { emptyWidget, loadingWidget, ringLoading, type RefreshTexts } from './common_widget';
import { useTabShown } from './tab_shown';
import { ErrorContainer } from './error_container';
import { useBottomAnchor } from './bottom_anchor';
import { LoadMoreFooter, MoreFailedFooter, RefreshHeader } from './refresh_parts';
import type { PagedList } from './use_paged_list';
import './paged_list_view.css';
import { useLiveEffect } from './use_live_effect';

/** Past this many rows (of cells, for a grid) the list draws only the rows in view; one that a page brings past it turns in the next quiet moment. */
export const VIRTUAL_FROM = 50;

export interface PagedListViewProps<T> {
  list: PagedList<T>;
  /** Kept the same from draw to draw (`useCallback`) where rows are heavy: a row drawn is then drawn again only when its item changes. */
  renderItem: (item: T, index: number) => ReactNode;
  /** Row height in pixels for a row of the given width; required for long lists to be virtualised. */
  rowHeight?: (width: number) => number;
  /** Rows of differing heights: each is measured once drawn; `rowHeight` is then only the first guess. */
  measured?: boolean;
  /** Cells per row, for picture grids. */
  columns?: number;
  /** Gap between cells and between rows of a grid, in pixels. */
  gap?: number;
  /** Shown above the rows, and in every state (a banner, a filter bar). */
  header?: ReactNode;
  /**
   * A failed first page says so above the header, which stays drawn with the rows held (sections
   * the failed batch could not fill), rather than in place of the rows.
   */
  errorOnTop?: boolean;
  /** Shown instead of the rows when the first page is empty. */
  empty?: ReactNode;
  /** Shown while the first page is on its way, in place of the shared loading view. */
  loading?: ReactNode;
  /** False: while the first page is on its way, the loading view stands alone, without the header (a whole tab loading). */
  headerWhileLoading?: boolean;
  /**
   * True: whatever the list's state, only the loading view shows, alone in a box a tab high (a
   * whole tab whose start waits for more than this list, or a reload that shows the tab anew).
   */
  waitingAlone?: boolean;
  /** False for a list that lives in a hidden tab: it then takes no pulls. */
  active?: boolean;
  /** Without pull-to-refresh. */
  refreshable?: boolean;
  /** What a pull does in place of the list's refresh (a pull that clears the filters before it reloads); the header closes when it settles. */
  onPull?: () => Promise<unknown>;
  /** False: a failed first page shows its error view alone, without the header and the pull (a whole screen failing). */
  headerWhileFailed?: boolean;
  /** The error view's retry, when it asks for more than the first page again (clearing the filters too). */
  retry?: () => void;
  /** While a page is on its way, a small ring over the top of the rows shown (a list whose filters reload it in place). */
  busyOverRows?: boolean;
  className?: string;
  /** The no-more text of the footer, for lists that name it otherwise. */
  noMoreText?: string;
  /** The footer's texts, for a list that names its states otherwise. */
  footerTexts?: RefreshTexts;
  /** Laid out from the bottom up: the first row lowest, the load-more footer on top, opened at the bottom. */
  bottomUp?: boolean;
  /**
   * For rows so heavy that a page of them drawn at once holds a scroll up: new rows (of a grid,
   * rows of cells) are drawn this many at a time, a batch a frame, and the footer asks for no page
   * before they all are. In a hidden tab built ahead only the first batch is drawn, its first screen.
   */
  rowsPerFrame?: number;
}

function chunk<T>(items: readonly T[], n: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += n) out.push(items.slice(i, i + n));
  return out;
}

/** The scroll element of the `IonContent` around `el`. */
function useScrollParent(el: HTMLElement | null): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useLiveEffect(
    (live) => {
      const content = el?.closest('ion-content') as HTMLIonContentElement | null;
      if (content) void content.getScrollElement().then((s) => live() && setScroller(s));
    },
    [el],
  );
  return scroller;
}

/**
 * Every list of the app: its loading, error and empty states, pull-to-refresh, load-more with
 * the end of data and a retry footer, and rows drawn only where they are seen once the list is
 * long.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const topError = !!props.errorOnTop && props.list.status === 'error';
  return topError ? <ListView {...props} list={{ ...props.list, status: 'ready' }} empty={null} failedAbove /> : <ListView {...props} />;
}

function ListView<T>(props: PagedListViewProps<T> & { failedAbove?: boolean }) {
  const { list, header, empty = emptyWidget, loading = loadingWidget, headerWhileLoading = true, active = true, refreshable = true, className, bottomUp = false } = props;
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const scroller = useScrollParent(box);
  useBottomAnchor(bottomUp ? box : null, scroller);
  const virtual = useVirtualOnce(props, list.rows.length);
  // Also past the limit, until the list has turned: those rows are drawn plain meanwhile.
  const sliced = !!props.rowsPerFrame && !bottomUp && !virtual;
  // A batch is of rows: of a grid's cells, a row's worth each.
  const drawn = useRowsDrawn(list.rows.length, sliced ? props.rowsPerFrame! * (props.columns ?? 1) : undefined, !useTabShown());
  if (props.waitingAlone) return <div className="paged-list-waiting">{loading}</div>;
  if (list.status === 'loading' && !headerWhileLoading) return <>{loading}</>;
  const failed = <ErrorContainer retry={props.retry ?? (() => void list.retry())} />;
  if (list.status === 'error' && props.headerWhileFailed === false) return failed;
  let body: ReactNode;
  if (list.status === 'loading') body = loading;
  else if (list.status === 'error') body = failed;
  else if (list.rows.length === 0) body = empty;
  else body = <Rows {...props} drawn={drawn} scroller={scroller} virtual={virtual} />;
  if (props.busyOverRows && list.status === 'ready' && list.rows.length > 0)
    body = (
      <div className="paged-list-busy-box">
        {body}
        {list.loading && <div className="paged-list-busy">{ringLoading}</div>}
      </div>
    );
  const more = list.status === 'ready' && list.rows.length > 0 && (
        <>
          {list.moreFailed ? (
            <MoreFailedFooter onRetry={() => void list.retry()} />
          ) : (
            active && <LoadMoreFooter onLoadMore={list.loadMore} noMore={list.noMore} noMoreText={props.noMoreText} texts={props.footerTexts} top={bottomUp} hold={drawn < list.rows.length} />
          )}
        </>
      );

  return (
    // Busy while rows that have come are still being drawn, a few a frame.
    <div ref={setBox} className={`paged-list ${bottomUp ? 'paged-list-bottom-up' : ''} ${className ?? ''}`} aria-busy={drawn < list.rows.length || undefined}>
      {active && refreshable && <RefreshHeader onRefresh={props.onPull ?? list.refresh} />}
      {props.failedAbove && failed}
      {header}
      {bottomUp && more}
      {body}
      {!bottomUp && more}
    </div>
  );
}

/** Whether a list of `count` items draws only the rows in view. */
function isVirtual<T>({ rowHeight, measured = false, columns = 1, bottomUp = false }: PagedListViewProps<T>, count: number): boolean {
  // A bottom-up list is virtual from its first page, so the heights measured so far are kept as pages come on top.
  if (bottomUp && (rowHeight || measured)) return true;
  return (!!rowHeight || measured) && Math.ceil(count / columns) > VIRTUAL_FROM;
}

/**
 * Whether the rows drawn are only those in view. A list drawn plain that a page brings past
 * `VIRTUAL_FROM` rows turns virtual in the next quiet moment, not in the task that draws the page:
 * turning takes down the rows out of view and lays the list out again, which that task would add
 * to drawing its page. A list past it at its first draw is virtual at once; one that falls back
 * under it (a reload) is plain at once.
 */
function useVirtualOnce<T>(props: PagedListViewProps<T>, count: number): boolean {
  const past = isVirtual(props, count);
  const [virtual, setVirtual] = useState(past);
  // The count of the last draw: none before means this is the list's first draw.
  const [before, setBefore] = useState(count);
  if (before !== count) setBefore(count);
  if (virtual && !past) setVirtual(false);
  if (!virtual && past && before === 0) setVirtual(true);
  const waiting = past && !virtual;
  useEffect(() => {
    if (!waiting) return;
    const idle = typeof requestIdleCallback === 'function';
    const id = idle ? requestIdleCallback(() => setVirtual(true), { timeout: 1000 }) : setTimeout(() => setVirtual(true), 200);
    return () => (idle ? cancelIdleCallback(id as number) : clearTimeout(id));
  }, [waiting]);
  return virtual && past;
}

/**
 * How many of `count` items are drawn: all, or with `perFrame`, those drawn by the last frame and
 * `perFrame` more. The next batch is asked for from a frame, so it is drawn in a task of its own
 * after that frame has painted. While `held`, only the first batch is drawn.
 */
function useRowsDrawn(count: number, perFrame: number | undefined, held = false): number {
  const [drawn, setDrawn] = useState(0);
  // Fewer rows than were drawn (a reload): the rows of the next page come in batches again.
  if (drawn > count) setDrawn(count);
  const shown = perFrame ? Math.min(count, drawn + perFrame) : count;
  useEffect(() => {
    // Held (a hidden tab built ahead), the first batch waits for the tab to show.
    if (!perFrame || shown >= count || held) return;
    const frame = requestAnimationFrame(() => setDrawn(shown));
    return () => cancelAnimationFrame(frame);
  }, [perFrame, shown, count, held]);
  return shown;
}

/**
 * A row of cells, drawn again only when its cells, its place or the list's way of drawing change:
 * not when the rows around it scroll, or a batch of new rows is added below it.
 */
const PagedRow = memo(
  function PagedRow<T>({ cells, r, draw }: { cells: T[]; r: number; draw: (cells: T[], r: number) => ReactNode }) {
    return <>{draw(cells, r)}</>;
  },
  (a, b) => a.r === b.r && a.draw === b.draw && a.cells.length === b.cells.length && a.cells.every((c, i) => c === b.cells[i]),
) as <T>(props: { cells: T[]; r: number; draw: (cells: T[], r: number) => ReactNode }) => ReactNode;

function Rows<T>(props: PagedListViewProps<T> & { drawn: number; scroller: HTMLElement | null; virtual: boolean }) {
  const { list, renderItem, rowHeight, measured = false, columns = 1, gap = 0, bottomUp = false, drawn, scroller, virtual } = props;
  const rows = useMemo(() => {
    const all = columns > 1 ? chunk(list.rows, columns) : list.rows.map((r) => [r]);
    return bottomUp ? all.reverse() : all;
  }, [list.rows, columns, bottomUp]);
  // Drawn from the bottom up, a row keeps its index from the bottom however many pages come on top.
  const last = bottomUp ? rows.length - 1 : -1;
  const indexOf = useCallback((r: number) => (last < 0 ? r : last - r), [last]);
  // The same as long as `renderItem` is: the rows drawn already are then not drawn again.
  const draw = useCallback(
    (cells: T[], r: number) => {
      const at = indexOf(r);
      return columns > 1 ? (
        <div className="paged-grid-row" style={{ gap, gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
          {cells.map((item, c) => (
            <div key={c} className="paged-grid-cell">
              {renderItem(item, at * columns + c)}
            </div>
          ))}
        </div>
      ) : (
        renderItem(cells[0], at)
      );
    },
    [renderItem, columns, gap, indexOf],
  );

  const box = useRef<HTMLDivElement>(null);
  const { width, margin, view, observeOffset, observeRect } = usePlaceIn(box, scroller, virtual);
  const rowGap = columns > 1 ? gap : 0;
  const height = Math.max(1, (rowHeight ?? guessHeight)(width || 375)) + rowGap;
  const plainSizes = usePlainRowSizes(measured);
  // A list turning virtual keeps the rows in view as they are: they have the keys the plain rows
  // had, and the place they had. Rows of measured heights start from the heights they were laid out at.
  const seeded = useRef<VirtualItem<number>[] | undefined>(undefined);
  if (!virtual) seeded.current = undefined;
  else if (measured && seeded.current === undefined) seeded.current = seedFrom(plainSizes.sizes.current, plainSizes.drawn.current, margin, rowGap);
  const virtualizer = useVirtualizer({
    enabled: virtual,
    count: rows.length,
    getScrollElement: () => scroller,
    observeElementOffset: observeOffset,
    // Where the list stands as it turns virtual, so its first virtual rows are the rows in view.
    initialOffset: () => scroller?.scrollTop ?? 0,
    initialRect: view.current,
    observeElementRect: observeRect,
    measureElement: measureRow,
    initialMeasurementsCache: seeded.current,
    estimateSize: () => height,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: indexOf,
  });
  // Rows that grow above the view: a bottom-up list's anchor holds the view in place itself.
  if (bottomUp) virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  useEffect(() => {
    // Measured rows keep their own sizes; only fixed rows follow a new width.
    if (virtual && !measured) virtualizer.measure();
  }, [height, virtualizer, measured, virtual]);

  // No rows until the list's place is known: rows for a guessed place would be drawn only to be
  // swapped for others before the frame paints (the measure at mount draws again at once).
  const inView = useNewRowsPerFrame(virtual && width > 0 ? virtualizer.getVirtualItems() : [], virtual ? virtualizer.range : null, props.rowsPerFrame);
  const shown = virtual ? [] : drawn < list.rows.length ? rows.slice(0, Math.ceil(drawn / columns)) : rows;
  // Only a list that draws its new rows a few a frame asks which ones are drawn already.
  useLayoutEffect(() => {
    if (!props.rowsPerFrame) return;
    inView.drawnKeys.current = virtual ? new Set(inView.rows.map((v) => v.key)) : new Set(shown.map((_, r) => r));
  });

  // Rows laid out only near the screen, in lists that know a row's height or measure it; not
  // bottom-up, whose anchor holds the view to the rows' real heights.
  const skippable = (!!rowHeight || measured) && !bottomUp;
  const rowClass = skippable ? 'paged-row paged-row-skippable' : 'paged-row';
  const guess = skippable ? { containIntrinsicSize: `auto ${height - rowGap}px` } : undefined;
  if (!virtual) {
    plainSizes.drawn.current = shown.length;
    return (
      <div ref={box} className="paged-rows" style={columns > 1 ? { display: 'grid', rowGap: gap } : undefined}>
        {shown.map((cells, r) => (
          <div key={r} className={rowClass} style={guess} data-index={r} ref={plainSizes.track}>
            <PagedRow cells={cells} r={r} draw={draw} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div ref={box} className="paged-virtual" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {inView.rows.map((v) => (
        <div
          key={v.key}
          className={rowClass}
          data-index={v.index}
          ref={measured ? virtualizer.measureElement : undefined}
          style={{ ...guess, position: 'absolute', top: 0, left: 0, right: 0, height: measured ? undefined : height - rowGap, transform: `translateY(${v.start - margin}px)` }}
        >
          <PagedRow cells={rows[v.index]} r={v.index} draw={draw} />
        </div>
      ))}
    </div>
  );
}

const guessHeight = (width: number) => width;

/**
 * The virtual rows to draw. Without `perFrame`, all the virtualizer gives. With it, the rows drawn
 * already and those on screen, and of the rows new to the margin above and below the screen the
 * `perFrame` nearest to it: the others follow in the next frames, as a plain list's new rows do.
 */
function useNewRowsPerFrame(items: VirtualItem[], onScreen: { startIndex: number; endIndex: number } | null, perFrame: number | undefined) {
  const drawnKeys = useRef(new Set<Key>());
  const [, nextFrame] = useReducer((n: number) => n + 1, 0);
  let rows = items;
  if (perFrame && onScreen) {
    const away = (v: VirtualItem) => (v.index < onScreen.startIndex ? onScreen.startIndex - v.index : v.index - onScreen.endIndex);
    const waiting = items.filter((v) => away(v) > 0 && !drawnKeys.current.has(v.key)).sort((a, b) => away(a) - away(b));
    const later = new Set(waiting.slice(perFrame).map((v) => v.key));
    if (later.size > 0) rows = items.filter((v) => !later.has(v.key));
  }
  const behind = rows.length < items.length;
  useEffect(() => {
    if (!behind) return;
    const frame = requestAnimationFrame(nextFrame);
    return () => cancelAnimationFrame(frame);
  });
  return { rows, drawnKeys };
}

/**
 * The heights of a measured list's plain rows as they were laid out, reported by a resize
 * observer: known, without reading the layout, when the list turns virtual.
 */
function usePlainRowSizes(measured: boolean) {
  const sizes = useRef(new Map<number, number>());
  /** How many plain rows the last draw had: a height kept for a row beyond them is an older row's. */
  const drawn = useRef(0);
  const observer = useRef<ResizeObserver | null>(null);
  const track = useCallback(
    (row: HTMLDivElement | null) => {
      if (!row || !measured || typeof ResizeObserver === 'undefined') return;
      observer.current ??= new ResizeObserver((entries) => {
        for (const { target, borderBoxSize } of entries) {
          const size = borderBoxSize?.[0]?.blockSize;
          if (size) sizes.current.set(Number((target as HTMLElement).dataset.index), Math.round(size));
        }
      });
      observer.current.observe(row);
    },
    [measured],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  return { sizes, drawn, track: measured ? track : undefined };
}

/** The virtualizer's first measurements, from the plain rows' heights in order, up to the first not laid out. */
function seedFrom(sizes: ReadonlyMap<number, number>, drawn: number, margin: number, gap: number): VirtualItem<number>[] {
  const items: VirtualItem<number>[] = [];
  for (let index = 0, start = margin; index < drawn && sizes.has(index); index++) {
    const size = sizes.get(index)! + gap;
    items.push({ index, key: index, start, size, end: start + size, lane: 0 });
    start += size;
  }
  return items;
}

/**
 * A measured row's height as the virtualizer's resize observer reports it, after layout. A row
 * just drawn counts with its known or guessed height until that report, rather than laying out
 * the page from inside the commit that drew it.
 */
function measureRow(row: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  if (entry) return measureElement(row, entry, instance);
  const index = instance.indexFromElement(row);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/**
 * The width of the rows' box and its place in the scrolling area, followed through a resize
 * observer, whose reports come with the layout done: a list that turns virtual knows them already.
 * A hidden list has no size and keeps the place it had. A list in a hidden tab may share its
 * scrolling element with the tab on screen: it does not follow that scroll while hidden, and
 * catches up with it before it shows again.
 */
function usePlaceIn(box: RefObject<HTMLDivElement | null>, scroller: HTMLElement | null, virtual: boolean) {
  const [width, setWidth] = useState(0);
  const [margin, setMargin] = useState(0);
  const state = useRef({ width, virtual, missed: false, catchUp: (): void => undefined });
  // The scrolling element's size, for the first rows of a list that turns virtual.
  const view = useRef({ width: 0, height: 0 });
  state.current.width = width;
  state.current.virtual = virtual;
  const observeOffset = useCallback(
    (instance: Virtualizer<HTMLElement, Element>, follow: (offset: number, scrolling: boolean) => void) => {
      state.current.catchUp = () => {
        if (!state.current.missed || !instance.scrollElement) return;
        state.current.missed = false;
        follow(instance.scrollElement.scrollTop, false);
      };
      return observeElementOffset(instance, (offset, scrolling) => {
        if (box.current?.closest('[hidden]')) state.current.missed = true;
        else follow(offset, scrolling);
      });
    },
    [box],
  );
  // The scrolling element's size, first as this list's own observer last saw it: read afresh as
  // the list turns virtual, it would lay out at once the rows just drawn.
  const observeRect = useCallback((instance: Virtualizer<HTMLElement, Element>, seen: (rect: Rect) => void) => {
    const el = instance.scrollElement;
    if (!el) return;
    seen(view.current.height > 0 ? view.current : { width: el.clientWidth, height: el.clientHeight });
    const ro = new ResizeObserver(() => seen({ width: el.clientWidth, height: el.clientHeight }));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !scroller) return;
    // The rows' place moves when what stands above them changes size.
    const measure = () => {
      const now = el.clientWidth;
      if (now === 0) return;
      setWidth(now);
      setMargin(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
      view.current = { width: scroller.clientWidth, height: scroller.clientHeight };
      state.current.catchUp();
    };
    // Virtual from the start: its first rows are drawn before the first frame paints.
    if (state.current.virtual && state.current.width === 0) measure();
    const ro = new ResizeObserver(() => {
      const s = state.current;
      // Virtual rows first placed, or shown again after missing scrolls: drawn before that frame paints.
      if (el.clientWidth > 0 && s.virtual && (s.width === 0 || s.missed)) flushSync(measure);
      else measure();
    });
    ro.observe(el);
    if (el.parentElement) ro.observe(el.parentElement);
    ro.observe(scroller);
    return () => ro.disconnect();
  }, [box, scroller]);
  return { width, margin, view, observeOffset, observeRect };
}
