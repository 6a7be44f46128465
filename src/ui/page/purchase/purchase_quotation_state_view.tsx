import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import { isQuotingOpen } from './purchase_texts';
import './purchase.css';

/** The small tag of a request: "报价中" on green while quoting is open, "已结束" on grey after. */
export function PurchaseQuotationStateView({ endtime }: { endtime: string | null | undefined }) {
  const open = isQuotingOpen(endtime);
  return <QuotationTag text={open ? '报价中' : '已结束'} colour={open ? Colours.main : Colours.text4} />;
}

export function QuotationTag({ text, colour }: { text: string; colour: number }) {
  return (
    <span className="quotation-tag" style={{ background: css(colour), fontSize: Dimens.font_sp22, padding: `${w(2)} ${w(8)}` }}>
      {text}
    </span>
  );
}
