/*
 * Turns pointer events over a video into taps, likes and floating hearts. A pointer going down is
 * passed to TikTokGestureState as a press, and its end becomes a release or a cancel depending on
 * how far it moved. The state object calls back for likes and single taps and asks for a redraw
 * when its hearts change; each heart is then drawn until it reports its end.
 */
import { useEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { TikTokFavoriteAnimationIcon } from './tiktok_favorite_animation_icon';
import { TikTokGestureState } from './tiktok_gesture_state';
import '../style/video.css';

export interface TikTokVideoGestureProps {
  onAddFavorite: () => void;
  onSingleTap: () => void;
  children?: ReactNode;
}

/** A press that moves further than this is a drag of the pager, not a tap. */
const TAP_SLOP = 10;

/** The transparent layer over a video that tells taps from double taps and floats the hearts. */
export function TikTokVideoGesture({ onAddFavorite, onSingleTap, children }: TikTokVideoGestureProps) {
  const layer = useRef<HTMLDivElement>(null);
  const actions = useRef({ onAddFavorite, onSingleTap });
  // The state object is built once, so it reads the callbacks through this ref and calls the ones
  // of the latest render.
  actions.current = { onAddFavorite, onSingleTap };
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The hearts live in a plain object outside React's state, so redraw is passed as its change
  // callback; without it a new heart would not appear.
  const [state] = useState(
    () =>
      new TikTokGestureState(
        () => actions.current.onAddFavorite(),
        () => actions.current.onSingleTap(),
        redraw,
      ),
  );
  const down = useRef<{ x: number; y: number; id: number } | null>(null);

  // Clears a pending tap timer, so a lone tap does not act after the layer has gone.
  useEffect(() => () => state.dispose(), [state]);

  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    const box = layer.current?.getBoundingClientRect();
    down.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    // Made relative to the layer, since the hearts are placed inside it: a press at clientY 300
    // with the layer's top at 100 gives y 200. It is not yet known whether this is a drag, so a
    // press within the window counts as a like at once.
    state.press({ x: e.clientX - (box?.left ?? 0), y: e.clientY - (box?.top ?? 0) });
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = down.current;
    down.current = null;
    if (!start || start.id !== e.pointerId) return;
    // Straight-line distance from the press: a move of (6, 8) is exactly 10 and still a tap, while
    // (6, 9) is about 10.8 and cancels.
    if (Math.hypot(e.clientX - start.x, e.clientY - start.y) > TAP_SLOP) state.cancel();
    else state.release();
  };
  const onPointerCancel = () => {
    if (!down.current) return;
    down.current = null;
    state.cancel();
  };

  return (
    <div ref={layer} className="tiktok-gesture" data-testid="video-gesture" onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={onPointerCancel}>
      {children}
      {state.hearts.map((p) => (
        <TikTokFavoriteAnimationIcon key={`${p.x},${p.y},${p.id}`} position={p} onAnimationComplete={() => state.removeHeart(p)} />
      ))}
    </div>
  );
}
