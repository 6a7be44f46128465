import { w } from '../../res/screen_util';
import { AdImageWidget } from './ad_image_widget';

export interface ItemImageProps {
  url: string | null | undefined;
  /** Design units; 200 × 140 by default. */
  width?: number;
  height?: number;
  /** The common rounded corners (radius 12); true by default. */
  isRadius?: boolean;
}

/** The picture at the start of a card row: a fixed box the picture covers, the placeholder while it loads or when it fails. */
export function ItemImage({ url, width = 200, height = 140, isRadius = true }: ItemImageProps) {
  return (
    <div className="item-image" style={{ flex: 'none', width: w(width), height: w(height) }}>
      <AdImageWidget imageUrl={url} rounded={isRadius} fit="cover" />
    </div>
  );
}
