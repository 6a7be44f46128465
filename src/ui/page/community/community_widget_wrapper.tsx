/*
 * Draws one scope of the board as a single scrolling page with a comment bar outside the scroller.
 * The tab controller's index drives the rest: which list is visible, which adverts are asked for,
 * and an event that tells comment inputs to give up the focus. A category's list is made on its
 * first visit and afterwards only hidden, so it stays mounted with its posts. A city change
 * reaches the local lists as a prop that starts them over.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { CompanyAd, StoneCommunity } from '../../../api/protocol';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { eventBus } from '../../../common/event_bus';
import { useEvent } from '../../kit/use_event';
import { CommentEvent, LocationChangeEvent } from '../../../common/events';
import { asset } from '../../../res/assets';
import { Decorations } from '../../../res/decorations';
import { w, wpx } from '../../../res/screen_util';
import { TextStyles } from '../../../res/text_styles';
import { AddressSingleton } from '../../../util/address_singleton';
import { RouteUtil } from '../../../navigation/route_util';
import { CityText } from '../city/city_text';
import { TabBar } from '../../widgets/tab_bar';
import { LazySliverBanner } from '../../widgets/carousels';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { useLoad } from '../../kit/use_load';
import { CommunityCommentWidget } from './community_comment_widget';
import { CommunityPrefetch } from './community_prefetch';
import { CommunityTabBarViewWidget, type KCategory } from './community_tab_bar_view_widget';
import { PAGES } from '../../../app_routes';
import { snackTip } from '../../../common/snack_tip';

/** The board's categories, "全部" first. */
export const COMMUNITY_CATEGORIES: readonly KCategory[] = [
  { name: '全部', id: '' },
  { name: '供应', id: '34' },
  { name: '求购', id: '35' },
  { name: '特价', id: '36' },
  { name: '新品', id: '37' },
  { name: '招租', id: '38' },
  { name: '其他', id: '41' },
];
/**
 * Built from the category array in its order, so one index fits the tab, the list and the advert
 * request. The label is also what the advert request sends, so renaming a category changes what is
 * asked.
 */
const LABELS = COMMUNITY_CATEGORIES.map((c) => c.name);

/** The hosts' shared answer to a stored comment: the cards of that post load their comments again. */
export function refreshComments(post: StoneCommunity): void {
  console.log('列表页面发送更新评论数据的事件:COMMENT_EVENT_REFRESH_FROM_NET');
  // 2 is the kind that reloads comments; a tab change fires kind 1, which carries no post.
  eventBus.fire(new CommentEvent(2, post, null));
}

/** One scope of the board: adverts, the local city row, the pinned categories and their lists. */
export function CommunityWidgetWrapper({ isLocal }: { isLocal: boolean }) {
  const [controller] = useState(() => new TabController(COMMUNITY_CATEGORIES.length));
  const index = useTabIndex(controller);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Set during render, so React renders again at once with the new tab's list instead of first
  // showing an empty slot. The `has` check ends the loop, and the copy is needed because React
  // ignores a state that is the same object.
  if (!visited.has(index)) setVisited(new Set(visited).add(index));
  const [city, setCity] = useState(() => AddressSingleton.instance().city);

  useEffect(() => {
    const onChange = () => {
      console.log('切换 tab 时：发送失去焦点事件');
      eventBus.fire(new CommentEvent(1, null, null));
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Adverts are asked by the category's name; the answer says which category it is for.
  const ads = useLoad(async () => ({ index, rows: await (CommunityPrefetch.takeAds(LABELS[index]) ?? StoneRepository.getCommunityAdList(LABELS[index])).then((r) => r.rows ?? []) }), [index]);
  const adRows: readonly CompanyAd[] = ads.data?.rows ?? [];
  // Rows may still belong to the category just left. If the data says index 0 after a switch to
  // tab 2, the banner may stay on screen but does not autoplay until the answer marked 2 is in.
  const adsReady = ads.status === 'ready' && ads.error === undefined && ads.data?.index === index;

  useEvent(LocationChangeEvent, () => {
    // The local lists read the city from AddressSingleton themselves when they fetch; this state
    // only gives them a changed prop to restart on. The nationwide scope passes '' and has nothing
    // to restart.
    if (isLocal) setCity(AddressSingleton.instance().city);
  });

  return (
    <div className="community-scope">
      <IonContent>
        {adRows.length > 0 &&
          <LazySliverBanner ads={adRows} onTap={(ad) => RouteUtil.goPageWithType(ad)} autoplay={adsReady} ratio={3} key={`community-banner-${isLocal}`} />}
        {isLocal && (
          <>
            <div className="community-city-row" style={{ height: w(88), padding: `0 ${w(24)}` }}>
              <img src={asset('assets/images/location.png')} alt="" style={{ width: w(34), height: w(34) }} />
              <span style={{ ...TextStyles.title_level2_28, marginLeft: w(8) }}>当前城市：</span>
              <CityText style={TextStyles.title_level1_28} autoLocate />
              <span style={{ flex: 1 }} />
              <button type="button" className="plain-button" style={TextStyles.title_level2_28} onClick={() => void RouteUtil.open(PAGES.cityPicker)}>
                切换&gt;
              </button>
            </div>
            {Decorations.divider}
          </>
        )}
        <div className="community-sticky"><TabBar labels={LABELS} controller={controller} isScrollable /></div>
        {COMMUNITY_CATEGORIES.map((category, i) =>
          visited.has(i) ? (
            <div key={category.name} className="community-list-slot" hidden={i !== index} data-key={`community-tab-${i}`}>
              <CommunityTabBarViewWidget category={category} type="1" isLocal={isLocal} city={isLocal ? city : ''} active={i === index} />
            </div>
          ) : null,
        )}
        <div style={{ height: wpx(96) }} />
      </IonContent>
      <CommunityCommentWidget barKey="CommunityWidget_tab" commentType={160} onSuccess={refreshComments} onError={(m) => snackTip(m)} />
    </div>
  );
}
