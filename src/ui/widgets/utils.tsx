import type { ReactNode } from 'react';
import type { CompanyVideo, MiniVideo } from '../../api/protocol';
import { MiniVideoItem } from './mini_video_item';
import { PublicityVideoItem } from './publicity_video_item';

/** Cells of the video grids. Never instantiated; a grid may use `MiniVideoItem` and `PublicityVideoItem` directly. */
export class Utils {
  private constructor() {}

  /** A short video; the player it opens keeps to the list's company and keyword. */
  static buildMiniVideoItem(video: MiniVideo, companyId?: number | null, keyword?: string | null): ReactNode {
    return <MiniVideoItem video={video} companyId={companyId} keyword={keyword} />;
  }

  static buildPublicityVideoItem(video: CompanyVideo): ReactNode {
    return <PublicityVideoItem video={video} />;
  }
}
