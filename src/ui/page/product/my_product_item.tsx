/*
 * Draws one product row and reports taps through the callbacks its owner passes in; it keeps no
 * state and calls no server itself. A tap on the row body goes to onTap, while the strip of
 * buttons stops its clicks from bubbling up to the row. The recommend flag decides both whether
 * the cover wears a ribbon and which way the recommend button reads.
 */
import type { MouseEvent } from 'react';
import type { MyProduct } from '../../../api/protocol';
import { Colours } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w, wpx } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { BadgeDecoration } from '../../widgets/badge_decoration';
import { CommonButton } from '../../kit/common_button';
import { imageHostUrl } from '../../widgets/image_host';
import { ItemImage } from '../../widgets/item_image';
import { lineClamp } from '../../kit/line_clamp';
import '../../widgets/cards.css';

/** A row and the grey strip under it, in design units. */
export const MY_PRODUCT_ROW = 276 + 16;

const RIBBON_RED = 0xfff44336;

/**
 * onRecommend serves both directions and carries no argument, so its handler must read
 * product.recommend to know which way to switch.
 */
export interface MyProductItemProps {
  product: MyProduct;
  onTap: () => void;
  onRefresh: () => void;
  onRecommend: () => void;
  onEdit: () => void;
  onDelete: () => void;
}

// A button's tap is its own, not the row's.
const own = (e: MouseEvent) => e.stopPropagation();

/** One of the company's products: cover (with the "推荐" ribbon), name, time and the row's actions. */
export function MyProductItem({ product, onTap, onRefresh, onRecommend, onEdit, onDelete }: MyProductItemProps) {
  // Only the exact text '1' counts as recommended; '0', null or a missing value gives the plain
  // cover and the "设为推荐" label.
  const recommended = product.recommend === '1';
  // The action buttons share one size and the unfilled style; only label, colour and callback
  // differ.
  const button = (title: string, color: number, onPressed: () => void) => (
    <CommonButton title={title} filled={false} color={color} onPressed={onPressed} width={w(112)} height={w(48)} fontSize={Dimens.font_sp24} />
  );
  // Built once, then placed either inside the ribbon or bare. A missing sPath leaves the bare
  // folder path '/ss/'.
  const cover = <ItemImage url={imageHostUrl(`/ss/${product.sPath ?? ''}`)} />;
  return (
    <div className="my-product-item">
      <div className="card-column card-white" style={{ height: w(276), ...Gaps.leftAndRight24Padding, boxSizing: 'border-box', cursor: 'pointer' }} onClick={onTap}>
        <div className="card-line" style={{ flex: '1 1 0' }}>
          {recommended ? (
            <BadgeDecoration color={RIBBON_RED} badgeSize={wpx(64)} cornerRadius={wpx(12)} text="推荐" textStyle={{ color: '#fff', fontSize: Dimens.font_sp20 }}>
              {cover}
            </BadgeDecoration>
          ) : (
            cover
          )}
          {Gaps.getGap(24)}
          <div className="card-column card-fill" style={{ justifyContent: 'center' }}>
            <span className="my-product-name" style={{ ...TextStyles.title_level1_30, ...lineClamp(2) }}>
              {product.name}
            </span>
            {Gaps.getVGap(24)}
            <span className="my-product-time" style={TextStyles.title_level3_24}>
              {product.addtime}
            </span>
          </div>
        </div>
        {Decorations.divider}
        <div className="card-line my-product-actions" style={{ height: w(88), justifyContent: 'flex-end', gap: w(20) }} onClick={own}>
          {button('刷新', Colours.main, onRefresh)}
          {button(recommended ? '取消推荐' : '设为推荐', Colours.money, onRecommend)}
          {button('编辑', Colours.text3, onEdit)}
          {button('删除', Colours.text3, onDelete)}
        </div>
      </div>
      {Gaps.getDarkBgSpacing()}
    </div>
  );
}
