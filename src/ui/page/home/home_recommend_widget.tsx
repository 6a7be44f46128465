import { memo, useCallback, useRef, useSyncExternalStore } from 'react';
import type { LatestProduct } from '../../../api/protocol';
import { eventBus } from '../../../common/event_bus';
import { BottomItemLocationEvent } from '../../../common/events';
import { channelModel } from '../../../model/channel/channel_model';
import { useNotifierInTransition } from '../../kit/use_notifier';
import { Decorations } from '../../../res/decorations';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useOwned } from '../../channel/use_owned';
import { footer, type RefreshTexts } from '../../kit/common_widget';
import { CommunityHelper } from '../../widgets/community_helper';
import { imageHostUrl } from '../../widgets/image_host';
import { PagedListView } from '../../kit/paged_list_view';
import { LoadStateView } from '../../kit/page_scaffold';
import { heldLoad } from '../../kit/use_load';
import { useAfterFirstPaint } from '../../kit/use_after_first_paint';
import type { TabController } from '../../widgets/tab_controller';
import { TitleWidget } from '../../widgets/title_widget';
import type { PagedList } from '../../kit/use_paged_list';
import { VideoRecommendWidget } from '../../widgets/video_recommend_widget';
import { PREFERRED_COMPANIES, RECOMMENDED_COMPANIES, RecommendFeed, type RecommendSections } from './home_recommend_feed';
import { HomePrefetch } from './home_prefetch';
import { PAGES } from '../../../app_routes';
import { showToast } from '../../../platform/toast';
import { ProductWidget } from '../../widgets/product_widget';
import { NewsItem } from '../../widgets/news_item';
import { LazySliverBanner, LazyAdSwiper } from '../../widgets/carousels';

const NEWS_CHANNEL = 7;
const PRODUCTS_CHANNEL = 4;
/** A product row and the divider under it, in design units: fixed, so that a long list is drawn in part. */
const PRODUCT_ROW_UNITS = 188 + 1;

const inset = { padding: `0 ${w(24)}` };
const NO_ROWS: readonly LatestProduct[] = [];

/** The home tabs' position of the channel `id`; none when the app has no such channel. */
function channelPosition(id: number): number | null {
  const at = channelModel().channels?.findIndex((c) => c.id === id) ?? -1;
  return at >= 0 ? at : null;
}

/** Drawn again only when a section's answer comes, not with every page of the products below. */
const Sections = memo(function Sections({ sections, bannerReady, showChannel, below }: { sections: RecommendSections; bannerReady: boolean; showChannel: (id: number) => void; below: boolean }) {
  const { banners, companies, varieties } = sections;
  return (
    <>
      {banners.length > 0 && <LazySliverBanner ads={banners} onTap={(ad) => RouteUtil.goPageWithType(ad)} autoplay={bannerReady} ratio={3} />}
      <TitleWidget icon="nice.png" title="推荐企业" onTap={() => RouteUtil.push(PAGES.companyList, { adType: RECOMMENDED_COMPANIES })} />
      <LazyAdSwiper pages={companies} />
      <TitleWidget icon="boutique.png" title="推荐品种" onTap={() => RouteUtil.pushNamed('route_recommend_products')} />
      <LazyAdSwiper pages={varieties} />
      <TitleWidget icon="supply.png" title="供求石圈" onTap={() => eventBus.fire(new BottomItemLocationEvent(1))} />
      {below && <SectionsBelow sections={sections} showChannel={showChannel} />}
    </>
  );
});

/** The sections under the first screen of a phone. */
function SectionsBelow({ sections, showChannel }: { sections: RecommendSections; showChannel: (id: number) => void }) {
  const { preferred, posts, news, miniVideos, companyVideos } = sections;
  return (
    <>
      <div style={inset}>
        {posts.map((post, i) => (
          <div key={post.id ?? `p${i}`}>
            {i > 0 && Decorations.divider}
            {CommunityHelper.buildEasyCommunityItem(post, false)}
          </div>
        ))}
      </div>
      <TitleWidget icon="fav.png" title="优选企业" onTap={() => RouteUtil.push(PAGES.companyList, { adType: PREFERRED_COMPANIES })} />
      <LazyAdSwiper pages={preferred} />
      <TitleWidget icon="news.png" title="石材资讯" onTap={() => showChannel(NEWS_CHANNEL)} />
      <div style={inset}>
        {news.map((item, i) => (
          <div key={item.id ?? `n${i}`}>
            {i > 0 && Decorations.divider}
            <NewsItem news={news} index={i} />
          </div>
        ))}
      </div>
      <VideoRecommendWidget miniVideos={miniVideos} companyVideos={companyVideos} />
      <TitleWidget icon="new.png" title="最新产品" onTap={() => showChannel(PRODUCTS_CHANNEL)} />
    </>
  );
}

