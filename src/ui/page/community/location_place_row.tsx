import type { ReactNode } from 'react';
import { wpx } from '../../../res/screen_util';
import './location_selector.css';

/** Rows of the selector and the search: 128 design units and a divider. */
export const PLACE_ROW_HEIGHT = 128;
export const placeRowHeight = () => wpx(PLACE_ROW_HEIGHT) + 1;

/** The green tick of the chosen row. */
export function CheckMark({ label = '已选择' }: { label?: string }) {
  return (
    <svg className="place-check" viewBox="0 0 24 24" role="img" aria-label={label}>
      <path d="M4 12.5l5 5L20 6.5" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface PlaceRowProps {
  title: ReactNode;
  /** Absent: a one-line row. */
  line?: ReactNode;
  selected?: boolean;
  /** The "不显示位置" row stands apart in blue. */
  accent?: boolean;
  onTap?: () => void;
  label: string;
}

/** One place as plain HTML: the title, the area line below it, and the tick when chosen. */
export function PlaceRow({ title, line, selected = false, accent = false, onTap, label }: PlaceRowProps) {
  return (
    <button type="button" className={`place-row${accent ? ' place-row-accent' : ''}`} aria-label={label} aria-pressed={selected} onClick={onTap}>
      <span className="place-row-text">
        <span className="place-row-title">{title}</span>
        {line !== undefined && <span className="place-row-line">{line}</span>}
      </span>
      {selected && <CheckMark />}
    </button>
  );
}
