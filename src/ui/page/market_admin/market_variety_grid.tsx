import type { ReactNode } from 'react';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { AdImageWidget } from '../../widgets/ad_image_widget';
import { imageHostUrl } from '../../widgets/image_host';
import { lineClamp } from '../../kit/line_clamp';
import './market_variety.css';

/** Between the columns; the rows stand 20 apart, the cells' own 8 below them added. */
export const VARIETY_GAP = 12;
const ROW_EXTRA = 8;
export const VARIETY_COLUMNS = 3;

/** A grid row's height for the list's inner width: cells of 75 : 68 and the rest of the row gap. */
export function varietyRowHeight(width: number): number {
  const cell = (width - (VARIETY_COLUMNS - 1) * wpx(VARIETY_GAP)) / VARIETY_COLUMNS;
  return (cell * 68) / 75 + wpx(ROW_EXTRA);
}

export interface VarietyCellProps {
  /** The picture's path under "/pic/small/". */
  path: string | null | undefined;
  name: string | null | undefined;
  onTap: () => void;
  /** Drawn over the picture (the delete square, the check mark). */
  overlay?: ReactNode;
}

/** One gallery picture of a market's varieties: the picture, cover-fitted and rounded, over its name. */
export function VarietyCell({ path, name, onTap, overlay }: VarietyCellProps) {
  return (
    <div className="variety-cell" style={{ paddingBottom: w(ROW_EXTRA) }}>
      <div className="variety-cell-box">
        <div className="variety-cell-picture">
          <AdImageWidget imageUrl={path ? imageHostUrl(`/pic/small/${path}`) : null} rounded fit="cover" onTap={onTap} alt={name ?? ''} />
          {overlay}
        </div>
        <div className="variety-cell-name">
          <span style={{ color: css(Colours.text2), fontSize: Dimens.font_sp24, ...lineClamp(1) }}>{name}</span>
        </div>
      </div>
    </div>
  );
}

/** The grid's margins: 24 left, top and right, none below. */
export function VarietyGridFrame({ children }: { children: ReactNode }) {
  return <div style={{ padding: `${w(24)} ${w(24)} 0`, minHeight: '100%', boxSizing: 'border-box' }}>{children}</div>;
}
