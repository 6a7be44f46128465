import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { lineClamp } from '../../kit/line_clamp';
import './purchase.css';

/** A label and its value, top-aligned; the value wraps in the width left to it, to five lines. */
export function PurchaseFormText({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <div className="purchase-form-text">
      <span style={{ ...TextStyles.title_level3_28, ...lineClamp(1), minWidth: w(120), flex: 'none' }}>{label}</span>
      <span className="form-text-value" style={{ ...TextStyles.title_level1_28, ...lineClamp(5), whiteSpace: 'pre-wrap', marginLeft: w(16), flex: '1 1 0', flexShrink: 1 }}>
        {value}
      </span>
    </div>
  );
}
