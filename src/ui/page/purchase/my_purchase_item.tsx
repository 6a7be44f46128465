/*
 * Renders one card of the user's own requests, where a tap opens the detail and a row below offers
 * editing and deleting. That row lies inside the clickable card, so `own` stops its clicks from
 * bubbling; without it, "编辑" or "删除" would open the detail as well. Editing navigates from here
 * with the request's id, while deleting is left to the caller through `onDelete`. The exported
 * height has to match what is drawn, 180 + 1 + 88 + 16 = 285 units, because the manager page uses
 * it as the row height of its list.
 */
import type { MouseEvent } from 'react';
import type { Purchase } from '../../../api/protocol';
import { Colours } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { CommonButton } from '../../kit/common_button';
import { ItemImage } from '../../widgets/item_image';
import { lineClamp } from '../../kit/line_clamp';
import { AuditStamp } from '../../widgets/audit_stamp';
import { PurchaseQuotationStateView } from './purchase_quotation_state_view';
import { dateText, firstPicture } from './purchase_texts';
import './purchase.css';
import { PAGES } from '../../../app_routes';

/** The card, its action row and the grey strip under them, in design units. */
export const MY_PURCHASE_ITEM_HEIGHT = 180 + 1 + 88 + 16;

// A button's tap is its own, not the card's.
const own = (e: MouseEvent) => e.stopPropagation();

/** One of my requests: its state by the end time, the review stamp, "编辑" and "删除". */
export function MyPurchaseItem({ purchase, onDelete }: { purchase: Purchase; onDelete: () => void }) {
  // Both buttons spread this after their other props, so a `width`, `height` or `fontSize` written
  // earlier on one of them would be overridden. Change the size here to keep the pair alike.
  const button = { width: w(112), height: w(48), fontSize: Dimens.font_sp24 };
  return (
    <>
      <div className="my-purchase-item" onClick={() => void RouteUtil.open(PAGES.purchaseDetail, { id: purchase.id ?? 0 })}>
        <div className="purchase-item" style={{ height: w(180), padding: `0 ${w(24)}` }}>
          <ItemImage url={firstPicture(purchase.sPics)} />
          {Gaps.getGap(24)}
          <div className="purchase-item-text">
            <span style={{ ...TextStyles.title_level1_30, ...lineClamp(2) }}>{purchase.sMc}</span>
            {Gaps.getVGap(24)}
            <div className="purchase-item-line">
              <span style={TextStyles.title_level3_24}>{dateText(purchase.addtime)}</span>
              {Gaps.getGap(16)}
              <PurchaseQuotationStateView endtime={purchase.endtime} />
            </div>
          </div>
          <div className="my-purchase-stamp" style={{ right: w(24), bottom: 0 }}>
            <AuditStamp state={purchase.state} />
          </div>
        </div>
        {Decorations.divider}
        <div className="purchase-actions" style={{ height: w(88), padding: `0 ${w(24)}` }} onClick={own}>
          <CommonButton title="编辑" filled={false} color={Colours.main} onPressed={() => void RouteUtil.goPurchasePublishPage({ id: purchase.id })} {...button} />
          {Gaps.getGap(24)}
          <CommonButton title="删除" filled={false} color={Colours.text3} onPressed={onDelete} {...button} />
        </div>
      </div>
      {Gaps.getDarkBgSpacing()}
    </>
  );
}
