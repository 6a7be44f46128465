/*
 * Lists the user's own requests and removes one after confirmation. Each card reports its "删除" tap
 * to `deletePurchase`, which works on the same controller that feeds the list, so a deleted card
 * disappears without loading the list again.
 */
import type { Purchase } from '../../../api/protocol';
import { PurchaseRepository } from '../../../api/repository/purchase_repository';
import { Colours, css } from '../../../res/colours';
import { wpx } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { Dialogs, refusals } from '../../kit/dialogs';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PagedListController } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { usePagedList } from '../../kit/use_paged_list';
import { MY_PURCHASE_ITEM_HEIGHT, MyPurchaseItem } from './my_purchase_item';
import { PublishFab } from './publish_fab';
import { purchasePages } from './purchase_pages';
import './purchase.css';

const fetchPage = purchasePages((page) => PurchaseRepository.getMyPurchaseSummaryList(page));

/** Deletes after the sheet's "删除"; the card goes only once the server has agreed. */
function deletePurchase(purchase: Purchase, controller: PagedListController<Purchase>): void {
  // Nothing is sent until the sheet calls back.
  LazyDialogs.deleteItem(() => {
    void (async () => {
      // `Dialogs.save` gets the texts for failure, refusal and success, and its result decides
      // whether the list changes.
      const deleted = await Dialogs.save(() => PurchaseRepository.deleteMyPurchase(purchase.id ?? 0), {
        failed: FAILED_TEXT,
        refused: refusals.prefixed('删除失败:'),
        done: '删除成功',
      });
      // Rows are compared by object identity, so only the very row that was tapped goes, even if
      // another had the same id or none.
      if (deleted) controller.updateRows((rows) => rows.filter((r) => r !== purchase));
    })();
  });
}

/** "我的采购": the user's own requests with their state and review stamp, to edit or delete. */
export default function PurchaseManagerPage() {
  // The hook's result also carries the controller that deletion needs.
  const list = usePagedList(fetchPage, []);
  return (
    <PageScaffold title="我的采购" background={css(Colours.bgGrey)} className="purchase-manager-page">
      <PagedListView
        list={list}
        rowHeight={() => wpx(MY_PURCHASE_ITEM_HEIGHT)}
        renderItem={(p) => <MyPurchaseItem purchase={p} onDelete={() => deletePurchase(p, list.controller)} />}
      />
      <PublishFab />
    </PageScaffold>
  );
}
