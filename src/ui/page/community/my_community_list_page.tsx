/*
 * Lists the user's own posts in one tab per category, where each post can be renewed, given
 * another place or deleted. A tab is mounted when first shown and then only hidden, so it keeps
 * its loaded rows. Company record, position and address are fetched once by the page and shared
 * with the tabs, which use them to open the place selector. Deleting and moving patch the loaded
 * rows after the server accepts, while renewing reloads the list. Publishing from the title bar
 * announces an event that makes the mounted tabs reload.
 */
import { useEffect, useState } from 'react';
import type { MyCompanyInfo, StoneCommunity } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { CategoryFactory, type CodedCategory } from '../../../common/category_factory';
import { eventBus } from '../../../common/event_bus';
import { CommunityEvent } from '../../../common/events';
import type { LatLng, ReGeocode } from '../../../platform/maps';
import { Colours, css } from '../../../res/colours';
import { w, wpx } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { FAILED_TEXT } from '../../../api/http/error_text';
import { LoginUtil } from '../../../navigation/login_util';
import { MapUtil } from '../../../util/map_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage } from '../../kit/page_hooks';
import { Dialogs, refusals } from '../../kit/dialogs';
import { TabBar } from '../../widgets/tab_bar';
import { ItemImage } from '../../widgets/item_image';
import { LazyDialogs } from '../../dialog/lazy_dialogs';
import { OwnItemCard } from '../../widgets/own_item_card';
import { PageScaffold } from '../../kit/page_scaffold';
import type { PagedListController, PageFetcher } from '../../../model/paged_list_controller';
import { PagedListView } from '../../kit/paged_list_view';
import { StatusAction, StatusWidget } from '../../kit/status_widget';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { toastedPages } from '../../kit/toasted_pages';
import { usePagedList } from '../../kit/use_paged_list';
import { firstPicture, placeOfPost, placeUpdate, withPlace } from './my_community_rules';
import './my_community_list.css';
import { useFetchInto } from '../../kit/use_live_effect';
import { PublishIcon } from '../../widgets/publish_icon';

/**
 * The first category is left out. Labels and categories come from this same list, so a tab index
 * is valid for both and they must stay in the same order.
 */
const CATEGORIES = CategoryFactory.getCommunityCategory().slice(1);
const NAMES = CATEGORIES.map((c) => c.name);
/**
 * Card height and the gap below it, both in design units. The list's rowHeight has to equal their
 * sum as drawn, so a change to the card or its padding must be made through these two values.
 */
const ROW_HEIGHT = 294;
const SPACER = 16;
const FAILED = '操作失败,请重试';

/** What the place update hands the selector: the company record and where the device is. */
interface Surroundings {
  company: MyCompanyInfo | null;
  position: LatLng | null;
  address: ReGeocode | null;
}

// A refusal is no empty list: the tab offers "刷新" instead of saying there are none.
function fetcher(category: CodedCategory): PageFetcher<StoneCommunity> {
  // Binds the category id once, so the list only has to supply the page number.
  return toastedPages(
    (page) => {
      console.log(`执行搜索，当前 page=${page}`);
      return StoneRepository.getMyCommunityList(category.id, page);
    },
    { refused: refusals.asSent() },
  );
}

async function renew(post: StoneCommunity, controller: PagedListController<StoneCommunity>): Promise<void> {
  const reply = await Dialogs.save(() => StoneRepository.refreshTime('supply', post.id ?? 0), {
    failed: FAILED,
    refused: refusals.asSent(),
    refusedToast: { seconds: 2 },
    done: '操作成功',
  });
  // Reloads only after an accepted renewal. The renewal itself has succeeded by then, so a failing
  // reload is swallowed and does not become an unhandled rejection.
  if (reply) await controller.refresh().catch(() => undefined);
}

async function moveTo(post: StoneCommunity, around: Surroundings, controller: PagedListController<StoneCommunity>): Promise<void> {
  console.log(`当前企业对象:${JSON.stringify(around.company)}`);
  // The selector opens with the post's present place and with whatever surroundings have arrived
  // so far. Parts that are still null are looked up by the selector itself, so the user need not
  // wait for them here.
  const place = await RouteUtil.open(PAGES.locationSelector, { poi: placeOfPost(post), position: around.position, reGeocode: around.address, info: around.company });
  // Leaving the selector without a place changes nothing and sends nothing.
  if (!place) return;
  console.log(JSON.stringify(place));
  const q = placeUpdate(place);
  const reply = await Dialogs.save(
    () => StoneRepository.updateCommunityAddress(String(post.id ?? ''), q.address, q.addressTel, q.area, q.city, q.communityAddr, q.lat, q.lon, q.poiId, q.province),
    { quiet: true, failed: FAILED_TEXT, refused: refusals.asSent(), done: '更新成功' },
  );
  // Only the row with this id gets the new place; the others are returned as they are. No page is
  // fetched again, so the loaded rows and their order stay. It happens after the server's reply,
  // so a refused update leaves the old place on show.
  if (reply) controller.updateRows((rows) => rows.map((r) => (r.id === post.id ? withPlace(r, place) : r)));
}

function remove(post: StoneCommunity, controller: PagedListController<StoneCommunity>): void {
  // The request is sent from the dialog's callback, not by the tap on the button.
  LazyDialogs.deleteItem(() => {
    void Dialogs.save(() => StoneRepository.deleteMyCommunity(post.id ?? 0), {
      failed: FAILED,
      refused: refusals.prefixed('删除失败:'),
      done: '删除成功',
    }).then((reply) => {
      // Takes the post out of the loaded rows by id without fetching the list again; on failure
      // the row stays.
      if (reply) controller.updateRows((rows) => rows.filter((r) => r.id !== post.id));
    });
  });
}

