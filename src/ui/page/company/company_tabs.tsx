import type { ReactNode } from 'react';
import type { CompanyDetail } from '../../../api/protocol';
import { Env } from '../../../api/http/config';
import type { CompanyPageRequests } from '../../../model/ahead/company_page_requests';
import { CompanyAlbumTab } from './company_album_tab';
import { CompanyCommunityTab } from './company_community_tab';
import { CompanyExampleTab } from './company_example_tab';
import { CompanyJobTab } from './company_job_tab';
import { CompanyProductTab } from './company_product_tab';

export interface CompanyTab {
  title: string;
  /** `active` is false while another tab is shown; `requests` were asked when the page was pushed. */
  view: (id: number, company: CompanyDetail, active: boolean, requests: CompanyPageRequests) => ReactNode;
}

const JOBS: CompanyTab = { title: '招聘', view: (id, _c, active) => <CompanyJobTab companyId={String(id)} active={active} /> };

/** The company page's tabs in their order; the store build of Xiaomi has no jobs tab. */
export function companyTabs(env: Env | undefined): CompanyTab[] {
  const tabs: CompanyTab[] = [
    { title: '产品', view: (_id, _c, active, requests) => <CompanyProductTab requests={requests} active={active} /> },
    { title: '相册', view: (_id, company, active) => <CompanyAlbumTab company={company} active={active} /> },
    { title: '案例', view: (_id, company, active) => <CompanyExampleTab company={company} active={active} /> },
    { title: '供求', view: (id, _c, active) => <CompanyCommunityTab companyId={String(id)} active={active} /> },
  ];
  if (env !== Env.PROD_MI) tabs.splice(3, 0, JOBS);
  return tabs;
}
