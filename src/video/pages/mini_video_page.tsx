/*
 * Shows the short-video feed and ties its playback to the life of the page. The first page of
 * videos is loaded, an effect wraps it into a list controller, and the pager draws one page per
 * wrapper; the controller's notifications make the component render again. Videos are plain
 * objects changed in place by likes and comments, so those changes need an explicit `rebuild`. The
 * ways of leaving the feed share one `pause`, which reads the current list through refs.
 */
import { useIonViewWillLeave } from '@ionic/react';
import { useCallback, useEffect, useImperativeHandle, useReducer, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import type { MiniVideo } from '../../api/protocol';
import { StoneRepository } from '../../api/repository/stone_repository';
import { VideoRepository } from '../../api/repository/video_repository';
import { useEvent } from '../../ui/kit/use_event';
import { PauseVideoEvent } from '../../common/events';
import { appState } from '../../platform/app_state';
import { networkVideoPlayer } from '../../platform/video_player';
import { LoginUtil } from '../../navigation/login_util';
import { RouteUtil } from '../../navigation/route_util';
import { emptyWidget } from '../../ui/kit/common_widget';
import { LazyDialogs } from '../../ui/dialog/lazy_dialogs';
import { LoadStateView } from '../../ui/kit/page_scaffold';
import { toastedPages } from '../../ui/kit/toasted_pages';
import { useLoad } from '../../ui/kit/use_load';
import { TikTokVideoListController } from '../controller/tiktok_video_list_controller';
import { VerticalPageController } from '../controller/vertical_page_controller';
import { VPVideoController } from '../controller/vp_video_controller';
import { TikTokButtonColumn } from '../views/tiktok_button_column';
import { TikTokCommentBottomSheet } from '../views/tiktok_comment_bottom_sheet';
import { TikTokVideoPage } from '../views/tiktok_video_page';
import { VerticalPager } from '../views/vertical_pager';
import { VideoPlayerView } from '../views/video_player_view';
import { VideoUserInfo } from '../views/video_user_info';
import { AdImageWidget } from '../../ui/widgets/ad_image_widget';
import '../style/video.css';
import { DioUtil } from '../../api/http/dio_util';
import { showToast } from '../../platform/toast';

/** The feed asks for pages of this many videos. */
const PAGE_SIZE = 3;
const PRAISE_TYPE_VIDEO = 11;

export interface MiniVideoPageState {
  _pause(): void;
}

export interface MiniVideoPageProps {
  firstMiniVideo?: MiniVideo | null;
  companyId?: number | null;
  searchKey?: string | null;
  /** Reaches the page's pause from its host. */
  stateRef?: Ref<MiniVideoPageState>;
}

/**
 * `total`, not the length of `rows`, decides whether the feed counts as empty.
 */
interface Feed {
  rows: MiniVideo[];
  total: number;
}

/**
 * Pages are numbered from 1. An answer without a total counts as 0, which shows the empty view
 * when it is the first page.
 */
async function fetchPage(page: number, companyId: number | null | undefined, key: string | null | undefined): Promise<Feed> {
  const videos = toastedPages((p, size) => VideoRepository.getMiniVideoList(p, size, { companyId: companyId ?? undefined, key: key ?? undefined }), {
    when: 'never',
    withoutPayload: 'fail',
  });
  const { rows, total } = await videos(page, PAGE_SIZE);
  return { rows, total: total ?? 0 };
}

/**
 * For actions whose failure the page passes over, so that no rejection is left unhandled.
 */
const ignore = () => undefined;

/**
 * No player is built here; each wrapper calls its builder on first use. The hit is reported after
 * every successful play, so resuming a paused video counts again.
 */
function wrap(rows: readonly MiniVideo[]): VPVideoController[] {
  return rows.map(
    (v) =>
      new VPVideoController(
        () => networkVideoPlayer(v.vurl ?? ''),
        v,
        (video) => {
          console.log('增加点击次数');
          VideoRepository.hit(video.id ?? 0).catch(ignore);
        },
      ),
  );
}

/** The first video in front, held once. */
export function withFirstVideo(rows: readonly MiniVideo[], first: MiniVideo | null | undefined): MiniVideo[] {
  if (!first) return [...rows];
  // With first id 7 and rows 5, 7, 9 the result is 7, 5, 9.
  return [first, ...rows.filter((r) => r.id !== first.id)];
}

/** The local change of a like: `toggle` takes a like back, a double tap only ever adds one. */
export function liked(video: MiniVideo, toggle: boolean): boolean {
  const praised = video.praiseState === '1';
  // A double tap on a liked video changes nothing, and the false tells the caller to send no
  // request.
  if (praised && !toggle) return false;
  // From a count of 4 and no like this gives 5 and '1'; toggling once more returns to 4 and no
  // like.
  video.praiseCount = (video.praiseCount ?? 0) + (praised ? -1 : 1);
  video.praiseState = praised ? '' : '1';
  return true;
}

/** Whether the wrapper's player is playing now, without building one. */
const isPlaying = (w: VPVideoController) => !!w.currentPlayer?.value.isPlaying;

/**
 * The vertical short-video feed: one video per page, swiped up and down, a tap to pause, a
 * double tap to like, the comments, sharing and the company. It pauses whenever it is left.
 */
export function MiniVideoPage({ firstMiniVideo, companyId, searchKey, stateRef }: MiniVideoPageProps) {
  // Made once and kept for the life of the component, so it outlasts any single list controller.
  const [pager] = useState(() => new VerticalPageController(0));
  const [list, setList] = useState<TikTokVideoListController | null>(null);
  // The same object the list holds, so a changed comment count also reaches the button column.
  const [commenting, setCommenting] = useState<MiniVideo | null>(null);
  // React cannot see a video changed in place; raising this counter forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Keeps the value of the first render, so a later change of the prop does not put another video
  // in front.
  const first = useRef(firstMiniVideo);
  const load = useLoad(() => fetchPage(1, companyId, searchKey), [companyId, searchKey]);
  const empty = load.data?.total === 0;
  // Both refs are renewed on each render, so `pause` can stay one function and still see the
  // latest values.
  const emptyRef = useRef(empty);
  emptyRef.current = empty;
  const listRef = useRef(list);
  listRef.current = list;

  // The list's value is a counter raised by each `notify`, which makes it a snapshot React can
  // compare. Before there is a list, the snapshot stays 0.
  useSyncExternalStore(list?.subscribe ?? noSubscribe, () => list?.value ?? 0);

  // The controller is made once the first page is here, and released with the page.
  const feed = load.data;
  // Runs again when the loaded feed, the company or the search key changes; the cleanup then
  // releases the old controller before another is made on the same pager.
  useEffect(() => {
    if (!feed || feed.total === 0) return;
    console.log('初始化获取视频数据');
    const made = new TikTokVideoListController();
    // A refresh shows the server's first page as it is, without moving the opening video to the
    // front.
    const refreshSource = async () => wrap((await fetchPage(1, companyId, searchKey)).rows);
    const loadMoreSource = async (t: number) => {
      console.log(`当前视频播放索引：${t},当前页数:${Math.trunc((t + 2) / 3)}`);
      // `t` is the index settled on: with six videos loaded, index 4 gives trunc(6 / 3) + 1 = 3,
      // the page after the two already held. The 3 in the formula is the page size, so it must
      // change together with PAGE_SIZE.
      const rows = (await fetchPage(Math.trunc((t + 2) / 3) + 1, companyId, searchKey)).rows;
      console.log('加载更多视频数据');
      return wrap(rows);
    };
    // `init` awaits nothing inside, so the list is already filled when `setList` hands it to the
    // next render.
    void made.init(wrap(withFirstVideo(feed.rows, first.current)), pager, refreshSource, loadMoreSource);
    setList(made);
    return () => {
      made.dispose();
      // Without this the next render could still draw from a controller whose players are
      // released.
      setList(null);
    };
  }, [feed, pager, companyId, searchKey]);

  // The empty dependencies keep one identity, so the listeners below are not attached again on
  // each render. Does nothing while the feed is empty or still loading.
  const pause = useCallback(() => {
    const current = listRef.current?.currentPlayer;
    if (emptyRef.current || !current) return;
    console.log('暂停当前视频播放');
    void current.pause().catch(ignore);
  }, []);

  useImperativeHandle(stateRef, () => ({ _pause: pause }), [pause]);

  useEvent(PauseVideoEvent, () => {
    console.log(`触发事件监听${emptyRef.current}`);
    pause();
  });

  useEffect(
    () =>
      appState().listen((active, state) => {
        // Coming back to the foreground starts nothing; this handler only pauses.
        if (active) return;
        console.log(`当前状态${state}`);
        pause();
      }),
    [pause],
  );

  // Ionic can keep a page mounted beneath the one opened over it, so unmounting alone would not
  // stop the sound.
  useIonViewWillLeave(() => {
    console.log('当前状态deactivate');
    pause();
  });

  // Only logs; the players are released by the effect that made them.
  useEffect(
    () => () => {
      console.log('当前状态dispose');
    },
    [],
  );

  const goCompanyDetail = (uid: number) => {
    pause();
    RouteUtil.goCompanyDetail(uid);
  };

  // The like is shown before the server answers. A failed request, or a throw from `checked`,
  // falls through the catch to a second toggle: a count raised from 4 to 5 goes back to 4. The
  // return after success is what keeps that undo from running.
  const like = async (v: MiniVideo, toggle: boolean) => {
    if (!(await LoginUtil.isLogin())) {
      showToast('请先登录');
      return;
    }
    if (!liked(v, toggle)) return;
    rebuild();
    try {
      DioUtil.checked(await StoneRepository.praise(PRAISE_TYPE_VIDEO, v.id ?? 0));
      return;
    } catch {
      // taken back below
    }
    // The count shown must not claim a like the server did not keep.
    liked(v, true);
    rebuild();
  };

  const renderPage = (list: TikTokVideoListController, i: number) => {
    // Undefined when the index lies past the list, as after `dispose` has emptied it.
    const w = list.players[i];
    const v = w?.videoInfo;
    if (!w || !v) return null;
    // Until the player is prepared the cover picture stands in. `controller` is avoided here,
    // since reading it would build a player during a render.
    const player = w.prepared ? w.currentPlayer : null;
    // 0.5625 is 9 / 16, an upright frame, used while no player can give its own ratio.
    const ratio = player?.value.aspectRatio ?? 0.5625;
    return (
      <TikTokVideoPage
        key={`${v.vurl ?? ''}${v.id ?? ''}`}
        aspectRatio={0.5625}
        hidePauseIcon={!w.showPauseIcon.value}
        video={
          <div className="mini-video-player" style={{ aspectRatio: String(ratio) }}>
            {player ? <VideoPlayerView player={player} /> : <AdImageWidget imageUrl={v.pic} fit="cover" />}
          </div>
        }
        onSingleTap={() => {
          // Goes by the player's own state rather than the pause icon, so a tap on a video whose
          // play failed tries again. The icon changes later, once the action has succeeded.
          void (isPlaying(w) ? w.pause() : w.play()).catch(ignore);
          rebuild();
        }}
        onAddFavorite={() => void like(v, false)}
        buttons={
          <TikTokButtonColumn
            video={v}
            isFavorite={v.praiseState === '1'}
            onFavorite={() => void like(v, true)}
            onComment={() => setCommenting(v)}
            onShare={() => void LazyDialogs.showShareBottomSheet(`${v.companyName ?? ''}的视频分享`, v.title, v.showurl ?? '', v.pic ?? '')}
            onAvatar={() => goCompanyDetail(v.uid ?? 0)}
          />
        }
        userInfo={<VideoUserInfo video={v} onCompany={() => goCompanyDetail(v.uid ?? 0)} />}
      />
    );
  };

  // The pager's refresh promise does not reject: a failed refresh ends quietly with the old videos
  // still shown.
  const renderFeed = (list: TikTokVideoListController) => (
    <div className="mini-video-page">
      <VerticalPager
        count={list.players.length}
        controller={pager}
        renderPage={(i) => renderPage(list, i)}
        onRefresh={() => list.refresh().catch(ignore)}
      />
      <TikTokCommentBottomSheet
        video={commenting}
        onClose={() => setCommenting(null)}
        onCommentAdded={() => {
          if (commenting) commenting.commentCount = (commenting.commentCount ?? 0) + 1;
          rebuild();
        }}
        onCommentDeleted={() => {
          if (commenting) commenting.commentCount = (commenting.commentCount ?? 0) - 1;
        }}
      />
    </div>
  );

  // Once the data is loaded there is still a render before the effect has made the list; the bare
  // page fills that gap.
  return (
    <LoadStateView
      load={load}
      loading={
        <div className="mini-video-page mini-video-centre">
          <span className="mini-video-spinner" role="progressbar" aria-label="加载中" />
        </div>
      }
      errorFrame={(error) => <div className="mini-video-page mini-video-centre mini-video-light">{error}</div>}
      isEmpty={(f) => f.total === 0}
      empty={<div className="mini-video-page mini-video-centre mini-video-light">{emptyWidget}</div>}
    >
      {() => (list ? renderFeed(list) : <div className="mini-video-page" />)}
    </LoadStateView>
  );
}

/**
 * Kept outside the component so its identity is stable; a new function on each render would make
 * React subscribe again every time.
 */
const noSubscribe = () => () => undefined;

