import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { RouteUtil } from '../../navigation/route_util';
import { ItemImage } from './item_image';
import { lineClamp } from '../kit/line_clamp';
import { RichText } from './rich_text';
import { getTimeFormat } from './time_format';
import './cards.css';
import { PAGES } from '../../app_routes';

export interface ProductWidgetProps {
  url: string | null | undefined;
  /** Position of this product in `ids`; the pager opens there. */
  index: number;
  productName: string | null | undefined;
  companyName: string | null | undefined;
  /** The product's date and time text. */
  time: string | null | undefined;
  /** The ids of every product of the list, in list order; or where to read them at the tap, for a list that grows after the card is drawn. */
  ids: number[] | (() => number[]);
  /** The search keyword, highlighted in the name. */
  keyword?: string | null;
  /** Today's times as "HH:mm"; true by default (the search page passes false). */
  todaySpecial?: boolean;
}

/** The product card: picture, name, and company with the date. A tap opens the product pager at this product. */
export function ProductWidget({ url, index, productName, companyName, time, ids, keyword, todaySpecial = true }: ProductWidgetProps) {
  return (
    <div className="card-row product-widget" style={{ height: w(188), padding: `${w(24)} 0` }} onClick={() => RouteUtil.push(PAGES.productPage, { index, ids: typeof ids === 'function' ? ids() : ids })}>
      <ItemImage url={url} />
      {Gaps.getGap(24)}
      <div className="card-column card-fill" style={{ alignSelf: 'flex-start' }}>
        {keyword ? (
          <RichText text={productName} keyword={keyword} maxLines={1} />
        ) : (
          <span style={{ ...TextStyles.title_level1_30, ...lineClamp(1) }}>{productName}</span>
        )}
        {Gaps.getVGap(12)}
        <div className="card-line">
          <span style={{ ...TextStyles.title_level3_24, ...lineClamp(1), flex: '1 1 0' }}>{companyName}</span>
          <span style={{ ...TextStyles.title_level3_24, whiteSpace: 'nowrap' }}>{getTimeFormat(time, todaySpecial)}</span>
        </div>
      </div>
    </div>
  );
}
