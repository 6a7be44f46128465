import type { NewAd, NewsDetail } from '../../../api/protocol';
import { errorText } from '../../../util/error_text';

export const NO_PREVIOUS = '没有上一条新闻了';
export const NO_NEXT = '没有下一条新闻了';

export interface NewsStepState {
  /** "loading" and "error" describe the first article only. */
  status: 'loading' | 'error' | 'ready';
  /** The article shown; kept while the next one loads and when it fails. */
  article: NewsDetail | null;
  /** Where the shown article sits in the list. */
  shown: number;
  /** Where the article being shown or loaded sits: steps count from here. */
  position: number;
}

/**
 * One article of a list at a time, stepping to the previous or next one. A step moves at once;
 * only the answer to the latest request is shown. A failed step goes back to the article shown
 * and says so, so the next step and a share start from what the user sees.
 */
export class NewsStepper {
  private _state: NewsStepState;
  private readonly listeners = new Set<() => void>();
  private turn = 0;

  constructor(
    private readonly news: readonly NewAd[],
    index: number,
    private readonly fetch: (id: number | null | undefined) => Promise<NewsDetail>,
    private readonly toast: (text: string) => void,
  ) {
    this._state = { status: 'loading', article: null, shown: index, position: index };
  }

  get state(): NewsStepState {
    return this._state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<NewsStepState>): void {
    this._state = { ...this._state, ...patch };
    for (const l of this.listeners) l();
  }

  /** The first article, and its retry after a failure. */
  async load(): Promise<void> {
    const mine = ++this.turn;
    const at = this._state.position;
    if (!this._state.article) this.set({ status: 'loading' });
    try {
      const article = await this.fetch(this.news[at]?.id);
      if (mine === this.turn) this.set({ status: 'ready', article, shown: at });
    } catch (e) {
      console.log(e instanceof Error ? e.message : String(e));
      if (mine === this.turn) this.set(this._state.article ? { position: this._state.shown } : { status: 'error' });
    }
  }

  previous(): void {
    if (this._state.position <= 0) this.toast(NO_PREVIOUS);
    else void this.go(this._state.position - 1);
  }

  next(): void {
    if (this._state.position >= this.news.length - 1) this.toast(NO_NEXT);
    else void this.go(this._state.position + 1);
  }

  private async go(to: number): Promise<void> {
    const mine = ++this.turn;
    this.set({ position: to });
    try {
      const article = await this.fetch(this.news[to]?.id);
      if (mine === this.turn) this.set({ article, shown: to });
    } catch (e) {
      if (mine !== this.turn) return;
      this.set({ position: this._state.shown });
      this.toast(errorText(e));
    }
  }

  /** Answers still under way are dropped. */
  dispose(): void {
    this.turn++;
  }
}
