// The video player the feed and the player page drive: one network address per player.

/** What a player reports of itself. */
export interface VideoPlayerValue {
  readonly initialized: boolean;
  readonly isPlaying: boolean;
  /** Width over height; 1 until the size is known. */
  readonly aspectRatio: number;
  readonly hasError: boolean;
}

export interface VideoPlayer {
  readonly dataSource: string;
  readonly value: VideoPlayerValue;
  readonly isDisposed: boolean;
  /** Loads enough of the address to know its size; fails when it cannot be played. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(milliseconds: number): Promise<void>;
  dispose(): Promise<void>;
  /** Observers hear of every change of `value`. */
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  /**
   * The view the screen places in its own box, or null where the player draws elsewhere. With
   * `controls` the view shows the platform's own play, pause and seek controls.
   */
  view(opts?: { controls?: boolean }): HTMLElement | null;
}

const INITIAL: VideoPlayerValue = { initialized: false, isPlaying: false, aspectRatio: 1, hasError: false };

/** Players that the browser made silent before the first touch; they get their sound back at it. */
const silenced = new Set<HTMLVideoElement>();
let unmuteArmed = false;

function armUnmute(): void {
  if (unmuteArmed || typeof document === 'undefined') return;
  unmuteArmed = true;
  document.addEventListener(
    'pointerdown',
    () => {
      unmuteArmed = false;
      for (const el of silenced) el.muted = false;
      silenced.clear();
    },
    { once: true, capture: true },
  );
}

/** The player over the browser's video element; the phone shell's web view runs the same. */
class HtmlVideoPlayer implements VideoPlayer {
  private el: HTMLVideoElement | null = null;
  private listeners = new Set<() => void>();
  private _value: VideoPlayerValue = INITIAL;
  private _disposed = false;
  private initializing: Promise<void> | null = null;

  constructor(readonly dataSource: string) {}

  get value(): VideoPlayerValue {
    return this._value;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  private set(patch: Partial<VideoPlayerValue>): void {
    this._value = { ...this._value, ...patch };
    for (const l of [...this.listeners]) l();
  }

  private element(): HTMLVideoElement {
    if (this.el) return this.el;
    const el = document.createElement('video');
    el.playsInline = true;
    el.preload = 'auto';
    el.setAttribute('webkit-playsinline', '');
    el.className = 'platform-video';
    el.addEventListener('play', () => this.set({ isPlaying: true }));
    el.addEventListener('pause', () => this.set({ isPlaying: false }));
    el.addEventListener('ended', () => this.set({ isPlaying: false }));
    el.addEventListener('error', () => this.set({ hasError: true, isPlaying: false }));
    this.el = el;
    return el;
  }

  initialize(): Promise<void> {
    if (this._disposed) return Promise.reject(new Error('player disposed'));
    if (this._value.initialized) return Promise.resolve();
    this.initializing ??= new Promise<void>((resolve, reject) => {
      const el = this.element();
      const ready = () => {
        off();
        this.set({ initialized: true, aspectRatio: el.videoWidth > 0 && el.videoHeight > 0 ? el.videoWidth / el.videoHeight : 1 });
        resolve();
      };
      const failed = () => {
        off();
        this.initializing = null;
        reject(new Error(`video cannot be played (${el.error?.code ?? 'unknown'})`));
      };
      const off = () => {
        el.removeEventListener('loadedmetadata', ready);
        el.removeEventListener('error', failed);
      };
      el.addEventListener('loadedmetadata', ready);
      el.addEventListener('error', failed);
      el.src = this.dataSource;
      el.load();
    });
    return this.initializing;
  }

  async setLooping(looping: boolean): Promise<void> {
    this.element().loop = looping;
  }

  async play(): Promise<void> {
    if (this._disposed) return;
    const el = this.element();
    try {
      await el.play();
    } catch (e) {
      // Sound before the first touch is refused: start silent and give it back at the touch.
      if (!(e instanceof DOMException) || e.name !== 'NotAllowedError' || el.muted) throw e;
      el.muted = true;
      silenced.add(el);
      armUnmute();
      await el.play();
    }
  }

  async pause(): Promise<void> {
    this.el?.pause();
  }

  async seekTo(milliseconds: number): Promise<void> {
    if (this.el && this._value.initialized) this.el.currentTime = milliseconds / 1000;
  }

  async dispose(): Promise<void> {
    if (this._disposed) return;
    this._disposed = true;
    const el = this.el;
    this.el = null;
    if (el) {
      silenced.delete(el);
      el.pause();
      el.removeAttribute('src');
      el.load();
      el.remove();
    }
    this._value = { ...this._value, isPlaying: false };
    this.listeners.clear();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  view(opts: { controls?: boolean } = {}): HTMLElement | null {
    if (this._disposed) return null;
    const el = this.element();
    el.controls = !!opts.controls;
    return el;
  }
}

/** A new player for a network address. */
export function networkVideoPlayer(url: string): VideoPlayer {
  return new HtmlVideoPlayer(url);
}
