import type { GallerySummary } from '../../api/protocol';
import { Colours, css } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { RouteUtil } from '../../navigation/route_util';
import { AdImageWidget } from './ad_image_widget';
import { imageHostUrl } from './image_host';
import { lineClamp } from '../kit/line_clamp';
import './cards.css';

export interface StoneGalleryGridViewProps {
  list: readonly GallerySummary[];
}

/** One stone picture of the grid: the picture in a 300 : 220 box over its name; a tap opens the variety. */
export function StoneGalleryCell({ gallery: g }: { gallery: GallerySummary }) {
  return (
    <div className="card-grid-cell card-column stone-gallery-cell" onClick={() => RouteUtil.goGalleryDetail(g.id ?? 0)}>
      <div style={{ aspectRatio: '300 / 220' }}>
        <AdImageWidget imageUrl={imageHostUrl(`/pic/small/${g.sPic ?? ''}`)} rounded fit="cover" />
      </div>
      {Gaps.getVGap(16)}
      <span style={{ color: css(Colours.text2), fontSize: Dimens.font_sp24, lineHeight: 1, ...lineClamp(1) }}>{g.sMc}</span>
      {Gaps.getVGap(24)}
    </div>
  );
}

/** Stone pictures two to a row, each with its name; a tap opens the variety. It does not scroll by itself. */
export function StoneGalleryGridView({ list }: StoneGalleryGridViewProps) {
  return (
    <div className="card-grid stone-gallery-grid" style={{ gridTemplateColumns: 'repeat(2, 1fr)', gap: w(24), ...Gaps.leftAndRight24Padding }}>
      {list.map((g, i) => (
        <StoneGalleryCell key={i} gallery={g} />
      ))}
    </div>
  );
}
