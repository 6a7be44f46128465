/*
 * Lays the pictures out as buttons in the order given, each a thumbnail from the small picture
 * folder over its name. A tap goes straight to RouteUtil with that picture's id, so the parent has
 * no callback to pass.
 */
import type { GallerySummary } from '../../../api/protocol';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { RouteUtil } from '../../../navigation/route_util';
import { ItemImage } from '../../widgets/item_image';
import { imageHostUrl } from '../../widgets/image_host';
import { lineClamp } from '../../kit/line_clamp';
import { TitleWidget } from '../../widgets/title_widget';
import './gallery.css';

/** "相似石材": pictures of the same colour and material in a row that scrolls sideways; each opens its own page. */
export function GallerySimilarStrip({ pictures }: { pictures: readonly GallerySummary[] }) {
  // The strip's height is fixed, so lineClamp(1) holds a long name to one line. A picture without
  // an id is keyed by its position.
  return (
    <section className="gallery-similar" aria-label="相似石材">
      <TitleWidget title="相似石材" showArrow={false} />
      <div className="gallery-similar-strip" style={{ height: w(222), gap: w(12), padding: `${w(12)} ${w(24)} 0` }}>
        {pictures.map((p, i) => (
          <button key={p.id ?? i} type="button" className="gallery-similar-item" style={{ width: w(208) }} onClick={() => RouteUtil.goGalleryDetail(p.id ?? 0)}>
            <ItemImage url={imageHostUrl(`/pic/small/${p.sPic ?? ''}`)} width={208} height={180} isRadius={false} />
            <span style={{ ...TextStyles.title_level2_22, ...lineClamp(1), marginTop: w(8) }}>{p.sMc}</span>
          </button>
        ))}
      </div>
    </section>
  );
}
