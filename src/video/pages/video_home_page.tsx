/*
 * Puts two video lists behind one tab bar and keeps the feed quiet whenever the user turns to
 * something else. A TabController made once per mount holds the current tab; the tab bar drives
 * it, a listener reacts to it, and useTabIndex brings it into the render. Pausing goes over the
 * event bus, so this page needs no reference to a player. Both tabs stay mounted and are only
 * hidden, which is why leaving the feed has to pause it explicitly.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { PAGES } from '../../app_routes';
import { eventBus } from '../../common/event_bus';
import { PauseVideoEvent } from '../../common/events';
import { Colours } from '../../res/colours';
import { w } from '../../res/screen_util';
import { LoginUtil } from '../../navigation/login_util';
import { RouteUtil } from '../../navigation/route_util';
import { usePageArgs } from '../../ui/kit/page_hooks';
import { TabBar } from '../../ui/widgets/tab_bar';
import { CustomAppBar } from '../../ui/kit/custom_app_bar';
import { TabController, useTabIndex } from '../../ui/widgets/tab_controller';
import { TintedIcon } from '../../ui/kit/tinted_icon';
import { MiniVideoPage } from './mini_video_page';
import { PublicityListPage } from './publicity_list_page';
import { PublishIcon } from '../../ui/widgets/publish_icon';
import { showToast } from '../../platform/toast';

const LABELS = ['小视频', '宣传片'];
/**
 * An index into LABELS, so it must change if the labels are reordered.
 */
const PUBLICITY_TAB = 1;
/** The search page's video type. */
const SEARCH_VIDEOS = 9;

function pauseVideos(): void {
  console.log('发送暂停事件');
  eventBus.fire(new PauseVideoEvent());
}

/**
 * The order matters: a user who is not logged in leaves before anything is paused. After that the
 * videos pause ahead of the authority check, so they are paused also for a user who then gets only
 * the refusal toast.
 */
async function publish(): Promise<void> {
  if (!(await LoginUtil.isLoginAndRouteLogin())) return;
  pauseVideos();
  if (await LoginUtil.isHaveCompanyAuthority()) void RouteUtil.goVideoPublishPage();
  else showToast('您无此权限，请先升级为企业会员！');
}

/** The video section: the short-video feed and the companies' promotional films, both kept alive. */
export function VideoHomePage() {
  const { index: first, firstMiniVideo, key } = usePageArgs(PAGES.videoHome);
  // The initialiser runs on the first render only, so the page argument picks the starting tab and
  // a later change to it does not move the user.
  const [tabs] = useState(() => new TabController(LABELS.length, first));
  const index = useTabIndex(tabs);

  useEffect(() => {
    const onChange = () => {
      // A notification that comes while the index is still changing is passed over, so the pause
      // is sent for a settled move to the films. A move back to the feed sends nothing from here.
      if (tabs.index === PUBLICITY_TAB && !tabs.indexIsChanging) pauseVideos();
    };
    tabs.addListener(onChange);
    // Opened on the films, the feed must not start behind them.
    if (tabs.index === PUBLICITY_TAB) pauseVideos();
    return () => tabs.removeListener(onChange);
  }, [tabs]);

  // Declared after the listener's effect, so on unmount the listener is taken off before the
  // controller is disposed.
  useEffect(() => () => tabs.dispose(), [tabs]);

  const actions = (
    <>
      <button
        type="button"
        className="app-bar-action"
        aria-label="搜索"
        onClick={() => {
          pauseVideos();
          RouteUtil.goSearchPage(SEARCH_VIDEOS);
        }}
      >
        <TintedIcon src="assets/images/search2.png" color={Colours.main} width={w(40)} />
      </button>
      <button type="button" className="app-bar-action" aria-label="发布" onClick={() => void publish()}>
        <PublishIcon size={40} />
      </button>
    </>
  );

  return (
    <IonPage className="video-home-page">
      <CustomAppBar title="" titleWidget={<TabBar labels={LABELS} controller={tabs} />} actions={actions} />
      <IonContent scrollY={false}>
        <div className="video-home-tab" hidden={index !== 0}>
          <MiniVideoPage firstMiniVideo={firstMiniVideo} searchKey={key} />
        </div>
        <div className="video-home-tab" hidden={index !== PUBLICITY_TAB}>
          <IonContent>
            <PublicityListPage searchKey={key} active={index === PUBLICITY_TAB} />
          </IonContent>
        </div>
      </IonContent>
    </IonPage>
  );
}

export default VideoHomePage;
