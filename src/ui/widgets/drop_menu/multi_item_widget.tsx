import { useImperativeHandle, useState, type Ref } from 'react';
import { ClassAndSubClassEvent } from '../../../common/events';
import { eventBus } from '../../../common/event_bus';
import { asset } from '../../../res/assets';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { ALL_TITLE, type FilterEntry, type OnSelected } from './filter_entry';
import './drop_menu.css';

/** What a host holding the selector by a ref may do with it. */
export interface MultiItemHandle {
  /** Back to the first row of the first column, with nothing chosen in the second. */
  resetIndex(): void;
}

export interface MultiItemWidgetProps {
  /** Preselected first-level title; nothing matching starts on the first row. */
  firstTitle?: string | null;
  /** Preselected second-level title; nothing matching chooses nothing. */
  secondTitle?: string | null;
  /** First-level entries, each with its "children". Read once, when the selector starts. */
  data: readonly FilterEntry[];
  /** Runs for a tap on a second-level row only. */
  onSelected?: OnSelected;
  /** Leaves the "全部" entries out of both columns; true when absent. */
  isHideAll?: boolean;
  ref?: Ref<MultiItemHandle>;
}

function shown(entries: readonly FilterEntry[] | undefined, hideAll: boolean): FilterEntry[] {
  return (entries ?? []).filter((e) => !hideAll || e.title !== ALL_TITLE);
}

interface Choice {
  first: number;
  second: number;
}

/**
 * Two levels side by side (province then city, category then sub-category). Every tap is
 * announced as a `ClassAndSubClassEvent`; a second-level tap is the choice.
 */
export function MultiItemWidget({ firstTitle, secondTitle, data, onSelected, isHideAll, ref }: MultiItemWidgetProps) {
  // The columns are those of the start: a host that hands in other data later keeps them.
  const [start] = useState(() => {
    const hideAll = isHideAll ?? true;
    const firstColumn = shown(data, hideAll);
    const first = Math.max(0, firstColumn.findIndex((e) => e.title === firstTitle));
    const second = shown(firstColumn[first]?.children, hideAll).findIndex((e) => e.title === secondTitle);
    return { hideAll, firstColumn, choice: { first, second } };
  });
  const { hideAll, firstColumn } = start;
  const [choice, setChoice] = useState<Choice>(start.choice);
  const chosenEntry = firstColumn[choice.first];
  const secondColumn = shown(chosenEntry?.children, hideAll);

  useImperativeHandle(ref, () => ({ resetIndex: () => setChoice({ first: 0, second: -1 }) }), []);

  const tapFirst = (p: number) => {
    const entry = firstColumn[p];
    setChoice({ first: p, second: -1 });
    eventBus.fire(new ClassAndSubClassEvent(entry, null, entry.title, ''));
  };
  const tapSecond = (q: number) => {
    const entry = secondColumn[q];
    setChoice({ first: choice.first, second: q });
    eventBus.fire(new ClassAndSubClassEvent(chosenEntry, entry, chosenEntry.title, entry.title));
    onSelected?.(chosenEntry.title, entry.title, choice.first, q);
  };

  return (
    <div className="multi-item">
      <div className="multi-item-column">
        {firstColumn.map((e, p) => {
          const chosen = p === choice.first;
          return (
            <div key={p}>
              {p > 0 && Decorations.divider}
              <div
                className="selector-row"
                role="option"
                aria-selected={chosen}
                onClick={() => tapFirst(p)}
                style={{
                  height: w(96),
                  justifyContent: 'center',
                  fontSize: Dimens.font_sp30,
                  color: css(chosen ? Colours.main : Colours.text1),
                  background: css(chosen ? Colours.white : Colours.bgGrey),
                }}
              >
                {e.title}
              </div>
            </div>
          );
        })}
      </div>
      <div className="multi-item-column">
        {secondColumn.map((e, q) => {
          const chosen = q === choice.second;
          return (
            <div
              key={`${choice.first}-${q}`}
              className="selector-row"
              role="option"
              aria-selected={chosen}
              onClick={() => tapSecond(q)}
              style={{ height: w(96), padding: `0 ${w(24)}`, fontSize: Dimens.font_sp30, color: css(chosen ? Colours.main : Colours.text1) }}
            >
              <span className="selector-row-title">{e.title}</span>
              {chosen && <img src={asset('assets/images/choose.png')} alt="" style={{ flex: 'none', width: w(40), height: w(40) }} />}
            </div>
          );
        })}
      </div>
    </div>
  );
}
