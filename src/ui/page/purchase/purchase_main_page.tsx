/*
 * Shows the public purchase list, with a "管理" action in the title bar and the publish button over
 * the list. `fetchPage` supplies the pages, `usePagedList` holds the list's state and
 * `PagedListView` draws the cards from it.
 */
import { PurchaseRepository } from '../../../api/repository/purchase_repository';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { PageScaffold } from '../../kit/page_scaffold';
import { PagedListView } from '../../kit/paged_list_view';
import { usePagedList } from '../../kit/use_paged_list';
import { PublishFab } from './publish_fab';
import { PURCHASE_ITEM_HEIGHT, PurchaseItem } from './purchase_item';
import { purchasePages } from './purchase_pages';
import './purchase.css';
import { PAGES } from '../../../app_routes';

/**
 * Built once outside the component, so every render passes the same function to the list hook.
 */
const fetchPage = purchasePages((page) => PurchaseRepository.getPurchaseSummaryList(page));

/** "采购中心": everyone's purchase requests, page after page, with the way to one's own. */
export default function PurchaseMainPage() {
  const list = usePagedList(fetchPage, []);
  // The user's own list opens only when the login check resolves true.
  const manage = async () => {
    if (await LoginUtil.isLoginAndRouteLogin()) void RouteUtil.open(PAGES.purchaseManager);
  };
  const manageButton = (
    <button type="button" className="app-bar-action" style={{ color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }} onClick={() => void manage()}>
      管理
    </button>
  );
  // Row heights are declared in design units and converted by `wpx` inside the callback, so the
  // conversion happens when the list asks for a height.
  return (
    <PageScaffold title="采购中心" actions={manageButton} background={css(Colours.bgGrey)} className="purchase-main-page">
      {/* An empty result is an empty area that can still be pulled. */}
      <PagedListView list={list} empty={null} rowHeight={() => wpx(PURCHASE_ITEM_HEIGHT)} renderItem={(p) => <PurchaseItem purchase={p} />} />
      <PublishFab />
    </PageScaffold>
  );
}
