/*
 * Shows the followed companies as a paged list and lets each one be unfollowed after a
 * confirmation. usePagedList pulls pages through favoritePage, PagedListView draws them as rows,
 * and a successful unfollow reloads the list instead of removing the row locally. Load failures
 * reach the user as toasts through an effect on the list state.
 */
import { PAGES } from '../../../app_routes';
import type { FavoriteBean } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { w, wpx } from '../../../res/screen_util';
import { errorText, FAILED_TEXT } from '../../../api/http/error_text';
import { useClosePage } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { CompanyWidget } from '../../widgets/company_widget';
import { PageScaffold } from '../../kit/page_scaffold';
import { PagedListView } from '../../kit/paged_list_view';
import { StatusAction, StatusWidget } from '../../kit/status_widget';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import './personal.css';
import { showToast } from '../../../platform/toast';
import { useLiveEffect } from '../../kit/use_live_effect';

/**
 * Shared by the row's own style and the rowHeight given to the list; the two must agree, or rows
 * would overlap or leave gaps.
 */
const ROW_HEIGHT = 188;

/** A page of followed companies; a refusal fails like a lost reply. */
export const favoritePage = toastedPages<FavoriteBean>((page) => StoneRepository.getFavoriteList(page), { when: 'never' });

/** A decimal text of the record as the integer the card needs; null when it is none. */
const intOf = (text: string | null | undefined): number | null => {
  // parseInt reads the leading digits: "12ab" gives 12, while null, undefined and empty text give
  // NaN and so null.
  const n = Number.parseInt(text ?? '', 10);
  return Number.isNaN(n) ? null : n;
};

function FavoriteRow({ row, onUnfollow }: { row: FavoriteBean; onUnfollow: () => void }) {
  // A row without a company takes its place in the count but shows nothing.
  if (!row.id) return <div style={{ height: w(ROW_HEIGHT) }} />;
  return (
    <div className="favorite-row" style={{ height: w(ROW_HEIGHT) }}>
      <CompanyWidget id={intOf(row.id) ?? 0} company={row.company} levels={intOf(row.levels)} renzheng={intOf(row.renzheng)} subtitle={row.sCp} logo={row.comlogo} isMarket={row.ismarket === '1'} />
      <button type="button" className="favorite-unfollow" style={{ width: w(130), height: w(48), fontSize: Dimens.font_sp24 }} onClick={onUnfollow}>
        取消收藏
      </button>
    </div>
  );
}

/** "我的收藏": the followed companies, ten a page, each with its "取消收藏". */
export function MyFavoritePage() {
  const close = useClosePage(PAGES.myFavorite);
  const list = usePagedList(favoritePage, []);

  // Covers a list in error as well as a failed further page, which leaves the rows already loaded
  // on screen.
  useLiveEffect(() => {
    if (list.status === 'error' || list.moreFailed) showToast(errorText(list.error));
  }, [list.status, list.moreFailed, list.error]);

  const unfollow = (row: FavoriteBean) =>
    LazyDialogs.deleteItem(
      () =>
        void (async () => {
          const reply = await Dialogs.save(() => StoneRepository.favoriteCompany(row.id), {
            failed: FAILED_TEXT,
            refused: refusals.prefixed('取消收藏失败:'),
            done: '已取消收藏',
          });
          // Reloaded after success alone, so a refusal leaves the list as it is. The catch keeps a
          // rejected refresh from surfacing as an unhandled rejection.
          if (reply) void list.refresh().catch(() => undefined);
        })(),
      { title: '是否取消收藏？', itemTitle1: '确定' },
    );

  // Rows without an id count here too, so a list made up of them is not taken as empty; while
  // loading or after an error the list view stays up.
  const empty = list.status === 'ready' && list.rows.length === 0;
  return (
    <PageScaffold title="我的收藏" elevation={1} background={css(Colours.bgGrey)} fixed={empty}>
      {empty ? (
        <StatusWidget image="assets/images/status_empty.png" message="您还未有任何收藏" action={new StatusAction('返回', false, () => close())} />
      ) : (
        <PagedListView list={list} rowHeight={() => wpx(ROW_HEIGHT)} renderItem={(row) => <FavoriteRow row={row} onUnfollow={() => unfollow(row)} />} />
      )}
    </PageScaffold>
  );
}

export default MyFavoritePage;
