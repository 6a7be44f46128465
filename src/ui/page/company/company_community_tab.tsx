import type { StoneCommunity } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Decorations } from '../../../res/decorations';
import { w } from '../../../res/screen_util';
import { CommunityHelper } from '../../widgets/community_helper';
import { PagedListView } from '../../kit/paged_list_view';
import { usePagedList } from '../../kit/use_paged_list';
import { companyTabPages } from './company_tab_log';

const PAGE_SIZE = 10;

export interface CompanyCommunityTabProps {
  /** The company id as text. */
  companyId: string;
  /** False while another tab of the page is shown. */
  active?: boolean;
}

/** The "供求" tab: the company's posts as compact rows; a refused page passes in silence. */
export function CompanyCommunityTab({ companyId, active = true }: CompanyCommunityTabProps) {
  const list = usePagedList<StoneCommunity>(
    companyTabPages((page) => StoneRepository.companyPosts(page, PAGE_SIZE, companyId), { when: 'never' }),
    [companyId],
    { pageSize: PAGE_SIZE },
  );
  return (
    <div className="company-community-tab" style={{ padding: `0 ${w(24)}`, minHeight: '100vh' }}>
      <PagedListView
        list={list}
        refreshable={false}
        active={active}
        measured
        rowHeight={(width) => width * 0.25}
        renderItem={(post, i) => (
          <>
            {i > 0 && Decorations.divider}
            {CommunityHelper.buildEasyCommunityItem(post, false, { isLoadData: true })}
          </>
        )}
      />
    </div>
  );
}
