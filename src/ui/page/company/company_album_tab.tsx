import type { Album, CompanyDetail } from '../../../api/protocol';
import { refusals } from '../../kit/dialogs';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { RouteUtil } from '../../../navigation/route_util';
import { usePagedList } from '../../kit/use_paged_list';
import { CompanyPictureGrid } from './company_picture_grid';
import { companyTabPages } from './company_tab_log';
import { PAGES } from '../../../app_routes';

export interface CompanyAlbumTabProps {
  company: CompanyDetail;
  /** False while another tab of the page is shown. */
  active?: boolean;
}

/** The "相册" tab: the company's photo albums; a refused page is toasted. */
export function CompanyAlbumTab({ company, active = true }: CompanyAlbumTabProps) {
  const companyId = String(company.id ?? '');
  const list = usePagedList<Album>(
    companyTabPages((page) => StoneRepository.getCompanyAlbumList(page, companyId), { refused: refusals.words(null) }),
    [companyId],
  );
  return <CompanyPictureGrid list={list} active={active} onOpen={(albums, index) => RouteUtil.push(PAGES.albumDetail, { albums, index, company })} />;
}
