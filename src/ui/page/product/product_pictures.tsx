import { useState } from 'react';
import type { GalleryItem } from '../../../model/gallery_item';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import './product.css';
import { PAGES } from '../../../app_routes';

/** One detail picture across the width in its own proportions; a grey box of 4 : 3 until it has arrived. */
function DetailPicture({ url, alt }: { url: string; alt: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <img
      src={url}
      alt={alt}
      loading="lazy"
      decoding="async"
      className={`product-picture-image${loaded ? ' loaded' : ''}`}
      onLoad={() => setLoaded(true)}
      draggable={false}
    />
  );
}

/** The product's detail pictures under each other; a tap opens the viewer at that picture. */
export function ProductPictures({ pictures }: { pictures: readonly GalleryItem[] }) {
  return (
    <div className="product-pictures">
      {pictures.map((p, i) => (
        <button
          key={`${i}-${p.url}`}
          type="button"
          className="product-picture"
          style={{ padding: `${w(24)} ${w(24)} 0` }}
          onClick={() => RouteUtil.push(PAGES.galleryPhotoView, { index: i, items: [...pictures] })}
        >
          <DetailPicture url={p.url} alt={`产品图片${i + 1}`} />
        </button>
      ))}
    </div>
  );
}
