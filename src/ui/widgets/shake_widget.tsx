import { useEffect, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { useAnimationController } from './animation_controller';

export interface ShakeWidgetHandle {
  /** Shakes the child once; during a shake, the shake goes on as it was. */
  shake(): void;
}

export interface ShakeWidgetProps {
  children: ReactNode;
  /** Logical pixels. */
  amplitude?: number;
  /** Whole left-right swings per shake. */
  count?: number;
  durationMs?: number;
  ref?: Ref<ShakeWidgetHandle>;
}

/** The sideways offset at animation value `t` (0 to 1): whole sine swings, back in place at the end. */
export function shakeOffset(t: number, count: number, amplitude: number): number {
  return Math.sin(count * 2 * Math.PI * t) * amplitude;
}

/** Wraps a child that its owner can shake sideways through the ref (`shake()`). */
export function ShakeWidget({ children, amplitude = 10, count = 3, durationMs = 400, ref }: ShakeWidgetProps) {
  const controller = useAnimationController(durationMs);
  useEffect(() => controller.addCompletionListener(() => controller.reset()), [controller]);
  useImperativeHandle(ref, () => ({ shake: () => controller.forward() }), [controller]);
  const x = controller.isAnimating ? shakeOffset(controller.value, count, amplitude) : 0;
  return <div style={{ transform: x ? `translateX(${x}px)` : undefined }}>{children}</div>;
}
