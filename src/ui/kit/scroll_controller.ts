/** One scrolling element's position, for code that follows or moves it (an `IonContent`'s scroll element). */
export class ScrollController {
  private element: HTMLElement | null = null;
  private listeners = new Set<() => void>();
  /**
   * An arrow field, so `attach` and `detach` pass the same function and removal works.
   */
  private readonly onScroll = () => {
    // Iterates a copy: a listener added during the round waits for the next scroll, and one
    // removed still gets this call.
    for (const l of [...this.listeners]) l();
  };

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.detach();
    this.element = element;
    element.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /**
   * Keeps the listeners, so they follow whichever element is attached next.
   */
  detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /**
   * Also 0 with nothing attached; `hasClients` tells that from resting at the top.
   */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  animateTo(offset: number): void {
    this.element?.scrollTo({ top: offset, behavior: 'smooth' });
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.detach();
    this.listeners.clear();
  }
}
