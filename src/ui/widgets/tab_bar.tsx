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

  useEffect(() => {
    if (!isScrollable || !bar.current) return;
    const tab = bar.current.children[index] as HTMLElement | undefined;
    if (!tab) return;
    const el = bar.current;
    const target = tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2;
    el.scrollTo({ left: Math.max(0, target), behavior: 'smooth' });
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
