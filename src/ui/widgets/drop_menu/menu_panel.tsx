import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './drop_menu.css';

/** How long the dimming takes to come and to go. */
export const MENU_PANEL_FADE_MS = 250;

interface Props {
  /** The panel's top edge and height, CSS pixels from the top of the screen. */
  top: number;
  height: number;
  /** False while the dimming fades out after the panel closed. */
  open: boolean;
  /** A tap on the dimmed area or the back key: closed without a choice. */
  onDismiss: () => void;
  children?: ReactNode;
}

/** A white panel fixed below a filter bar over a screen dimmed 30 % black; the panel itself shows in place. */
export function MenuPanel({ top, height, open, onDismiss, children }: Props) {
  useEffect(() => {
    if (!open) return;
    // Android's back key closes the panel as it would any modal layer.
    const onBack = (ev: Event) => (ev as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(160, onDismiss);
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [open, onDismiss]);

  return createPortal(
    <div className="menu-panel-layer" style={open ? undefined : { pointerEvents: 'none' }}>
      <div className={`menu-panel-dim${open ? '' : ' closing'}`} onClick={open ? onDismiss : undefined} />
      {open && (
        <div className="menu-panel" role="dialog" aria-modal="true" style={{ top, height }}>
          {children}
        </div>
      )}
    </div>,
    document.body,
  );
}
