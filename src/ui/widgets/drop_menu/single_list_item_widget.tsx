/*
 * Draws the entries as a scrolling column of rows and reports a tap straight to the host. It holds
 * no state: the marked row follows from `firstTitle` on each render, so a tap moves the mark only
 * once the host passes another title.
 */
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import type { FilterEntry, OnSelected } from './filter_entry';
import './drop_menu.css';

export interface SingleListItemWidgetProps {
  /** The title marked green with a check. */
  firstTitle?: string | null;
  /**
   * Row order is the order here, and the reported position is an index into this very list, as
   * nothing is filtered out.
   */
  data: readonly FilterEntry[];
  /** (tapped title, "", its position in `data`, -1). */
  onSelected?: OnSelected;
}

/** One choice from a list with a check mark; a tap reports at once. */
export function SingleListItemWidget({ firstTitle, data, onSelected }: SingleListItemWidgetProps) {
  return (
    <div className="selector-scroll" role="listbox">
      {data.map((e, i) => {
        // Compared by title, so entries sharing a title are marked together, and a null or absent
        // `firstTitle` marks none.
        const chosen = e.title === firstTitle;
        return (
          <div key={i}>
            {i > 0 && Decorations.divider}
            <div
              className="selector-row"
              role="option"
              aria-selected={chosen}
              onClick={() => onSelected?.(e.title, '', i, -1)}
              style={{ height: w(80), padding: `0 ${w(24)}`, fontSize: Dimens.font_sp26, color: css(chosen ? Colours.main : Colours.text1) }}
            >
              <span className="selector-row-title">{e.title}</span>
              {chosen && <IonIcon icon={checkmark} aria-hidden="true" style={{ flex: 'none', fontSize: w(36), color: css(Colours.main) }} />}
            </div>
          </div>
        );
      })}
    </div>
  );
}
