/*
 * Draws one tappable row for a gallery summary and opens the detail page with the record's id, or
 * 0 when it has none. The picture address, origin and material are worked out from the record on
 * each render, and no state is kept here. With a keyword the name goes through RichText; without
 * one it is a plain span cut at two lines.
 */
import type { GallerySummary } from '../../api/protocol';
import { Gaps } from '../../res/gaps';
import { w } from '../../res/screen_util';
import { TextStyles } from '../../res/text_styles';
import { RouteUtil } from '../../navigation/route_util';
import { imageHostUrl } from './image_host';
import { ItemImage } from './item_image';
import { lineClamp } from '../kit/line_clamp';
import { RichText } from './rich_text';
import './cards.css';
import { PAGES } from '../../app_routes';

export interface GallerySimpleItemProps {
  gallery: GallerySummary;
  /** The search keyword, highlighted in the variety name. */
  keyword?: string | null;
}

/** The server's text for an origin nobody chose. */
const NO_PROVINCE = '请选择省份';

/** A stone variety row: picture, name, origin and material ("暂无" for either when missing). */
export function GallerySimpleItem({ gallery, keyword }: GallerySimpleItemProps) {
  // The server's filler text counts as missing, just like null or an empty string, so a `dq2` of
  // "请选择省份" is shown as "暂无".
  const area = gallery.dq2 && gallery.dq2 !== NO_PROVINCE ? gallery.dq2 : '暂无';
  // `||` rather than `??`, so an empty string falls back too.
  const material = gallery.material || '暂无';
  return (
    <div className="card-row gallery-simple-item" style={{ height: w(188), padding: `${w(24)} 0` }} onClick={() => RouteUtil.push(PAGES.galleryDetail, { id: gallery.id ?? 0 })}>
      <ItemImage url={imageHostUrl(`/pic/small/${gallery.sPic ?? ''}`)} />
      {Gaps.getGap(24)}
      <div className="card-column card-fill" style={{ alignSelf: 'stretch' }}>
        {keyword ? <RichText text={gallery.sMc} keyword={keyword} /> : <span style={{ ...TextStyles.title_level1_30, ...lineClamp(2) }}>{gallery.sMc}</span>}
        {Gaps.expanded}
        <div className="card-line" style={{ justifyContent: 'space-between', gap: w(24) }}>
          <span style={{ ...TextStyles.title_level3_24, ...lineClamp(2), flexShrink: 1 }}>产地：{area}</span>
          <span style={{ ...TextStyles.title_level3_24, ...lineClamp(2), flexShrink: 1 }}>材质：{material}</span>
        </div>
      </div>
    </div>
  );
}
