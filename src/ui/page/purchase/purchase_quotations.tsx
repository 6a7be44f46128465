/*
 * Draws the block of received quotations under a heading with their number. The reply's `hide`
 * flag decides the form: true gives the rolling ticker, anything else the list with callable
 * numbers.
 */
import type { PurchaseQuotationList } from '../../../api/protocol';
import { Decorations } from '../../../res/decorations';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { phone } from '../../../navigation/stone_util_phone';
import { PurchaseQuotationCarousel } from '../../widgets/animate_list_widget';
import { dateText } from './purchase_texts';
import './purchase.css';

/**
 * The quotations received, when there are any: visitors see them roll by in the ticker, the
 * publisher as a list of at most `count` rows whose numbers can be called.
 */
export function PurchaseQuotations({ quotations }: { quotations: PurchaseQuotationList }) {
  // The server's count, not the length of `rows`, rules the block: a missing count is taken as 0
  // and hides it even if rows came.
  const count = quotations.count ?? 0;
  if (count <= 0) return null;
  // Count and rows may differ. With a count of 5 and three rows the heading says 5 above three
  // rows; with a count of 2 the list stops after two, while the ticker is given all three.
  const rows = quotations.rows ?? [];
  return (
    <section aria-label="报价">
      {Gaps.getDarkBgSpacing()}
      <div className="purchase-detail-body">
        <div className="purchase-quotation-heading" style={TextStyles.title_level3_28}>
          <span style={{ color: '#f44336' }}>{count}</span>
          <span style={{ color: '#666' }}>人已报价</span>
        </div>
        {quotations.hide === true ? (
          <PurchaseQuotationCarousel quotations={rows} rowsPerPage={2} />
        ) : (
          rows.slice(0, count).map((q, i) => (
            <div key={q.id ?? i}>
              {i > 0 && Decorations.divider}
              <div className="purchase-quotation-row" style={{ height: w(64) }}>
                <button type="button" style={TextStyles.title_level1_28} onClick={() => void phone(q.tel)}>
                  {q.tel}
                </button>
                <span style={TextStyles.title_level3_28}>{`${dateText(q.addtime, 'MM-dd')} 提交了报价`}</span>
              </div>
            </div>
          ))
        )}
      </div>
    </section>
  );
}
