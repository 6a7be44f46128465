import { IonContent } from '@ionic/react';
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { NAMED_ROUTES } from '../../../app_routes';
import { useChannelModel } from '../../channel/use_channel_model';
import { appExit } from '../../../platform/app_exit';
import { backButton } from '../../../platform/back_button';
import { TabBar } from '../../widgets/tab_bar';
import { PageLoading } from '../../kit/state_views';
import { preloadCarousels } from '../../widgets/carousels';
import { ScrollController } from '../../kit/scroll_controller';
import { TabController, useTabIndex } from '../../widgets/tab_controller';
import { ChannelTabPage } from './channel_tab_page';
import { DoubleBackToExit } from './double_back_to_exit';
import { HomePrefetch } from './home_prefetch';
import { EXPANDED_HEIGHT, HomeHeader } from './home_header';
import { collapseOffset, isCollapsed, TitleBar } from './title_bar';
import './home.css';
import { useLiveEffect } from '../../kit/use_live_effect';
import { showToast } from '../../../platform/toast';

/** The short-video channel, whose player pauses when the user leaves it. */
const MINI_VIDEO_CHANNEL = 8;

export interface MiniVideoPageState {
  _pause(): void;
}

/** A sideways swipe of at least this many pixels, clearly more sideways than down, turns the channel. */
const SWIPE_PX = 60;

function useBackKeyRule(): void {
  useEffect(() => {
    const rule = new DoubleBackToExit();
    // The rule is the main page's: a screen pushed above it handles the key itself.
    return backButton().register(10, (next) => {
      if (window.location.pathname !== NAMED_ROUTES.route_main) return next();
      if (rule.press()) void appExit().exit();
      else showToast('再按一次退出');
    });
  }, []);
}

/** The "首页" tab: a header that collapses into a title bar, the channel tabs and one page per channel. */
export function HomeWidget() {
  const model = useChannelModel();
  const [scroll] = useState(() => new ScrollController());
  // Channels that arrived while the splash counted down are shown by the very first build.
  const [tabs, setTabs] = useState<TabController | null>(() => {
    const list = HomePrefetch.loadedChannels();
    return list ? new TabController(list.length) : null;
  });
  const content = useRef<HTMLIonContentElement>(null);
  const miniVideo = useRef<MiniVideoPageState | null>(null);
  const loadStarted = useRef(false);
  const offsets = useRef(new Map<number, number>());
  const leftAt = useRef<number | null>(null);
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const index = useTabIndex(tabs);
  // A channel page is built when first shown, as a tab view builds its pages, and kept after.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!visited.has(index)) setVisited(new Set(visited).add(index));
  // A channel about to be shown is built hidden, in a transition, so the switch only shows it.
  const buildAhead = useCallback((i: number) => startTransition(() => setVisited((v) => (v.has(i) ? v : new Set(v).add(i)))), []);

  useBackKeyRule();

  useLiveEffect(
    (live) => {
      void content.current?.getScrollElement().then((el) => {
        if (live()) scroll.attach(el);
      });
      return () => scroll.detach();
    },
    [scroll],
  );

  useEffect(() => {
    if (loadStarted.current) return;
    loadStarted.current = true;
    preloadCarousels();
    const prefetched = HomePrefetch.takeChannels();
    if (prefetched) void prefetched.then((channels) => setTabs((t) => t ?? new TabController(channels.length)));
    else void model.loadChannel((channels) => setTabs(new TabController(channels.length)));
  }, [model]);

  useEffect(() => {
    if (!tabs) return;
    const onChange = () => {
      const videoAt = model.channels?.findIndex((c) => c.id === MINI_VIDEO_CHANNEL) ?? -1;
      if (videoAt >= 0 && tabs.previousIndex === videoAt && !tabs.indexIsChanging) miniVideo.current?._pause();
      const at = scroll.offset;
      offsets.current.set(tabs.previousIndex, at);
      leftAt.current = at;
    };
    tabs.addListener(onChange);
    return () => tabs.removeListener(onChange);
  }, [tabs, model, scroll]);

  // Each channel keeps its own place; the header stays as collapsed as it was.
  useLayoutEffect(() => {
    if (!tabs) return;
    // Where the channel left was, read before the new one is drawn: reading the offset now would
    // lay the new channel out at once, ahead of what its first draw still changes.
    const offset = leftAt.current ?? scroll.offset;
    leftAt.current = null;
    if (!isCollapsed(offset, EXPANDED_HEIGHT)) return;
    const collapsedAt = collapseOffset(EXPANDED_HEIGHT);
    scroll.jumpTo(Math.max(collapsedAt, offsets.current.get(index) ?? collapsedAt));
  }, [index, tabs, scroll]);

  const channels = model.channels;
  const ready = !model.loading && channels !== null && tabs !== null;

  const onPointerDown = (e: ReactPointerEvent) => {
    // Carousels and sideways lists take their own swipes.
    const own = (e.target as Element).closest('.swiper, .tab-bar, [data-own-swipe]');
    swipe.current = own ? null : { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start || !tabs) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
    tabs.animateTo(tabs.index + (dx < 0 ? 1 : -1));
  };

  return (
    <div className="home-widget">
      <IonContent ref={content} scrollEvents={false} className="home-content">
        <HomeHeader />
        {!ready ? (
          <div key="__channelHomeLoading__" className="home-channel-loading">
            <PageLoading />
          </div>
        ) : (
          <>
            <div className="home-channel-bar">
              <TabBar labels={channels.map((c) => c.mc ?? '')} controller={tabs} isScrollable />
            </div>
            <div className="home-channel-pages" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipe.current = null)}>
              {channels.map((channel, i) => (
                <div key={i} className="home-channel-page" data-key={`HOME-TAB-${channel.id ?? ''}`} hidden={i !== index}>
                  {visited.has(i) && <ChannelTabPage channel={channel} tabs={tabs} active={i === index} miniVideo={miniVideo} buildAhead={buildAhead} />}
                </div>
              ))}
            </div>
          </>
        )}
      </IonContent>
      <TitleBar scroll={scroll} expandedHeight={EXPANDED_HEIGHT} />
    </div>
  );
}
