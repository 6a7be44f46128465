/*
 * Draws the tab's entries as rows of tappable icons with titles, in two layouts that take the same
 * kind of items and theme. One sets each icon in a gradient circle and computes the cell width;
 * the other draws bare icons and leaves the width to the stylesheet. Both run the item's own
 * onTap, so neither knows where an entry leads. Titles serve as React keys and must differ within
 * a row.
 */
import { IonRippleEffect } from '@ionic/react';
import { css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TintedIcon } from '../../kit/tinted_icon';
import type { GridItem } from './grid_item';
import type { MineTheme } from './mine_theme';
import { NewLabel } from './new_label';
import './mine_page.css';

// A picture without transparency gives its shape by brightness: white shows, black does not.
const LUMINANCE = { maskMode: 'luminance' } as const;

/** The person entries stand in one row from the left, each a quarter wide, a fifth when there are five. */
export function PersonEntryRow({ items, theme }: { items: readonly GridItem[]; theme: MineTheme }) {
  // Up to four entries take 25% each, so three fill 75% of the row; five take 20% each. The lower
  // bound of 4 also keeps an empty list from dividing by zero.
  const share = `${100 / Math.max(4, items.length)}%`;
  // The two ends of the circle's background, the same for each entry; at 153deg it runs mostly
  // downward and a little to the right.
  const [from, to] = theme.gradient;
  return (
    <div className="mine-person-row" style={{ padding: `${w(24)} 0` }}>
      {items.map((item) => (
        <button key={item.title} type="button" className="mine-person-entry ion-activatable" style={{ width: share }} onClick={item.onTap}>
          <span className="mine-entry-circle" style={{ width: w(100), height: w(100), background: `linear-gradient(153deg, ${css(from)}, ${css(to)})` }}>
            <TintedIcon src={`assets/images/${item.icon}`} color={theme.color} width={w(48)} style={item.icon.endsWith('.jpg') ? LUMINANCE : undefined} />
            {item.isNew && (
              <span className="mine-entry-new">
                <NewLabel />
              </span>
            )}
          </span>
          {Gaps.getVGap(16)}
          <span className="mine-entry-title" style={{ fontSize: Dimens.font_sp26 }}>
            {item.title}
          </span>
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

/** Company and market entries share their row evenly. */
export function EvenEntryRow({ items, theme }: { items: readonly GridItem[]; theme: MineTheme }) {
  // An item's isNew flag has no effect in this row, and no brightness mask is passed for .jpg
  // icons; the person row handles both.
  return (
    <div className="mine-even-row" style={{ padding: `${w(32)} 0` }}>
      {items.map((item) => (
        <button key={item.title} type="button" className="mine-even-entry ion-activatable" onClick={item.onTap}>
          <TintedIcon src={`assets/images/${item.icon}`} color={theme.color} width={w(56)} />
          {Gaps.getVGap(24)}
          <span className="mine-entry-title" style={{ fontSize: Dimens.font_sp26 }}>
            {item.title}
          </span>
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}
