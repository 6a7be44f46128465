import type { CompanyCase, CompanyDetail } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { RouteUtil } from '../../../navigation/route_util';
import { usePagedList } from '../../kit/use_paged_list';
import { CompanyPictureGrid } from './company_picture_grid';
import { companyTabPages } from './company_tab_log';
import { PAGES } from '../../../app_routes';

export interface CompanyExampleTabProps {
  company: CompanyDetail;
  /** False while another tab of the page is shown. */
  active?: boolean;
}

/** The "案例" tab: the company's engineering cases. Only the payload counts: a page without one changes nothing, silently. */
export function CompanyExampleTab({ company, active = true }: CompanyExampleTabProps) {
  const companyId = String(company.id ?? '');
  const list = usePagedList<CompanyCase>(
    companyTabPages((page) => StoneRepository.getCompanyCaseList(page, companyId), { when: 'never', withoutPayload: 'fail' }),
    [companyId],
  );
  return <CompanyPictureGrid list={list} active={active} onOpen={(cases, index) => RouteUtil.push(PAGES.caseDetail, { cases, index, company })} />;
}
