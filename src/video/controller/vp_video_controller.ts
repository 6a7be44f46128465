import type { MiniVideo } from '../../api/protocol';
import type { VideoPlayer } from '../../platform/video_player';
import { TikTokVideoController } from './tiktok_video_controller';
import { ValueNotifier } from './value_notifier';

interface Latch {
  promise: Promise<void>;
  complete: () => void;
}

function latch(): Latch {
  let complete = () => undefined as void;
  const promise = new Promise<void>((resolve) => (complete = resolve));
  return { promise, complete };
}

/**
 * One video of the feed and the player it owns. The player is built on first use and dropped on
 * release, so a wrapper far from the screen costs nothing; its actions run one after another.
 */
export class VPVideoController extends TikTokVideoController<VideoPlayer> {
  private player: VideoPlayer | null = null;
  private locks: Promise<void>[] = [];
  private _prepared = false;
  private releaseLatch: Latch | null = null;
  private readonly _showPauseIcon = new ValueNotifier(false);

  constructor(
    private readonly builder: () => VideoPlayer,
    readonly videoInfo: MiniVideo | undefined = undefined,
    private readonly onPlay?: (video: MiniVideo) => void,
  ) {
    super();
  }

  get controller(): VideoPlayer {
    this.player ??= this.builder();
    return this.player;
  }

  /** The player if there is one, without building it. */
  get currentPlayer(): VideoPlayer | null {
    return this.player;
  }

  get prepared(): boolean {
    return this._prepared;
  }

  get showPauseIcon(): ValueNotifier<boolean> {
    return this._showPauseIcon;
  }

  /**
   * The wrapper's pending actions, or null when there are none: with none, an action must take
   * its own lock at once, or an action called right after it would slip in ahead.
   */
  private waitLocks(): Promise<unknown> | null {
    if (this.locks.length === 0) return null;
    const pending = this.locks;
    this.locks = [];
    return Promise.all(pending);
  }

  /** Holds the wrapper's later actions until `run` ends, whether it fails or not. */
  private async locked(run: () => Promise<void>): Promise<void> {
    let release = () => undefined as void;
    const lock = new Promise<void>((r) => (release = r));
    this.locks.push(lock);
    try {
      await run();
    } finally {
      this.locks = this.locks.filter((l) => l !== lock);
      release();
    }
  }

  async init(): Promise<void> {
    if (this._prepared) return;
    const waiting = this.waitLocks();
    if (waiting) await waiting;
    // Another init that was queued before this one may have prepared the player meanwhile.
    if (this._prepared) return;
    await this.locked(async () => {
      const player = this.controller;
      await player.initialize();
      await player.setLooping(true);
      this._prepared = true;
    });
    this.releaseLatch?.complete();
    this.releaseLatch = null;
  }

  async play(): Promise<void> {
    if (await this.drive((p) => p.play(), false) && this.videoInfo) this.onPlay?.(this.videoInfo);
  }

  /** Pausing a wrapper that was never prepared prepares it first. */
  async pause(): Promise<void> {
    await this.drive((p) => p.pause(), true);
  }

  /** Prepares the player if need be, then runs `step` on it; false when it could not be prepared. */
  private async drive(step: (player: VideoPlayer) => Promise<void>, pauseIcon: boolean): Promise<boolean> {
    const waiting = this.waitLocks();
    if (waiting) await waiting;
    await this.init();
    if (!this._prepared) return false;
    if (this.releaseLatch) await this.releaseLatch.promise;
    await step(this.controller);
    this._showPauseIcon.value = pauseIcon;
    return true;
  }

  async dispose(): Promise<void> {
    if (!this._prepared) return;
    const waiting = this.waitLocks();
    if (waiting) await waiting;
    await this.locked(async () => {
      this._prepared = false;
      const player = this.player;
      this.player = null;
      this.releaseLatch = latch();
      await player?.dispose();
    });
  }
}
