/*
 * Floats one heart over the video and reports when its time is up. The outer element fixes place
 * and tilt, while the inner one is animated with the key frames from heart_curves. The component
 * does not remove itself from the tree: it calls onAnimationComplete, and the parent drops it from
 * its list.
 */
import { useEffect, useRef, useState } from 'react';
import type { Point } from './tiktok_gesture_state';
import { HEART_MS, HEART_SIZE, heartKeyframes, heartTilt } from './heart_curves';
import '../style/video.css';

export interface TikTokFavoriteAnimationIconProps {
  /**
   * The centre of the heart in the parent layer's coordinates: with size 100, a press at (100,
   * 200) puts the box at left 50, top 150.
   */
  position: Point | null;
  size?: number;
  onAnimationComplete: () => void;
}

/** One floating heart of a like, centred on the press; it removes itself when it has faded. */
export function TikTokFavoriteAnimationIcon({ position, size = HEART_SIZE, onAnimationComplete }: TikTokFavoriteAnimationIconProps) {
  // Drawn once in the state initialiser, so a re-render of the layer does not make the heart jump
  // to another angle.
  const [tilt] = useState(() => heartTilt());
  const inner = useRef<HTMLDivElement>(null);
  const done = useRef(onAnimationComplete);
  done.current = onAnimationComplete;

  useEffect(() => {
    const el = inner.current;
    if (!el) return;
    // Where the Web Animations API is absent the heart stays at its opacity of 0, but the timer
    // still reports the end, so the parent's list does not grow.
    if (typeof el.animate !== 'function') {
      const t = setTimeout(() => done.current(), HEART_MS);
      return () => clearTimeout(t);
    }
    // Fill forwards holds the last frame, opacity 0 at double size, until the parent removes the
    // element.
    const animation = el.animate(heartKeyframes(), { duration: HEART_MS, easing: 'linear', fill: 'forwards' });
    animation.onfinish = () => done.current();
    // Cancelling does not fire onfinish, so a heart unmounted early reports nothing.
    return () => animation.cancel();
  }, []);

  if (!position) return null;
  return (
    <div
      className="tiktok-heart"
      aria-hidden="true"
      style={{ left: position.x - size / 2, top: position.y - size / 2, width: size, height: size, transform: `rotate(${tilt}rad)` }}
    >
      <div ref={inner} className="tiktok-heart-inner" style={{ opacity: 0 }}>
        <svg viewBox="0 0 24 24" width={size} height={size}>
          <defs>
            <radialGradient id="tiktok-heart-fill" cx="30%" cy="25%" r="80%">
              <stop offset="0%" stopColor="#ff8a8a" />
              <stop offset="100%" stopColor="#e8202e" />
            </radialGradient>
          </defs>
          <path
            fill="url(#tiktok-heart-fill)"
            d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
          />
        </svg>
      </div>
    </div>
  );
}
