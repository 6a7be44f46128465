import { useEffect, useState } from 'react';

/**
 * A value running from where it stands up to 1 at the rate of the whole range per `durationMs`,
 * frame by frame. Listeners hear every frame; completion listeners hear its arrival at 1.
 */
export class AnimationController {
  value = 0;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly completions = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  get isAnimating(): boolean {
    return this.frame !== undefined;
  }

  /** Runs to 1; while it runs already, the run goes on as it was. */
  forward(): void {
    if (this.isAnimating || this.value >= 1) return;
    const from = this.value;
    const start = performance.now();
    const step = () => {
      this.value = Math.min(1, from + (performance.now() - start) / this.durationMs);
      this.notify();
      if (this.value < 1) {
        this.frame = requestAnimationFrame(step);
        return;
      }
      this.frame = undefined;
      for (const l of [...this.completions]) l();
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Back to 0 at once. */
  reset(): void {
    this.stop();
    this.value = 0;
    this.notify();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  addCompletionListener(l: () => void): () => void {
    this.completions.add(l);
    return () => this.completions.delete(l);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.completions.clear();
  }

  private stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * The one controller of a control that owns exactly one animation: made when the control
 * starts, disposed when it goes. The control redraws on every frame.
 */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  const [, setValue] = useState(0);
  useEffect(() => {
    const off = controller.addListener(() => setValue(controller.value));
    return () => {
      off();
      controller.dispose();
    };
  }, [controller]);
  return controller;
}
