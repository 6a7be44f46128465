/*
 * Attaches a DOM element supplied by the player to a React-rendered div, and detaches it on
 * unmount or when the player or controls change.
 */
import { useLayoutEffect, useRef } from 'react';
import type { VideoPlayer } from '../../platform/video_player';
import '../style/video.css';

/** Places the player's own view in a box that fills its parent. */
export function VideoPlayerView({ player, controls = false }: { player: VideoPlayer; controls?: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = player.view({ controls });
    const host = box.current;
    if (!el || !host) return;
    host.appendChild(el);
    return () => {
      // Another host may have taken the element already; removeChild would then throw.
      if (el.parentElement === host) host.removeChild(el);
    };
  }, [player, controls]);
  return <div ref={box} className="video-player-view" />;
}
