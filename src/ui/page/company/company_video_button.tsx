import { IonIcon } from '@ionic/react';
import { videocam } from 'ionicons/icons';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import './company.css';

/** Design units across the button. */
const VIDEO_BUTTON_SIZE = 112;

/**
 * The round "企业视频" button over the company page, its lower edge on the banner's while the page
 * is not scrolled, and staying there when it scrolls. Placed by the page body's grid (see
 * company.css), so nothing is measured.
 */
export function CompanyVideoButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="company-video-layer">
      <button
        type="button"
        className="company-video-button"
        style={{ marginRight: w(24), width: w(VIDEO_BUTTON_SIZE), height: w(VIDEO_BUTTON_SIZE) }}
        onClick={onTap}
      >
        <IonIcon icon={videocam} aria-hidden="true" style={{ fontSize: 20 }} />
        <span style={{ fontSize: Dimens.font_sp20 }}>企业视频</span>
      </button>
    </div>
  );
}
