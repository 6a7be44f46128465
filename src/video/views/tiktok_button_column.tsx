/*
 * Draws the column of round actions over a short video. It keeps no state: the counts and logo
 * come from the video record, the heart's colour from isFavorite, and each tap goes back to the
 * parent through a callback. IconButton adds a short delay to like, comment and share, while the
 * avatar acts at once.
 */
import { IonIcon } from '@ionic/react';
import { arrowRedo, chatbubbleEllipses, heart } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { MiniVideo } from '../../api/protocol';
import { w } from '../../res/screen_util';
import { AdImageWidget } from '../../ui/widgets/ad_image_widget';
import '../style/video.css';

export interface TikTokButtonColumnProps {
  /**
   * Sets the heart's colour only; the number under it is video.praiseCount, so the parent has to
   * update both for a like to look right.
   */
  isFavorite: boolean;
  onFavorite: () => void;
  onComment: () => void;
  onShare: () => void;
  video: MiniVideo;
  onAvatar: () => void;
}

/** Its action runs a moment after the tap, once the press has shown. */
const ACTION_DELAY_MS = 100;

/**
 * The timer keeps the onTap of the render in which the tap happened. Each tap starts its own
 * timer, so two quick taps call it twice. Without a colour the icon is white.
 */
function IconButton({ icon, size, color, label, name, onTap }: { icon: string; size: number; color?: string; label: ReactNode; name: string; onTap: () => void }) {
  return (
    <div className="tiktok-icon-button">
      <button type="button" aria-label={name} className="tiktok-icon-tap" onClick={() => setTimeout(onTap, ACTION_DELAY_MS)}>
        <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size, color: color ?? '#fff' }} />
      </button>
      <span className="tiktok-icon-label">{label}</span>
    </div>
  );
}

/** The buttons at the bottom right: the company, like, comments and share. */
export function TikTokButtonColumn({ isFavorite, onFavorite, onComment, onShare, video, onAvatar }: TikTokButtonColumnProps) {
  // The empty box at the end takes up 56 pixels, which lifts the buttons above the bottom edge of
  // the column.
  return (
    <div className="tiktok-button-column" style={{ width: w(112), bottom: w(40) }}>
      <button type="button" aria-label="企业主页" className="tiktok-avatar" style={{ width: w(88), height: w(88) }} onClick={onAvatar}>
        <AdImageWidget imageUrl={video.companyLogo} fit="fitWidth" />
      </button>
      <IconButton icon={heart} size={36} color={isFavorite ? '#f5222d' : undefined} label={video.praiseCount ?? 0} name="点赞" onTap={onFavorite} />
      <IconButton icon={chatbubbleEllipses} size={32} label={video.commentCount ?? 0} name="评论" onTap={onComment} />
      <IconButton icon={arrowRedo} size={32} label="" name="分享" onTap={onShare} />
      <div style={{ width: 56, height: 56, borderRadius: 28 }} />
    </div>
  );
}
