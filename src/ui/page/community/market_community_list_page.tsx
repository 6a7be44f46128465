/*
 * Shows the posts of a single market, whose id comes from the page arguments, with a comment bar
 * beneath them. The list and the bar sit in the same scope element, and a successful comment
 * triggers refreshComments.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PAGES } from '../../../app_routes';
import { eventBus } from '../../../common/event_bus';
import { CommentEvent } from '../../../common/events';
import { useClosePage, usePageArgs } from '../../kit/page_hooks';
import { CustomAppBar } from '../../kit/custom_app_bar';
import { CommunityCommentWidget } from './community_comment_widget';
import { CommunityTabBarViewWidget, type KCategory } from './community_tab_bar_view_widget';
import { refreshComments } from './community_widget_wrapper';
import './community.css';
import { snackTip } from '../../../common/snack_tip';

/**
 * Defined outside the component, so each render passes the same object as the category.
 */
const ALL: KCategory = { name: '', id: '' };

/** "市场动态": one market's news posts, with the comment bar. */
export function MarketCommunityListPage() {
  const { id } = usePageArgs(PAGES.marketCommunityList);
  const close = useClosePage(PAGES.marketCommunityList);
  // Leaving through the title bar fires the comment event first and closes afterwards, so its
  // listeners are told while the page is still open.
  const back = () => {
    eventBus.fire(new CommentEvent(1, null, null));
    close();
  };
  return (
    <IonPage className="market-community-list-page">
      <CustomAppBar title="市场动态" onBack={back} />
      <div className="community-scope">
        <IonContent>
          <CommunityTabBarViewWidget category={ALL} type="2" ownerId={id} isLocal={false} empty={null} />
        </IonContent>
        <CommunityCommentWidget barKey="CommunityWidget_MARKET" commentType={185} onSuccess={refreshComments} onError={(m) => snackTip(m)} />
      </div>
    </IonPage>
  );
}

export default MarketCommunityListPage;
