import { useCallback, useSyncExternalStore } from 'react';

/** The selected tab of a tab bar and the pages it drives, shared by both. */
export class TabController {
  index: number;
  previousIndex: number;
  /** Tabs switch without an animation here, so a change is always settled when listeners hear of it. */
  readonly indexIsChanging = false;
  private listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.max(0, Math.min(initialIndex, length - 1));
    this.previousIndex = this.index;
  }

  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.index) return;
    this.previousIndex = this.index;
    this.index = index;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** The controller's index, re-rendering the caller when it changes. */
export function useTabIndex(controller: TabController | null): number {
  const subscribe = useCallback(
    (l: () => void) => {
      controller?.addListener(l);
      return () => controller?.removeListener(l);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.index ?? 0);
}
