import { useSyncExternalStore } from 'react';

/** The app-wide model of the home channel list, shared with every screen that shows it. */
export class ChannelModel {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version++;
    for (const l of this.listeners) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

let shared: ChannelModel | undefined;

/** Created with its defaults when first asked for. */
export function channelModel(): ChannelModel {
  shared ??= new ChannelModel();
  return shared;
}

export function useChannelModel(): ChannelModel {
  const model = channelModel();
  useSyncExternalStore(model.subscribe, model.getVersion);
  return model;
}
