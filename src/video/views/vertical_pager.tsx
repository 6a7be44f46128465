import { IonSpinner } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import type { VerticalPageController } from '../controller/vertical_page_controller';
import '../style/video.css';

export interface VerticalPagerProps {
  count: number;
  controller: VerticalPageController;
  renderPage: (index: number) => ReactNode;
  /** Pulling down on the first page runs it; the indicator stays until it ends. */
  onRefresh?: () => Promise<void>;
}

/** The quick settle: the page springs into place in about this long. */
export const SETTLE_MS = 250;
const SETTLE_CURVE = 'cubic-bezier(0.2, 0.9, 0.3, 1)';
/** A press that moves this far is a drag. */
const DRAG_SLOP = 10;
/** A drag of this share of a page, or a fling, turns the page. */
const TURN_SHARE = 0.2;
const FLING_PX_PER_MS = 0.4;
/** Pulled this far below the first page (after the edge's resistance), a release refreshes. */
const REFRESH_PX = 64;
/** Pages drawn around the one shown: the rest of the feed has no elements at all. */
const DRAWN_BEFORE = 1;
const DRAWN_AFTER = 2;

interface Drag {
  id: number;
  y0: number;
  t0: number;
  dragging: boolean;
  dy: number;
}

/**
 * A vertical pager that follows the finger, springs back past its ends, and settles on whole
 * pages only; the controller hears the fractional position while it moves.
 */
export function VerticalPager({ count, controller, renderPage, onRefresh }: VerticalPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(controller.page);
  const [height, setHeight] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const drag = useRef<Drag | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const settleTarget = useRef(0);
  const pageRef = useRef(page);
  pageRef.current = page;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setHeight(el.clientHeight);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const place = (offset: number, animate: boolean) => {
    const el = track.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SETTLE_MS}ms ${SETTLE_CURVE}` : 'none';
    el.style.transform = `translate3d(0, ${offset}px, 0)`;
  };

  const settle = (target: number) => {
    const h = box.current?.clientHeight ?? height;
    const to = Math.max(0, Math.min(count - 1, target));
    place(-to * h, true);
    setPull(0);
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTarget.current = to;
    settleTimer.current = setTimeout(() => finishSettle(), SETTLE_MS);
  };
  const finishSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    const to = settleTarget.current;
    pageRef.current = to;
    setPage(to);
    controller.setPage(to);
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  useEffect(() => {
    controller.jumper = (p) => settleRef.current(p);
    return () => {
      controller.jumper = null;
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, [controller]);

  // A new height (rotation, a resized window) keeps the page in place.
  useLayoutEffect(() => {
    if (!drag.current?.dragging) place(-pageRef.current * height, false);
  }, [height]);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!e.isPrimary || refreshing) return;
    // A finger that lands while a page is still springing into place takes over from there.
    if (settleTimer.current) {
      finishSettle();
      place(-pageRef.current * (box.current?.clientHeight ?? height), false);
    }
    drag.current = { id: e.pointerId, y0: e.clientY, t0: e.timeStamp, dragging: false, dy: 0 };
  };

  useEffect(() => {
    const move = (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      let dy = e.clientY - d.y0;
      if (!d.dragging && Math.abs(dy) < DRAG_SLOP) return;
      d.dragging = true;
      const h = box.current?.clientHeight ?? 1;
      const p = pageRef.current;
      // Past either end the page follows at a third of the finger's pace.
      if ((p === 0 && dy > 0) || (p >= count - 1 && dy < 0)) dy /= 3;
      d.dy = dy;
      place(-p * h + dy, false);
      if (p === 0 && dy > 0 && onRefresh) setPull(dy);
      controller.setPage(p - dy / h);
    };
    const up = (e: PointerEvent) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      drag.current = null;
      if (!d.dragging) return;
      const h = box.current?.clientHeight ?? 1;
      const p = pageRef.current;
      const speed = d.dy / Math.max(1, e.timeStamp - d.t0);
      if (p === 0 && d.dy >= REFRESH_PX && onRefresh) {
        setRefreshing(true);
        settleRef.current(0);
        void onRefresh().finally(() => setRefreshing(false));
        return;
      }
      let target = p;
      if (d.dy < -h * TURN_SHARE || speed < -FLING_PX_PER_MS) target = p + 1;
      else if (d.dy > h * TURN_SHARE || speed > FLING_PX_PER_MS) target = p - 1;
      settleRef.current(target);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, [count, controller, onRefresh]);

  const onWheel = (e: React.WheelEvent) => {
    if (settleTimer.current || drag.current || Math.abs(e.deltaY) < 20) return;
    settle(pageRef.current + (e.deltaY > 0 ? 1 : -1));
  };

  const drawn: number[] = [];
  for (let i = Math.max(0, page - DRAWN_BEFORE); i <= Math.min(count - 1, page + DRAWN_AFTER); i++) drawn.push(i);

  return (
    <div ref={box} className="vertical-pager" onPointerDown={onPointerDown} onWheel={onWheel}>
      {(refreshing || pull > 0) && (
        <div className="vertical-pager-refresh" style={{ opacity: refreshing ? 1 : Math.min(1, pull / REFRESH_PX) }}>
          <IonSpinner name="circular" aria-label="刷新中" />
        </div>
      )}
      <div ref={track} className="vertical-pager-track">
        {drawn.map((i) => (
          <div key={i} className="vertical-pager-page" data-page={i} style={{ top: i * height, height }} aria-hidden={i !== page}>
            {renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
