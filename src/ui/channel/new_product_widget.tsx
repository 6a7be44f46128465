/*
 * Draws the channel's newest products, taken from the model in context, as a row of pictures with
 * names. Tapping a picture opens the product page with the ids of the whole strip and the tapped
 * position, so that page knows the neighbours too.
 */
import { ChannelProductContext } from './channel_contexts';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { RouteUtil } from '../../navigation/route_util';
import { AdImageWidget } from '../widgets/ad_image_widget';
import { imageHostUrl } from '../widgets/image_host';
import { lineClamp } from '../kit/line_clamp';
import { TitleWidget } from '../widgets/title_widget';
import './channel.css';
import { PAGES } from '../../app_routes';

/** "最新产品" over a sideways strip of the channel's newest products; the title shows also without products. */
export function NewProductWidget() {
  const { products } = ChannelProductContext.use();
  // A product without an id becomes 0 instead of being dropped, because the tap passes `index`
  // into this same list: ids 7, none, 9 give [7, 0, 9], and the third picture still points at 9.
  const ids = products.map((p) => p.id ?? 0);
  return (
    <section>
      <TitleWidget icon="new.png" title="最新产品" showArrow={false} />
      <div
        className="channel-product-strip"
        data-own-swipe
        style={{ height: w(222), marginTop: w(16), padding: `0 ${w(24)}`, gap: w(16) }}
      >
        {products.map((p, i) => (
          <div key={p.id ?? i} className="channel-product-item" style={{ width: w(208) }}>
            <div style={{ width: w(208), height: w(180) }}>
              <AdImageWidget imageUrl={imageHostUrl(`/user/${p.logo ?? ''}`)} rounded fit="cover" alt={p.productName ?? ''} onTap={() => RouteUtil.push(PAGES.productPage, { index: i, ids })} />
            </div>
            <span style={{ ...TextStyles.title_level2_24, ...lineClamp(1), marginTop: w(8) }}>{p.productName}</span>
          </div>
        ))}
      </div>
    </section>
  );
}
