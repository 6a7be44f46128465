/*
 * Plays a single video given by the page arguments and counts the view. The player is owned by the
 * page and tied to the url; a load step initialises it, turns looping off and starts it, and until
 * that step yields true the spinner is shown. Counting runs in an effect of its own and does not
 * wait for playback.
 */
import { IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { PAGES } from '../../app_routes';
import { VideoRepository } from '../../api/repository/video_repository';
import { networkVideoPlayer } from '../../platform/video_player';
import { useClosePage, usePageArgs } from '../../ui/kit/page_hooks';
import { useOwned } from '../../ui/channel/use_owned';
import { useLoad } from '../../ui/kit/use_load';
import { VideoPlayerView } from '../views/video_player_view';
import '../style/video.css';

const ignore = () => undefined;

/** One video on black with the platform's own controls; it plays once to the end. */
export function VideoPlayerPager() {
  const { id, url } = usePageArgs(PAGES.videoPlayer);
  // A player is made per url, and its dispose is wrapped to drop the promise, so the owner gets a
  // plain function.
  const owned = useOwned(() => {
    const player = networkVideoPlayer(url);
    return { player, dispose: () => void player.dispose() };
  }, [url]);
  const ready = useLoad(async () => {
    // Without a player yet the load ends with false, which the render below tells apart from true.
    if (!owned) return false;
    await owned.player.initialize();
    await owned.player.setLooping(false);
    // Not awaited, and a rejection is swallowed: browsers may refuse to play without a gesture.
    // The page still becomes ready, so the user can start the video with the controls.
    owned.player.play().catch(ignore);
    return true;
  }, [owned]);
  const close = useClosePage(PAGES.videoPlayer);
  const counted = useRef(false);

  useEffect(() => {
    // An id of 0 stands for a video without one and is not sent. The ref is set before the
    // request, so a failed hit is not tried again while the page is mounted.
    if (counted.current || !(id > 0)) return;
    counted.current = true;
    VideoRepository.hit(id).catch(ignore);
  }, [id]);

  return (
    <IonPage className="video-player-pager">
      <div className="video-player-bar">
        <button type="button" aria-label="返回" className="video-player-back" onClick={() => close()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
      </div>
      <div className="video-player-body">
        {owned && ready.data === true ? (
          <VideoPlayerView player={owned.player} controls />
        ) : (
          <div className="video-player-loading">
            <IonSpinner name="circular" />
            <div style={{ height: 20 }} />
            <span>Loading</span>
          </div>
        )}
      </div>
    </IonPage>
  );
}

export default VideoPlayerPager;
