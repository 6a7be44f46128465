import { wpx, w } from '../../../res/screen_util';
import { imageHostUrl } from '../../widgets/image_host';
import { PagedListView } from '../../kit/paged_list_view';
import type { PagedList } from '../../kit/use_paged_list';
import { CompanyPictureCell, pictureCellHeight } from './company_picture_cell';

export interface CompanyPictureGridProps<T extends { sPath?: string | null; sMc?: string | null }> {
  list: PagedList<T>;
  active: boolean;
  /** A tap on the cell at `index`; `rows` are all entries loaded so far. */
  onOpen: (rows: T[], index: number) => void;
}

/** The albums or cases of a company, two to a row with their names, from the "/ss/" thumbnails. */
export function CompanyPictureGrid<T extends { sPath?: string | null; sMc?: string | null }>({ list, active, onOpen }: CompanyPictureGridProps<T>) {
  const gap = wpx(24);
  return (
    <div className="company-picture-tab" style={{ padding: `${w(24)} ${w(24)} 0`, minHeight: '100vh' }}>
      <PagedListView
        list={list}
        refreshable={false}
        active={active}
        columns={2}
        gap={gap}
        rowHeight={(width) => pictureCellHeight((width - gap) / 2)}
        renderItem={(item, index) => <CompanyPictureCell url={imageHostUrl(`/ss/${item.sPath ?? ''}`)} name={item.sMc} onTap={() => onOpen([...list.rows], index)} />}
      />
    </div>
  );
}
