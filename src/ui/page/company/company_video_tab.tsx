import { useEffect, useState } from 'react';
import { w, wpx } from '../../../res/screen_util';
import { PagedListView } from '../../kit/paged_list_view';
import { usePagedList } from '../../kit/use_paged_list';
import { Utils } from '../../widgets/utils';
import { VIDEO_PAGE_SIZE, videoPageFetcher, type VideoTabKind } from './company_video_pages';
import type { SearchValueNotifierData } from './search_value_notifier_data';
import { showToast } from '../../../platform/toast';

export interface CompanyVideoTabProps {
  kind: VideoTabKind;
  companyId: number | null;
  keyword: string | null;
  holder: SearchValueNotifierData;
  active: boolean;
}

/** Cells are 4/5 as wide as they are high. */
const ASPECT = 0.8;

/**
 * One tab of the videos grid. A change of the holder's value starts it over from page 1 with the
 * key it was last drawn with; a page asked for before that is dropped when it answers.
 */
export function CompanyVideoTab({ kind, companyId, keyword, holder, active }: CompanyVideoTabProps) {
  const [round, setRound] = useState(0);
  useEffect(() => holder.addListener(() => setRound((r) => r + 1)), [holder]);
  const list = usePagedList(videoPageFetcher(kind, { companyId, keyword }, (t) => showToast(t)), [kind, companyId, round], { pageSize: VIDEO_PAGE_SIZE });
  const gap = wpx(24);
  return (
    <div className="company-video-tab" style={{ padding: `${w(24)} ${w(24)} 0` }}>
      <PagedListView
        list={list}
        refreshable={false}
        active={active}
        columns={2}
        gap={gap}
        rowHeight={(width) => (width - gap) / 2 / ASPECT}
        renderItem={(entry) => (
          <div className="company-video-cell" style={{ aspectRatio: String(ASPECT) }}>
            {entry.kind === 'mini' ? Utils.buildMiniVideoItem(entry.video, companyId, keyword) : Utils.buildPublicityVideoItem(entry.video)}
          </div>
        )}
      />
    </div>
  );
}