/** One category of my posts, built on its first view and kept with its rows afterwards. */
function MyCommunityTab({ category, active, around, leave }: { category: CodedCategory; active: boolean; around: Surroundings; leave: () => void }) {
  // The list is bound to the category, which is named as its dependency.
  const list = usePagedList(fetcher(category), [category]);
  const { controller } = list;
  // Tabs that are mounted but hidden listen too, so they are up to date when shown again. A tab
  // not yet opened has no listener and needs none, as it loads on its first view. Cancelling on
  // cleanup keeps a removed tab from reloading.
  useEffect(() => {
    const sub = eventBus.on(CommunityEvent, () => void controller.refresh().catch(() => undefined));
    return () => sub.cancel();
  }, [controller]);

  const add = async () => {
    // Reached from the empty state and reloads this tab only, unlike the publish button in the
    // title bar, which tells all the mounted tabs.
    if (await RouteUtil.goPublishCommunity({ type: '1' })) await controller.refresh().catch(() => undefined);
  };
  const empty = (
    <StatusWidget
      image="assets/images/status_empty.png"
      message={<span style={TextStyles.title_level2_30}>{`您还没有添加任何${category.name}记录`}</span>}
      action={new StatusAction('添加', true, () => void add())}
      secondAction={new StatusAction('返回', false, leave)}
      height={w(900)}
    />
  );
  // An inactive tab is hidden, not removed, which is what preserves its rows between switches.
  return (
    <div className="my-community-tab" role="tabpanel" aria-label={category.name} hidden={!active}>
      <PagedListView
        list={list}
        active={active}
        empty={empty}
        rowHeight={() => wpx(ROW_HEIGHT) + wpx(SPACER)}
        gap={0}
        renderItem={(post) => (
          <div style={{ paddingBottom: w(SPACER) }}>
            <OwnItemCard
              className="my-community-item"
              height={ROW_HEIGHT}
              picture={<ItemImage url={firstPicture(post.comPhoto)} width={200} height={140} />}
              text={post.comContent}
              time={post.timehint}
              approved={post.comStatus === '1'}
              onTap={() => RouteUtil.goCommunityDetail(post, '1', { isLoadData: true })}
              actions={[
                { title: '刷新', color: Colours.main, onPressed: () => void renew(post, controller) },
                { title: '定位更新', color: Colours.text3, onPressed: () => void moveTo(post, around, controller) },
                { title: '删除', color: Colours.text3, onPressed: () => remove(post, controller) },
              ]}
            />
          </div>
        )}
      />
    </div>
  );
}

/** Where the device is and, for a company account, its company record; none of it is needed to show the lists. */
function useSurroundings(): Surroundings {
  const [around, setAround] = useState<Surroundings>({ company: null, position: null, address: null });
  // The two fetches are independent and may finish in either order. Each merges its own fields
  // into the latest state through the function form of the setter; writing a whole new object
  // would erase what the other had delivered.
  useFetchInto(
    async () => {
      const user = await LoginUtil.getUserInfo();
      // Null for a person account or when nobody is logged in, in which case the state is left
      // alone. A failed request gives a null company, the same as having no record.
      return user && user.levels !== 1 ? { company: await StoneRepository.getMyCompanyInfo().catch(() => null) } : null;
    },
    (got) => got && setAround((a) => ({ ...a, ...got })),
    [],
  );
  useFetchInto(
    async () => {
      const position = await MapUtil.fetchLocation();
      // The address is asked for only once a position is known; without one both stay null.
      return { position, address: position ? await MapUtil.fetchAddress() : null };
    },
    (place) => setAround((a) => ({ ...a, ...place })),
    [],
  );
  return around;
}

/** "石圈(供求)管理": the user's own posts by category, to renew, move or delete, and a publish icon. */
export default function MyCommunityListPage() {
  const close = useClosePage(PAGES.myCommunityList);
  // Created lazily so that one controller serves the page's whole life; it is disposed when the
  // page unmounts.
  const [controller] = useState(() => new TabController(NAMES.length));
  const index = useTabIndex(controller);
  const [built, setBuilt] = useState<readonly number[]>([0]);
  // Adds a tab the first time it is shown. Opening the third tab turns [0] into [0, 2], and going
  // back to the first returns the same array, so nothing changes. Indexes are never removed,
  // otherwise a tab would lose its rows.
  useEffect(() => setBuilt((b) => (b.includes(index) ? b : [...b, index])), [index]);
  useEffect(() => () => controller.dispose(), [controller]);
  const around = useSurroundings();

  const publish = async () => {
    // Every tab reloads: the new post may belong to any of them.
    if (await RouteUtil.goPublishCommunity({ type: '1' })) eventBus.fire(new CommunityEvent());
  };

  // Tabs are drawn in the order they were first opened, which does not show because only the
  // active one is visible. The index as key keeps each tab's state attached to its category.
  return (
    <PageScaffold
      title="石圈(供求)管理"
      elevation={1}
      actions={
        <button type="button" aria-label="发布" className="my-community-publish" onClick={() => void publish()} style={{ padding: w(16) }}>
          <PublishIcon color={Colours.text2} />
        </button>
      }
      top={<div style={{ background: '#fff' }}><TabBar labels={NAMES} controller={controller} isScrollable /></div>}
      background={css(Colours.bgGrey)}
      className="my-community-list-page"
    >
      {built.map((i) => (
        <MyCommunityTab key={i} category={CATEGORIES[i]} active={i === index} around={around} leave={() => close()} />
      ))}
    </PageScaffold>
  );
}
