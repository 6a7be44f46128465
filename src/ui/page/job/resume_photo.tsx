import { useState } from 'react';
import { w } from '../../../res/screen_util';
import { ResumeImagePlaceholder } from '../../widgets/resume_image_placeholder';
import { imageHostUrl } from '../../widgets/image_host';
import './resume_photo.css';

/** A résumé photo is a whole address, or a path under the image host's "/user/". */
function photoUrl(logo: string | null | undefined): string | null {
  if (!logo) return null;
  return /^https?:\/\//.test(logo) ? logo : imageHostUrl(`/user/${logo}`);
}

/** The applicant's photo as a circle of 120, the default résumé picture while it loads and when it fails. */
export function ResumePhoto({ logo, eager = false }: { logo: string | null | undefined; eager?: boolean }) {
  const url = photoUrl(logo);
  const [state, setState] = useState<{ url: string | null; loaded: boolean; failed: boolean }>({ url, loaded: false, failed: false });
  const current = state.url === url ? state : { url, loaded: false, failed: false };
  if (current !== state) setState(current);
  return (
    <div className="resume-photo" style={{ width: w(120), height: w(120) }}>
      {!current.loaded && <ResumeImagePlaceholder />}
      {url && !current.failed && (
        <img
          src={url}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          style={{ opacity: current.loaded ? 1 : 0 }}
          onLoad={() => setState({ url, loaded: true, failed: false })}
          onError={() => setState({ url, loaded: false, failed: true })}
        />
      )}
    </div>
  );
}
