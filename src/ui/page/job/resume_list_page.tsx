/*
 * Sets up the shared job board for résumés: `useJobBoard` keeps the query and the pages, and
 * JobBoardView draws them with the rows given here.
 */
import { provinceCityList, type Resume } from '../../../api/protocol';
import { JobRepository } from '../../../api/repository/job_repository';
import { Gaps } from '../../../res/gaps';
import { JobBoardView } from './job_board';
import { EDUCATION_ROWS, NO_RESUME_FILTERS, resumeFiltersAfter } from './job_board_filters';
import { RESUME_ROW, ResumeItem } from './resume_item';
import { useJobBoard } from './use_job_board';

/**
 * Captions of the three menus, in the order types, regions, education.
 */
const TITLES = ['类别', '地区', '学历'] as const;
/** The grey band between two rows. */
const BAND = 16;

/** "招人才": the published résumés, searched by keyword and narrowed by type, region and education. */
export default function ResumeListPage() {
  const board = useJobBoard<typeof NO_RESUME_FILTERS, Resume>({
    noFilters: NO_RESUME_FILTERS,
    after: resumeFiltersAfter,
    // Ten résumés a page. The filters are spread into the request beside the keyword; `serial`
    // stays behind, as it just marks a new query.
    fetch: (page, q) => JobRepository.getResumeList(page, 10, { keyword: q.keyword, ...q.filters }),
    failText: '数据获取异常',
  });
  // `rowHeight` is 292 + 16 = 308 and must equal what `renderItem` draws, the row plus its band.
  return (
    <JobBoardView
      className="resume-list-page"
      title="招人才"
      board={board}
      titles={TITLES}
      areaRows={provinceCityList}
      thirdRows={EDUCATION_ROWS}
      rowHeight={RESUME_ROW + BAND}
      renderItem={(resume) => (
        <>
          <ResumeItem resume={resume} />
          {Gaps.getDarkBgSpacing({ height: BAND })}
        </>
      )}
    />
  );
}
