/*
 * Shows one post unfolded, a list of related posts below it and a comment bar. The post itself
 * comes with the page arguments; what this page loads is the related list. Card, bar and page work
 * together over the event bus: type 0 opens the bar for a post, type 1 closes it, and type 2 makes
 * the card fetch its comments again.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { StoneRepository } from '../../../api/repository/stone_repository';
import { PAGES } from '../../../app_routes';
import { eventBus } from '../../../common/event_bus';
import { CommentEvent } from '../../../common/events';
import { asset } from '../../../res/assets';
import { Decorations } from '../../../res/decorations';
import { Gaps } from '../../../res/gaps';
import { w } from '../../../res/screen_util';
import { RouteUtil } from '../../../navigation/route_util';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { emptyWidget, smallLoadingWidget } from '../../kit/common_widget';
import { CustomAppBar } from '../../kit/custom_app_bar';
import { CommunityHelper } from '../../widgets/community_helper';
import { LoadStateView } from '../../kit/page_scaffold';
import { TitleWidget } from '../../widgets/title_widget';
import { toastedPages } from '../../kit/toasted_pages';
import { useLoad } from '../../kit/use_load';
import { CommunityCommentWidget } from './community_comment_widget';
import { commentTypeOf } from './community_rules';
import { CommunityItemWidget } from './community_item_widget';
import './community.css';
import { snackTip } from '../../../common/snack_tip';
import { useLiveEffect } from '../../kit/use_live_effect';

/** One post in full, the poster's (or market's) other posts, and the comment bar. */
export function CommunityDetailPage() {
  const { community: post, isLoadData, type } = usePageArgs(PAGES.communityDetail);
  const close = useClosePage(PAGES.communityDetail);
  // Type "1" marks the supply and demand board. It changes the titles, adds the search button and
  // sends null instead of "" as the community type of the list request.
  const board = type === '1';

  const others = useLoad(async () => {
    // Only page 1 is asked for, so the section ends with it however many posts the poster has.
    const page = toastedPages((p, size) => StoneRepository.getCompanyCommunityList(p, size, post.comUserid ?? 0, { type, communityType: board ? null : '', communityId: post.id }), {
      when: 'never',
    });
    return (await page(1)).rows;
  }, [post, type, board]);
  // Logged from an effect, so a failure is written when the status or the error changes and not on
  // each redraw.
  useEffect(() => {
    if (others.status === 'error') console.log(others.error);
  }, [others.status, others.error]);

  useLiveEffect(() => {
    // Counts the visit. The rejection is swallowed because a failed count must not disturb reading
    // the post.
    StoneRepository.updateCommunityHits(post.id ?? 0, post.comUserid).catch(() => undefined);
  }, [post]);

  const back = () => {
    // Fired before `close`, while the bar is still mounted and can hear it. Closing the bar needs
    // neither a post nor a comment, hence the two nulls.
    eventBus.fire(new CommentEvent(1, null, null));
    close();
  };

  // A divider goes above each row except the first, so three posts get two dividers. The key falls
  // back to the index for a post without an id.
  const rows = (
    <LoadStateView
      load={others}
      loading={<div style={{ padding: w(24) }}>{smallLoadingWidget}</div>}
      isEmpty={(list) => list.length === 0}
      empty={<div style={{ height: w(400) }}>{emptyWidget}</div>}
    >
      {(list) => (
        <div style={{ ...Gaps.leftAndRight24Padding, paddingBottom: w(96) }}>
          {list.map((p, i) => (
            <div key={p.id ?? i}>
              {i > 0 && Decorations.divider}
              {CommunityHelper.buildEasyCommunityItem(p, true, { communityType: type, isLoadData: true })}
            </div>
          ))}
        </div>
      )}
    </LoadStateView>
  );

  // For other types this is false, which `search || undefined` below turns into no actions at all.
  const search = board && (
    <button type="button" className="plain-button" aria-label="搜索" style={{ width: w(100), height: w(88), display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={() => RouteUtil.goSearchPage(5)}>
      <img src={asset('assets/images/search2.png')} alt="" style={{ width: w(36), height: w(36) }} />
    </button>
  );

  // The card's key holds the post id, so a different post mounts a fresh card. The card starts its
  // loads once per mount and would otherwise not fetch for the new post.
  return (
    <IonPage className="community-detail-page">
      <CustomAppBar title={board ? '供求详情' : '动态详情'} onBack={back} elevation={1} actions={search || undefined} />
      <div className="community-scope">
        <IonContent>
          <CommunityItemWidget key={`item-${post.id}`} community={post} canOpenDetail={false} isLoadData={isLoadData} isDetail communityType={type} />
          {Gaps.getDarkBgSpacing()}
          <TitleWidget title={board ? '该会员的其他供应' : '该市场其他动态'} showIcon={false} showArrow={false} />
          {rows}
        </IonContent>
        <CommunityCommentWidget
          barKey={`CommunityDetailPage${post.id}`}
          commentType={commentTypeOf(type)}
          onSuccess={(p) => {
            console.log('详情页面发送更新评论数据的事件');
            // The card compares the post id of this event with its own and reloads its comments
            // after two seconds, which is how the new comment reaches the screen; this page keeps
            // no comment state.
            eventBus.fire(new CommentEvent(2, p, null));
          }}
          onError={(m) => snackTip(m)}
        />
      </div>
    </IonPage>
  );
}

export default CommunityDetailPage;
