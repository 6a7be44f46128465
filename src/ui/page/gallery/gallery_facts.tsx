/*
 * Lays out a stone's name above two columns of facts, using the detail it is given and loading
 * nothing itself.
 */
import type { GalleryDetail } from '../../../api/protocol';
import { w } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { lineClamp } from '../../kit/line_clamp';
import { englishText } from './gallery_texts';
import './gallery.css';

/**
 * Each fact is cut to one line, so a long value cannot wrap and push the rows of the two columns
 * out of step.
 */
function Fact({ text }: { text: string }) {
  return <span style={{ ...TextStyles.title_level2_26, ...lineClamp(1) }}>{text}</span>;
}

/** A picture's name and its facts in two half-width columns. */
export function GalleryFacts({ detail }: { detail: GalleryDetail }) {
  // A missing material, colour or origin leaves its label with nothing after it, so the grid keeps
  // its shape.
  return (
    <div className="gallery-facts-block" style={{ padding: `${w(24)} 0` }}>
      <h2 className="gallery-name" style={{ ...TextStyles.title_level1_42, ...lineClamp(1), padding: `0 ${w(24)}` }}>
        {detail.sMc}
      </h2>
      <div className="gallery-facts" style={{ marginTop: w(24), padding: `0 ${w(24)}` }}>
        <div className="gallery-facts-column" style={{ gap: w(16) }}>
          <Fact text={`材质：${detail.material ?? ''}`} />
          <Fact text={`色系：${detail.color ?? ''}`} />
        </div>
        <div className="gallery-facts-column" style={{ gap: w(16) }}>
          <Fact text={`产地：${detail.dq2 ?? ''}`} />
          <Fact text={englishText(detail.sMcE)} />
        </div>
      </div>
    </div>
  );
}
