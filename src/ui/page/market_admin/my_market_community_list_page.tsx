/*
 * Lists the account's own market news and lets the user publish, renew or delete a post. All three
 * changes end the same way: once they have succeeded, the list is refreshed from the server, and
 * no row is edited locally. The type constant ties the parts together, since it filters the list,
 * is given to the publish page and goes along to the detail page.
 */
import type { StoneCommunity } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { Colours, css } from '../../../res/colours';
import { Dimens } from '../../../res/dimens';
import { Gaps } from '../../../res/gaps';
import { w, wpx } from '../../../res/screen_util';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { RouteUtil } from '../../../navigation/route_util';
import { Dialogs, refusals } from '../../kit/dialogs';
import { ItemImage } from '../../widgets/item_image';
import { EmptyState } from '../../kit/state_views';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { OwnItemCard } from '../../widgets/own_item_card';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PagedListController } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';

/** Market news are posts of this kind. */
const MARKET_NEWS = '2';
/**
 * Design units, like the strip under each card. A row is the sum of both, 294 + 16 = 310 units,
 * scaled once as a whole.
 */
const CARD_HEIGHT = 294;
const STRIP = 16;

/**
 * Built once for the module, as it depends on nothing from the page. Only the page number is
 * passed on; the page size is not used.
 */
const fetchPage = toastedPages<StoneCommunity>(
  (page) => {
    console.log(`执行搜索，当前 page=${page}`);
    return StoneRepository.getMyCommunityList('', page, { type: MARKET_NEWS });
  },
  { failed: '网络请求失败，请重试' },
);

/**
 * Swallows a failed refresh, so the callers can await it without a catch of their own.
 */
const reload = (controller: PagedListController<StoneCommunity>) => controller.refresh().catch(() => undefined);

/**
 * Renews the post on the server, then reloads, because the time shown on the card is a text that
 * comes with the post and is not worked out here.
 */
async function renew(post: StoneCommunity, controller: PagedListController<StoneCommunity>): Promise<void> {
  const reply = await Dialogs.save(() => StoneRepository.refreshTime('market', post.id ?? 0), {
    failed: '网络请求失败，请重试',
    refused: refusals.words(FAILED_TEXT),
    refusedToast: { seconds: 2 },
    done: '操作成功',
  });
  // Without a reply the call was refused or failed, and the list stays as it is.
  if (reply) await reload(controller);
}

/**
 * Asks before deleting. The sheet's callback starts the request without being awaited, and the
 * post stays visible until the reload after a successful reply.
 */
function remove(post: StoneCommunity, controller: PagedListController<StoneCommunity>): void {
  LazyDialogs.deleteItem(() => {
    void (async () => {
      const reply = await Dialogs.save(() => StoneRepository.deleteMyCommunity(post.id ?? 0), {
        failed: '网络请求失败，请重试',
        refused: refusals.words(FAILED_TEXT),
        done: '删除成功',
      });
      if (reply) await reload(controller);
    })();
  });
}

/** "市场动态": the market account's own news posts, to open, renew or delete, and a new one to publish. */
export default function MyMarketCommunityListPage() {
  // The fetcher never changes, so the empty dependency list keeps one list for the page's life.
  const list = usePagedList(fetchPage, []);
  const { controller } = list;
  const publish = async () => {
    // Leaving the publish page with anything but true keeps the current rows and their scroll
    // position untouched by a reload.
    if ((await RouteUtil.goPublishCommunity({ type: MARKET_NEWS })) === true) await reload(controller);
  };
  // The card's picture is the first non-empty part of the comma-separated photo field:
  // ",a.jpg,b.jpg" gives "a.jpg", and an empty or absent field gives null. The state "2" compared
  // for the tick is a field of its own and has nothing to do with the news type, which happens to
  // be "2" as well.
  return (
    <PageScaffold
      title="市场动态"
      background={css(Colours.bgGrey)}
      className="my-market-community-list-page"
      actions={
        <button type="button" style={{ background: 'none', border: 0, height: '100%', cursor: 'pointer', color: css(Colours.main), fontSize: Dimens.font_sp30, padding: `0 ${w(24)}` }} onClick={() => void publish()}>
          发布
        </button>
      }
    >
      <PagedListView
        list={list}
        refreshable={list.rows.length > 0}
        empty={<EmptyState message="未发布任何市场动态" />}
        rowHeight={() => wpx(CARD_HEIGHT + STRIP)}
        renderItem={(post) => (
          <>
            <OwnItemCard
              className="market-news-card"
              height={CARD_HEIGHT}
              picture={<ItemImage url={(post.comPhoto ?? '').split(',').find(Boolean) ?? null} width={200} height={140} />}
              text={post.comContent}
              time={post.timehint}
              // This list ticks the state "2".
              approved={post.comStatus === '2'}
              onTap={() => RouteUtil.goCommunityDetail(post, MARKET_NEWS)}
              actions={[
                { title: '刷新', color: Colours.main, onPressed: () => void renew(post, controller) },
                { title: '删除', color: Colours.text3, onPressed: () => remove(post, controller) },
              ]}
            />
            {Gaps.getDarkBgSpacing({ height: STRIP })}
          </>
        )}
      />
    </PageScaffold>
  );
}
