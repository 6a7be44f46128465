import { useEffect, useRef } from 'react';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { useTabIndex, type TabController } from './tab_controller';
import './widgets.css';

export interface TabBarProps {
  labels: readonly string[];
  controller: TabController;
  isScrollable?: boolean;
  onTap?: (index: number) => void;
  /** Pinned to the top of the scrolling area it is in, on white. */
  pinned?: boolean;
}

/** The green tab bar: the selected label bold and green over an indicator as wide as the label. */
export function TabBar({ labels, controller, isScrollable = false, onTap, pinned = false }: TabBarProps) {
  const index = useTabIndex(controller);
  const bar = useRef<HTMLDivElement>(null);
  const moved = useRef(false);

  useEffect(() => {
    // A bar that opens on its first tab is where it should be: measuring it would only force a layout.
    if (!moved.current && index === 0) return;
    moved.current = true;
    const el = bar.current;
    if (!isScrollable || !el) return;
    // Measured in the next frame, as it is laid out anyway, rather than straight after the commit
    // whose other effects still change the page.
    const frame = requestAnimationFrame(() => {
      const tab = el.children[index] as HTMLElement | undefined;
      if (!tab) return;
      const target = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
      el.scrollTo({ left: Math.max(0, target), behavior: 'smooth' });
    });
    return () => cancelAnimationFrame(frame);
  }, [index, isScrollable]);

  return (
    <div ref={bar} role="tablist" className={`tab-bar${isScrollable ? ' scrollable' : ''}${pinned ? ' pinned' : ''}`}>
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <button
            key={`${i}-${label}`}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`tab${selected ? ' selected' : ''}`}
            style={{ fontSize: selected ? Dimens.font_sp36 : Dimens.font_sp30, padding: `0 ${w(isScrollable ? 24 : 8)}` }}
            onClick={() => {
              controller.animateTo(i);
              onTap?.(i);
            }}
          >
            <span className="tab-label">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
