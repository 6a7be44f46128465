import { IonIcon } from '@ionic/react';
import { refusals } from '../../kit/dialogs';
import { chevronDown } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import type { CompanyProductCategory } from '../../../api/protocol';
import { Colours, css } from '../../../res/colours';
import { Gaps } from '../../../res/gaps';
import { w, wpx } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import type { CompanyPageRequests } from '../../../model/ahead/company_page_requests';
import { ButtonGroupWidget } from '../../widgets/button_groups_widget';
import { PagedListView } from '../../kit/paged_list_view';
import { useLoad } from '../../kit/use_load';
import { usePagedList } from '../../kit/use_paged_list';
import { openCategorySheet } from './company_category_sheet';
import { companyTabPages } from './company_tab_log';
import { CompanyProductCell, productCellHeight } from './company_product_cell';
import './company.css';
import { PAGES } from '../../../app_routes';

/** From this many entries ("全部" included) the row gets the arrow to the sheet of all of them. */
const SHEET_FROM = 5;

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** "全部" and the company's own categories; none when it has none or they cannot be read. */
function useCategories(requests: CompanyPageRequests): CompanyProductCategory[] {
  const load = useLoad(
    () =>
      requests.categories().catch((e: unknown) => {
        console.log(`产品分类加载失败: ${describe(e)}`);
        return null;
      }),
    [requests],
  );
  return useMemo(() => {
    const list = load.data;
    if (!list || !((list.total ?? 0) > 0)) return [];
    return [{ name: '全部' }, ...(list.rows ?? [])];
  }, [load.data]);
}

export interface CompanyProductTabProps {
  /** The company page's requests: the categories and the first page are asked ahead by the page. */
  requests: CompanyPageRequests;
  /** False while another tab of the page is shown: the grid then loads nothing more. */
  active?: boolean;
}

/** The "产品" tab: the company's products two to a row, filtered by its own categories. */
export function CompanyProductTab({ requests, active = true }: CompanyProductTabProps) {
  const categories = useCategories(requests);
  // One set of flags for the row and the sheet; the button groups change it in place.
  const selecteds = useMemo(() => categories.map((_, i) => i === 0), [categories]);
  const [classId, setClassId] = useState<number | null>(null);

  // A new category starts a new list; a page of the one before that answers late is dropped.
  const list = usePagedList(
    companyTabPages((page) => requests.products(page, classId), { refused: refusals.words(null) }),
    [requests, classId],
  );

  const labels = categories.map((c) => (c.name ?? '').trim());
  const choose = (index: number) => setClassId(categories[index]?.Id ?? null);

  const header =
    categories.length > 0 ? (
      <div className="company-category-row" style={{ padding: `${w(24)} 0` }}>
        <div className="company-category-pills">
          <ButtonGroupWidget labels={labels} selecteds={selecteds} onSelected={choose} />
        </div>
        {categories.length >= SHEET_FROM && (
          <button type="button" className="company-category-more" aria-label="全部分类" style={{ width: w(72) }} onClick={() => openCategorySheet(labels, selecteds, choose)}>
            <IonIcon icon={chevronDown} style={{ fontSize: w(36), color: css(Colours.text3) }} />
          </button>
        )}
      </div>
    ) : (
      Gaps.getVGap(24)
    );

  const ids = list.rows.map((p) => p.id ?? 0);
  const gap = wpx(24);
  return (
    <div className="company-product-tab" style={{ padding: `0 ${w(24)}` }}>
      <PagedListView
        list={list}
        header={header}
        refreshable={false}
        active={active}
        columns={2}
        gap={gap}
        rowHeight={(width) => productCellHeight((width - gap) / 2)}
        className="company-product-grid"
        renderItem={(product, index) => <CompanyProductCell product={product} showRecommend onTap={() => RouteUtil.push(PAGES.productPage, { index, ids })} />}
      />
    </div>
  );
}
