import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Decorations } from '../../res/decorations';
import { placeholderWidget } from '../kit/common_widget';
import './widgets.css';

export type BoxFit = 'cover' | 'fitWidth' | 'fitHeight';

interface Props {
  imageUrl: string | null | undefined;
  onTap?: () => void;
  rounded?: boolean;
  fit?: BoxFit;
  /**
   * Decode size hints of the design. A browser decodes a picture for the box it is drawn in, so
   * these are accepted and have nothing left to do.
   */
  memCacheWidth?: number;
  memCacheHeight?: number;
  resize?: boolean;
  style?: CSSProperties;
  className?: string;
  alt?: string;
  /** On screen from the start: asked for at once, not when lazy loading gets to it. */
  eager?: boolean;
  /** The picture that matters most on its screen: asked for before the others. */
  priority?: boolean;
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = { cover: 'cover', fitWidth: 'contain', fitHeight: 'contain' };

/** A network picture that can be tapped; the placeholder shows while it loads and when it fails. */
export function AdImageWidget({ imageUrl, onTap, rounded = false, fit = 'cover', style, className, alt = '', eager = false, priority = false }: Props) {
  const [state, setState] = useState<{ url: typeof imageUrl; loaded: boolean; failed: boolean; instant?: boolean }>({ url: imageUrl, loaded: false, failed: false });
  // A new address starts over: placeholder until it has arrived.
  const current = state.url === imageUrl ? state : { url: imageUrl, loaded: false, failed: false };
  if (current !== state) setState(current);
  const showPicture = !!imageUrl && !current.failed;
  const img = useRef<HTMLImageElement>(null);
  // A picture the browser holds decoded already (drawn before, or warmed) shows in the first
  // frame, without the placeholder and without fading in.
  useLayoutEffect(() => {
    const el = img.current;
    if (!current.loaded && el && el.complete && el.naturalWidth > 0) setState({ url: imageUrl, loaded: true, failed: false, instant: true });
  }, [current.loaded, imageUrl]);
  return (
    <div
      className={`ad-image${onTap ? ' tappable' : ''}${className ? ` ${className}` : ''}`}
      style={{ borderRadius: rounded ? Decorations.borderRadiusCommon : undefined, ...style }}
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      {!current.loaded && <div className="ad-image-placeholder">{placeholderWidget}</div>}
      {showPicture && (
        <img
          ref={img}
          className={current.instant ? 'instant' : undefined}
          src={imageUrl}
          alt={alt}
          loading={eager || priority ? 'eager' : 'lazy'}
          fetchPriority={priority ? 'high' : undefined}
          decoding="async"
          style={{ objectFit: objectFit[fit], opacity: current.loaded ? 1 : 0 }}
          onLoad={() => !current.loaded && setState({ url: imageUrl, loaded: true, failed: false })}
          onError={() => setState({ url: imageUrl, loaded: false, failed: true })}
          draggable={false}
        />
      )}
    </div>
  );
}
