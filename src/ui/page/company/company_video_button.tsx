import { Dimens } from '../../../res/dimens';
import { w } from '../../../res/screen_util';
import './company.css';

/** Design units across the button. */
const VIDEO_BUTTON_SIZE = 112;

/**
 * Ionicons' "videocam", drawn inline at the size `IonIcon` gives it (1em at 20 px): an `ion-icon`
 * parses its picture and builds its shadow root when it is put in, inside the frame that first
 * shows the company's card.
 */
const VIDEOCAM = (
  <svg viewBox="0 0 512 512" aria-hidden="true" style={{ width: 20, height: 20, fill: 'currentColor', flex: 'none' }}>
    <path d="M464 384.39a32 32 0 0 1-13-2.77 15.8 15.8 0 0 1-2.71-1.54l-82.71-58.22A32 32 0 0 1 352 295.7v-79.4a32 32 0 0 1 13.58-26.16l82.71-58.22a15.8 15.8 0 0 1 2.71-1.54 32 32 0 0 1 45 29.24v192.76a32 32 0 0 1-32 32ZM268 400H84a68.07 68.07 0 0 1-68-68V180a68.07 68.07 0 0 1 68-68h184.48A67.6 67.6 0 0 1 336 179.52V332a68.07 68.07 0 0 1-68 68" />
  </svg>
);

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
        {VIDEOCAM}
        <span style={{ fontSize: Dimens.font_sp20 }}>企业视频</span>
      </button>
    </div>
  );
}
