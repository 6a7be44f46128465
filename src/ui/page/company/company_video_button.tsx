import { IonIcon } from '@ionic/react';
import { videocam } from 'ionicons/icons';
import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import './company.css';

/** Design units across the button. */
export const VIDEO_BUTTON_SIZE = 112;

/** The round "企业视频" button that floats over the page, `top` pixels below the app bar. */
export function CompanyVideoButton({ top, onTap }: { top: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="company-video-button"
      style={{ top, right: w(24), width: w(VIDEO_BUTTON_SIZE), height: w(VIDEO_BUTTON_SIZE) }}
      onClick={onTap}
    >
      <IonIcon icon={videocam} aria-hidden="true" style={{ fontSize: 20 }} />
      <span style={{ fontSize: Dimens.font_sp20 }}>企业视频</span>
    </button>
  );
}
