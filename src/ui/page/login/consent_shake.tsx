/*
 * Plays a short sideways shake on a wrapper div through the Web Animations API, started by the
 * parent through a ref handle.
 */
import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';

export interface ShakeHandle {
  shake(): void;
}

const STEPS = 24;

/** Shakes its child sideways on `shake()`: offset × sin(2π·count·t) over the duration, then at rest. */
export function ConsentShake({ ref, children, offset = 10, count = 3, durationMs = 400 }: { ref: Ref<ShakeHandle>; children: ReactNode; offset?: number; count?: number; durationMs?: number }) {
  const box = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({
    shake() {
      const el = box.current;
      if (!el?.animate) return;
      // With the defaults, frame 2 is 10·sin(2π·3·2/24) = 10px, frame 4 is 0 and frame 6 is -10px;
      // the extra 25th frame brings it back to 0.
      const frames = Array.from({ length: STEPS + 1 }, (_, i) => ({ transform: `translateX(${(offset * Math.sin(2 * Math.PI * count * (i / STEPS))).toFixed(2)}px)` }));
      el.animate(frames, { duration: durationMs, easing: 'linear' });
    },
  }));
  return (
    <div ref={box} data-shake>
      {children}
    </div>
  );
}
