import { lazy, Suspense, type Ref } from 'react';
import { loadingWidget } from '../../ui/kit/common_widget';
import type { MiniVideoPageState } from './mini_video_page';
import '../style/video.css';

const Feed = lazy(() => import('./mini_video_page').then((m) => ({ default: m.MiniVideoPage })));

/** The home page's short-video channel: the feed in its own chunk, paused by the home page through `stateRef`. */
export function MiniVideoChannel({ stateRef }: { stateRef?: Ref<MiniVideoPageState> }) {
  return (
    <div className="home-mini-video-channel">
      <Suspense fallback={loadingWidget}>
        <Feed stateRef={stateRef} />
      </Suspense>
    </div>
  );
}
