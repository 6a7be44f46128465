/*
 * Maps a company video onto the shared video cell, passing the view count with a tinted icon and a
 * share title built from the company name, and opens the player route when the cover is tapped.
 */
import type { CompanyVideo } from '../../api/protocol';
import { Colours } from '../../res/colours';
import { w } from '../../res/screen_util';
import { RouteUtil } from '../../navigation/route_util';
import { TintedIcon } from '../kit/tinted_icon';
import { VideoCell } from './video_cell';
import { PAGES } from '../../app_routes';

export interface PublicityVideoItemProps {
  video: CompanyVideo;
}

/** A company's publicity video of a grid: the cover opens the video player, the count is its views. */
export function PublicityVideoItem({ video }: PublicityVideoItemProps) {
  // A video without an id or `vurl` still opens the player, with 0 or an empty string instead.
  return (
    <VideoCell
      pic={video.pic}
      title={video.title}
      uid={video.uid}
      countIcon={<TintedIcon src="assets/images/see.png" color={Colours.text3} width={w(24)} />}
      count={video.hits}
      shareTitle={`${video.companyName ?? ''}的宣传片分享`}
      showurl={video.showurl}
      onCoverTap={() => RouteUtil.push(PAGES.videoPlayer, { id: video.id ?? 0, url: video.vurl ?? '' })}
    />
  );
}
