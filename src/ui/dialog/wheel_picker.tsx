import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { TextStyles } from '../../res/text_styles';
import { showDialogForResult } from '../kit/dialog_host';

/** Device-independent pixels, not design units: the wheel keeps its size on every screen. */
export const WHEEL_HEIGHT = 150;
export const WHEEL_ROW_HEIGHT = 44;

/** One row of a wheel: what it shows, and the value it stands for. */
export interface WheelEntry<T> {
  child: ReactNode;
  value: T;
}

/** The usual row: a centred text in the dark 30 style. */
export function wheelEntry<T>(text: string, value: T): WheelEntry<T> {
  return { child: <span style={TextStyles.title_level1_30}>{text}</span>, value };
}

/** What the two-argument report gets: the wheel's rows and the selected index of each column. */
export interface WheelPicker<T> {
  readonly entries: readonly WheelEntry<T>[];
  readonly selecteds: readonly number[];
}

const clamp = (i: number, n: number) => Math.max(0, Math.min(n - 1, i));

function WheelColumn<T>({ entries, index, onChange }: { entries: readonly WheelEntry<T>[]; index: number; onChange: (i: number) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Opens at the given row without an animation.
    if (ref.current) ref.current.scrollTop = index * WHEEL_ROW_HEIGHT;
    // Only at opening: later changes come from the wheel itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => () => clearTimeout(settle.current), []);

  // The row a tap or a key sent the wheel to: it stays chosen while the wheel glides there. On a
  // slow phone the glide's frames come further apart than the settle pause, and a pause read on
  // the way would choose a row passed by ("确定" then gave the wrong one).
  const heading = useRef<number | undefined>(undefined);
  const scrollTo = (i: number) => {
    heading.current = i;
    onChange(i);
    ref.current?.scrollTo?.({ top: i * WHEEL_ROW_HEIGHT, behavior: 'smooth' });
  };
  // The row under the middle line once the wheel has come to rest.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = ref.current;
      if (!el) return;
      const at = clamp(Math.round(el.scrollTop / WHEEL_ROW_HEIGHT), entries.length);
      if (heading.current === undefined) onChange(at);
      else if (at === heading.current) heading.current = undefined;
    }, 80);
  };
  // A finger or a mouse wheel on it turns the wheel itself again.
  const takeOver = () => (heading.current = undefined);
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown') scrollTo(clamp(index + 1, entries.length));
    else if (e.key === 'ArrowUp') scrollTo(clamp(index - 1, entries.length));
    else return;
    e.preventDefault();
  };

  const pad = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;
  return (
    <div className="wheel" style={{ height: WHEEL_HEIGHT }}>
      <div className="wheel-highlight" style={{ top: pad, height: WHEEL_ROW_HEIGHT }} />
      <div
        ref={ref}
        className="wheel-rows"
        role="listbox"
        tabIndex={0}
        aria-activedescendant={`wheel-row-${index}`}
        onScroll={onScroll}
        onKeyDown={onKey}
        onPointerDown={takeOver}
        onTouchStart={takeOver}
        onWheel={takeOver}
      >
        <div style={{ height: pad }} />
        {entries.map((e, i) => (
          <div
            key={i}
            id={`wheel-row-${i}`}
            role="option"
            aria-selected={i === index}
            className="wheel-row"
            style={{ ...TextStyles.title_main_green_30, height: WHEEL_ROW_HEIGHT }}
            onClick={() => scrollTo(i)}
          >
            {e.child}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}

function WheelSheet<T>({ entries, initial, onCancel, onConfirm }: { entries: readonly WheelEntry<T>[]; initial: number; onCancel: () => void; onConfirm: (selecteds: number[]) => void }) {
  const [index, setIndex] = useState(() => clamp(initial, entries.length));
  return (
    <div className="bottom-sheet wheel-sheet">
      <div className="wheel-header">
        <button type="button" style={TextStyles.title_level2_30} onClick={onCancel}>
          取消
        </button>
        <button type="button" style={TextStyles.title_main_green_30} onClick={() => onConfirm(entries.length ? [index] : [])}>
          确定
        </button>
      </div>
      <WheelColumn entries={entries} index={index} onChange={setIndex} />
    </div>
  );
}

/** The one-column wheel from the bottom; completes with the selected indexes on "确定", nothing otherwise. */
export function pickWheelIndexes<T>(selected: number, entries: readonly WheelEntry<T>[]): Promise<number[] | undefined> {
  return showDialogForResult<number[] | undefined>(
    (finish) => <WheelSheet entries={entries} initial={selected} onCancel={() => finish(undefined)} onConfirm={finish} />,
    { placement: 'bottom', label: '选择', dismissible: true },
  ).result;
}

/** The value of the row selected on "确定"; nothing on "取消" or a tap outside. */
export async function pickWheelValue<T>(selected: number, entries: readonly WheelEntry<T>[]): Promise<T | undefined> {
  const indexes = await pickWheelIndexes(selected, entries);
  const at = indexes?.[0];
  return at === undefined ? undefined : entries[at].value;
}
