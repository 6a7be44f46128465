import { useEffect, useState } from 'react';
import type { PurchaseQuotation } from '../../api/protocol';
import { h } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { formatDateString } from '../../util/stone_util_text';

const PAGER_HEIGHT = 120;
export const STEP_MS = 2000;
export const MOVE_MS = 500;

/** "MM-dd" of the quotation's time; a time that is no date is shown as it came. */
function quotedOn(addtime: string | null | undefined): string {
  if (!addtime) return '';
  try {
    return formatDateString(addtime, { format: 'MM-dd' });
  } catch {
    return addtime;
  }
}

function Row({ quotation }: { quotation: PurchaseQuotation | undefined }) {
  if (!quotation) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div className="quotation-row" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(56), whiteSpace: 'nowrap' }}>
      <span style={TextStyles.title_level1_28}>{quotation.tel}</span>
      <span style={TextStyles.title_level3_28}>{`${quotedOn(quotation.addtime)}提交了报价`}</span>
    </div>
  );
}

/**
 * Quotations two rows at a time in a pager the user cannot scroll; with more than one page it
 * moves on every 2 s, from the last page straight back to the first.
 */
export function PurchaseQuotationCarousel({ quotations, rowsPerPage = 2 }: { quotations: readonly PurchaseQuotation[]; rowsPerPage?: number }) {
  const pages = Math.ceil(quotations.length / rowsPerPage);
  const [page, setPage] = useState(0);
  useEffect(() => {
    if (quotations.length <= rowsPerPage) return;
    const timer = setInterval(() => setPage((p) => (p + 1) % pages), STEP_MS);
    return () => clearInterval(timer);
  }, [quotations.length, rowsPerPage, pages]);

  return (
    <div className="quotation-carousel" style={{ height: PAGER_HEIGHT, overflow: 'hidden' }}>
      <div style={{ transform: `translateY(${-page * PAGER_HEIGHT}px)`, transition: `transform ${MOVE_MS}ms ease-in-out` }}>
        {Array.from({ length: pages }, (_, p) => (
          <div key={p} data-page={p} aria-hidden={p !== page} style={{ height: PAGER_HEIGHT }}>
            {Array.from({ length: rowsPerPage }, (_, r) => (
              <Row key={r} quotation={quotations[p * rowsPerPage + r]} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
