/*
 * Lists the company's products page by page, filtered by the chosen category, and runs the actions
 * of each row. The classId state drives the list, the chips set it, and the category manager may
 * change it on return. A single refresh or a recommendation patches the affected row locally after
 * the server accepts it, while a whole-list refresh, a deletion or a publication fetches the list
 * again. Categories and the remaining refresh count load separately from the products.
 */
import { IonIcon } from '@ionic/react';
import { list as listIcon } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { CompanyProductCategory, MyProduct, ResultBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { Colours, css } from '../../../res/colours';
import { w, wpx } from '../../../res/screen_util';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { LoginUtil } from '../../../navigation/login_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PageFetcher } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { StatusAction, StatusWidget } from '../../kit/status_widget';
import { toastedPages } from '../../kit/toasted_pages';
import { useAlive } from '../../kit/use_alive';
import { usePagedList } from '../../kit/use_paged_list';
import { MY_PRODUCT_ROW, MyProductItem } from './my_product_item';
import { HUMAN_CHECK, LONG_REFUSAL, verifyRefresh } from './my_product_operations';
import { MyProductTabs } from './my_product_tabs';
import { categoryTabs, chosenAfterEdit, refreshAllText, refreshCount, refreshedTime, type CategoryTab } from './my_product_texts';
import '../../widgets/cards.css';
import './my_product_list.css';
import { PublishIcon } from '../../widgets/publish_icon';
import { useLiveEffect } from '../../kit/use_live_effect';

/**
 * One page of the company's products. A refused page is an error like a failed one: an empty
 * list would tell the company it has no products when the server only said no.
 */
function fetcher(classId: number | null): PageFetcher<MyProduct> {
  // A null classId comes from the "全部" entry, so no single category is asked for.
  return toastedPages((page, pageSize) => StoneRepository.getMyProductList(page, pageSize, { classId }));
}

const iconButton = { background: 'none', border: 0, padding: w(16), display: 'flex', alignItems: 'center' } as const;

/** "产品管理": the company's own products by its own categories, each to refresh, recommend, edit or delete. */
export default function MyProductListPage() {
  const close = useClosePage(PAGES.myProductList);
  const alive = useAlive();
  // The id is kept rather than the tab's index, because editing the categories can move an entry
  // to another place.
  const [classId, setClassId] = useState<number | null>(null);
  const list = usePagedList(fetcher(classId), [classId]);
  const { controller } = list;
  // Handed to the category page, which refills it in place.
  const categories = useRef<CompanyProductCategory[]>([]);
  const [tabs, setTabs] = useState<CategoryTab[]>([]);
  // Held in a ref because the chips flip the flags in place. A new array is always stored just
  // before setTabs, whose render passes it down with the matching tabs.
  const selecteds = useRef<boolean[]>([]);
  const [left, setLeft] = useState(0);

  // The two loads run side by side and each catches its own failure: without categories the chips
  // stay hidden, without a count the button shows 0, and the products are unaffected.
  useLiveEffect(() => {
    void (async () => {
      try {
        const found = await StoneRepository.getCompanyProductCategory(await LoginUtil.getCompanyId());
        if (!alive.current || (found.total ?? 0) <= 0) return;
        // Refills the same array instead of replacing it, so its identity never changes for anyone
        // who was handed it.
        categories.current.splice(0, categories.current.length, ...(found.rows ?? []));
        const next = categoryTabs(categories.current);
        // The first chip is "全部", which matches the initial classId of null.
        selecteds.current = next.map((_, i) => i === 0);
        setTabs(next);
      } catch (e) {
        console.log(`产品类别获取失败: ${errorText(e)}`);
      }
    })();
    void (async () => {
      try {
        const left = await StoneRepository.getProductRefreshTimes();
        if (alive.current) setLeft(refreshCount(left));
      } catch (e) {
        console.log(`一键刷新次数获取失败: ${errorText(e)}`);
      }
    })();
  }, [alive]);

  // The rejection is swallowed here so that a failed reload does not surface as an unhandled one.
  const reload = () => void controller.refresh().catch(() => undefined);
  // Copies only the matching row: change(7, { recommend: '1' }) gives row 7 a new object with the
  // new flag and returns the other row objects as they were.
  const change = (id: number | null, patch: Partial<MyProduct>) => controller.updateRows((rows) => rows.map((r) => (r.id === id ? { ...r, ...patch } : r)));

  const refresh = async (p: MyProduct) => {
    // Kept for the refusal: a "0202" opens the slider check before the server's text shows.
    let reply: ResultBean | undefined;
    const refreshed = await Dialogs.save(async () => (reply = await StoneRepository.refreshTime('product', p.id ?? 0)), {
      ...LONG_REFUSAL,
      refused: (msg) => {
        // Started without waiting, since the callback has to return its text now, while the check
        // lasts until the user passes or closes it.
        if (reply?.result === HUMAN_CHECK) void verifyRefresh();
        return msg || FAILED_TEXT;
      },
      done: '操作成功',
    });
    // The time comes from the device's clock, written as China time, and not from the reply:
    // 23:03:09 UTC on 4 January 2026 shows as 2026-01-05 07:03:09.
    if (refreshed) change(p.id ?? null, { addtime: refreshedTime(new Date()) });
  };

  const refreshAll = async () => {
    if (!(await Dialogs.save(() => StoneRepository.refreshTime('productAll', -1), { ...LONG_REFUSAL, done: '操作成功' }))) return;
    // Counted down here without asking the server again: from 3, the button goes on to read
    // 一键刷新(剩2次).
    setLeft((n) => n - 1);
    // This refresh is not about one row, so the list is fetched again instead of patched.
    reload();
  };

  const recommend = async (p: MyProduct) => {
    // Asks for the opposite of what the row shows: '1' switches off, any other value switches on.
    // The same flag is written to the row once the server agrees.
    const on = p.recommend !== '1';
    if (!(await Dialogs.save(() => StoneRepository.recommendProduct(p.id ?? 0, on), { ...LONG_REFUSAL, done: '操作成功' }))) return;
    change(p.id ?? null, { recommend: on ? '1' : '0' });
  };

  // Page 1 again rather than dropping the row here: a dropped row would shift the next page's first product out of reach.
  const remove = (p: MyProduct) =>
    LazyDialogs.deleteItem(() => {
      void (async () => {
        const deleted = await Dialogs.save(() => StoneRepository.deleteMyProduct(p.id ?? 0), {
          failed: FAILED_TEXT,
          refused: refusals.prefixed('删除失败:'),
          done: '删除成功',
        });
        if (deleted) reload();
      })();
    });

  const publish = async (id?: number | null) => {
    // Only null and undefined open the form for a new product; an id of 0 still counts as an edit.
    const saved = await RouteUtil.goPublishProduct(id == null ? {} : { isEdit: true, id });
    // Only an exact true reloads, so a form closed without a result costs no fetch.
    if (saved === true) reload();
  };

  // Index 0 has a null id, which lifts the filter; an index outside the tabs falls back to null as
  // well.
  const choose = (index: number) => setClassId(tabs[index]?.id ?? null);

  const manageCategories = async () => {
    // The next steps must wait for this, because the category page changes the array while it is
    // open.
    await RouteUtil.goPublishCustomTypePage(categories.current, { isChoose: false });
    if (!alive.current) return;
    const next = categoryTabs(categories.current);
    // With 13 chosen and 11 deleted, the tabs 全部, 12, 13 give index 2. Had 13 itself been deleted,
    // the result would be 0.
    const at = chosenAfterEdit(next, classId);
    selecteds.current = next.map((_, i) => i === at);
    setTabs(next);
    // When the chosen category is gone this sets null, so the list returns to "全部" together with
    // its chip.
    setClassId(next[at].id);
  };

  const actions = (
    <>
      <button type="button" aria-label="发布" className="my-product-release" style={iconButton} onClick={() => void publish()}>
        <PublishIcon />
      </button>
      <button type="button" aria-label="管理类别" style={{ ...iconButton, color: css(Colours.main), fontSize: w(40) }} onClick={() => void manageCategories()}>
        <IonIcon icon={listIcon} aria-hidden="true" />
      </button>
    </>
  );

  const empty = (
    <div className="my-product-empty">
      <StatusWidget
        image="assets/images/status_empty.png"
        message="您还没有添加任何产品"
        action={new StatusAction('添加', true, () => void publish())}
        secondAction={new StatusAction('返回', false, () => close())}
      />
    </div>
  );

  // Offered only over a loaded list with rows, so a loading, failed or empty list has no refresh
  // button.
  const bottom = list.status === 'ready' && list.rows.length > 0 && (
    <button type="button" className="my-product-refresh-all" style={{ height: w(64) }} onClick={() => void refreshAll()}>
      {refreshAllText(left)}
    </button>
  );

  return (
    <PageScaffold title="产品管理" actions={actions} background={css(Colours.bgGrey)} className="my-product-list-page" bottom={bottom}>
      <PagedListView
        list={list}
        refreshable={false}
        header={tabs.length > 0 && <MyProductTabs tabs={tabs} selecteds={selecteds.current} onSelected={choose} />}
        empty={empty}
        rowHeight={() => wpx(MY_PRODUCT_ROW)}
        renderItem={(p, index) => (
          <MyProductItem
            product={p}
            onTap={() => RouteUtil.push(PAGES.productPage, { index, ids: list.rows.map((r) => r.id ?? 0) })}
            onRefresh={() => void refresh(p)}
            onRecommend={() => void recommend(p)}
            onEdit={() => void publish(p.id ?? 0)}
            onDelete={() => remove(p)}
          />
        )}
      />
    </PageScaffold>
  );
}
