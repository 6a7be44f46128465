import type { ReactNode } from 'react';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w, wpx } from '../../../res/screen_util';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { lineClamp } from '../../kit/line_clamp';
import './company.css';

/** Design units of the name line under the picture. */
const NAME_LINE = 34;

/** Pixels of a cell `cellWidth` pixels wide: the picture at 300 : 220, a gap, the name line. */
export const pictureCellHeight = (cellWidth: number) => (cellWidth * 220) / 300 + wpx(16) + wpx(NAME_LINE);

export interface CompanyPictureCellProps {
  /** The picture's whole address. */
  url: string;
  name: string | null | undefined;
  onTap: () => void;
  /** Wraps the picture (a corner ribbon). */
  decorate?: (picture: ReactNode) => ReactNode;
}

/** A cell of a company's picture grids (products, albums, cases): the picture, then its name on one line. */
export function CompanyPictureCell({ url, name, onTap, decorate }: CompanyPictureCellProps) {
  const picture = (
    <div className="company-product-picture" style={{ aspectRatio: '300 / 220' }}>
      <AdImageWidget imageUrl={url} fit="cover" rounded alt={name ?? ''} />
    </div>
  );
  return (
    <div className="company-product-cell" role="button" aria-label={name ?? ''} onClick={onTap}>
      {decorate ? decorate(picture) : picture}
      {Gaps.getVGap(16)}
      <span style={{ color: css(Colours.text2), fontSize: Dimens.font_sp24, lineHeight: w(NAME_LINE), height: w(NAME_LINE), ...lineClamp(1) }}>{name}</span>
    </div>
  );
}
