import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useRef } from 'react';
import { ButtonGroupWidget } from '../../widgets/button_groups_widget';
import { showWindow } from '../../widgets/popup_window';
import type { CategoryTab } from './my_product_texts';
import './my_product_list.css';

/** From this many entries ("全部" included) the row gets the arrow that shows them all. */
const ARROW_FROM = 5;

export interface MyProductTabsProps {
  tabs: readonly CategoryTab[];
  /** One flag per entry, shared with the popup; the chips change it in place. */
  selecteds: boolean[];
  onSelected: (index: number) => void;
}

/** The company's own categories as chips in a sideways row, all of them in a popup when there are many. */
export function MyProductTabs({ tabs, selecteds, onSelected }: MyProductTabsProps) {
  const row = useRef<HTMLDivElement>(null);
  const labels = tabs.map((t) => t.name);
  const openAll = () => {
    const el = row.current;
    if (!el) return;
    const app = document.querySelector('ion-app')?.getBoundingClientRect();
    const r = el.getBoundingClientRect();
    const frame = app && app.width > 0 ? app : new DOMRect(0, 0, window.innerWidth, window.innerHeight);
    // Laid over the row itself, so its up-arrow stands where the down-arrow was.
    showWindow({ left: r.left - frame.left, top: r.top - frame.top, right: frame.right - r.right, bottom: frame.bottom - r.bottom }, (close) => (
      <div className="my-product-tabs-all" style={{ width: r.width }} role="group" aria-label="全部类别">
        <div className="my-product-tabs-wrap">
          <ButtonGroupWidget
            labels={labels}
            selecteds={selecteds}
            wrap
            onSelected={(i) => {
              close();
              onSelected(i);
            }}
          />
        </div>
        <button type="button" className="my-product-tabs-arrow" aria-label="收起类别" onClick={close}>
          <IonIcon icon={chevronUp} aria-hidden="true" />
        </button>
      </div>
    ));
  };
  return (
    <div ref={row} className="my-product-tabs" role="group" aria-label="产品类别">
      <div className="my-product-tabs-scroll">
        <ButtonGroupWidget labels={labels} selecteds={selecteds} onSelected={onSelected} />
      </div>
      {tabs.length >= ARROW_FROM && (
        <button type="button" className="my-product-tabs-arrow" aria-label="展开全部类别" onClick={openAll}>
          <IonIcon icon={chevronDown} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
