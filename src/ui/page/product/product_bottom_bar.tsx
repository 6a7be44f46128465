/*
 * Draws a row of three buttons and passes each tap straight to its callback. It knows nothing of
 * the product list, so what happens at either end is up to the owner.
 */
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import './product.css';

export interface ProductBottomBarProps {
  onPrevious: () => void;
  onNext: () => void;
  onContact: () => void;
}

/** Steps through the products the page was opened over, and "联系" for the company's phones. */
export function ProductBottomBar({ onPrevious, onNext, onContact }: ProductBottomBarProps) {
  // Label, handler and CSS class of each button. The label is also the React key, so it must stay
  // unique.
  const buttons: [string, () => void, string][] = [
    ['上一个', onPrevious, 'product-step'],
    ['下一个', onNext, 'product-step'],
    ['联系', onContact, 'product-contact'],
  ];
  return (
    <div className="product-bottom-bar">
      <div className="product-bottom-buttons" style={{ height: w(96) }}>
        {buttons.map(([label, onTap, kind]) => (
          <button key={label} type="button" className={kind} style={{ fontSize: Dimens.font_sp30 }} onClick={onTap}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
