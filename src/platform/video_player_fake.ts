// Players for tests: no element, every step recorded and driven by the test.
import type { VideoPlayer, VideoPlayerValue } from './video_player';

/**
 * Every player starts out sharing this one object, which works because state changes replace
 * `_value` with a copy and never write into it.
 */
const INITIAL: VideoPlayerValue = { initialized: false, isPlaying: false, aspectRatio: 1, hasError: false };

/** A player whose every step the test drives: `initialize` waits for `succeed` or `fail` unless `autoInitialize`. */
export class FakeVideoPlayer implements VideoPlayer {
  /**
   * One entry per recorded call, in order, arguments included: `setLooping(true)` adds 'loop
   * true', `seekTo(1500)` adds 'seek 1500'. `succeed`, `fail` and the listener methods add
   * nothing.
   */
  readonly calls: string[] = [];
  private listeners = new Set<() => void>();
  private _value: VideoPlayerValue = INITIAL;
  private _disposed = false;
  private pending: { resolve: () => void; reject: (e: Error) => void } | null = null;
  looping = false;
  position = 0;

  constructor(
    readonly dataSource: string,
    private readonly autoInitialize = true,
    private readonly aspect = 0.5625,
  ) {}

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /**
   * Builds a new value object, so one a caller read earlier keeps its old contents, and notifies
   * after the swap, so listeners read the new state.
   */
  private set(patch: Partial<VideoPlayerValue>): void {
    this._value = { ...this._value, ...patch };
    // Runs over a copy, so a listener may add or remove listeners; one removed midway is still
    // called in this round.
    for (const l of [...this.listeners]) l();
  }

  initialize(): Promise<void> {
    this.calls.push('initialize');
    if (this.autoInitialize) {
      this.set({ initialized: true, aspectRatio: this.aspect });
      return Promise.resolve();
    }
    // The executor runs at once, so `waiting` is already true when the caller gets the promise.
    return new Promise((resolve, reject) => (this.pending = { resolve, reject }));
  }

  /** Ends a waiting `initialize` well. */
  succeed(): void {
    // Listeners run before the promise settles; with nothing pending, only the value changes.
    this.set({ initialized: true, aspectRatio: this.aspect });
    this.pending?.resolve();
    this.pending = null;
  }

  /** Ends a waiting `initialize` with a failure. */
  fail(): void {
    this.set({ hasError: true });
    this.pending?.reject(new Error('cannot play'));
    this.pending = null;
  }

  get waiting(): boolean {
    return this.pending !== null;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.calls.push(`loop ${looping}`);
    this.looping = looping;
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.set({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }

  async seekTo(milliseconds: number): Promise<void> {
    this.calls.push(`seek ${milliseconds}`);
    this.position = milliseconds;
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this._disposed = true;
    // Written directly, not through `set`, so disposal notifies no listener.
    this._value = { ...this._value, isPlaying: false };
    this.listeners.clear();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  view(): HTMLElement | null {
    return null;
  }
}

/** Every player made while it is set, by address, in order. */
export class FakeVideoPlayers {
  readonly made: FakeVideoPlayer[] = [];
  autoInitialize = true;

  /**
   * An arrow property keeps its `this` when handed over as a bare function. `autoInitialize` is
   * read at each creation, so changing it affects later players only.
   */
  readonly create = (url: string): FakeVideoPlayer => {
    const p = new FakeVideoPlayer(url, this.autoInitialize);
    this.made.push(p);
    return p;
  };

  of(url: string): FakeVideoPlayer[] {
    return this.made.filter((p) => p.dataSource === url);
  }

  /** The players not yet disposed. */
  get live(): FakeVideoPlayer[] {
    return this.made.filter((p) => !p.isDisposed);
  }
}
