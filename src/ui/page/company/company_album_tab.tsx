import type { Album, CompanyDetail } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { MsgError } from '../../../util/error_text';
import { RouteUtil } from '../../../util/route_util';
import { usePagedList } from '../../widgets/use_paged_list';
import { CompanyPictureGrid } from './company_picture_grid';
import { logFailure } from './company_tab_log';

export interface CompanyAlbumTabProps {
  company: CompanyDetail;
  /** False while another tab of the page is shown. */
  active?: boolean;
}

/** The "相册" tab: the company's photo albums; a refused page is toasted. */
export function CompanyAlbumTab({ company, active = true }: CompanyAlbumTabProps) {
  const companyId = String(company.id ?? '');
  const list = usePagedList<Album>(
    (page) =>
      logFailure(page, async () => {
        const reply = await StoneRepository.getCompanyAlbumList(page, companyId);
        if (reply.success !== true) {
          if (reply.msg) RouteUtil.toast(reply.msg);
          throw new MsgError(reply.msg);
        }
        return { rows: reply.obj?.rows ?? [], total: reply.obj?.total ?? null };
      }),
    [companyId],
  );
  return <CompanyPictureGrid list={list} active={active} onOpen={(albums, index) => RouteUtil.goAlbumDetail(albums, index, company)} />;
}
