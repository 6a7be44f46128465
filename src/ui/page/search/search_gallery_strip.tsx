/*
 * Lays the found pictures out in one strip, with the keyword handed to RichText for the name of
 * each. A tap opens the gallery detail page by picture id, and the strip keeps no state of its
 * own.
 */
import type { GallerySummary } from '../../../api/protocol';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { ItemImage } from '../../widgets/item_image';
import { lineClamp } from '../../kit/line_clamp';
import { RichText } from '../../widgets/rich_text';
import { imageHostUrl } from '../../widgets/image_host';
import { PAGES } from '../../../app_routes';
import './search.css';

/** The stone pictures of the all-type view, side by side. */
export function SearchGalleryStrip({ list, keyword }: { list: readonly GallerySummary[]; keyword: string }) {
  // The index serves as key when a record has no id. The origin uses || rather than ??, so an
  // empty string reads "暂无" just as a missing value does.
  return (
    <div className="search-gallery-strip" style={{ gap: w(12), padding: `${w(8)} ${w(24)} ${w(16)}` }}>
      {list.map((g, i) => (
        <div key={g.id ?? i} className="search-gallery-item" role="link" aria-label={g.sMc ?? ''} style={{ width: w(200) }} onClick={() => RouteUtil.push(PAGES.galleryDetail, { id: g.id ?? 0 })}>
          <ItemImage url={imageHostUrl(`/pic/small/${g.sPic ?? ''}`)} width={200} height={140} />
          <RichText text={g.sMc} keyword={keyword} maxLines={1} />
          <span style={{ ...TextStyles.title_level3_24, ...lineClamp(1) }}>产地:{g.dq2 || '暂无'}</span>
        </div>
      ))}
    </div>
  );
}
