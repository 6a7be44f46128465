/*
 * Drives the feed's players from the pager's position. A whole page reaches `loadIndex`, which
 * pauses the page left, plays the new one, releases those far away, prepares those just ahead and
 * may ask for more videos. Player actions are started without waiting, and their failures are only
 * logged. Whoever draws the feed subscribes to this object, which notifies when the list, the
 * playing player or a pause icon changes. `init` comes before the rest, and after `dispose` late
 * answers are dropped.
 */
import { ChangeNotifier, ValueNotifier } from './value_notifier';
import type { VerticalPageController } from './vertical_page_controller';
import type { VPVideoController } from './vp_video_controller';

/**
 * The wrappers returned are appended as they come, with no check for duplicates. An empty array
 * leaves the list as it is, and a later settle near the end asks again.
 */
export type LoadMoreSource = (index: number, players: readonly VPVideoController[]) => Promise<VPVideoController[]>;
export type RefreshSource = () => Promise<VPVideoController[]>;

/** Pages kept prepared on each side of the one shown; the rest are released. */
const KEEP = 5;
/** Pages prepared ahead of the one shown. */
const AHEAD = 2;

/**
 * Logs the failure of an action nobody awaits, so it does not become an unhandled rejection.
 */
const started = (what: string) => (e: unknown) => console.log(`${what}失败: ${e instanceof Error ? e.message : String(e)}`);

/**
 * The feed's players: which one plays, which are prepared ahead and which are released whenever
 * the pager settles, and when the next page of videos is asked for.
 */
export class TikTokVideoListController extends ChangeNotifier {
  readonly index = new ValueNotifier(0);
  players: VPVideoController[] = [];
  private loadMoreSource: LoadMoreSource | null = null;
  private refreshSource: RefreshSource | null = null;
  private pager: VerticalPageController | null = null;
  /** One load-more at a time: a quick swipe must not append the same page twice. */
  private loadingMore: Promise<void> | null = null;
  /**
   * Checked after each wait for a source, since `dispose` may have run meanwhile.
   */
  private released = false;

  /**
   * One function for the object's whole life, so `removeListener` finds it and a pause icon
   * observed twice still holds it once.
   */
  private readonly renotify = () => this.notify();

  private readonly onPager = () => {
    const page = this.pager?.page ?? 0;
    if (page % 1 === 0) this.loadIndex(page);
  };

  get currentPlayer(): VPVideoController | undefined {
    return this.players[this.index.value];
  }

  /**
   * The list already stands at index 0, so `reload` is needed for the first video to start.
   */
  async init(players: VPVideoController[], pager: VerticalPageController, refreshSource: RefreshSource, loadMoreSource: LoadMoreSource): Promise<void> {
    this.players.push(...players);
    this.refreshSource = refreshSource;
    this.loadMoreSource = loadMoreSource;
    this.pager = pager;
    pager.addListener(this.onPager);
    this.loadIndex(0, { reload: true });
    this.notify();
  }

  /**
   * Reads `currentPlayer` because `controller` would build a player just to detach from it. Must
   * run before the wrapper's `dispose`, which drops that reference.
   */
  private unobserve(w: VPVideoController): void {
    const player = w.currentPlayer;
    if (player && !player.isDisposed) player.removeListener(this.renotify);
    w.showPauseIcon.removeListener(this.renotify);
  }

  /**
   * With 20 players and target 6, index 0 is released, 1 to 11 may stay, and 7 and 8 are prepared.
   */
  loadIndex(target: number, { reload = false }: { reload?: boolean } = {}): void {
    const current = this.index.value;
    if (!reload && target === current) return;
    const old = this.players[current];
    if ((current !== 0 || target !== 0) && old) {
      // Paused first, then back to the start: sought while still playing it would run on a frame.
      void old
        .pause()
        .then(() => old.currentPlayer?.seekTo(0))
        .catch(started('暂停'));
      console.log(`暂停${current}`);
    }
    const next = this.players[target];
    if (next) {
      // Reading `controller` builds the player if there is none, so it is observed before it
      // starts. A player built after a release needs the listener anew.
      next.controller.addListener(this.renotify);
      next.showPauseIcon.addListener(this.renotify);
      void next.play().catch(started('播放'));
      console.log(`播放${target}`);
    }
    for (let i = 0; i < this.players.length; i++) {
      const w = this.players[i];
      if (i < target - KEEP || i > target + KEEP) {
        this.unobserve(w);
        if (!w.prepared) continue;
        console.log(`释放${i}`);
        void w.dispose().catch(started('释放'));
      } else if (i > target && i <= target + AHEAD) {
        console.log(`预加载${i}`);
        void w.init().catch(started('预加载'));
      }
    }
    const n = this.players.length;
    if (n - target <= 2 && target + 1 >= 3 && this.loadMoreSource && !this.loadingMore) {
      const source = this.loadMoreSource;
      this.loadingMore = source(target, this.players)
        .then((more) => {
          // Wrappers added after `dispose` would have nobody to release them.
          if (this.released) return;
          this.players.push(...more);
          this.notify();
        })
        .catch(started('加载更多'))
        .finally(() => (this.loadingMore = null));
    }
    this.index.value = target;
  }

  async refresh(): Promise<void> {
    if (!this.refreshSource) return;
    // Awaited before anything is touched: a rejection reaches the caller with the old videos still
    // in place.
    const fresh = await this.refreshSource();
    if (this.released) return;
    void this.currentPlayer?.pause().catch(started('暂停'));
    console.log('刷新并释放');
    for (const w of this.players) {
      this.unobserve(w);
      void w.dispose().catch(started('释放'));
    }
    this.players = [...fresh];
    this.loadingMore = null;
    this.loadIndex(0, { reload: true });
    this.notify();
  }

  override dispose(): void {
    // Set first, so a page or refresh still on its way is ignored when it arrives.
    this.released = true;
    this.pager?.removeListener(this.onPager);
    for (const w of this.players) {
      this.unobserve(w);
      w.showPauseIcon.dispose();
      void w.dispose().catch(started('释放'));
    }
    this.players = [];
    this.index.dispose();
    super.dispose();
  }
}
