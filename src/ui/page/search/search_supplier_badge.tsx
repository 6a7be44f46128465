import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import './search.css';

/** "供应商 N" under a market's logo; nothing below one supplier. */
export function SearchSupplierBadge({ count }: { count: number | null | undefined }) {
  if (!count || count < 1) return null;
  return (
    <span className="search-supplier-badge" style={{ minWidth: w(124), height: w(40), fontSize: Dimens.font_sp22, borderRadius: w(20), padding: `0 ${w(12)}` }}>
      供应商 {count}
    </span>
  );
}
