/*
 * Draws the discover tab by turning the elements of findElements into bands, thin dividers and
 * tappable rows. The page keeps no state: the environment picks the list, and each row brings its
 * own tap action, so control passes straight from the button to the route call in the item.
 */
import { IonContent } from '@ionic/react';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { Config } from '../../../api/http/config';
import { CustomAppBar } from '../../kit/custom_app_bar';
import { FIND_ICONS } from './find_icons';
import { findElements, type FindItem } from './find_items';
import './find_page.css';

function FindRow({ item }: { item: FindItem }) {
  return (
    <button type="button" className="find-item" style={{ height: w(104), padding: `0 ${w(24)}` }} onClick={item.onTap}>
      <span className="find-item-icon" style={{ width: w(40), height: w(40) }}>
        {FIND_ICONS[item.icon]}
      </span>
      {Gaps.getGap(24)}
      <span className="find-item-title" style={TextStyles.title_level1_32}>
        {item.title}
      </span>
      <svg className="find-item-chevron" viewBox="0 0 24 24" aria-hidden="true" style={{ width: w(36), height: w(36) }}>
        <path d="m9 5.5 6.5 6.5L9 18.5" />
      </svg>
    </button>
  );
}

/** The "发现" tab: a fixed list of entries to the app's side sections. */
export function FindPage() {
  // The environment is fixed at start, so the rows never change.
  const elements = findElements(Config.env);
  return (
    <div className="find-page">
      <CustomAppBar title="发现" automaticallyImplyLeading={false} />
      <IonContent className="find-content">
        <nav aria-label="发现">
          {elements.map((e, i) => {
            // The index can serve as key because elements are never added, removed or reordered
            // while the page lives.
            if (e.kind === 'band') return <div key={i}>{Gaps.getDarkBgSpacing()}</div>;
            // The line starts under the title, not the icon: 24 of row padding, 40 of icon and 24
            // of gap make the 88.
            if (e.kind === 'divider')
              return (
                <div key={i} className="find-divider" style={{ paddingLeft: w(88) }}>
                  <div style={{ borderTopWidth: w(1) }} />
                </div>
              );
            // With the other two kinds returned above, the type is narrowed to a row, so `item` is
            // there.
            return <FindRow key={i} item={e.item} />;
          })}
        </nav>
      </IonContent>
    </div>
  );
}

export default FindPage;
