import type { MiniVideo } from '../../api/protocol';
import type { ValueNotifier } from './value_notifier';

/** A player wrapper of the feed, over a player of type P. */
export abstract class TikTokVideoController<P> {
  abstract init(): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract dispose(): Promise<void>;
  abstract get controller(): P;
  /** True while the user has the video paused. */
  abstract get showPauseIcon(): ValueNotifier<boolean>;
  abstract get videoInfo(): MiniVideo | undefined;
}