export interface HomeRecommendWidgetProps {
  /** The home page's channel tabs, which the arrows and the end of the products switch. */
  tabs: TabController | null | undefined;
  /** False while the tab is hidden: it then takes no pulls. */
  active: boolean;
  /** Builds the channel at a tab position ahead of the switch to it. */
  buildAhead?: (index: number) => void;
}

/** The "推荐" channel: a little of everything, then the newest products, ten at a time up to 100. */
export function HomeRecommendWidget({ tabs, active, buildAhead }: HomeRecommendWidgetProps) {
  const tabsNow = useRef(tabs);
  tabsNow.current = tabs;
  const buildAheadNow = useRef(buildAhead);
  buildAheadNow.current = buildAhead;
  const showChannel = useCallback((id: number) => {
    const at = channelPosition(id);
    if (at !== null) tabsNow.current?.animateTo(at);
  }, []);
  const feed = useOwned(() => {
    const made = new RecommendFeed({
      toast: (m) => showToast(m),
      handOver: () => {
        const at = channelPosition(PRODUCTS_CHANNEL);
        if (at !== null) tabsNow.current?.animateTo(at);
      },
      // Built while the hand-over waits, the products channel then only has to show.
      handOverSoon: () => {
        const at = channelPosition(PRODUCTS_CHANNEL);
        if (at !== null) buildAheadNow.current?.(at);
      },
      prefetched: (type, size) => HomePrefetch.takeAds(type, size),
      early: HomePrefetch.takeRecommend(),
    });
    void made.refresh();
    return made;
  }, []);
  return <LoadStateView load={heldLoad(feed ? 'ready' : 'loading', feed ?? undefined)}>{(f) => <Feed feed={f} active={active} showChannel={showChannel} />}</LoadStateView>;
}

/** The feed's footer says "查看更多" where the others say "加载完成", and also at rest. */
const FEED_FOOTER: RefreshTexts = { ...footer, pulling: '查看更多', done: '查看更多' };

function Feed({ feed, active, showChannel }: { feed: RecommendFeed; active: boolean; showChannel: (id: number) => void }) {
  useNotifierInTransition(feed, () => feed.changedAtTop);
  const state = useSyncExternalStore(feed.products.subscribe, () => feed.products.state);
  // The first screen comes with the draw that opens the tab; what lies below it, a frame later.
  const below = useAfterFirstPaint();
  const rows = below ? state.rows : NO_ROWS;
  // Read at the tap, so a card drawn with an earlier page opens the pager over every product.
  const rowsNow = useRef(rows);
  rowsNow.current = rows;
  const renderItem = useCallback(
    (p: LatestProduct, i: number) => (
      <div style={inset}>
        <ProductWidget url={imageHostUrl(`/ss/${p.sPath ?? ''}`)} index={i} productName={p.name} companyName={p.company} time={p.addtime} ids={() => rowsNow.current.map((r) => r.id ?? 0)} />
        {Decorations.divider}
      </div>
    ),
    [],
  );
  // The first page is the whole batch: its retry is the tab's reload; a later page is asked again by itself.
  const retry = () => (state.status === 'error' ? feed.refresh() : feed.products.retry());
  // The footer never says there is no more: at the cap it hands over to the products channel.
  const list: PagedList<LatestProduct> = { ...state, rows, noMore: false, controller: feed.products, refresh: feed.refresh, loadMore: feed.loadMore, retry };
  return (
    <LoadStateView load={heldLoad(feed.loading ? 'loading' : 'ready', list)}>
      {(list) => (
        <div className="home-recommend">
          <PagedListView
            list={list}
            active={active}
            footerTexts={FEED_FOOTER}
            // A failed batch says so at the top, where the user looks, above the sections it could not fill.
            errorOnTop
            // A page of cards drawn at once holds the scroll that asked for it.
            rowsPerFrame={3}
            empty={!below ? null : undefined}
            header={<Sections sections={feed.sections} bannerReady={feed.bannerReady} showChannel={showChannel} below={below} />}
            rowHeight={(width) => (width * PRODUCT_ROW_UNITS) / 750}
            renderItem={renderItem}
          />
        </div>
      )}
    </LoadStateView>
  );
}
