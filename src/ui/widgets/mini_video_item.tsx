import { IonIcon } from '@ionic/react';
import { heartOutline } from 'ionicons/icons';
import type { MiniVideo } from '../../api/protocol';
import { Colours, css } from '../../res/colours';
import { w } from '../../res/screen_util';
import { RouteUtil } from '../../navigation/route_util';
import { VideoCell } from './video_cell';
import { PAGES } from '../../app_routes';

export interface MiniVideoItemProps {
  video: MiniVideo;
  /** The company the list belongs to; the player keeps to it. */
  companyId?: number | null;
  /** The search keyword of the list; the player keeps to it. */
  keyword?: string | null;
}

/** A short video of a grid: the cover opens the short-video player, the count is its praises. */
export function MiniVideoItem({ video, companyId, keyword }: MiniVideoItemProps) {
  return (
    <VideoCell
      pic={video.pic}
      title={video.title}
      uid={video.uid}
      countIcon={<IonIcon icon={heartOutline} aria-hidden="true" style={{ flex: 'none', fontSize: w(24), color: css(Colours.text3) }} />}
      count={video.praiseCount}
      shareTitle={`${video.companyName ?? ''}的视频分享`}
      showurl={video.showurl}
      onCoverTap={() => RouteUtil.push(PAGES.miniVideoHome, { firstMiniVideo: video, key: keyword ?? null, companyId: companyId ?? null, title: '小视频' })}
    />
  );
}
