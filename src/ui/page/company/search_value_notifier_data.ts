/** A change-notifying holder of one text: setting an equal value neither stores nor tells anyone. */
export class SearchValueNotifierData {
  private readonly listeners = new Set<() => void>();

  constructor(private _value: string | null) {}

  get value(): string | null {
    return this._value;
  }

  set value(next: string | null) {
    if (next === this._value) return;
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}
