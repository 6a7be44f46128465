import { AdImageWidget } from './ad_image_widget';

export interface DetailImageProps {
  url: string | null | undefined;
  onTap?: () => void;
  /** The picture that matters most on its screen: asked for at once, before the others. */
  priority?: boolean;
}

/** A detail page's picture: as wide as the screen and 7/10 of that high, the picture covering it. */
export function DetailImage({ url, onTap, priority = false }: DetailImageProps) {
  return (
    <div className="detail-image" style={{ width: '100%', aspectRatio: '10 / 7' }}>
      <AdImageWidget imageUrl={url} onTap={onTap} fit="cover" priority={priority} />
    </div>
  );
}
