import { w } from '../../../res/screen_util';
import { CommonButton } from '../../kit/common_button';
import './purchase.css';

/**
 * The filled green button at the bottom centre of the detail and the two forms, above the
 * system's bar; `floating` (a direct child of the content) keeps it there over a form that scrolls beneath it.
 */
export function PurchaseBottomButton({ title, onPressed, floating = false, closed = false }: { title: string; onPressed: () => void; floating?: boolean; closed?: boolean }) {
  // A closed action is greyed but still tappable, so its tap can say why it is closed.
  return (
    <div className={`purchase-bottom-button${floating ? ' floating' : ''}`} slot={floating ? 'fixed' : undefined}>
      <CommonButton title={title} filled onPressed={onPressed} width={w(640)} height={w(88)} backgroundColor={closed ? 0xffcccccc : undefined} />
    </div>
  );
}
