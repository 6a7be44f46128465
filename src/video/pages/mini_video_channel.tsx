import { lazy, useRef, type Ref, type RefObject } from 'react';
import { ChunkSuspense } from '../../ui/kit/chunk_failed';
import { useLiveEffect } from '../../ui/kit/use_live_effect';
import type { MiniVideoPageState } from './mini_video_page';
import '../style/video.css';

const Feed = lazy(() => import('./mini_video_page').then((m) => ({ default: m.MiniVideoPage })));

/**
 * Keeps `--video-covered` on `el` at the height of its part below the visible bottom of the page
 * that scrolls it: the channel is as tall as the room under the bars once the home header is up,
 * so while the header is open its bottom lies under the tab bar, and the caption is lifted by that.
 */
function useCoveredBottom(el: RefObject<HTMLDivElement | null>): void {
  useLiveEffect((live) => {
    const box = el.current;
    const content = box?.closest('ion-content') as HTMLIonContentElement | null | undefined;
    if (!box || !content) return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    const measure = () => {
      frame = 0;
      if (!scroller) return;
      const covered = Math.max(0, box.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom);
      box.style.setProperty('--video-covered', `${covered}px`);
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    const sized = new ResizeObserver(later);
    void content.getScrollElement().then((s) => {
      if (!live()) return;
      scroller = s;
      s.addEventListener('scroll', later, { passive: true });
      sized.observe(s);
      sized.observe(box);
      measure();
    });
    return () => {
      scroller?.removeEventListener('scroll', later);
      sized.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [el]);
}

/** The home page's short-video channel: the feed in its own chunk, paused by the home page through `stateRef`. */
export function MiniVideoChannel({ stateRef }: { stateRef?: Ref<MiniVideoPageState> }) {
  const box = useRef<HTMLDivElement>(null);
  useCoveredBottom(box);
  return (
    <div className="home-mini-video-channel" ref={box}>
      <ChunkSuspense>
        <Feed stateRef={stateRef} />
      </ChunkSuspense>
    </div>
  );
}
