import { useRef, useState, type PointerEvent } from 'react';
import { w } from '../../../res/screen_util';
import { useObjectUrl } from '../../kit/use_object_url';
import { dropPosition } from './image_search_rules';
import './image_search_page.css';

/** Movement in CSS pixels after which a press is a drag rather than a tap. */
const DRAG_SLOP = 6;
/** First place: this far, in screen points (not scaled), from the body's right and bottom edges. */
const EDGE = 12;

interface Props {
  file: Blob;
  onOpen: () => void;
  appBarHeight: number;
  statusBarHeight: () => number;
}

/** The searched photo: a tap opens it, the mark closes it, a drag carries a copy and drops it there. */
export function QueryThumbnail({ file, onOpen, appBarHeight, statusBarHeight }: Props) {
  const src = useObjectUrl(file) ?? undefined;
  const [shown, setShown] = useState(true);
  /** The top-left corner in the body's coordinates, once dropped. */
  const [position, setPosition] = useState<{ x: number; y: number } | null>(null);
  const [copy, setCopy] = useState<{ left: number; top: number } | null>(null);
  const press = useRef<{ id: number; dx: number; dy: number; sx: number; sy: number; dragging: boolean } | null>(null);

  if (!shown) return null;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if ((e.target as HTMLElement).closest('.query-thumb-close')) return;
    const r = e.currentTarget.getBoundingClientRect();
    press.current = { id: e.pointerId, dx: e.clientX - r.left, dy: e.clientY - r.top, sx: e.clientX, sy: e.clientY, dragging: false };
    e.currentTarget.setPointerCapture(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging && Math.hypot(e.clientX - p.sx, e.clientY - p.sy) < DRAG_SLOP) return;
    p.dragging = true;
    setCopy({ left: e.clientX - p.dx, top: e.clientY - p.dy });
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    press.current = null;
    if (!p || p.id !== e.pointerId) return;
    if (!p.dragging) {
      // A tap opens nothing while the page still slides in, as on the rest of the page.
      const sliding = e.currentTarget.closest<HTMLElement>('.ion-page')?.style.pointerEvents === 'none';
      if (!sliding && !(e.target as HTMLElement).closest('.query-thumb-close')) onOpen();
      return;
    }
    setPosition(dropPosition(e.clientX - p.dx, e.clientY - p.dy, appBarHeight, statusBarHeight()));
    setCopy(null);
  };
  const onPointerCancel = () => {
    press.current = null;
    setCopy(null);
  };

  const top = position ? position.y + appBarHeight + statusBarHeight() : undefined;
  const box = (
    <>
      <img src={src} alt="" style={{ width: w(160), height: w(160) }} draggable={false} />
      <button
        type="button"
        className="query-thumb-close"
        aria-label="关闭识图图片"
        style={{ width: w(40), height: w(40) }}
        onClick={(e) => {
          e.stopPropagation();
          setShown(false);
        }}
      >
        <svg viewBox="0 0 24 24" width={w(28)} height={w(28)} aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </>
  );
  return (
    <>
      <div
        className="query-thumb"
        data-testid="query-thumbnail"
        role="button"
        aria-label="识图图片"
        style={{
          width: w(180),
          height: w(180),
          visibility: copy ? 'hidden' : 'visible',
          ...(position ? { left: position.x, top } : { right: EDGE, bottom: EDGE }),
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
      >
        {box}
      </div>
      {copy && (
        <div className="query-thumb query-thumb-copy" aria-hidden="true" style={{ width: w(180), height: w(180), left: copy.left, top: copy.top }}>
          {box}
        </div>
      )}
    </>
  );
}
