import { provinceCityList, type Job } from '../../../api/protocol';
import { JobRepository } from '../../../api/repository/job_repository';
import { Decorations } from '../../../res/decorations';
import { JobItem } from '../../widgets/job_item';
import { JobBoardView } from './job_board';
import { jobFiltersAfter, jobListQuery, NO_JOB_FILTERS, SALARY_ROWS } from './job_board_filters';
import { useJobBoard } from './use_job_board';

const TITLES = ['类别', '地区', '薪资'] as const;
/** A job card and its divider, in design units. */
const ROW = 216 + 1;

/** "找工作": the job offers, searched by keyword and narrowed by type, region and salary. */
export default function JobListPage() {
  const board = useJobBoard<typeof NO_JOB_FILTERS, Job>({
    noFilters: NO_JOB_FILTERS,
    after: jobFiltersAfter,
    fetch: (page, q) => JobRepository.getJobList(page, jobListQuery(q.filters, q.keyword)),
    failText: '数据加载异常',
  });
  return (
    <JobBoardView
      className="job-list-page"
      title="找工作"
      board={board}
      titles={TITLES}
      areaRows={provinceCityList}
      thirdRows={SALARY_ROWS}
      rowHeight={ROW}
      renderItem={(job) => (
        <>
          <JobItem job={job} />
          {Decorations.divider}
        </>
      )}
    />
  );
}
