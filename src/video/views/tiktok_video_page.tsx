/*
 * Stacks the layers of one feed page and holds no state. The parent supplies the video, buttons
 * and user info ready-made, and taps go back to it through two callbacks. The buttons, user info
 * and play icon are siblings of the gesture layer, not its children, so presses on them do not
 * bubble into the tap detection.
 */
import { IonIcon } from '@ionic/react';
import { playCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { TikTokVideoGesture } from './tiktok_video_gesture';
import '../style/video.css';

export interface TikTokVideoPageProps {
  video: ReactNode;
  /**
   * Width divided by height, so 0.5625 stands for a 9:16 portrait video.
   */
  aspectRatio: number;
  buttons: ReactNode;
  userInfo: ReactNode;
  hidePauseIcon: boolean;
  onAddFavorite: () => void;
  /**
   * Called by the gesture layer once the double-tap window has passed, but by the play icon
   * directly on its click, without that wait.
   */
  onSingleTap: () => void;
}

/** One page of the feed: the video on black, the tap layer, the play icon while paused, and the overlays. */
export function TikTokVideoPage({ video, aspectRatio, buttons, userInfo, hidePauseIcon, onAddFavorite, onSingleTap }: TikTokVideoPageProps) {
  return (
    <div className="tiktok-video-page">
      <div className="tiktok-video-area">
        <div className="tiktok-video-box" style={{ aspectRatio: String(aspectRatio) }}>
          {video}
        </div>
      </div>
      <TikTokVideoGesture onAddFavorite={onAddFavorite} onSingleTap={onSingleTap} />
      {!hidePauseIcon && (
        <button type="button" aria-label="播放" className="tiktok-play-icon" onClick={onSingleTap}>
          <IonIcon icon={playCircleOutline} aria-hidden="true" style={{ fontSize: 120, color: 'rgba(255, 255, 255, 0.4)' }} />
        </button>
      )}
      {buttons}
      {userInfo}
    </div>
  );
}
