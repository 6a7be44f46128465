/** The pager's position in pages: whole while settled, fractional during a drag. */
export class VerticalPageController {
  private listeners = new Set<() => void>();
  private _page: number;
  /** Set by the pager it drives: moves it to a page. */
  jumper: ((page: number) => void) | null = null;

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }

  /** Told by the pager as it moves. */
  setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    for (const l of [...this.listeners]) l();
  }

  jumpToPage(page: number): void {
    if (this.jumper) this.jumper(page);
    else this.setPage(page);
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
}
