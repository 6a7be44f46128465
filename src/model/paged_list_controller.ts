/** One page of a paged list as the server gives it. */
export interface Page<T> {
  rows: T[];
  /** How many rows there are in all; null when the server does not say. */
  total?: number | null;
  /** Whether another page follows, for a server that says so only by an empty page; decides the end when given. */
  more?: boolean;
}

export type PageFetcher<T> = (page: number, pageSize: number) => Promise<Page<T>>;

/** A list whose rows are kept distinct by a key: a later page's rows already shown are skipped. */
export interface Distinct<T> {
  key: (row: T) => unknown;
  onSkip?: (row: T) => void;
}

export interface PagedState<T> {
  /** "loading" and "error" describe the first page only; later pages keep the list "ready". */
  status: 'loading' | 'error' | 'ready';
  rows: readonly T[];
  total: number | null;
  /** The last page has arrived: pulling up asks nothing more. */
  noMore: boolean;
  /** A later page failed; the rows stay and the footer offers a retry. */
  moreFailed: boolean;
  /** The last first page failed (the rows shown, if any, are from before it); a good page clears it. */
  refreshFailed: boolean;
  /** A page, the first or a later one, is on its way. */
  loading: boolean;
  error: unknown;
  /** When the first page last arrived, for the header's info line. */
  refreshedAt: Date | null;
}

/**
 * The paging of every list: pages counted from 1, the end of data when the rows shown reach the
 * total (or a page comes back short when there is no total), a failed first page as an error
 * with retry, a failed later page as a retry with the rows kept. Answers to a request that a
 * refresh or `dispose` has overtaken are dropped.
 */
export class PagedListController<T> {
  private _state: PagedState<T> = {
    status: 'loading',
    rows: [],
    total: null,
    noMore: false,
    moreFailed: false,
    refreshFailed: false,
    loading: false,
    error: undefined,
    refreshedAt: null,
  };
  private readonly listeners = new Set<() => void>();
  /** The next page to ask for. */
  private page = 1;
  private generation = 0;
  private loadingMore: Promise<void> | null = null;
  private refreshing: Promise<void> | null = null;

  constructor(
    private readonly fetch: PageFetcher<T>,
    readonly pageSize = 10,
    private readonly distinct?: Distinct<T>,
  ) {}

  get state(): PagedState<T> {
    return this._state;
  }

  /** The page the next `loadMore` asks for. */
  get nextPage(): number {
    return this.page;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<PagedState<T>>): void {
    this._state = { ...this._state, ...patch };
    for (const l of this.listeners) l();
  }

  private ended(rows: number, got: number, total: number | null, more?: boolean): boolean {
    if (more !== undefined) return !more;
    return total !== null ? rows >= total : got < this.pageSize;
  }

  /** Loads the first page again; the rows shown stay until it arrives. */
  refresh(): Promise<void> {
    const mine = ++this.generation;
    this.loadingMore = null;
    this.set(this._state.rows.length === 0 ? { status: 'loading', error: undefined, loading: true } : { loading: true });
    const run = (async () => {
      try {
        const { rows, total = null, more } = await this.fetch(1, this.pageSize);
        if (mine !== this.generation) return;
        this.page = 2;
        this.set({
          status: 'ready',
          rows,
          total,
          noMore: this.ended(rows.length, rows.length, total, more),
          moreFailed: false,
          refreshFailed: false,
          loading: false,
          error: undefined,
          refreshedAt: new Date(),
        });
      } catch (error) {
        if (mine !== this.generation) return;
        // A failed pull keeps what was shown; only an empty list turns into the error state.
        const failed = { error, refreshFailed: true, loading: false };
        this.set(this._state.rows.length === 0 ? { ...failed, status: 'error' } : failed);
        throw error;
      } finally {
        if (mine === this.generation) this.refreshing = null;
      }
    })();
    this.refreshing = run;
    return run;
  }

  /**
   * Appends the next page; nothing when the end is reached or a page is already on its way. While
   * the first page is being loaded again it waits for that instead: the page after the old rows is
   * no page of the new list.
   */
  loadMore(): Promise<void> {
    if (this.refreshing) return this.refreshing.catch(() => undefined);
    const s = this._state;
    if (s.status !== 'ready' || s.noMore) return Promise.resolve();
    if (this.loadingMore) return this.loadingMore;
    const mine = this.generation;
    const page = this.page;
    this.set({ loading: true });
    const run = (async () => {
      try {
        const { rows, total = null, more } = await this.fetch(page, this.pageSize);
        if (mine !== this.generation) return;
        this.page = page + 1;
        const all = [...this._state.rows, ...this.fresh(rows)];
        const known = total ?? this._state.total;
        this.set({ rows: all, total: known, noMore: this.ended(all.length, rows.length, total, more), moreFailed: false, refreshFailed: false, loading: false });
      } catch (error) {
        if (mine !== this.generation) return;
        this.set({ moreFailed: true, error, loading: false });
      } finally {
        if (mine === this.generation) this.loadingMore = null;
      }
    })();
    this.loadingMore = run;
    return run;
  }

  /** The rows of a later page that are not shown yet, when the list keeps its rows distinct. */
  private fresh(rows: T[]): T[] {
    const d = this.distinct;
    if (!d) return rows;
    const seen = new Set(this._state.rows.map(d.key));
    return rows.filter((row) => {
      const k = d.key(row);
      if (!seen.has(k)) return seen.add(k), true;
      d.onSkip?.(row);
      return false;
    });
  }

  /** The retry of whatever failed: the first page, or the later page. */
  retry(): Promise<void> {
    if (this._state.status === 'error') return this.refresh().catch(() => undefined);
    if (this._state.moreFailed) {
      this.set({ moreFailed: false });
      return this.loadMore();
    }
    return Promise.resolve();
  }

  /** Changes rows in place (a row deleted or edited by the screen). */
  updateRows(update: (rows: readonly T[]) => readonly T[]): void {
    const rows = update(this._state.rows);
    const removed = this._state.rows.length - rows.length;
    this.set({ rows, total: this._state.total === null ? null : Math.max(0, this._state.total - removed) });
  }

  /** Answers still under way are dropped. */
  dispose(): void {
    this.generation++;
    this.loadingMore = null;
    this.refreshing = null;
  }
}
