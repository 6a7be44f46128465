/*
 * Renders a video's company name, title and details button from props alone, keeping no state and
 * leaving navigation to the parent.
 */
import type { MiniVideo } from '../../api/protocol';
import { css, Colours } from '../../res/colours';
import { Dimens } from '../../res/dimens';
import { w } from '../../res/screen_util';
import { lineClamp } from '../../ui/kit/line_clamp';
import '../style/video.css';

export interface VideoUserInfoProps {
  video: MiniVideo;
  /**
   * Called from both the name and the details button without arguments, so the parent must know
   * which video is shown.
   */
  onCompany: () => void;
}

/** The company and title of a video at the bottom left, with the link to the company. */
export function VideoUserInfo({ video, onCompany }: VideoUserInfoProps) {
  // A null or undefined title still renders its paragraph, empty; lineClamp(3) is spread last, so
  // its keys would override earlier ones.
  return (
    <div className="video-user-info" style={{ left: w(24), right: w(140), bottom: w(40) }}>
      <button type="button" className="video-user-name" onClick={onCompany} style={{ fontSize: Dimens.font_sp32 }}>
        {video.companyName}
      </button>
      <p className="video-user-title" style={{ fontSize: Dimens.font_sp28, margin: `${w(12)} 0`, ...lineClamp(3) }}>
        {video.title ?? ''}
      </p>
      <button type="button" className="video-user-more" onClick={onCompany} style={{ fontSize: Dimens.font_sp28, color: css(Colours.main) }}>
        查看详情&gt;&gt;
      </button>
    </div>
  );
}
