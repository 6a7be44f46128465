/*
 * Shows past search keys as chips and works out whether they fit on one row. The single row stays
 * mounted even while the wrapped form is shown, because it is the element being measured; the
 * wrapped copy gets its chips only when needed. Measuring sets the overflow flag, which shows the
 * toggle, and the toggle sets the user's choice.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, closeCircle } from 'ionicons/icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import './search.css';

interface Props {
  history: readonly string[];
  onSearch: (key: string) => void;
  onRemove: (key: string) => void;
}

/**
 * The label searches at once, while the delete button calls onRemove from the confirm dialog's
 * callback. They are sibling buttons, so a tap on delete does not also start a search.
 */
function Chip({ word, onSearch, onRemove }: { word: string; onSearch: (key: string) => void; onRemove: (key: string) => void }) {
  return (
    <span className="search-chip" style={{ height: w(56), padding: `0 ${w(8)} 0 ${w(20)}`, fontSize: Dimens.font_sp26 }}>
      <button type="button" className="search-chip-label" onClick={() => onSearch(word)}>
        {word}
      </button>
      <button type="button" className="search-chip-delete" aria-label="删除" onClick={() => LazyDialogs.showConfirmDialog('确定删除？', () => onRemove(word))}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}

/**
 * The history as one scrolling row, or wrapped when the row does not fit and the user asked for it.
 * The row is measured whenever it or its chips change size.
 */
export function SearchHistory({ history, onSearch, onRemove }: Props) {
  const row = useRef<HTMLDivElement>(null);
  const [overflow, setOverflow] = useState(false);
  const [expanded, setExpanded] = useState(false);

  // A layout effect measures before the browser paints, so the toggle does not appear a frame
  // late. It runs again for a new history because the chips to observe have changed.
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    // One pixel of slack absorbs rounding: in a row 360 wide, content of 361 still fits and 362
    // overflows.
    const measure = () => setOverflow(el.scrollWidth > el.clientWidth + 1);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    // The row's own box can keep its size while a chip grows, so watching the row alone would miss
    // that.
    for (const c of el.children) ro.observe(c);
    return () => ro.disconnect();
  }, [history]);

  // The user's choice survives a row that fits again: removing keys drops the wrapped form at
  // once, and a later overflow brings it back.
  const wrapped = overflow && expanded;
  const chips = history.map((word, i) => <Chip key={`${i}-${word}`} word={word} onSearch={onSearch} onRemove={onRemove} />);
  return (
    <div className="search-history">
      <div className="search-history-forms">
        <div ref={row} className={`search-history-row${wrapped ? ' faded' : ''}`} style={{ gap: w(16), padding: `${w(12)} ${w(24)}` }} aria-hidden={wrapped}>
          {chips}
        </div>
        {/* Measured beside the row; only visible while wrapped. */}
        <div className={`search-history-wrap${wrapped ? '' : ' faded'}`} style={{ gap: w(12), padding: `${w(12)} ${w(24)}` }} aria-hidden={!wrapped}>
          {wrapped && chips}
        </div>
      </div>
      {overflow && (
        <button type="button" className="search-history-toggle" aria-label={expanded ? '收起历史' : '展开历史'} onClick={() => setExpanded((e) => !e)}>
          <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
