/*
 * Renders one card of the public purchase list, with name, date and tag on the left and the first
 * picture on the right. The tag is a fixed text and does not look at the end time, unlike the
 * state view on the user's own cards. The exported height, 180 + 16 = 196 units, must follow any
 * change to the card or the strip, because the list page takes its row height from it.
 */
import type { Purchase } from '../../../api/protocol';
import { Colours } from '../../../res/colours';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { ItemImage } from '../../widgets/item_image';
import { lineClamp } from '../../kit/line_clamp';
import { QuotationTag } from './purchase_quotation_state_view';
import { dateText, firstPicture } from './purchase_texts';
import './purchase.css';
import { PAGES } from '../../../app_routes';

/** A card and the grey strip under it, in design units. */
export const PURCHASE_ITEM_HEIGHT = 180 + 16;

/** A card of the public list: every request shows "报价中" here, ended or not. */
export function PurchaseItem({ purchase }: { purchase: Purchase }) {
  // The grey strip is a sibling of the card, so a tap on it opens nothing.
  return (
    <>
      <div className="purchase-item" style={{ height: w(180), padding: `0 ${w(24)}` }} onClick={() => void RouteUtil.open(PAGES.purchaseDetail, { id: purchase.id ?? 0 })}>
        <div className="purchase-item-text">
          <span style={{ ...TextStyles.title_level1_30, ...lineClamp(2) }}>{purchase.sMc}</span>
          {Gaps.getVGap(24)}
          <div className="purchase-item-line">
            <span style={TextStyles.title_level3_24}>{dateText(purchase.addtime)}</span>
            {Gaps.getGap(16)}
            <QuotationTag text="报价中" colour={Colours.main} />
          </div>
        </div>
        {Gaps.getGap(24)}
        <ItemImage url={firstPicture(purchase.sPics)} />
      </div>
      {Gaps.getDarkBgSpacing()}
    </>
  );
}
