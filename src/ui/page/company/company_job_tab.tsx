import type { Job } from '../../../api/protocol';
import { refusals } from '../../kit/dialogs';
import { JobRepository } from '../../../api/repository/job_repository';
import { Colours, css } from '../../../res/colours';
import { Decorations } from '../../../res/decorations';
import { JobItem } from '../../widgets/job_item';
import { PagedListView } from '../../kit/paged_list_view';
import { usePagedList } from '../../kit/use_paged_list';
import { companyTabPages } from './company_tab_log';

const PAGE_SIZE = 10;

export interface CompanyJobTabProps {
  /** The company id as text. */
  companyId: string;
  /** False while another tab of the page is shown. */
  active?: boolean;
}

/**
 * The "招聘" tab: the company's job offers. The reply carries no total, so the list ends with the
 * first page that comes back short or empty instead of asking for pages without end.
 */
export function CompanyJobTab({ companyId, active = true }: CompanyJobTabProps) {
  const list = usePagedList<Job>(
    companyTabPages((page) => JobRepository.getCompanyJobList(Number(companyId), page, PAGE_SIZE), { refused: refusals.words(null) }),
    [companyId],
    { pageSize: PAGE_SIZE },
  );
  return (
    <div className="company-job-tab" style={{ background: css(Colours.bgGrey), minHeight: '100vh' }}>
      <PagedListView
        list={list}
        refreshable={false}
        active={active}
        measured
        rowHeight={(width) => width * 0.33}
        renderItem={(job, i) => (
          <>
            {i > 0 && Decorations.divider}
            <JobItem job={job} />
          </>
        )}
      />
    </div>
  );
}
