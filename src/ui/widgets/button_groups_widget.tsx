import { useReducer } from 'react';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';

export interface ButtonGroupWidgetProps {
  labels: readonly string[];
  /** One per label; owned by the caller and changed in place by the group. */
  selecteds: boolean[];
  /** Called when a button becomes selected. */
  onSelected: (index: number) => void;
  /** The buttons flow onto several lines; otherwise one row that scrolls sideways. */
  wrap?: boolean;
}

/**
 * Presses button `k`: it becomes the only selected one. Its callback runs, only when it was not
 * selected already, in the middle of the walk, so the flags after `k` are cleared after it returns.
 */
export function pressButton(selecteds: boolean[], k: number, onSelected: (index: number) => void): void {
  for (let i = 0; i < selecteds.length; i++) {
    if (i !== k) selecteds[i] = false;
    else if (!selecteds[i]) {
      selecteds[i] = true;
      onSelected(i);
    }
  }
}

/** A single-choice group of pill-shaped buttons. */
export function ButtonGroupWidget({ labels, selecteds, onSelected, wrap }: ButtonGroupWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const buttons = labels.map((label, i) => {
    const on = selecteds[i] === true;
    return (
      <button
        key={i}
        type="button"
        aria-pressed={on}
        onClick={() => {
          pressButton(selecteds, i, onSelected);
          redraw();
        }}
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          minWidth: w(120),
          height: w(48),
          marginRight: w(24),
          padding: `0 ${w(36)}`,
          borderRadius: 9999,
          border: on ? 'none' : `${w(1)} solid ${css(Colours.text2)}`,
          background: css(on ? Colours.main : Colours.white),
          color: css(on ? Colours.white : Colours.text2),
          fontSize: Dimens.font_sp24,
          fontFamily: 'inherit',
          whiteSpace: 'nowrap',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          cursor: 'pointer',
        }}
      >
        {label.trim()}
      </button>
    );
  });
  if (wrap) return <div style={{ display: 'flex', flexWrap: 'wrap' }}>{buttons}</div>;
  return (
    <div style={{ overflowX: 'auto', scrollbarWidth: 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-start', width: 'max-content', padding: '2px 0' }}>{buttons}</div>
    </div>
  );
}
