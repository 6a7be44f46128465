import type { ReactNode } from 'react';
import type { MyProduct } from '../../../api/protocol';
import { Dimens } from '../../../res/dimens';
import { wpx } from '../../../res/screen_util';
import { BadgeDecoration } from '../../widgets/badge_decoration';
import { imageHostUrl } from '../../widgets/image_host';
import { CompanyPictureCell, pictureCellHeight } from './company_picture_cell';

/** Pixels of a cell `cellWidth` pixels wide. */
export const productCellHeight = pictureCellHeight;

export interface CompanyProductCellProps {
  product: MyProduct;
  onTap: () => void;
  /** The red "推荐" ribbon on a product the company recommends. */
  showRecommend?: boolean;
}

/** A product of a company's grid: its picture and its name on one line. */
export function CompanyProductCell({ product, onTap, showRecommend = false }: CompanyProductCellProps) {
  const ribbon =
    showRecommend && product.recommend === '1'
      ? (picture: ReactNode) => (
          <BadgeDecoration color={0xffff3b30} badgeSize={wpx(72)} cornerRadius={wpx(12)} text="推荐" textStyle={{ color: '#fff', fontSize: Dimens.font_sp20 }}>
            {picture}
          </BadgeDecoration>
        )
      : undefined;
  return <CompanyPictureCell url={imageHostUrl(`/user/${product.sPath ?? ''}`)} name={product.name} onTap={onTap} decorate={ribbon} />;
}
