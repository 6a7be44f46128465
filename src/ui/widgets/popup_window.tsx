import { useRef, useState, type ReactNode } from 'react';
import { showDialog, type DialogHandle } from '../kit/dialog_host';
import './popup_window.css';

/** Distances of the anchor's edges from the overlay's edges, as a relative rectangle gives them. */
export interface RelativeRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Both directions take 300 ms: in, the window fades in over the first 100; out, it fades only in the last 67. */
export const TRANSITION_MS = 300;

/** The overlay the window lies in: the app's column (the whole window on a phone). */
function overlayFrame(): DOMRect {
  const app = document.querySelector('ion-app');
  const r = app?.getBoundingClientRect();
  return r && r.width > 0 ? r : new DOMRect(0, 0, window.innerWidth, window.innerHeight);
}

/** Where the window stands: its top at the anchor's top, and against the anchor's edge on the roomier side. */
export function windowPlacement(position: RelativeRect): { top: number; left?: number; right?: number } {
  return position.left > position.right ? { top: position.top, right: position.right } : { top: position.top, left: position.left };
}

function PopupWindow({ position, frame, content, onClosed }: { position: RelativeRect; frame: DOMRect; content: (close: () => void) => ReactNode; onClosed: () => void }) {
  const [closing, setClosing] = useState(false);
  const close = () => setClosing(true);
  return (
    <div className="popup-window-overlay" style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }} onClick={(e) => e.target === e.currentTarget && close()}>
      <div
        className={`popup-window${closing ? ' closing' : ''}`}
        style={{ ...windowPlacement(position), animationDuration: `${TRANSITION_MS}ms` }}
        onAnimationEnd={() => closing && onClosed()}
      >
        {content(close)}
      </div>
    </div>
  );
}

/**
 * Shows `content` in a floating window at `position`. The content closes the window with the
 * routine it is given; a tap outside the window closes it too.
 */
export function showWindow(position: RelativeRect, content: (close: () => void) => ReactNode): DialogHandle {
  const frame = overlayFrame();
  return showDialog((h) => <PopupWindow position={position} frame={frame} content={content} onClosed={() => h.close()} />, { placement: 'bare', label: '弹出窗口' });
}

export interface PopupWindowButtonProps {
  children: ReactNode;
  /** The window's content; it gets the routine that closes the window. */
  window: (close: () => void) => ReactNode;
  /** The anchor's top-left corner within the child; the anchor ends at the child's bottom-right corner. */
  offset?: { x: number; y: number };
}

/** A control that opens a window anchored to itself. */
export function PopupWindowButton({ children, window: content, offset = { x: 0, y: 0 } }: PopupWindowButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const open = () => {
    const el = ref.current;
    if (!el) return;
    const frame = overlayFrame();
    const r = el.getBoundingClientRect();
    showWindow(
      { left: r.left + offset.x - frame.left, top: r.top + offset.y - frame.top, right: frame.right - r.right, bottom: frame.bottom - r.bottom },
      content,
    );
  };
  return (
    <button ref={ref} type="button" className="popup-window-button" onClick={open}>
      {children}
    </button>
  );
}
