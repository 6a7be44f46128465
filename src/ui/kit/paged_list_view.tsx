import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { emptyWidget, loadingWidget } from './common_widget';
import { ErrorContainer } from './error_container';
import { useBottomAnchor } from './bottom_anchor';
import { LoadMoreFooter, MoreFailedFooter, RefreshHeader } from './refresh_parts';
import type { PagedList } from './use_paged_list';
import './paged_list_view.css';
import { useLiveEffect } from '../../util/use_live_effect';

/** Past this many rows (of cells, for a grid) the list draws only the rows in view. */
export const VIRTUAL_FROM = 50;

export interface PagedListViewProps<T> {
  list: PagedList<T>;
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
  /** Shown instead of the rows when the first page is empty. */
  empty?: ReactNode;
  /** Shown while the first page is on its way, in place of the shared loading view. */
  loading?: ReactNode;
  /** False: while the first page is on its way, the loading view stands alone, without the header (a whole tab loading). */
  headerWhileLoading?: boolean;
  /** False for a list that lives in a hidden tab: it then takes no pulls. */
  active?: boolean;
  /** Without pull-to-refresh (the screen has its own). */
  refreshable?: boolean;
  className?: string;
  /** The no-more text of the footer, for lists that name it otherwise. */
  noMoreText?: string;
  /** Laid out from the bottom up: the first row lowest, the load-more footer on top, opened at the bottom. */
  bottomUp?: boolean;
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
  const { list, header, empty = emptyWidget, loading = loadingWidget, headerWhileLoading = true, active = true, refreshable = true, className, bottomUp = false } = props;
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  useBottomAnchor(bottomUp ? box : null, useScrollParent(box));
  if (list.status === 'loading' && !headerWhileLoading) return <>{loading}</>;
  let body: ReactNode;
  if (list.status === 'loading') body = loading;
  else if (list.status === 'error') body = <ErrorContainer retry={() => void list.retry()} />;
  else if (list.rows.length === 0) body = empty;
  else body = <Rows {...props} />;
  const more = list.status === 'ready' && list.rows.length > 0 && (
        <>
          {list.moreFailed ? (
            <MoreFailedFooter onRetry={() => void list.retry()} />
          ) : (
            active && <LoadMoreFooter onLoadMore={list.loadMore} noMore={list.noMore} noMoreText={props.noMoreText} top={bottomUp} />
          )}
        </>
      );

  return (
    <div ref={setBox} className={`paged-list ${bottomUp ? 'paged-list-bottom-up' : ''} ${className ?? ''}`}>
      {active && refreshable && <RefreshHeader onRefresh={list.refresh} />}
      {header}
      {bottomUp && more}
      {body}
      {!bottomUp && more}
    </div>
  );
}

function Rows<T>({ list, renderItem, rowHeight, measured = false, columns = 1, gap = 0, bottomUp = false }: PagedListViewProps<T>) {
  const rows = useMemo(() => {
    const all = columns > 1 ? chunk(list.rows, columns) : list.rows.map((r) => [r]);
    return bottomUp ? all.reverse() : all;
  }, [list.rows, columns, bottomUp]);
  // Drawn from the bottom up, a row keeps its index from the bottom however many pages come on top.
  const indexOf = (r: number) => (bottomUp ? rows.length - 1 - r : r);
  const draw = (cells: T[], r: number) =>
    columns > 1 ? (
      <div className="paged-grid-row" style={{ gap, gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
        {cells.map((item, c) => (
          <div key={c} className="paged-grid-cell">
            {renderItem(item, indexOf(r) * columns + c)}
          </div>
        ))}
      </div>
    ) : (
      renderItem(cells[0], indexOf(r))
    );

  // A bottom-up list is virtual from its first page, so the heights measured so far are kept as pages come on top.
  if (!(bottomUp && (rowHeight || measured)) && ((!rowHeight && !measured) || rows.length <= VIRTUAL_FROM)) {
    return (
      <div className="paged-rows" style={columns > 1 ? { display: 'grid', rowGap: gap } : undefined}>
        {rows.map((cells, r) => (
          <div key={r} className="paged-row">
            {draw(cells, r)}
          </div>
        ))}
      </div>
    );
  }
  return (
    <VirtualRows
      rows={rows}
      draw={draw}
      rowHeight={rowHeight ?? guessHeight}
      measured={measured}
      gap={columns > 1 ? gap : 0}
      keyOf={bottomUp ? indexOf : undefined}
    />
  );
}

const guessHeight = (width: number) => width;

function VirtualRows<T>({
  rows,
  draw,
  rowHeight,
  measured,
  gap,
  keyOf,
}: {
  rows: T[][];
  draw: (cells: T[], r: number) => ReactNode;
  rowHeight: (width: number) => number;
  measured: boolean;
  gap: number;
  /** A row's lasting key, when rows are added above the others. */
  keyOf?: (r: number) => number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const scroller = useScrollParent(el);
  const [width, setWidth] = useState(0);
  const [margin, setMargin] = useState(0);

  useLayoutEffect(() => setEl(box.current), []);
  useLayoutEffect(() => {
    if (!el || !scroller) return;
    // The rows' place in the scrolling area moves when what stands above them changes size.
    const measure = () => {
      setWidth(el.clientWidth);
      setMargin(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    if (el.parentElement) ro.observe(el.parentElement);
    return () => ro.disconnect();
  }, [el, scroller]);

  const height = Math.max(1, rowHeight(width || el?.clientWidth || 375)) + gap;
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => height,
    overscan: 6,
    scrollMargin: margin,
    getItemKey: keyOf ?? ((r) => r),
  });
  // Rows that grow above the view: a bottom-up list's anchor holds the view in place itself.
  if (keyOf) virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  useEffect(() => {
    // Measured rows keep their own sizes; only fixed rows follow a new width.
    if (!measured) virtualizer.measure();
  }, [height, virtualizer, measured]);

  return (
    <div ref={box} className="paged-virtual" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((v) => (
        <div
          key={v.key}
          className="paged-row"
          data-index={v.index}
          ref={measured ? virtualizer.measureElement : undefined}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, height: measured ? undefined : height - gap, transform: `translateY(${v.start - margin}px)` }}
        >
          {draw(rows[v.index], v.index)}
        </div>
      ))}
    </div>
  );
}
