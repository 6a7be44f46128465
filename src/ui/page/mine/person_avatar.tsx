import { useState } from 'react';
import { PersonImagePlaceholder } from '../../widgets/person_image_placeholder';
import './mine_page.css';

/** A person's picture over the person placeholder, which stays while it loads and when it fails. */
export function PersonAvatar({ url }: { url: string }) {
  const [shown, setShown] = useState<{ url: string; loaded: boolean; failed: boolean }>({ url, loaded: false, failed: false });
  // A new address starts over.
  const current = shown.url === url ? shown : { url, loaded: false, failed: false };
  if (current !== shown) setShown(current);
  return (
    <span className="mine-avatar-box">
      {!current.loaded && <PersonImagePlaceholder />}
      {url !== '' && !current.failed && (
        <img
          src={url}
          alt=""
          decoding="async"
          style={{ opacity: current.loaded ? 1 : 0 }}
          onLoad={() => setShown({ url, loaded: true, failed: false })}
          onError={() => setShown({ url, loaded: false, failed: true })}
          draggable={false}
        />
      )}
    </span>
  );
}
