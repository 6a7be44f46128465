import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { usePageArgs } from '../../kit/page_hooks';
import { LoadStateView, PageScaffold } from '../../kit/page_scaffold';
import { useLoad } from '../../kit/use_load';
import { AdGrid } from './ad_grid';

/** The advert type of the preferred companies; every other type lists recommended companies. */
export const PREFERRED_COMPANIES = 32;

export const companyListTitle = (adType: number) => (adType === PREFERRED_COMPANIES ? '优选企业' : '推荐企业');

/** "推荐企业" or "优选企业": every advert of the type, as a grid of pictures on white. */
export function CompanyListPage() {
  const { adType } = usePageArgs(PAGES.companyList);
  const load = useLoad(() => StoneRepository.getAdList(adType, 100), [adType]);
  return (
    <PageScaffold title={companyListTitle(adType)} background="#fff">
      <LoadStateView load={load}>{(ads) => <AdGrid ads={ads} />}</LoadStateView>
    </PageScaffold>
  );
}

export default CompanyListPage;
